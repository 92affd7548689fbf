// Named imports, not `* as Sentry`: the production bundle keeps only the exports something
// imports by name, and a namespace import keeps the whole SDK (feedback, tracing, replay).
import {
  captureException,
  init,
  reactNavigationIntegration,
  setTag,
  setUser,
} from '@sentry/react-native';

import { type ErrorReporter } from './types';

/** Records route changes as navigation breadcrumbs once the navigator registers with it. */
export const navigationIntegration = reactNavigationIntegration();

// Our guarded zone catches uncaught errors and rejections itself; the SDK's own handlers would
// report them a second time, and on phones would hand fatal errors on to the crashing default.
const SDK_GLOBAL_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

export const errorReporter: ErrorReporter = {
  start(options, runner) {
    init({
      dsn: options.dsn,
      release: options.release,
      beforeBreadcrumb: (breadcrumb, hint) =>
        options.beforeBreadcrumb(breadcrumb, hint) as typeof breadcrumb,
      integrations: (defaults) => [
        ...defaults.filter((integration) => !SDK_GLOBAL_HANDLERS.has(integration.name)),
        navigationIntegration,
      ],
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
