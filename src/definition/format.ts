// The app definition as the builder writes it: definition.json in an app folder. This schema is
// the one description of that format. The TypeScript types of the data come from it, the
// published JSON Schema (schema/app-definition.schema.json) is generated from it, and the app
// checker validates every folder with it before a build. The app itself only imports the types:
// a definition reaches the bundle after the checker has passed it, so the validator stays out.
import { z } from 'zod';

import { TYPE_SCALE_ROLES } from '@/look/types';

/** "/" + kind word + "_" + creation time in seconds (ten digits) + "_" + ten lowercase hex digits. */
export const ROUTE_FORM = /^\/(custompage|dashboard)_\d{10}_[0-9a-f]{10}$/;
/**
 * The one route without a kind word and creation time. `ROUTE_FORM` does not match it, so code
 * that accepts every route has to allow for it separately.
 */
export const ABOUT_ROUTE = '/about';

// A fresh schema each time: the published file writes a plain text in place, not as a reference.
const text = () => z.string();

/**
 * Accepts the form of `ROUTE_FORM` and the About route. The pattern is written out again here, so
 * a change to the form has to be made in both places. Here and below, `id` names the schema, so
 * the generated JSON Schema can refer to one definition.
 */
const route = z
  .string()
  .regex(/^(\/about|\/(custompage|dashboard)_\d{10}_[0-9a-f]{10})$/, {
    message:
      'a route is "/about", or "/custompage_" or "/dashboard_" followed by ten digits of seconds, "_" and ten lowercase hex digits, e.g. "/custompage_1626821410_dd6c9c2887"',
  })
  .describe('An activity route.')
  .meta({ id: 'ActivityRoute' });

/**
 * Exactly eight digits, alpha first: "0xFFF78477" is opaque (FF) with red F7, green 84 and blue
 * 77. "0xF78477" is refused because it has no alpha.
 */
const color = z
  .string()
  .regex(/^0x[0-9a-fA-F]{8}$/, {
    message: 'a colour is written "0xAARRGGBB": alpha, red, green, blue as eight hex digits',
  })
  .describe('A 32-bit colour written "0xAARRGGBB", e.g. "0xFFF78477".')
  .meta({ id: 'Color' });

/**
 * The first lookahead refuses a leading slash, the second a ".." that is a whole path segment.
 * "images/../a.jpg" is refused, "images/a..b.jpg" passes, and an empty text fails the final `.+`.
 */
const assetPath = z
  .string()
  .regex(/^(?!\/)(?!(.*\/)?\.\.(\/|$)).+$/, {
    message: 'an asset path is relative to the asset folder and never climbs out of it ("..")',
  })
  .describe('A file of the asset folder, e.g. "downloaded_assets/file_1629262387980.jpg".')
  .meta({ id: 'AssetPath' });

/** Where an account or server value comes from: a build setting of that name. */
const settingRef = z
  .object({
    setting: z.string().min(1).describe('The name of a build setting, e.g. "appKey".'),
  })
  .strict()
  .describe(
    'An account or server value the build supplies: the build setting of this name (development builds take it from the app folder, store builds from the environment).',
  )
  .meta({ id: 'Setting' });

/** An account value: a build setting, or (for values that are no secret) the text itself. */
const accountText = z.union([text(), settingRef]).meta({ id: 'AccountText' });

/** A text that embeds build settings, e.g. a notice with a link to a configured address. */
const composedText = z
  .union([
    text(),
    z
      .object({
        join: z
          .array(z.union([text(), settingRef]))
          .describe('Pieces joined without separators; a setting piece stands for its value.'),
      })
      .strict(),
  ])
  .meta({ id: 'ComposedText' });

/**
 * Literals instead of a range, so 450 is refused and the inferred type is the union of these nine
 * numbers.
 */
const fontWeight = z
  .union([
    z.literal(100),
    z.literal(200),
    z.literal(300),
    z.literal(400),
    z.literal(500),
    z.literal(600),
    z.literal(700),
    z.literal(800),
    z.literal(900),
  ])
  .meta({ id: 'FontWeight' });

/**
 * All five fields are required. `strict` here and below refuses unknown keys, so a misspelt field
 * is an error instead of being dropped.
 */
