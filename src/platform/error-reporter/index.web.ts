// The browser's Sentry SDK, built from the parts error reporting uses. On web the React Native
// SDK only forwards to it, but its own index brings session replay, the feedback widget and the
// tracing code along (several hundred KB that no page here runs); the browser SDK's modules are
// free of side effects, so the bundler drops what is not named below.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  captureException,
  dedupeIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
} from '@sentry/browser';

import { isPreviewBuild } from '@/platform/build-settings';

import { type ErrorReporter } from './types';

interface NavigationRoute {
  readonly key: string;
  readonly name: string;
}

interface NavigationContainer {
  getCurrentRoute(): NavigationRoute | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/**
 * Records each route change as a navigation breadcrumb, shaped as the React Native SDK shapes
 * it on phones ("Navigation to <route>", from and to), so reports read the same on both.
 */
export const navigationIntegration = {
  registerNavigationContainer(ref: { current: NavigationContainer | null }): void {
    const container = ref.current;
    if (!container) return;
    let previous = container.getCurrentRoute();
    container.addListener('state', () => {
      const route = container.getCurrentRoute();
      if (!route || route.key === previous?.key) return;
      addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${route.name}`,
        data: { from: previous?.name, to: route.name },
      });
      previous = route;
    });
  },
};

function previewTunnel(dsn: string): string | undefined {
  if (!isPreviewBuild || typeof window === 'undefined') return undefined;
  // The preview server may run on any port; its ingest is always on the page's own origin.
  const project = /\/(\d+)$/.exec(dsn)?.[1] ?? '1';
  return `${window.location.origin}/api/${project}/envelope/`;
}

export const errorReporter: ErrorReporter = {
  start(options, runner) {
    init({
      dsn: options.dsn,
      release: options.release,
      beforeBreadcrumb: (breadcrumb, hint) =>
        options.beforeBreadcrumb(breadcrumb, hint) as typeof breadcrumb,
      tunnel: previewTunnel(options.dsn),
      // The browser defaults minus the global handlers: our guarded zone catches uncaught errors
      // and rejections itself, and the SDK's handlers would report them a second time.
      defaultIntegrations: false,
      integrations: [
        inboundFiltersIntegration(),
        functionToStringIntegration(),
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
        browserSessionIntegration(),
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
