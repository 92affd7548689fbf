import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { type StoreReview } from './types';

// node_modules/expo-store-review/src/StoreReview.ts: `isAvailableAsync` answers `?? false` when the
// module has no answer; on iOS it is true except for TestFlight builds (ios/StoreReviewModule.swift),
// and `requestReview` resolves once StoreKit has been asked, without saying whether a dialog showed
// (Apple rations it), or rejects when no window scene is in the foreground.
export const storeReview: StoreReview = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  isNativeDialogAvailable: async () => (await ExpoStoreReview.isAvailableAsync()) === true,
  requestNativeReview: () => ExpoStoreReview.requestReview(),
};
