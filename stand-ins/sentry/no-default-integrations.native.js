// Stands in, in phone bundles, for the React Native Sentry SDK's list of default integrations
// (metro.config.js). Its init only calls this when the options leave `defaultIntegrations` out
// (node_modules/@sentry/react-native/dist/js/sdk.js), and src/platform/error-reporter/
// index.native.ts always names its own list; the real module reaches the SDK's tracing,
// profiling, replay and feedback code.
export function getDefaultIntegrations() {
  throw new Error('Pass Sentry its integrations: the default list is not in this bundle.');
}
