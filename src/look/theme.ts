/*
 * Builds theme records from a colour scheme, text styles and a few shapes. Specs are first bound
 * to a font face, since the builders only recolour or pass on styles that already carry one.
 * schemeColors then supplies the colour block shared by the three builders: one makes the app's
 * base theme, one lays another scheme over an existing theme, and one merges the drawer's own data
 * with the theme around it. Builders return new records and leave their inputs unchanged, though
 * unchanged parts are shared by reference.
 */
import { BLACK, WHITE, estimateBrightness, withOpacity } from './color';
import { fontFamilyLookup } from './fonts';
import {
  type AppBarStyle,
  type Argb,
  type BoundTextStyle,
  type CardShape,
  type ColorRoles,
  type IconStyle,
  type TextStyleSpec,
  type Theme,
  type TypeScale,
  TYPE_SCALE_ROLES,
} from './types';

/**
 * Dark schemes use the surface for primary areas, light ones the primary colour. This must branch
 * on the same condition as onPrimarySurface, or text would be paired with the wrong background.
 */
export function primarySurface(scheme: ColorRoles): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurface(scheme: ColorRoles): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** Binds every role of a definition type scale to the font catalogue. */
/**
 * The state layers over a pressable area, in the colour Paper's ripple ends on for `theme`: the
 * text colour at a fifth (0.32 in a dark theme) while pressed, half of that while hovered.
 */
export function pressStateColors(theme: Theme): { pressed: Argb; hovered: Argb } {
  const opacity = theme.brightness === 'dark' ? 0.32 : 0.2;
  const text = theme.colorScheme.onBackground;
  // withOpacity replaces the alpha instead of scaling it. For opaque white text in a dark theme,
  // 0.32 gives alpha 82 and the hover's 0.16 gives 41.
  return { pressed: withOpacity(text, opacity), hovered: withOpacity(text, opacity / 2) };
}

/**
 * Roles without a style stay absent, so readers of the scale must expect gaps. One unknown font
 * family makes the whole call throw.
 */
export function bindTypeScale(
  styles: Readonly<Partial<Record<keyof TypeScale, TextStyleSpec>>>,
): TypeScale {
  const bound: Partial<Record<keyof TypeScale, BoundTextStyle>> = {};
  for (const role of TYPE_SCALE_ROLES) {
    const given = styles[role];
    if (given) bound[role] = bindTextStyle(given);
  }
  return bound;
}

export function bindTextStyle(style: TextStyleSpec): BoundTextStyle {
  // The family is split off because the lookup takes it separately and puts it back beside the
  // chosen face.
  const { fontFamily, ...rest } = style;
  return fontFamilyLookup(fontFamily, rest);
}

/**
 * Replaces the whole colour, alpha included, in copies of the styles; font face and size are kept
 * and absent roles stay absent.
 */
export function recolorTypeScale(scale: TypeScale, color: Argb): TypeScale {
  const out: Partial<Record<keyof TypeScale, BoundTextStyle>> = {};
  for (const role of TYPE_SCALE_ROLES) {
    const style = scale[role];
    if (style) out[role] = { ...style, color };
  }
  return out;
}

type SchemeColors = Pick<
  Theme,
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'canvasColor'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'scaffoldBackgroundColor'
  | 'bottomAppBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'errorColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
  | 'colorScheme'
>;

/** The colours every kind of theme takes from its scheme. */
export function schemeColors(scheme: ColorRoles): SchemeColors {
  // Computed once because its brightness is needed too: primaryColorBrightness must describe the
  // colour really used, which in a dark scheme is the surface.
  const primary = primarySurface(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    canvasColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
  };
}

export interface AppThemeInput {
  readonly scheme: ColorRoles;
  /**
   * Must already be bound to faces; its colours do not matter, as the builder overwrites them for
   * each of the three text themes.
   */
  readonly textTheme: TypeScale;
  readonly iconSize: number;
  readonly cardShape: CardShape;
  readonly appBar: AppBarStyle;
}

