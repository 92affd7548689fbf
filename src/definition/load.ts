/*
 * Turns definition data and build settings into the app's finished AppDefinition. Written colours
 * become numbers, setting references become their strings, and styles and themes are bound through
 * the look module. Small local builders do this work and share one cache, which lives for a single
 * call, so cached records are shared within a definition and not between two loads. The order
 * matters: the app theme comes first because activity themes derive from it, then the entries, and
 * then the drawer, which finds its activities by route among them. An unknown setting name or
 * drawer route stops the load with a DefinitionLoadError.
 */
import { bindTextStyle, bindTypeScale, buildAppTheme, deriveActivityTheme } from '@/look/theme';
import {
  type Argb,
  type ColorRoles,
  type TextStyleSpec,
  type Theme,
  type TypeScale,
} from '@/look/types';

import {
  type AccountText,
  type ActivityData,
  type ActivityThemeData,
  type AppThemeData,
  type ColorRolesData,
  type ComposedText,
  type DefinitionData,
  type Language,
  type SettingRef,
  type TextStyleData,
  type TypeScaleData,
} from './format';
import { type BuildSettings } from './settings';
import {
  type Activity,
  type ActivityEntry,
  type AdUnitSpec,
  type AppDefinition,
  type DashboardTile,
  type DrawerDivider,
  type NavigationDrawer,
} from './types';

/** A divider of the drawer: always the same line. */
const DIVIDER: DrawerDivider = {
  kind: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
  endIndent: 0,
};

export class DefinitionLoadError extends Error {
  override name = 'DefinitionLoadError';
}

/** "0xAARRGGBB" as a number. */
export function parseColor(written: string): Argb {
  // The slice drops the 0x, so 0x0a222268 is read from 0a222268 and gives 170009192. parseInt
  // yields a plain non-negative number here, so an alpha of ff does not turn the colour negative
  // as a signed 32-bit value would.
  return Number.parseInt(written.slice(2), 16);
}

/**
 * Builds the app's records from its definition data (checked against the format before the
 * build). Each record is made once: records written alike in the data (the style of every tile,
 * the theme of every page, an activity behind its tile, drawer row and route) are one object.
 */