const textStyle = z
  .object({
    fontFamily: z.string().min(1).describe('A family of the font catalogue: "Lato" or "Roboto".'),
    fontSize: z.number().positive().describe('Logical pixels.'),
    color,
    fontWeight,
    italic: z.boolean(),
  })
  .strict()
  .meta({ id: 'TextStyle' });

/**
 * `opacity` is given beside the alpha that `color` already carries; both ends of its range, 0 and
 * 1, are allowed.
 */
const iconStyle = z
  .object({
    color,
    opacity: z.number().min(0).max(1),
    size: z.number().positive().describe('Logical pixels.'),
  })
  .strict()
  .meta({ id: 'IconStyle' });

/**
 * 0x10ffff is the highest Unicode code point. Whether the named font has a glyph there is not
 * checked by this schema.
 */
const iconGlyph = z
  .object({
    codePoint: z.number().int().min(0).max(0x10ffff),
    fontFamily: z.string().min(1).describe('e.g. "FontAwesome5" or "FontAwesome5_Solid".'),
    fontPackage: z.string().min(1),
    mirrored: z.boolean(),
  })
  .strict()
  .meta({ id: 'IconGlyph' });

const brightness = z.enum(['light', 'dark']).meta({ id: 'Brightness' });

/**
 * No role is optional, unlike in the type scale: a scheme must give all twelve colours and the
 * brightness, also where an activity changes just one of them.
 */
const colorRoles = z
  .object({
    primary: color,
    primaryVariant: color,
    secondary: color,
    secondaryVariant: color,
    surface: color,
    background: color,
    error: color,
    onPrimary: color,
    onSecondary: color,
    onSurface: color,
    onBackground: color,
    onError: color,
    brightness,
  })
  .strict()
  .meta({ id: 'ColorRoles' });

/**
 * Built from the shared role list, so a role added there is accepted here as well. The keys are
 * computed, so the inferred type has plain string keys: an unknown role is caught when the data is
 * parsed, not by the compiler.
 */
const typeScale = z
  .object(Object.fromEntries(TYPE_SCALE_ROLES.map((role) => [role, textStyle.optional()])))
  .strict()
  .describe('Text styles by role, headline1 to overline; a role left out is not styled.')
  .meta({ id: 'TypeScale' });

/**
 * The app bar carries its own brightness, background and title style beside `colors` and
 * `textTheme`, and each has to be written out even where the values agree. A card without a border
 * still needs its `borderSide`, with the style "none".
 */
const appTheme = z
  .object({
    colors: colorRoles,
    textTheme: typeScale,
    iconSize: z.number().positive(),
    cardShape: z
      .object({
        cornerRadius: z.number().min(0),
        borderSide: z
          .object({
            color,
            width: z.number().min(0),
            style: z.enum(['solid', 'none']),
          })
          .strict(),
      })
      .strict(),
    appBar: z
      .object({
        brightness,
        backgroundColor: color,
        iconStyle,
        actionsIconStyle: iconStyle,
        titleStyle: textStyle,
      })
      .strict(),
  })
  .strict()
  .describe('The theme of the whole app.')
  .meta({ id: 'AppTheme' });

/**
 * An activity can change colours and the corner radius and nothing else; a text theme or app bar
 * here is refused. A radius of 0 is a value of its own, not the same as leaving it out.
 */
const activityTheme = z
  .object({
    colors: colorRoles,
    cardCornerRadius: z
      .number()
      .min(0)
      .optional()
      .describe("The cards' corner radius; the app theme's when left out."),
  })
  .strict()
  .describe("An activity's own theme: the app theme in other colours.")
  .meta({ id: 'ActivityTheme' });

const appBarAction = z
  .object({
    kind: z.literal('about').describe('The only action: opens the About activity.'),
    menuLabel: text(),
  })
  .strict()
  .meta({ id: 'AppBarAction' });

/**
 * A plain object spread into each kind of activity, so that each strict schema knows these fields
 * as its own. Apart from the route, icon, actions and theme, the words are free text: an unknown
 * `navigationMode` or ad name passes. `theme` has to be present even when it is null.
 */
