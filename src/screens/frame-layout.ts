import { type Activity, type AppBarAction, type AppDefinition } from '@/definition/types';
import { isOpaque } from '@/look/color';
import {
  type Argb,
  type BoundTextStyle,
  type IconStyle,
  type Theme,
  type TypeScaleRole,
} from '@/look/types';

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

/** The About page's first line, e.g. "VERSION 2.0.10 / 5.0.0". */
export function versionLine(
  definition: Pick<AppDefinition, 'builderVersion' | 'appVersion'>,
): string {
  return 'VERSION ' + definition.builderVersion + ' / ' + definition.appVersion;
}

/**
 * Letter spacing of the Material 2018 type scale. Definition styles leave it out, so it comes
 * from the typography, as everything else the definition does not give.
 */
const LETTER_SPACING: Readonly<Record<TypeScaleRole, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

export function letterSpacingOf(role: TypeScaleRole): number {
  return LETTER_SPACING[role];
}

/**
 * Material's shadow of an elevation, for the platforms that draw shadows from a box shadow
 * rather than from an elevation (iOS, the browser). Elevations we do not use draw none.
 */
const MATERIAL_SHADOWS: Readonly<Record<number, string>> = {
  4: '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  16: '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), 0px 6px 30px 5px rgba(0, 0, 0, 0.12)',
};

export function materialShadow(elevation: number): string | undefined {
  return MATERIAL_SHADOWS[elevation];
}
