import { type AdRegistry } from '@/ads/ad-registry';
import { type DeveloperLog } from '@/platform/developer-log/types';
import { launchUrlOrFail } from '@/platform/url-launcher/launch-url';
import { type UrlLauncher } from '@/platform/url-launcher/types';
import { type RouteNavigator, openActivity } from '@/screens/shared/open-activity';

import { type NavigationActionHandlers } from './decide-navigation';

export interface LinkActionPorts {
  readonly navigator: RouteNavigator;
  readonly launcher: UrlLauncher;
  /** The guarded zone's handler: what every uncaught failure of the app ends in. */
  readonly report: (error: unknown) => void;
  readonly developerLog: DeveloperLog;
  /** The ad gate; the shared registry unless a test brings its own. */
  readonly registry?: AdRegistry;
}

/**
 * What a page's link decisions do. Nobody waits for an opening or a launch, so each failure is
 * handed to the guarded zone's handler directly (the same `errorReporter.report` the zone calls
 * for an unhandled rejection): "Could not launch …" is reported and the page stays as it is.
 */
export function linkActionHandlers(ports: LinkActionPorts): NavigationActionHandlers {
  return {
    openActivity(activity) {
      openActivity(ports.navigator, activity, ports.registry).catch(ports.report);
    },
    launch(address) {
      launchUrlOrFail(address, ports.launcher).catch(ports.report);
    },
    developerLog(message) {
      ports.developerLog(message);
    },
  };
}
