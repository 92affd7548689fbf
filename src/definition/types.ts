import {
  type BoundTextStyle,
  type ColorRoles,
  type IconStyle,
  type Theme,
  type TypeScale,
} from '@/look/types';

import { type Language } from './format';

/** "/" + kind word + "_" + ten-digit seconds + "_" + ten hex digits, or "/about". */
export type ActivityRoute = string;

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrored: boolean;
}

/** An app-bar action. The only kind: the About action, which pushes "/about". */
export interface AppBarAction {
  readonly kind: 'about';
  readonly menuLabel: string;
}

interface ActivityBase {
  readonly route: ActivityRoute;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for the implied back button. Compared exactly. */
  readonly navigationMode: string;
  readonly actions: readonly AppBarAction[];
  /** The activity's own theme; when null the app theme applies. */
  readonly theme: Theme | null;
  readonly bannerEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
}

export interface CustomPageActivity extends ActivityBase {
  readonly kind: 'custompage';
  /** Asset path of the page, e.g. "downloaded_assets/custompage_…/index.html". */
  readonly pagePath: string;
}

export interface DashboardHeader {
  /** Extra views under the app bar; none of this app's definitions has any. */
  readonly items: readonly never[];
}

export interface DashboardButton {
  readonly targetRoute: ActivityRoute;
  readonly dashboardRoute: ActivityRoute;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly header: DashboardHeader;
  readonly buttons: readonly DashboardButton[];
  readonly columns: number;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type Activity = CustomPageActivity | DashboardActivity | AboutActivity;
export type ActivityKind = Activity['kind'];

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DashboardTile {
  readonly activity: Activity;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: BoundTextStyle;
  readonly subtitleStyle: BoundTextStyle;
  /** Asset path of the picture, e.g. "downloaded_assets/custompage_…/file_….jpg". */
  readonly backgroundImage: string;
  readonly margin: Insets;
  readonly cornerRadius: number;
  readonly iconStyle: IconStyle;
}

export interface ActivityEntry<A extends Activity = Activity> {
  /** How the activity looks as a tile, keyed by the dashboard's route. */
  readonly tiles: ReadonlyMap<ActivityRoute, DashboardTile>;
  readonly activity: A;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: Activity;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
}

export interface NavigationDrawer {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
  readonly colors: ColorRoles;
  /** Asset path of the header picture. */
  readonly headerImage: string;
  readonly textTheme: TypeScale;
  readonly iconStyle: IconStyle;
}

/** An ad unit as the definition names it; the ads code turns it into a live unit. */
export interface AdUnitSpec {
  readonly adUnitId: string;
}

export interface StatsConfig {
  /** https URL of the statistics server; only the host is used. */
  readonly baseUrl: string;
  readonly appUuid: string;
  /** Signing key of event reports. Secret: never logged, never sent. */
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ConsentNotice {
  readonly title: string;
  /** Shown as plain text: markup in it appears as typed. */
  readonly text: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdsConsentConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AppDefinition {
  /** The language of the app's texts (its app.json), which the runtime's own texts follow. */
  readonly language: Language;
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityEntries: readonly ActivityEntry[];
  readonly theme: Theme;
  readonly drawer: NavigationDrawer;
  readonly interstitialAdUnits: readonly AdUnitSpec[];
  readonly bannerAdUnits: readonly AdUnitSpec[];
  readonly otherAdUnits: readonly AdUnitSpec[];
  readonly interstitialDelayMs: number;
  readonly consentNotice: ConsentNotice;
  readonly initialRoute: ActivityRoute;
  readonly stats: StatsConfig;
  readonly analyticsUserId: string | null;
  readonly rating: RatingConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly adsConsent: AdsConsentConfig;
}
