/*
 * Holds one app's definition in code: its pages, colours and text tables as constants, and a
 * function that assembles them with the build settings into an AppDefinition. Data flows one way
 * through that function. Themes and shared styles are made first, the page entries use them, the
 * dashboard takes its buttons from the page entries, and the drawer takes its rows from both.
 * CUSTOM_PAGES fixes the order of page entries, buttons and drawer rows alike, so reordering it
 * moves a page in all three places. Account values such as ad unit ids, keys and policy addresses
 * come from the settings argument.
 */
import { BLACK, WHITE } from '@/look/color';
import { bindTextStyle, bindTypeScale, buildAppTheme, deriveActivityTheme } from '@/look/theme';
import { type ColorRoles, type TextStyleSpec, type TypeScaleRole } from '@/look/types';

import { type BuildSettings } from './settings';
import {
  type AboutActivity,
  type ActivityEntry,
  type AppBarAction,
  type AppDefinition,
  type CustomPageActivity,
  type DashboardActivity,
  type DashboardTile,
  type DrawerDivider,
  type IconGlyph,
  type NavigationDrawer,
} from './types';

const ICON_PACKAGE = '@expo/vector-icons';
/**
 * Used as the dashboard's own route, the key in each page's tile map, the dashboardRoute of the
 * buttons and the initial route. These have to agree, because tileFor finds a tile by exactly this
 * string.
 */
const DASHBOARD_ROUTE = '/dashboard_1613579388_2e497ccc5a';

/** The remedies in display order: title as the builder stored it, route, tile picture. */
export const CUSTOM_PAGES: readonly (readonly [title: string, route: string, picture: string])[] = [
  ['Rodajas de Pepino', '/custompage_1626821410_dd6c9c2887', 'file_1629259924074.jpg'],
  ['Aceite de Almendras', '/custompage_1626821923_4066f117f1', 'file_1629260010688.png'],
  ['Patata', '/custompage_1626822107_7f137e3636', 'file_1629260068178.jpg'],
  ['Agua de Rosas', '/custompage_1626822242_c86e54d1da', 'file_1629260179501.jpg'],
  ['Tomate', '/custompage_1626822524_8fb4798a8e', 'file_1629260284418.jpg'],
  ['Jugo de Limón', '/custompage_1626823113_ccfe5a6582', 'file_1629260361553.jpg'],
  ['Aloe Vera', '/custompage_1626834579_b94a299bbd', 'file_1629260472969.png'],
  ['Infusiones Frìas', '/custompage_1626834707_5d877530ba', 'file_1629260563452.jpg'],
  ['Fresas', '/custompage_1626835224_f1b2e25ffa', 'file_1629260670268.png'],
  ['Kiwi', '/custompage_1626835410_0617596146', 'file_1629260759006.jpg'],
  ['Cuchara Fría', '/custompage_1626834905_8e9d778dad', 'file_1629260864426.jpg'],
  ['Café', '/custompage_1626835667_d6021ce09f', 'file_1629260938273.jpg'],
  ['Bicarbonato', '/custompage_1626835647_ea55e67490', 'file_1629261023385.jpg'],
  ['Ejercicios Básicos', '/custompage_1626835912_940013984a', 'file_1629261125163.jpg'],
  ['La Cúrcuma', '/custompage_1626836089_18b505053a', 'file_1629261192033.jpg'],
  ['Leche Fría', '/custompage_1626836430_bf12197019', 'file_1629261280852.jpg'],
  ['Hielo', '/custompage_1626836208_3607135da9', 'file_1629261380372.jpg'],
  ['Puré de Manzana', '/custompage_1626836327_55568dc598', 'file_1629261480308.jpg'],
  ['Zanahoria', '/custompage_1629261498_c3a46d2dd7', 'file_1629261569312.jpg'],
  ['Aguacate', '/custompage_1629261593_1f502c03c1', 'file_1629261663438.jpg'],
  ['Perejil', '/custompage_1629261687_23fd835208', 'file_1629261739185.jpg'],
  ['Miel y Cafè', '/custompage_1629261776_d6cd00e4fc', 'file_1629261857885.jpg'],
  ['Aceite de Coco', '/custompage_1629261905_aaac7341e1', 'file_1629262056573.jpg'],
  ['Aceite de Oliva', '/custompage_1629262096_5a9142ef99', 'file_1629262215687.jpg'],
  ['Menta', '/custompage_1629262238_868100d9fe', 'file_1629262318233.jpg'],
];