/** The theme of the whole app. */
export function buildAppTheme(input: AppThemeInput): Theme {
  const { scheme } = input;
  return {
    ...schemeColors(scheme),
    textTheme: recolorTypeScale(input.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTypeScale(input.textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolorTypeScale(input.textTheme, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, size: input.iconSize, opacity: 1 },
    primaryIconTheme: { color: onPrimarySurface(scheme), size: input.iconSize, opacity: 1 },
    cardShape: input.cardShape,
    appBarTheme: input.appBar,
    typography: 'material2018',
    dividerTheme: null,
  };
}

/** An activity's own theme: the app theme in another scheme, optionally with its own card radius. */
export function deriveActivityTheme(
  base: Theme,
  scheme: ColorRoles,
  cardCornerRadius?: number,
): Theme {
  // Order matters: the scheme's colours must follow the base spread to replace the old ones. What
  // is not listed, such as the app bar style and typography, stays the base's. All three text
  // themes start from base.textTheme and differ only in colour, and both icon themes keep the base
  // icon's size and opacity.
  return {
    ...base,
    ...schemeColors(scheme),
    textTheme: recolorTypeScale(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTypeScale(base.textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolorTypeScale(base.textTheme, scheme.onSecondary),
    iconTheme: { ...base.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...base.iconTheme, color: onPrimarySurface(scheme) },
    cardShape:
      cardCornerRadius === undefined
        ? base.cardShape
        : {
            cornerRadius: cardCornerRadius,
            borderSide: { color: BLACK, width: 0, style: 'none' },
          },
  };
}

export interface DrawerThemeSource {
  readonly colors: ColorRoles;
  /**
   * May be sparse; roles it lacks are filled from the surrounding theme.
   */
  readonly textTheme: TypeScale;
  readonly iconStyle: IconStyle;
}

// Material's own icon size and card radius, for themes that start from the toolkit defaults.
const DEFAULT_ICON_SIZE = 24;
const DEFAULT_CARD_SHAPE: CardShape = {
  cornerRadius: 4,
  borderSide: { color: BLACK, width: 0, style: 'none' },
};

/** The drawer's theme, built from its own data over the theme around it on every build. */
export function buildDrawerPanelTheme(drawer: DrawerThemeSource, surrounding: Theme): Theme {
  const scheme = drawer.colors;
  const textTheme: Partial<Record<keyof TypeScale, BoundTextStyle>> = {};
  // Recoloured for the drawer's scheme, since the surrounding text colours were chosen for another
  // background.
  const fallbackText = recolorTypeScale(surrounding.textTheme, scheme.onBackground);
  for (const role of TYPE_SCALE_ROLES) {
    // A style of the drawer's own wins whole and keeps its colour; a role missing from both
    // sources is left out.
    const style = drawer.textTheme[role] ?? fallbackText[role];
    if (style) textTheme[role] = style;
  }
  const fallbackPrimary = recolorTypeScale(surrounding.primaryTextTheme, onPrimarySurface(scheme));
  const primaryTextTheme: Partial<Record<keyof TypeScale, BoundTextStyle>> = {};
  // Only these two roles are carried over, so other roles of the drawer's primary text theme are
  // undefined.
  for (const role of ['headline5', 'subtitle1'] as const) {
    const style = drawer.textTheme[role] ?? fallbackPrimary[role];
    if (style) primaryTextTheme[role] = style;
  }
  const colors = schemeColors(scheme);
  // Picked from the measured brightness of the primary colour, not from the scheme's onPrimary,
  // which the fallback text above uses. For a primary of 0xff020219 the result is white.
  const onPrimary = colors.primaryColorBrightness === 'dark' ? WHITE : BLACK;
  return {
    ...colors,
    textTheme,
    primaryTextTheme,
    accentTextTheme: recolorTypeScale(
      surrounding.textTheme,
      colors.accentColorBrightness === 'dark' ? WHITE : BLACK,
    ),
    iconTheme: drawer.iconStyle,
    primaryIconTheme: { color: onPrimary, size: DEFAULT_ICON_SIZE, opacity: 1 },
    cardShape: DEFAULT_CARD_SHAPE,
    appBarTheme: null,
    typography: 'material2018',
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
