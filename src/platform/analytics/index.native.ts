import Flurry from 'react-native-flurry-sdk';

import { type AnalyticsSdk } from './types';

/**
 * Flurry's React Native SDK (node_modules/react-native-flurry-sdk/index.js): a `Builder` that
 * ends in `build(apiKey)`, which starts the agent (Android FlurryModule.java: initBuilder, then
 * FlurryAgent.Builder.build; iOS ReactNativeFlurry.m: `[Flurry startSession:withSessionBuilder:]`).
 * Until then `setUserId` reaches an agent that records nothing.
 */
export const analytics: AnalyticsSdk = {
  available: true,
  start(apiKey) {
    new Flurry.Builder()
      // Uncaught errors are the error tracker's; a second handler would race it for each crash.
      .withCrashReporting(false)
      // The module's builder asks for location reports by default; the app has no location
      // permission and tells the stores it collects none.
      .withReportLocation(false)
      .withLogEnabled(__DEV__)
      .build(apiKey);
  },
  async setUserId(userId) {
    Flurry.setUserId(userId);
  },
};
