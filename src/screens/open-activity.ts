import { AdRegistry } from '@/ads/ad-registry';
import { type Activity } from '@/definition/types';

export interface RouteNavigator {
  push(route: string): void;
}

export interface DrawerNavigator extends RouteNavigator {
  pop(): void;
}

/**
 * The one way to open another activity: through the ad gate, then a push of its route. Returns
 * at once; the promise is for tests, and left unawaited a failure stays an unhandled rejection
 * that the global error handler reports.
 */
export function openActivity(
  navigator: RouteNavigator,
  activity: Activity,
  registry: AdRegistry = AdRegistry.instance,
): Promise<void> {
  return registry.navigate(activity, () => navigator.push(activity.route));
}

/** From a drawer entry: the drawer's own route goes first, then the activity is pushed. */
export function openFromDrawer(
  navigator: DrawerNavigator,
  activity: Activity,
  registry: AdRegistry = AdRegistry.instance,
): Promise<void> {
  return registry.navigate(activity, () => {
    navigator.pop();
    navigator.push(activity.route);
  });
}
