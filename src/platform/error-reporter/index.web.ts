// The browser's Sentry SDK, built from the parts error reporting uses. On web the React Native
// SDK only forwards to it, but its own index brings session replay, the feedback widget and the
// tracing code along (several hundred KB that no page here runs); the browser SDK's modules are
// free of side effects, so the bundler drops what is not named below. The client is put together
// here rather than by the SDK's `init`, whose list of default integrations would keep every one
// of them in the script though none is used (`defaultIntegrations: false` is only read when it
// runs); `init` adds nothing else but a check that turns reporting off inside a browser
// extension, which this page never is.
import {
  BrowserClient,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  defaultStackParser,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import {
  addBreadcrumb,
  captureException,
  captureSession,
  dedupeIntegration,
  functionToStringIntegration,
  inboundFiltersIntegration,
  initAndBind,
  setTag,
  setUser,
  startSession,
} from '@sentry/core';

import { isPreviewBuild } from '@/platform/build-settings';
import { whenIdle } from '@/platform/when-idle';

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
      // A session per page, as the browser SDK's own sessions integration starts one on every
      // change of address; but not inside the route change, which is drawing the new page.
      whenIdle(startPageSession);
    });
  },
};

function startPageSession(): void {
  startSession({ ignoreDuration: true });
  captureSession();
}

/** The first page's session, at start; the later pages' come with their routes (above). */
const pageSessionsIntegration = () => ({ name: 'PageSessions', setupOnce: startPageSession });

function previewTunnel(dsn: string): string | undefined {
  if (!isPreviewBuild || typeof window === 'undefined') return undefined;
  // The preview server may run on any port; its ingest is always on the page's own origin.
  const project = /\/(\d+)$/.exec(dsn)?.[1] ?? '1';
  return `${window.location.origin}/api/${project}/envelope/`;
}

export const errorReporter: ErrorReporter = {
  start(options, runner) {
    initAndBind(BrowserClient, {
      dsn: options.dsn,
      release: options.release,
      beforeBreadcrumb: (breadcrumb, hint) =>
        options.beforeBreadcrumb(breadcrumb, hint) as typeof breadcrumb,
      tunnel: previewTunnel(options.dsn),
      stackParser: defaultStackParser,
      transport: makeFetchTransport,
      // The app sends the error tracker no logs and no metrics. Both default to on, and then
      // the client sets up their buffers' flushing; off, it never calls into them, which lets
      // the browser bundle leave their modules out (metro.config.js).
      enableLogs: false,
      enableMetrics: false,
      // The browser defaults minus the global handlers: our guarded zone catches uncaught errors
      // and rejections itself, and the SDK's handlers would report them a second time.
      integrations: [
        inboundFiltersIntegration(),
        functionToStringIntegration(),
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
        pageSessionsIntegration(),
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
