// Stands in, in phone bundles, for the two components the React Native Sentry SDK wraps an app's
// root in when the app calls its `wrap` (metro.config.js): the user-feedback form's provider
// and the touch boundary that feeds interaction tracing. `wrap` is their only use
// (node_modules/@sentry/react-native/dist/js/sdk.js) and this app never calls it: errors reach
// the SDK through src/platform/error-reporter/index.native.ts alone.
function notInThisBundle() {
  throw new Error("Sentry's wrap() is not in this bundle: the app reports errors itself.");
}
export const FeedbackFormProvider = notInThisBundle;
export const TouchEventBoundary = notInThisBundle;
// The SDK's index re-exports this one beside the boundary.
export const withTouchEventBoundary = notInThisBundle;
