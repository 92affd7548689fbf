import { type StoreReview } from './types';

// The browser has no review dialog of its own: expo-store-review's web module is an empty object
// (node_modules/expo-store-review/src/ExpoStoreReview.ts), so `isAvailableAsync` answers false
// there too. The preview shows the app's own dialog instead.
export const storeReview: StoreReview = {
  platform: 'web',
  isNativeDialogAvailable: async () => false,
  requestNativeReview: async () => {
    throw new Error('The browser has no native review dialog');
  },
};
