import { AdRegistry } from '@/ads/ad-registry';
import { type Activity } from '@/definition/types';
import { openEarly, startEarly } from '@/platform/early-page';

export interface RouteNavigator {
  push(route: string): void;
}

export interface DrawerNavigator extends RouteNavigator {
  pop(): void;
}

/**
 * The one way to open another activity: through the ad gate, then a push of its route. A page
 * may start drawing before its screen is pushed (`openEarly`). Returns at once; the promise is
 * for tests, and left unawaited a failure stays an unhandled rejection that the global error
 * handler reports.
 */
export function openActivity(
  navigator: RouteNavigator,
  activity: Activity,
  registry: AdRegistry = AdRegistry.instance,
  early: typeof openEarly = openEarly,
): Promise<void> {
  const push = () => navigator.push(activity.route);
  return registry.navigate(activity, () =>
    activity.kind === 'custompage' ? early(activity.pagePath, push, activity.route) : push(),
  );
}

/**
 * A press on something that opens `activity`, which may become a tap: a page starts loading so
 * that the tap finds it fetched (and nothing is kept if it does not come).
 */
export function prepareActivity(activity: Activity, start: typeof startEarly = startEarly): void {
  if (activity.kind === 'custompage') start(activity.pagePath);
}

/**
 * Whether a pointer going down on something that opens an activity should prepare it: the main
 * button of a mouse nearly always ends in a click there. A touch may be the start of a scroll,
 * and waits until it has rested (press-in); other buttons open menus.
 */
export function pointerDownPrepares(pointer: { pointerType: string; button: number }): boolean {
  return pointer.pointerType === 'mouse' && pointer.button === 0;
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