const activityFields = {
  route,
  icon: iconGlyph,
  title: text(),
  keywords: z
    .array(text())
    .describe('Search keywords; with none, search never shows the activity.'),
  navigationMode: text().describe(
    '"drawer" gives the app bar the drawer button, "none" no leading control, anything else the back button.',
  ),
  actions: z.array(appBarAction),
  theme: activityTheme.nullable().describe('null: the app theme.'),
  bannerEnabled: z.boolean(),
  bannerAds: z.array(text()).describe('Shows banners only if it holds "adMobBanner".'),
  interstitialAds: z
    .array(text())
    .describe('An interstitial may show on the way here only if it holds "adMobInterstitial".'),
};

/**
 * For the route "/custompage_1626821410_dd6c9c2887" the path reads
 * "downloaded_assets/custompage_1626821410_dd6c9c2887/index.html". The schema checks it as an
 * asset path and does not compare it with the route.
 */
const customPageActivity = z
  .object({
    kind: z.literal('custompage'),
    ...activityFields,
    pagePath: assetPath.describe('"downloaded_assets" + route + "/index.html".'),
  })
  .strict()
  .meta({ id: 'CustomPageActivity' });

/**
 * `header.items` accepts nothing but an empty list, since no value matches `never`. The routes of
 * a button are checked for their form, not for whether such an activity exists. With 6 columns,
 * two tiles of 3 cells fit side by side.
 */
const dashboardActivity = z
  .object({
    kind: z.literal('dashboard'),
    ...activityFields,
    header: z.object({ items: z.array(z.never()) }).strict(),
    buttons: z.array(
      z
        .object({
          targetRoute: route,
          dashboardRoute: route,
        })
        .strict(),
    ),
    columns: z.number().int().min(1).describe('Columns of square cells; each tile covers 3 by 2.'),
  })
  .strict()
  .meta({ id: 'DashboardActivity' });

const aboutActivity = z
  .object({
    kind: z.literal('about'),
    ...activityFields,
    developerName: text(),
    developerPageUrl: accountText,
  })
  .strict()
  .meta({ id: 'AboutActivity' });

/**
 * `kind` selects the one schema to check against, so errors concern the fields of that kind, and
 * an unknown kind is refused. In TypeScript, testing `kind` narrows the type the same way.
 */
const activity = z
  .discriminatedUnion('kind', [customPageActivity, dashboardActivity, aboutActivity])
  .meta({ id: 'Activity' });

/**
 * All four sides are required, and negative numbers pass.
 */
const insets = z
  .object({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() })
  .strict()
  .meta({ id: 'Insets' });

/**
 * The title and subtitle belong to the tile, so they can differ from the activity's title and from
 * one dashboard to another.
 */
const dashboardTile = z
  .object({
    title: text(),
    subtitle: text(),
    titleStyle: textStyle,
    subtitleStyle: textStyle,
    backgroundImage: assetPath,
    margin: insets,
    cornerRadius: z.number().min(0),
    iconStyle,
  })
  .strict()
  .describe("How the entry's activity looks as a tile on one dashboard.")
  .meta({ id: 'DashboardTile' });

/**
 * The keys are checked as routes too. An empty record is valid and means the activity has no tile
 * on any dashboard.
 */
const activityEntry = z
  .object({
    activity,
    tiles: z
      .record(route, dashboardTile)
      .describe("The activity's tile on each dashboard, keyed by the dashboard's route."),
  })
  .strict()
  .meta({ id: 'ActivityEntry' });

const drawerItem = z
  .object({
    kind: z.literal('item'),
    route: route.describe('The activity the row opens; its title is the text of the row.'),
  })
  .strict()
  .meta({ id: 'DrawerItem' });

const drawerDivider = z
  .object({ kind: z.literal('divider') })
  .strict()
  .describe('A line between rows.')
  .meta({ id: 'DrawerDivider' });

/**
 * The drawer has a complete colour scheme and type scale of its own; neither can be left out in
 * favour of the app theme. `items` may be empty.
 */
const navigationDrawer = z
  .object({
    items: z.array(z.discriminatedUnion('kind', [drawerItem, drawerDivider])),
    title: text(),
    subtitle: text(),
    colors: colorRoles,
    headerImage: assetPath,
    textTheme: typeScale,
    iconStyle,
  })
  .strict()
  .meta({ id: 'NavigationDrawer' });

