/*
 * Builds small app definitions and mounts their pages in a real stack navigator, so that frame
 * tests can press and read what a user would. `page` and `dashboard` complete an activity around a
 * few overrides, `makeDefinition` wraps activities into a whole definition, and `FramedApp`
 * registers one screen per activity entry. The route name links the halves: the navigator hands it
 * to `FixturePage`, which looks the activity up in the definition context. Page numbering is
 * shared module state, so default titles and routes depend on how many pages were made before.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, type ReactNode, useContext } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefinitionProvider, useDefinition } from '@/app/definition-context';
import {
  type AboutActivity,
  type Activity,
  type AppBarAction,
  type AppDefinition,
  type CustomPageActivity,
  type DashboardActivity,
} from '@/definition/types';
import { APP_SCHEME, DRAWER_SCHEME } from '@/definition/ovelmira';
import { BLACK, WHITE } from '@/look/color';
import { bindTextStyle, buildAppTheme, deriveActivityTheme } from '@/look/theme';
import { type TypeScale, TYPE_SCALE_ROLES } from '@/look/types';
import { toPaperTheme } from '@/platform/ui-theme';

import { AboutScreen } from './about-screen';
import { ActivityFrame } from './activity-frame';

const style = (fontSize: number, color: number) =>
  bindTextStyle({ fontFamily: 'Roboto', fontSize, color, fontWeight: 300, italic: false });

function scale(color: number): TypeScale {
  return Object.fromEntries(TYPE_SCALE_ROLES.map((role) => [role, style(14, color)]));
}

export const ABOUT: AppBarAction = { kind: 'about', menuLabel: 'About' };

/**
 * The bar's background has 0x03 in its top byte, the alpha, so it is almost fully see-through;
 * `opaqueBarTheme` swaps in 0xff for tests that need a solid bar.
 */
export const appTheme = buildAppTheme({
  scheme: APP_SCHEME,
  textTheme: scale(WHITE),
  iconSize: 20,
  cardShape: { cornerRadius: 5, borderSide: { color: 0, width: 0, style: 'solid' } },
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

/** The app theme with an opaque app bar. */
export const opaqueBarTheme = {
  ...deriveActivityTheme(appTheme, APP_SCHEME),
  appBarTheme: { ...appTheme.appBarTheme!, backgroundColor: 0xff202020 },
};

/**
 * Never reset: read `title` and `route` from the returned page rather than writing an expected
 * number into a test.
 */
let made = 0;

export function page(overrides: Partial<CustomPageActivity> = {}): CustomPageActivity {
  made += 1;
  // Worked out before the object so that `pagePath` follows an overridden route. The 26th page
  // gets the hex count 1a, padded to 000000001a. A route starts with a slash, which is why
  // `pagePath` adds none before it.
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

/**
 * The route is fixed, so a second dashboard in the same definition needs its own `route` override:
 * screens are registered and looked up by route.
 */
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
    tileCache: null,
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

/** A definition holding just these activities (and the About page), its drawer listing them. */
export function makeDefinition(activities: readonly Activity[]): AppDefinition {
  // Matched by route, not kind, so a caller's own activity at '/about' replaces the standard page
  // instead of doubling the route. With an empty list About becomes the first entry and so the
  // initial route.
  const all = activities.some((a) => a.route === '/about')
    ? activities
    : [...activities, aboutActivity];
  const first = all[0];
  if (!first) throw new Error('A definition needs an activity');
  // The drawer is built from `activities`, not `all`, so an About page added here can be opened
  // but is not listed. Given A, B and C the drawer reads A, divider, B, C.
  return {
    appName: '"Fixture"',
    appVersion: '1.2.3',
    versionCode: 7,
    appId: 'org.example.fixture',
    builderVersion: '9.9.9',
    activityEntries: all.map((activity) => ({ tiles: new Map(), activity })),
    theme: appTheme,
    drawer: {
      items: [
        ...activities.slice(0, 1).map((activity) => ({ kind: 'item' as const, activity })),
        { kind: 'divider', height: 10, thickness: 1, indent: 15, endIndent: 0 },
        ...activities.slice(1).map((activity) => ({ kind: 'item' as const, activity })),
      ],
      title: 'Fixture',
      subtitle: '',
      colors: DRAWER_SCHEME,
      headerImage: 'downloaded_assets/header.jpg',
      textTheme: scale(BLACK),
      iconStyle: { color: 0xffd5bb92, opacity: 1, size: 39 },
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    otherAdUnits: [],
    interstitialDelayMs: 60000,
    consentNotice: { title: '', text: '' },
    initialRoute: first.route,
    stats: { baseUrl: 'https://stats.example.org', appUuid: '', appKey: '', enabled: false },
    analyticsUserId: null,
    rating: { enabled: false, minDays: 1, remindDays: 1, storeId: '', message: '' },
    errorReporting: { userId: '', dsn: '' },
    adsConsent: { publisherId: '', privacyPolicyUrl: '' },
  };
}

/**
 * Made once at module level; a navigator created during render would be a new component type each
 * time and lose its screens' state.
 */
const Stack = createNativeStackNavigator();

/**
 * Carries `FramedApp`'s `body` to the screens, which the navigator renders with its own props and
 * no place for extra ones.
 */
const ExtraBody = createContext<ReactNode>(null);

/** A page of the fixture: the frame around a body naming the route, or the real About page. */
function FixturePage({ route }: { route: { name: string } }) {
  const definition = useDefinition();
  const extra = useContext(ExtraBody);
  const activity = definition.activityEntries.find(
    (e) => e.activity.route === route.name,
  )?.activity;
  if (!activity) throw new Error(`No fixture activity for ${route.name}`);
  // The real About screen takes no extra body. Other kinds, the dashboard included, get
  // `ActivityFrame` here.
  if (activity.kind === 'about') return <AboutScreen activity={activity} />;
  return (
    <ActivityFrame activity={activity}>
      <Text>{`Body of ${activity.title}`}</Text>
      {extra}
    </ActivityFrame>
  );
}

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
export const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The fixture's pages in a real stack navigator, with the providers the app root gives them.
 * `stack` lists the routes already open, the last one on top. `body` is added to every page's
 * body, inside its frame.
 */
export function FramedApp({
  definition,
  stack,
  body = null,
  onRoutes,
}: {
  definition: AppDefinition;
  stack: readonly string[];
  body?: ReactNode;
  /** Told the stack's route names, bottom first, on every change. */
  onRoutes?: (routes: string[]) => void;
}) {
  const routes = definition.activityEntries.map((e) => e.activity.route);
  // No index is given, so the navigator puts the last route on top. The container reads this at
  // mount; changing `stack` on a later render does not move the user.
  const initialState = {
    routes: stack.map((name) => ({ name })),
  } as PartialState<NavigationState>;
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <DefinitionProvider value={definition}>
        <PaperProvider theme={toPaperTheme(definition.theme)}>
          <ExtraBody.Provider value={body}>
            <NavigationContainer
              initialState={initialState}
              onStateChange={(state) => onRoutes?.(state?.routes.map((r) => r.name) ?? [])}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {routes.map((name) => (
                  <Stack.Screen key={name} name={name} component={FixturePage} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ExtraBody.Provider>
        </PaperProvider>
      </DefinitionProvider>
    </SafeAreaProvider>
  );
}
