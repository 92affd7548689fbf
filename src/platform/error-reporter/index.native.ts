// Named imports, not `* as Sentry`: the production bundle keeps only the exports something
// imports by name, and a namespace import keeps the whole SDK (feedback, tracing, replay).
import {
  breadcrumbsIntegration,
  captureException,
  createReactNativeRewriteFrames,
  debugMetaIntegration,
  dedupeIntegration,
  deviceContextIntegration,
  eventOriginIntegration,
  expoConstantsIntegration,
  expoContextIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  modulesLoaderIntegration,
  nativeLinkedErrorsIntegration,
  nativeReleaseIntegration,
  primitiveTagIntegration,
  reactNativeInfoIntegration,
  reactNavigationIntegration,
  sdkInfoIntegration,
  setTag,
  setUser,
} from '@sentry/react-native';

import { previewServicesOrigin } from '@/platform/dev-server';
import { dsnAtOrigin } from '@/platform/dev-server/origin';

import { type ErrorReporter } from './types';

/** Records route changes as navigation breadcrumbs once the navigator registers with it. */
export const navigationIntegration = reactNavigationIntegration();

/**
 * The integrations the SDK's defaults pick for a release build on a phone with these options
 * (no tracing, profiling, replay, logs, screenshots or spotlight), in the same order:
 * node_modules/@sentry/react-native/dist/js/integrations/default.js. Left out are its global
 * handlers: our guarded zone catches uncaught errors and rejections itself, and the SDK's would
 * report them a second time and hand fatal errors on to the crashing default. Native crashes
 * are the native SDK's, which the client starts whatever the list (dist/js/client.js).
 * Naming the list lets metro.config.js leave the defaults' module, and the tracing, profiling,
 * replay and feedback code it reaches, out of the bundle.
 *
 * Also left out, each weighed against what it adds to an error report:
 * - expoUpdatesListenerIntegration: breadcrumbs and spans for expo-updates' state machine. This
 *   app does not ship expo-updates (it would find nothing to listen to, see
 *   dist/js/integrations/expoupdateslistener.js), yet the module brings span code into the
 *   bundle.
 * - turboModuleContextIntegration: tags the scope with the native module call in flight, so a
 *   native crash names it, and totals calls per transaction. Unconfigured it wraps only the
 *   SDK's own module (dist/js/integrations/turboModuleContext.js, setupOnce); the modules that
 *   could crash here (ads, consent, web view) would have to be wrapped one by one, every call
 *   of theirs then writing to the native scope. The app records no transactions, and the
 *   native SDK's own crash report already carries the native stack.
 */
function integrations() {
  return [
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    // Puts the bundle's debug id into each error, so its minified Hermes frames resolve against
    // the uploaded source map even where the core's own match on the premodule stack fails
    // (dist/js/integrations/debugmeta.js). A few lines, and it is what makes a release
    // error readable.
    debugMetaIntegration(),
    deviceContextIntegration(),
    modulesLoaderIntegration(),
    expoContextIntegration(),
    // Says whether a report came from a store build or a development client (execution
    // environment, debug mode) and which app and Expo SDK built it, from the constants the
    // context integration above already loads (dist/js/integrations/expoconstants.js).
    expoConstantsIntegration(),
    primitiveTagIntegration(),
    navigationIntegration,
  ];
}

export const errorReporter: ErrorReporter = {
  start(options, runner) {
    init({
      // A development build from `npm run dev` reports to the machine's ingest.
      dsn:
        previewServicesOrigin === null
          ? options.dsn
          : dsnAtOrigin(options.dsn, previewServicesOrigin),
      release: options.release,
      beforeBreadcrumb: (breadcrumb, hint) =>
        options.beforeBreadcrumb(breadcrumb, hint) as typeof breadcrumb,
      defaultIntegrations: false,
      integrations: integrations(),
      // Frame tracking only measures traces, which this app does not record; the defaults
      // switch it off again at start for the same reason (createNativeFramesIntegrations in
      // dist/js/tracing/integrations/nativeFrames.js).
      enableNativeFramesTracking: false,
    });
    runner();
  },
  setUser(id) {
    setUser({ id });
  },
  setTag(key, value) {
    setTag(key, value);
  },
  report(error) {
    captureException(error);
  },
};