/**
 * Takes a setting reference only, so ad unit ids written directly into the definition are refused.
 */
const adUnits = settingRef
  .describe('The ad unit ids: a build setting holding one id per unit, comma-separated, in order.')
  .meta({ id: 'AdUnits' });

/**
 * Checks each value by itself. Rules between fields are not expressed here, for instance that
 * `initialRoute` is the route of an entry or that no route occurs twice. `appId` needs at least
 * two parts: "com.example" passes, "example" does not.
 */
export const definitionSchema = z
  .object({
    $schema: z.string().optional().describe('Where editors find this schema.'),
    appName: text().describe('Shown as typed, quote characters included.'),
    appVersion: text(),
    versionCode: z.number().int().min(1),
    appId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
      message: 'appId is a store package id in reverse-domain form, e.g. "com.example.app"',
    }),
    builderVersion: text(),
    activityEntries: z.array(activityEntry).min(1),
    theme: appTheme,
    drawer: navigationDrawer,
    interstitialAdUnits: adUnits,
    bannerAdUnits: adUnits,
    interstitialDelayMs: z.number().int().min(0),
    consentNotice: z.object({ title: text(), text: composedText }).strict(),
    initialRoute: route,
    stats: z
      .object({
        baseUrl: accountText,
        appUuid: accountText,
        appKey: settingRef.describe('The signing key is always a build setting.'),
        enabled: z.boolean(),
      })
      .strict(),
    analyticsUserId: text().nullable(),
    rating: z
      .object({
        enabled: z.boolean(),
        minDays: z.number().int().min(0),
        remindDays: z.number().int().min(0),
        storeId: text(),
        message: text(),
      })
      .strict(),
    errorReporting: z.object({ userId: text(), dsn: accountText }).strict(),
    adsConsent: z.object({ publisherId: accountText, privacyPolicyUrl: accountText }).strict(),
  })
  .strict()
  .describe('The definition of one app, as the app builder produces it.');

/** The definition as definition.json holds it. */
export type DefinitionData = z.infer<typeof definitionSchema>;
/**
 * These types are inferred, so a change to a schema reaches the code using them at compile time.
 */
export type ActivityData = z.infer<typeof activity>;
export type ActivityThemeData = z.infer<typeof activityTheme>;
export type AppThemeData = z.infer<typeof appTheme>;
export type TextStyleData = z.infer<typeof textStyle>;
export type TypeScaleData = z.infer<typeof typeScale>;
export type ColorRolesData = z.infer<typeof colorRoles>;
export type SettingRef = z.infer<typeof settingRef>;
export type AccountText = z.infer<typeof accountText>;
/**
 * Either a string or an object with `join`, so code has to tell the two apart before using the
 * text.
 */
export type ComposedText = z.infer<typeof composedText>;

/** The languages the runtime's own texts are written in. */
export const LANGUAGES = ['en', 'es'] as const;
/**
 * "en" or "es", taken from the list; without `as const` there it would widen to any string. A
 * language added to the list is accepted by the manifest as well.
 */
export type Language = (typeof LANGUAGES)[number];

/** app.json: what the stores and the launcher know of the app, beside its definition. */
export const manifestSchema = z
  .object({
    $schema: z.string().optional(),
    language: z
      .enum(LANGUAGES)
      .describe("The language of the app's texts; the runtime's own texts follow it."),
    slug: z
      .string()
      .regex(/^[a-z0-9-]+$/, { message: 'slug is lowercase letters, digits and "-"' }),
    launchColor: z
      .string()
      .regex(/^#[0-9a-fA-F]{6}$/, { message: 'launchColor is written "#RRGGBB"' })
      .describe('The splash, the launcher icon ground and the web page before the app draws.'),
    android: z.object({ package: z.string().min(1) }).strict(),
    ios: z.object({ bundleIdentifier: z.string().min(1) }).strict(),
  })
  .strict()
  .describe('The store identifiers, language and launch colour of one app.');

export type ManifestData = z.infer<typeof manifestSchema>;
