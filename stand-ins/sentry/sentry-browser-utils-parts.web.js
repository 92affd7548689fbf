// What the browser Sentry SDK's error-reporting modules take from its DOM helpers package, each
// from its own module; metro.config.js hands them this one for '@sentry/browser-utils' on web.
// That package's index also re-exports its web-vitals and performance metrics, whose imports of
// span functions from @sentry/core keep that package's tracing code in the bundle though the
// metrics themselves are dropped (see sentry-browser-parts.web.js). Left out are the metrics
// that only the SDK's tracing and web-vitals integrations (and its index) take; the app uses
// neither.
export {
  clearCachedImplementation,
  getNativeImplementation,
} from '@sentry/browser-utils/build/esm/getNativeImplementation.js';
export { addClickKeypressInstrumentationHandler } from '@sentry/browser-utils/build/esm/instrument/dom.js';
export { addHistoryInstrumentationHandler } from '@sentry/browser-utils/build/esm/instrument/history.js';
export { getAbsoluteUrl } from '@sentry/browser-utils/build/esm/instrument/location.js';
export {
  SENTRY_XHR_DATA_KEY,
  addXhrInstrumentationHandler,
} from '@sentry/browser-utils/build/esm/instrument/xhr.js';
export { htmlTreeAsString } from '@sentry/browser-utils/build/esm/htmlTreeAsString.js';
export { isElement } from '@sentry/browser-utils/build/esm/is.js';
export {
  getBodyString,
  getFetchRequestArgBody,
} from '@sentry/browser-utils/build/esm/networkUtils.js';
export { whenIdleOrHidden } from '@sentry/browser-utils/build/esm/metrics/web-vitals/lib/whenIdleOrHidden.js';
