// Stands in, in the browser bundle, for @sentry/core's log and metric buffers, which its client
// imports for one function each (metro.config.js). The client calls them only from the flushing
// it sets up when `enableLogs` or `enableMetrics` is on
// (node_modules/@sentry/core/build/esm/client.js, setupWeightBasedFlushing), and src/platform/error-reporter/
// index.web.ts turns both off: the app records neither. The capture functions are what the package's index
// files re-export for the SDK's logger and metrics APIs, which the app does not call.
function notInThisBundle() {
  throw new Error("Sentry's logs and metrics are not in this bundle: the app sends neither.");
}
export const _INTERNAL_captureLog = notInThisBundle;
export const _INTERNAL_captureSerializedLog = notInThisBundle;
export const _INTERNAL_flushLogsBuffer = notInThisBundle;
export const _INTERNAL_captureMetric = notInThisBundle;
export const _INTERNAL_captureSerializedMetric = notInThisBundle;
export const _INTERNAL_flushMetricsBuffer = notInThisBundle;
