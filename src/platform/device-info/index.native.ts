import { Platform } from 'react-native';

import { type DeviceInfo } from './types';

let apiLevel: Promise<number> | null = null;

export const deviceInfo: DeviceInfo = {
  isAndroid: Platform.OS === 'android',
  // expo-device reads the level from its native module once, at import, and gives null where
  // the module is missing (nm/expo-device/src/Device.ts, `platformApiLevel`). Importing it
  // here, on first use, lets a failure of that import end the ads start-up instead of the
  // whole bundle.
  androidApiLevel: () =>
    (apiLevel ??= import('expo-device').then((device) => device.platformApiLevel ?? -1)),
};