export function loadDefinition(
  data: DefinitionData,
  settings: BuildSettings,
  language: Language,
): AppDefinition {
  // One record for each distinct value of a kind, keyed by how the data writes it.
  const made = new Map<string, unknown>();
  // Returns the record already made for this kind and value, or makes and keeps it. Callers get
  // the same object back, so changing one holder's record changes it for all of them. A kind must
  // stay with one result type, because the cast on the way out is unchecked.
  const once = <T>(kind: string, value: unknown, make: () => T): T => {
    // The id ca-app-pub-1/1 gets the key adUnit:"ca-app-pub-1/1". The prefix keeps equal data of
    // different kinds apart, and because JSON text follows property order, the same fields in
    // another order make a second record.
    const key = `${kind}:${JSON.stringify(value)}`;
    if (!made.has(key)) made.set(key, make());
    return made.get(key) as T;
  };

  // Looks a setting up by the name in the data, which needs the cast to index the settings by a
  // plain string. An empty string is still a string and passes; a missing or non-string value
  // throws.
  const setting = (ref: SettingRef): string => {
    const value = (settings as unknown as Record<string, unknown>)[ref.setting];
    if (typeof value !== 'string') {
      throw new DefinitionLoadError(
        `The definition names a build setting "${ref.setting}" that does not exist`,
      );
    }
    return value;
  };
  const account = (value: AccountText): string =>
    typeof value === 'string' ? value : setting(value);
  const composed = (value: ComposedText): string =>
    typeof value === 'string'
      ? value
      : value.join.map((piece) => (typeof piece === 'string' ? piece : setting(piece))).join('');
  // Splits a comma-separated setting into ad units in written order. Blank pieces are dropped, so
  // "a, ,b" gives two units and an empty setting gives none.
  const adUnits = (ref: SettingRef): readonly AdUnitSpec[] =>
    setting(ref)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
      .map((adUnitId) => once('adUnit', adUnitId, () => ({ adUnitId })));

  const colors = (roles: ColorRolesData): ColorRoles =>
    once('colors', roles, () => ({
      primary: parseColor(roles.primary),
      primaryVariant: parseColor(roles.primaryVariant),
      secondary: parseColor(roles.secondary),
      secondaryVariant: parseColor(roles.secondaryVariant),
      surface: parseColor(roles.surface),
      background: parseColor(roles.background),
      error: parseColor(roles.error),
      onPrimary: parseColor(roles.onPrimary),
      onSecondary: parseColor(roles.onSecondary),
      onSurface: parseColor(roles.onSurface),
      onBackground: parseColor(roles.onBackground),
      onError: parseColor(roles.onError),
      brightness: roles.brightness,
    }));
  const styleSpec = (style: TextStyleData): TextStyleSpec => ({
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    color: parseColor(style.color),
    fontWeight: style.fontWeight,
    italic: style.italic,
  });
  const textStyle = (style: TextStyleData) =>
    once('textStyle', style, () => bindTextStyle(styleSpec(style)));
  const typeScale = (scale: TypeScaleData): TypeScale =>
    once('typeScale', scale, () => {
      const specs: Partial<Record<keyof TypeScale, TextStyleSpec>> = {};
      for (const [role, style] of Object.entries(scale)) {
        // A role the data leaves out stays absent from specs and is left to bindTypeScale.
        if (style) specs[role as keyof TypeScale] = styleSpec(style);
      }
      return bindTypeScale(specs);
    });
  const iconStyle = (style: { color: string; opacity: number; size: number }) =>
    once('iconStyle', style, () => ({
      color: parseColor(style.color),
      opacity: style.opacity,
      size: style.size,
    }));

  const themeData: AppThemeData = data.theme;
  // Has to be built before makeActivity runs, because activityTheme derives from it.
  const appTheme = buildAppTheme({
    scheme: colors(themeData.colors),
    textTheme: typeScale(themeData.textTheme),
    iconSize: themeData.iconSize,
    cardShape: {
      cornerRadius: themeData.cardShape.cornerRadius,
      borderSide: {
        ...themeData.cardShape.borderSide,
        color: parseColor(themeData.cardShape.borderSide.color),
      },
    },
    appBar: {
      brightness: themeData.appBar.brightness,
      backgroundColor: parseColor(themeData.appBar.backgroundColor),
      iconStyle: iconStyle(themeData.appBar.iconStyle),
      actionsIconStyle: iconStyle(themeData.appBar.actionsIconStyle),
      titleStyle: textStyle(themeData.appBar.titleStyle),
    },
  });
  // Null is kept rather than replaced by the app theme; effectiveTheme makes that choice when
  // asked for an activity's theme. The cache key holds just the activity's theme data, which is
  // enough because one call has one app theme.
  const activityTheme = (theme: ActivityThemeData | null): Theme | null =>
    theme === null
      ? null
      : once('activityTheme', theme, () =>
          deriveActivityTheme(appTheme, colors(theme.colors), theme.cardCornerRadius),
        );

  const makeActivity = (given: ActivityData): Activity => {
    const common = {
      route: given.route,
      icon: once('icon', given.icon, () => ({ ...given.icon })),
      title: given.title,
      keywords: given.keywords,
      navigationMode: given.navigationMode,
      actions: once('actions', given.actions, () =>
        given.actions.map((action) => once('action', action, () => ({ ...action }))),
      ),
      theme: activityTheme(given.theme),
      bannerEnabled: given.bannerEnabled,
      bannerAds: given.bannerAds,
      interstitialAds: given.interstitialAds,
    };
    switch (given.kind) {
      case 'custompage':
        return { kind: 'custompage', ...common, pagePath: given.pagePath };
      case 'dashboard':
        return {
          kind: 'dashboard',
          ...common,
          header: { items: [] },
          buttons: given.buttons.map((button) => ({ ...button })),
          columns: given.columns,
        };
      case 'about':
        return {
          kind: 'about',
          ...common,
          developerName: given.developerName,
          developerPageUrl: account(given.developerPageUrl),
        };
    }
  };

  // Filled while the entries are mapped and read by the drawer afterwards, so the entries must
  // come first. makeActivity is not cached as a whole, and this map is what leads a drawer row to
  // the very object its entry holds.
  const activities = new Map<string, Activity>();
  const activityEntries: ActivityEntry[] = data.activityEntries.map((entry) => {
    const activity = makeActivity(entry.activity);
    // The first entry of a route is the one every look-up finds.
    if (!activities.has(activity.route)) activities.set(activity.route, activity);
    // Keyed by the route of the dashboard that shows the tile, which is the key tileFor looks up.
    // An entry with no tiles gets an empty map.
    const tiles = new Map<string, DashboardTile>();
    for (const [dashboardRoute, tile] of Object.entries(entry.tiles)) {
      tiles.set(dashboardRoute, {
        activity,
        title: tile.title,
        subtitle: tile.subtitle,
        titleStyle: textStyle(tile.titleStyle),
        subtitleStyle: textStyle(tile.subtitleStyle),
        backgroundImage: tile.backgroundImage,
        margin: once('insets', tile.margin, () => ({ ...tile.margin })),
        cornerRadius: tile.cornerRadius,
        iconStyle: iconStyle(tile.iconStyle),
      });
    }
    return { tiles, activity };
  });

  const drawerData = data.drawer;
  const drawer: NavigationDrawer = {
    items: drawerData.items.map((item) => {
      if (item.kind === 'divider') return DIVIDER;
      const activity = activities.get(item.route);
      if (!activity) {
        throw new DefinitionLoadError(`The drawer names ${item.route}, which has no activity`);
      }
      return { kind: 'item', activity };
    }),
    title: drawerData.title,
    subtitle: drawerData.subtitle,
    colors: colors(drawerData.colors),
    headerImage: drawerData.headerImage,
    textTheme: typeScale(drawerData.textTheme),
    iconStyle: iconStyle(drawerData.iconStyle),
  };

  // account takes a literal or a setting reference, whereas stats.appKey goes straight to setting
  // and so has to be a reference. otherAdUnits is empty whatever the data says.
  return {
    language,
    appName: data.appName,
    appVersion: data.appVersion,
    versionCode: data.versionCode,
    appId: data.appId,
    builderVersion: data.builderVersion,
    activityEntries,
    theme: appTheme,
    drawer,
    interstitialAdUnits: adUnits(data.interstitialAdUnits),
    bannerAdUnits: adUnits(data.bannerAdUnits),
    otherAdUnits: [],
    interstitialDelayMs: data.interstitialDelayMs,
    consentNotice: { title: data.consentNotice.title, text: composed(data.consentNotice.text) },
    initialRoute: data.initialRoute,
    stats: {
      baseUrl: account(data.stats.baseUrl),
      appUuid: account(data.stats.appUuid),
      appKey: setting(data.stats.appKey),
      enabled: data.stats.enabled,
    },
    analyticsUserId: data.analyticsUserId,
    rating: { ...data.rating },
    errorReporting: {
      userId: data.errorReporting.userId,
      dsn: account(data.errorReporting.dsn),
    },
    adsConsent: {
      publisherId: account(data.adsConsent.publisherId),
      privacyPolicyUrl: account(data.adsConsent.privacyPolicyUrl),
    },
  };
}
