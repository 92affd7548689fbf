/**
 * Account and server values of this app. They come from the app builder per customer app and
 * are supplied at build time (environment variables read by app.config.ts into `extra`).
 * Everything in here ships inside the bundle as plain text, `appKey` included: the app signs its
 * event reports on the device, so the key cannot stay on a server.
 */
export interface BuildSettings {
  /** AdMob app id written into the Android manifest. */
  androidAdAppId: string;
  /** AdMob app id written into the iOS Info.plist. */
  iosAdAppId: string;
  /** The app's one banner unit. */
  bannerAdUnitId: string;
  /** The app's one interstitial unit. */
  interstitialAdUnitId: string;
  /** https URL of the builder's statistics server; only its host is used. */
  statsBaseUrl: string;
  /** The app's id on the statistics server. */
  appUuid: string;
  /** Key of the event-report signature; never logged, never sent. */
  appKey: string;
  /** Error-tracking data source name. */
  sentryDsn: string;
  /** The developer's page on the builder's site, opened from the About page. */
  developerPageUrl: string;
  /** Google's partner-sites policy page, linked from the first-launch notice. */
  policyUrl: string;
  /** AdMob publisher id of the consent settings. */
  publisherId: string;
  /** Privacy policy of the consent settings. */
  privacyPolicyUrl: string;
  /** Development only: where the consent form places this device ("eea", "other" or ""). */
  umpDebugGeography: '' | 'eea' | 'other';
  /** Development only: comma-separated hashed ids of devices the debug geography applies to. */
  umpTestDeviceIds: string;
}

export type SettingName = keyof BuildSettings;

export declare const SETTING_ENV: Readonly<Record<SettingName, string>>;
export declare const DEVELOPMENT_SETTINGS: Readonly<BuildSettings>;
export declare class SettingsError extends Error {}
export declare function resolveSettings(
  env: Readonly<Record<string, string | undefined>>,
  options: { production: boolean },
): BuildSettings;
export declare function parseShippedSettings(raw: unknown): BuildSettings;
