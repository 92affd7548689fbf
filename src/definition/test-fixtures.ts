import { ovelmiraDefinition } from '@/definition/app-fixtures';

import {
  type AboutActivity,
  type Activity,
  type AppBarAction,
  type AppDefinition,
  type CustomPageActivity,
  type DashboardActivity,
} from './types';

/** This app's own definition; fixtures borrow its themes and drawer rather than copying them. */
const OVELMIRA = ovelmiraDefinition();

export const ABOUT: AppBarAction = { kind: 'about', menuLabel: 'About' };

/** The app's theme, as every activity without a theme of its own draws in. */
export const appTheme = OVELMIRA.theme;

let made = 0;

/** A custom page with just enough filled in; route and title are unique per call. */
export function page(overrides: Partial<CustomPageActivity> = {}): CustomPageActivity {
  made += 1;
  const route = overrides.route ?? `/custompage_1600000000_${made.toString(16).padStart(10, '0')}`;
  return {
    kind: 'custompage',
    route,
    pagePath: `downloaded_assets${route}/index.html`,
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: '', mirrored: false },
    title: `Page ${made}`,
    keywords: [],
    navigationMode: 'backButton',
    actions: [ABOUT],
    theme: null,
    bannerEnabled: true,
    bannerAds: [],
    interstitialAds: [],
    ...overrides,
  };
}

export function dashboard(overrides: Partial<DashboardActivity> = {}): DashboardActivity {
  return {
    kind: 'dashboard',
    route: '/dashboard_1600000000_00000000aa',
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', fontPackage: '', mirrored: false },
    title: 'Home',
    keywords: [],
    navigationMode: 'drawer',
    actions: [ABOUT],
    theme: null,
    bannerEnabled: true,
    bannerAds: [],
    interstitialAds: [],
    header: { items: [] },
    buttons: [],
    columns: 3,
    ...overrides,
  };
}

export const aboutActivity: AboutActivity = {
  kind: 'about',
  route: '/about',
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', fontPackage: '', mirrored: false },
  title: 'About',
  keywords: [],
  navigationMode: 'null',
  actions: [ABOUT],
  theme: null,
  bannerEnabled: false,
  bannerAds: [],
  interstitialAds: [],
  developerName: 'rellivan',
  developerPageUrl: 'https://example.org/dev',
};

/**
 * A definition holding just these activities (and the About page), the first one initial; the
 * drawer lists the first, a divider, then the rest. Everything else is this app's own.
 */
export function makeDefinition(activities: readonly Activity[]): AppDefinition {
  const all = activities.some((a) => a.route === '/about')
    ? activities
    : [...activities, aboutActivity];
  const first = all[0];
  if (!first) throw new Error('A definition needs an activity');
  return {
    ...OVELMIRA,
    // The fixtures' texts are English, and so are the runtime's own around them.
    language: 'en',
    appName: '"Fixture"',
    appVersion: '1.2.3',
    versionCode: 7,
    appId: 'org.example.fixture',
    builderVersion: '9.9.9',
    activityEntries: all.map((activity) => ({ tiles: new Map(), activity })),
    drawer: {
      ...OVELMIRA.drawer,
      items: [
        ...activities.slice(0, 1).map((activity) => ({ kind: 'item' as const, activity })),
        { kind: 'divider', height: 10, thickness: 1, indent: 15, endIndent: 0 },
        ...activities.slice(1).map((activity) => ({ kind: 'item' as const, activity })),
      ],
      title: 'Fixture',
    },
    initialRoute: first.route,
  };
}
