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

/** How far a touch may move and still be a press: React Native Web's own press slop. */
export const TOUCH_SLOP_PX = 10;

export interface PressPointer {
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * When a press on something that opens an activity prepares it. A mouse's main button does at
 * once. A touch does at its press-in only if it has stayed where it went down: the press-in
 * comes on a timer after the touch went down, whether or not the finger moved meanwhile, and in
 * a busy browser it fires after the moves and the browser's cancel that make the touch a
 * scroll. A page started in every swipe of a fling is a page loaded, laid out and dropped on
 * the thread that scrolls. The judgement waits for the next frame, as the browser holds moves
 * back until then. Anything else (a key) prepares at its press-in.
 */
export class PressPreparer {
  private touch: { readonly x: number; readonly y: number; still: boolean } | null = null;

  constructor(
    private readonly prepare: () => void,
    // Called bare: the browser's own refuses to run with another `this` than the window.
    private readonly nextFrame: (callback: () => void) => void = (callback) =>
      requestAnimationFrame(callback),
  ) {}

  readonly pointerDown = (pointer: PressPointer): void => {
    this.touch =
      pointer.pointerType === 'touch'
        ? { x: pointer.clientX, y: pointer.clientY, still: true }
        : null;
    if (pointerDownPrepares(pointer)) this.prepare();
  };

  readonly pointerMove = (pointer: PressPointer): void => {
    const touch = this.touch;
    if (!touch || pointer.pointerType !== 'touch') return;
    if (Math.hypot(pointer.clientX - touch.x, pointer.clientY - touch.y) > TOUCH_SLOP_PX) {
      touch.still = false;
    }
  };

  /** The browser took the touch over, for a scroll. */
  readonly pointerCancel = (): void => {
    if (this.touch) this.touch.still = false;
  };

  readonly pressIn = (): void => {
    const touch = this.touch;
    if (!touch) {
      this.prepare();
      return;
    }
    this.nextFrame(() => {
      if (touch.still && this.touch === touch) this.prepare();
    });
  };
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
