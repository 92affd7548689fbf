// What the browser error reporter (src/platform/error-reporter/index.web.ts) takes from the
// browser Sentry SDK, each from its own module; metro.config.js hands that file this one for
// '@sentry/browser'. The SDK's index also brings its tracing and web-vitals code into the
// bundle, and though none of it stays, the tree shaker has by then counted their imports from
// @sentry/core and keeps the whole span machinery there (trace.js, sentrySpan.js, …) for names
// nothing calls. Add a name here before importing it from the SDK.
export { BrowserClient } from '@sentry/browser/build/npm/esm/prod/client.js';
export { breadcrumbsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { browserApiErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/browserapierrors.js';
export { defaultStackParser } from '@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export { httpContextIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
export { linkedErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
export { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch.js';
