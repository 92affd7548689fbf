// Stands in, in the browser bundle, for @sentry/core's span capture (metro.config.js). The
// package's index files re-export it; in the app's bundle only the HTTP context integration
// takes a name from it, for its hook on streamed segment spans
// (node_modules/@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js,
// processSegmentSpan), which run only with tracing; the app records no spans.
function notInThisBundle() {
  throw new Error("Sentry's span capture is not in this bundle: the app records no spans.");
}
export const captureSpan = notInThisBundle;
export const safeSetSpanJSONAttributes = notInThisBundle;
