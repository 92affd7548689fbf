/** A 32-bit colour written 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** The twelve colour roles of a scheme and its brightness. */
export interface ColorRoles {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style as the definition gives it: a catalogue family and a few properties. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Argb;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
}

/** A text style bound to one face of the font catalogue. */
export interface BoundTextStyle extends TextStyleSpec {
  /** Name under which the face is loaded, e.g. "Lato_700Bold". */
  readonly fontFace: string;
}

export const TYPE_SCALE_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TypeScaleRole = (typeof TYPE_SCALE_ROLES)[number];

/** The Material 2018 type scale; a role may be empty. */
export type TypeScale = Readonly<Partial<Record<TypeScaleRole, BoundTextStyle>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderSide: BorderSide;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  /** Only headline6 of the app bar's text theme is used: the title. */
  readonly titleStyle: BoundTextStyle;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** A built theme. Values it does not carry are the toolkit's Material defaults. */
export interface Theme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorRoles;
  readonly textTheme: TypeScale;
  readonly primaryTextTheme: TypeScale;
  readonly accentTextTheme: TypeScale;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape: CardShape;
  /** Absent on themes built on the toolkit defaults (the drawer's). */
  readonly appBarTheme: AppBarStyle | null;
  readonly typography: 'material2018';
  /** Only the drawer's theme sets one. */
  readonly dividerTheme: DividerStyle | null;
}