/**
 * Colours are 0xAARRGGBB numbers. This set serves the app theme and both derived activity themes,
 * so a change here reaches all three.
 */
export const APP_SCHEME: ColorRoles = {
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
};

/**
 * Applies to the drawer alone. The background is partly see-through: alpha bd is 189 of 255, about
 * 74 percent.
 */
export const DRAWER_SCHEME: ColorRoles = {
  primary: 0xff020219,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xbd4dd83e,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

type ScaleRow = readonly [
  role: TypeScaleRole,
  family: string,
  size: number,
  color: number,
  weight: 300 | 700,
];

/**
 * Turns table rows into style specs keyed by role: the caption row of the app table becomes
 * caption with Roboto, size 12, WHITE, weight 300 and italic false. A role without a row is left
 * out, and if a role came twice the later row would win.
 */
function scaleFrom(rows: readonly ScaleRow[]): Partial<Record<TypeScaleRole, TextStyleSpec>> {
  const out: Partial<Record<TypeScaleRole, TextStyleSpec>> = {};
  for (const [role, fontFamily, fontSize, color, fontWeight] of rows) {
    out[role] = { fontFamily, fontSize, color, fontWeight, italic: false };
  }
  return out;
}

const APP_TEXT_THEME: readonly ScaleRow[] = [
  ['headline1', 'Roboto', 96, WHITE, 300],
  ['headline2', 'Roboto', 60, WHITE, 300],
  ['headline3', 'Roboto', 48, WHITE, 300],
  ['headline4', 'Roboto', 34, WHITE, 300],
  ['headline5', 'Roboto', 24, BLACK, 300],
  ['headline6', 'Roboto', 20, WHITE, 300],
  ['subtitle1', 'Roboto', 16, 0xff00ffff, 300],
  ['subtitle2', 'Roboto', 14, WHITE, 300],
  ['bodyText1', 'Roboto', 16, WHITE, 300],
  ['bodyText2', 'Roboto', 14, WHITE, 300],
  ['caption', 'Roboto', 12, WHITE, 300],
  ['button', 'Roboto', 14, WHITE, 300],
  ['overline', 'Roboto', 10, WHITE, 300],
];

/**
 * headline5 differs from the other rows in family, weight and colour; its alpha of 0a is 10 of
 * 255, about 4 percent, so it is nearly transparent. subtitle1 at f2 is about 95 percent opaque.
 */
const DRAWER_TEXT_THEME: readonly ScaleRow[] = [
  ['headline1', 'Roboto', 96, BLACK, 300],
  ['headline2', 'Roboto', 60, BLACK, 300],
  ['headline3', 'Roboto', 48, BLACK, 300],
  ['headline4', 'Roboto', 34, BLACK, 300],
  ['headline5', 'Lato', 24, 0x0a222268, 700],
  ['headline6', 'Roboto', 20, BLACK, 300],
  ['subtitle1', 'Roboto', 16, 0xf279da5f, 300],
  ['subtitle2', 'Roboto', 14, BLACK, 300],
  ['bodyText1', 'Roboto', 16, 0xff02010a, 300],
  ['bodyText2', 'Roboto', 14, BLACK, 300],
  ['caption', 'Roboto', 12, BLACK, 300],
  ['button', 'Roboto', 14, BLACK, 300],
  ['overline', 'Roboto', 10, BLACK, 300],
];

/**
 * The address goes in twice, as the link's target and as its visible text. The one line break
 * parts the notice into two lines.
 */
function consentText(policyUrl: string): string {
  return (
    'Nos preocupamos por su privacidad y seguridad de datos. Mantenemos esta aplicación gratuita ' +
    'mostrando anuncios. Nos asociaremos con Google y utilizaremos un identificador único en su ' +
    'dispositivo para publicar anuncios no personalizados.\n' +
    'Para obtener información sobre cómo Google usa su identificador de dispositivo móvil, visite: ' +
    `<a href="${policyUrl}">${policyUrl}</a>`
  );
}

/**
 * Builds this app's definition. Every record is made once here and shared by reference: the
 * activity behind a tile, a drawer row and a route is one object.
 */
export function createAppDefinition(settings: BuildSettings): AppDefinition {
  // Both activity themes derive from this one, so it is built first. The app bar colour has an
  // alpha of 03, 3 of 255, so it is nearly transparent, and the card border is fully transparent
  // with a width of 0.
  const appTheme = buildAppTheme({
    scheme: APP_SCHEME,
    textTheme: bindTypeScale(scaleFrom(APP_TEXT_THEME)),
    iconSize: 20,
    cardShape: {
      cornerRadius: 5,
      borderSide: { color: 0x00000000, width: 0, style: 'solid' },
    },
    appBar: {
      brightness: 'light',
      backgroundColor: 0x03206150,
      iconStyle: { color: WHITE, size: 34, opacity: 1 },
      actionsIconStyle: { color: WHITE, size: 34, opacity: 1 },
      titleStyle: bindTextStyle({
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        color: WHITE,
        italic: false,
      }),
    },
  });
  // The 30 is the corner radius for cards in the page theme; the dashboard's theme passes none and
  // leaves it to deriveActivityTheme.
  const pageTheme = deriveActivityTheme(appTheme, APP_SCHEME, 30);
  const dashboardTheme = deriveActivityTheme(appTheme, APP_SCHEME);
  const aboutAction: AppBarAction = { kind: 'about', menuLabel: 'About' };
  // One array shared by all the activities, dashboard and About included, so adding an action here
  // adds it everywhere.
  const actions = [aboutAction];
  const glyph = (codePoint: number, fontFamily: string): IconGlyph => ({
    codePoint,
    fontFamily,
    fontPackage: ICON_PACKAGE,
    mirrored: false,
  });
  const pageIcon = glyph(0xf1c9, 'FontAwesome5');

  // Bound once, outside the map over the pages, so the 25 tiles hold the same style object. The
  // subtitle style, icon style and margin below are shared in the same way, and changing one of
  // them in place would alter the tiles together.
  const tileTitleStyle = bindTextStyle({
    fontFamily: 'Lato',
    fontSize: 25,
    color: 0xfff3dada,
    fontWeight: 700,
    italic: false,
  });
  const tileSubtitleStyle = bindTextStyle({
    fontFamily: 'Lato',
    fontSize: 20,
    color: BLACK,
    fontWeight: 700,
    italic: false,
  });
  const tileIconStyle = { color: BLACK, opacity: 1, size: 20 };
  const tileMargin = { left: 20, top: 10, right: 20, bottom: 10 };

  const pageEntries: ActivityEntry<CustomPageActivity>[] = CUSTOM_PAGES.map(
    ([title, route, picture]) => {
      // The route brings its own leading slash, so none is written here. Kiwi gets the folder
      // downloaded_assets/custompage_1626835410_0617596146, and its picture is
      // file_1629260759006.jpg inside it.
      const folder = `downloaded_assets${route}`;
      const activity: CustomPageActivity = {
        kind: 'custompage',
        route,
        icon: pageIcon,
        title,
        keywords: [],
        navigationMode: 'backButton',
        actions,
        theme: pageTheme,
        bannerEnabled: true,
        bannerAds: ['adMobBanner'],
        interstitialAds: ['adMobInterstitial'],
        pagePath: `${folder}/index.html`,
      };
      const tile: DashboardTile = {
        activity,
        title,
        subtitle: '',
        titleStyle: tileTitleStyle,
        subtitleStyle: tileSubtitleStyle,
        backgroundImage: `${folder}/${picture}`,
        margin: tileMargin,
        cornerRadius: 30,
        iconStyle: tileIconStyle,
      };
      return { tiles: new Map([[DASHBOARD_ROUTE, tile]]), activity };
    },
  );

  // Comes after the page entries because its buttons are read from them. A button carries just two
  // routes; resolveDashboardTiles turns the buttons into tiles later, in this order.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: glyph(0xf00a, 'FontAwesome5_Solid'),
    title: 'Ovelmira',
    keywords: [],
    navigationMode: 'drawer',
    actions,
    theme: dashboardTheme,
    bannerEnabled: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    header: { items: [] },
    buttons: pageEntries.map((entry) => ({
      targetRoute: entry.activity.route,
      dashboardRoute: DASHBOARD_ROUTE,
    })),
    columns: 3,
  };

  // navigationMode is the text 'null', whereas theme is a real null, which makes effectiveTheme
  // fall back to the app theme. Ads are off by flag and by empty lists.
  const about: AboutActivity = {
    kind: 'about',
    route: '/about',
    icon: glyph(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    keywords: [],
    navigationMode: 'null',
    actions,
    theme: null,
    bannerEnabled: false,
    bannerAds: [],
    interstitialAds: [],
    developerName: 'rellivan',
    developerPageUrl: settings.developerPageUrl,
  };

  const divider: DrawerDivider = {
    kind: 'divider',
    height: 10,
    thickness: 1,
    indent: 15,
    endIndent: 0,
  };
  // Rows hold the same activity objects as the entries. About gets no row.
  const drawer: NavigationDrawer = {
    items: [
      { kind: 'item', activity: dashboard },
      divider,
      ...pageEntries.map((entry) => ({ kind: 'item' as const, activity: entry.activity })),
    ],
    title: 'Ovelmira',
    subtitle: '',
    colors: DRAWER_SCHEME,
    headerImage: 'downloaded_assets/file_1629262387980.jpg',
    textTheme: bindTypeScale(scaleFrom(DRAWER_TEXT_THEME)),
    iconStyle: { color: 0xffd5bb92, opacity: 1, size: 39 },
  };

  // Also serves as the store id of the rating settings, so the two can't drift apart.
  const appId = 'com.quillet.dev605364.app698185';
  // The dashboard and About come last with empty tile maps, so no dashboard shows them as tiles.
  // Each ad unit setting is used whole as one id, without splitting at commas.
  return {
    appName: '"Ovelmira"',
    appVersion: '5.0.0',
    versionCode: 1044,
    appId,
    builderVersion: '2.0.10',
    activityEntries: [
      ...pageEntries,
      { tiles: new Map(), activity: dashboard },
      { tiles: new Map(), activity: about },
    ],
    theme: appTheme,
    drawer,
    interstitialAdUnits: [{ adUnitId: settings.interstitialAdUnitId }],
    bannerAdUnits: [{ adUnitId: settings.bannerAdUnitId }],
    otherAdUnits: [],
    interstitialDelayMs: 60000,
    consentNotice: { title: 'Políticas de UE', text: consentText(settings.policyUrl) },
    initialRoute: DASHBOARD_ROUTE,
    stats: {
      baseUrl: settings.statsBaseUrl,
      appUuid: settings.appUuid,
      appKey: settings.appKey,
      enabled: true,
    },
    analyticsUserId: '123',
    rating: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: appId,
      message:
        'Si te gustó nuestra aplicación, nos ayudaría mucho que la valoraras en la tienda de Google,gracias.',
    },
    errorReporting: { userId: '7182', dsn: settings.sentryDsn },
    adsConsent: { publisherId: settings.publisherId, privacyPolicyUrl: settings.privacyPolicyUrl },
  };
}
