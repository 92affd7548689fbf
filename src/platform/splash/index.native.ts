import * as ExpoSplashScreen from 'expo-splash-screen';

import { errorReporter } from '@/platform/error-reporter';

import { type SplashScreen } from './types';

/**
 * expo-splash-screen hides the launch screen by itself when React first shows content
 * (node_modules/expo-splash-screen/android/src/main/java/expo/modules/splashscreen/
 * SplashScreenManager.kt, CONTENT_APPEARED; ios/SplashScreenManager.swift,
 * RCTContentDidAppearNotification) unless `preventAutoHideAsync` has reached it first, so `keep`
 * runs at program entry, before anything is drawn.
 */
export const splashScreen: SplashScreen = {
  keep() {
    ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) => errorReporter.report(error));
    // A short fade into the dashboard (Android always fades; iOS only when asked).
    ExpoSplashScreen.setOptions({ duration: 250, fade: true });
  },
  hide() {
    ExpoSplashScreen.hide();
  },
};
