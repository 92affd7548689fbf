import { type Activity, type AppBarAction } from '@/definition/types';
import { isOpaque } from '@/look/color';
import { type Argb, type BoundTextStyle, type IconStyle, type Theme } from '@/look/types';

/** Height of the toolbar row of every app bar, under the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** Material's resting elevation of an app bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Material's elevation of a navigation drawer. */
export const DRAWER_ELEVATION = 16;

/** Width of a standard Material navigation drawer, never wider than the screen minus a toolbar. */
export const DRAWER_WIDTH = 304;

/** Height of a one-line row in menus, the drawer and the dashboard's search results. */
export const DENSE_ROW_HEIGHT = 48;

/** Height of a one-line list row with no density applied (search results of a frame). */
export const LIST_ROW_HEIGHT = 56;

/** Most actions shown as icons before the rest move into an overflow menu. */
const MAX_INLINE_ACTIONS = 3;

/** When the overflow menu is used, this many actions stay in the toolbar. */
const INLINE_BEFORE_OVERFLOW = 2;

/** The overflow menu opens this far below the top edge of its button. */
export const OVERFLOW_MENU_OFFSET = 50;

/** A frame has a drawer only for the exact text "drawer". */
export function hasDrawer(activity: Pick<Activity, 'navigationMode'>): boolean {
  return activity.navigationMode === 'drawer';
}

export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * What the app bar shows before its title. It is only told whether it may imply a control:
 * "none" forbids it; otherwise a drawer gets its menu button and a page with something below it
 * a back button.
 */
export function leadingControl(
  activity: Pick<Activity, 'navigationMode'>,
  canGoBack: boolean,
): LeadingControl {
  if (activity.navigationMode === 'none') return 'none';
  if (hasDrawer(activity)) return 'menu';
  return canGoBack ? 'back' : 'none';
}

export function appBarColor(theme: Theme): Argb {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** A see-through app bar would show its own shadow through itself, so it gets none. */
export function appBarElevation(theme: Theme): number {
  return isOpaque(appBarColor(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** Icons before the title; without an app-bar style, those of primary surfaces. */
export function appBarIconStyle(theme: Theme): IconStyle {
  return theme.appBarTheme?.iconStyle ?? theme.primaryIconTheme;
}

export function appBarActionsIconStyle(theme: Theme): IconStyle {
  return theme.appBarTheme?.actionsIconStyle ?? appBarIconStyle(theme);
}

export function appBarTitleStyle(theme: Theme): BoundTextStyle | undefined {
  return theme.appBarTheme?.titleStyle ?? theme.primaryTextTheme.headline6;
}

/**
 * iOS centres an app bar's title when at most one action competes with it, as Material's
 * toolbar does there; elsewhere it starts after the leading control.
 */
export function centreTitle(platform: string, actionCount: number): boolean {
  return (platform === 'ios' || platform === 'macos') && actionCount < 2;
}

export interface ActionLayout {
  /** Shown as icon buttons, in order. */
  readonly icons: readonly AppBarAction[];
  /** Listed in the overflow menu, in order; empty means no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= MAX_INLINE_ACTIONS) return { icons: actions, overflow: [] };
  return {
    icons: actions.slice(0, INLINE_BEFORE_OVERFLOW),
    overflow: actions.slice(INLINE_BEFORE_OVERFLOW),
  };
}

/** Where every app-bar action leads; the About action goes straight to "/about", no ad gate. */
export function actionRoute(action: AppBarAction): string {
  switch (action.kind) {
    case 'about':
      return '/about';
  }
}
