/*
 * Device information for the browser: not Android, and the level is -1.
 */
import { type DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  isAndroid: false,
  androidApiLevel: () => Promise.resolve(-1),
};
