import developmentDefaults from '../../config/settings.development.json';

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
}

export type SettingName = keyof BuildSettings;

/** Environment variable that supplies each setting at build time. */
export const SETTING_ENV: Readonly<Record<SettingName, string>> = {
  androidAdAppId: 'OVELMIRA_ANDROID_AD_APP_ID',
  iosAdAppId: 'OVELMIRA_IOS_AD_APP_ID',
  bannerAdUnitId: 'OVELMIRA_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'OVELMIRA_INTERSTITIAL_AD_UNIT_ID',
  statsBaseUrl: 'OVELMIRA_STATS_BASE_URL',
  appUuid: 'OVELMIRA_APP_UUID',
  appKey: 'OVELMIRA_APP_KEY',
  sentryDsn: 'OVELMIRA_SENTRY_DSN',
  developerPageUrl: 'OVELMIRA_DEVELOPER_PAGE_URL',
  policyUrl: 'OVELMIRA_POLICY_URL',
  publisherId: 'OVELMIRA_PUBLISHER_ID',
  privacyPolicyUrl: 'OVELMIRA_PRIVACY_POLICY_URL',
};

/** Development values: Google's public test ads, a local error ingest, a generated id and key. */
export const DEVELOPMENT_SETTINGS: Readonly<BuildSettings> = developmentDefaults;

/**
 * Defaults that are the real production value too: Google's policy address is the same for
 * every app, so leaving it in is not a mistake.
 */
const SAME_IN_PRODUCTION: ReadonlySet<SettingName> = new Set(['policyUrl']);

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HEX8 = /^[0-9a-f]{8}$/i;
const PUBLISHER_ID = /^pub-\d{16}$/;

function isUrl(value: string, schemes: readonly string[]): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(value);
  return match !== null && schemes.includes(match[1]!.toLowerCase());
}

function isDsn(value: string): boolean {
  return /^https?:\/\/[0-9a-f]{32}@[^/?#]+\/\d+$/i.test(value);
}

const CHECKS: Readonly<Record<SettingName, (value: string) => boolean>> = {
  androidAdAppId: (v) => AD_APP_ID.test(v),
  iosAdAppId: (v) => AD_APP_ID.test(v),
  bannerAdUnitId: (v) => AD_UNIT_ID.test(v),
  interstitialAdUnitId: (v) => AD_UNIT_ID.test(v),
  statsBaseUrl: (v) => isUrl(v, ['https']),
  appUuid: (v) => UUID.test(v),
  appKey: (v) => HEX8.test(v),
  sentryDsn: isDsn,
  developerPageUrl: (v) => isUrl(v, ['https']),
  policyUrl: (v) => isUrl(v, ['https']),
  publisherId: (v) => PUBLISHER_ID.test(v),
  privacyPolicyUrl: (v) => isUrl(v, ['http', 'https']),
};

const EXPECTED_FORM: Readonly<Record<SettingName, string>> = {
  androidAdAppId: 'ca-app-pub-<16 digits>~<10 digits>',
  iosAdAppId: 'ca-app-pub-<16 digits>~<10 digits>',
  bannerAdUnitId: 'ca-app-pub-<16 digits>/<10 digits>',
  interstitialAdUnitId: 'ca-app-pub-<16 digits>/<10 digits>',
  statsBaseUrl: 'an https URL',
  appUuid: 'a UUID (8-4-4-4-12 hex digits)',
  appKey: '8 hexadecimal characters',
  sentryDsn: 'http(s)://<32 hex digits>@<host>/<project number>',
  developerPageUrl: 'an https URL',
  policyUrl: 'an https URL',
  publisherId: 'pub-<16 digits>',
  privacyPolicyUrl: 'an http(s) URL',
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const NAMES = Object.keys(SETTING_ENV) as SettingName[];

/**
 * Reads the settings from an environment-like map, falling back to the development value of
 * each. Every value is checked for its form; for a production build a development value left in
 * is an error too. All faults are reported at once, naming the variable to set.
 */
export function resolveSettings(
  env: Readonly<Record<string, string | undefined>>,
  options: { production: boolean },
): BuildSettings {
  const faults: string[] = [];
  const resolved = {} as BuildSettings;
  for (const name of NAMES) {
    const variable = SETTING_ENV[name];
    const given = env[variable];
    const value = given === undefined || given === '' ? DEVELOPMENT_SETTINGS[name] : given;
    resolved[name] = value;
    if (!CHECKS[name](value)) {
      // The key is secret: say what is wrong with it, never what it is.
      const shown = name === 'appKey' ? '(hidden)' : JSON.stringify(value);
      faults.push(`${variable} must be ${EXPECTED_FORM[name]}, got ${shown}`);
    } else if (
      options.production &&
      value === DEVELOPMENT_SETTINGS[name] &&
      !SAME_IN_PRODUCTION.has(name)
    ) {
      faults.push(`${variable} still holds its development value; set the app's own value`);
    }
  }
  if (faults.length > 0) {
    const kind = options.production ? 'production build' : 'build';
    throw new SettingsError(`The ${kind} settings are not usable:\n- ${faults.join('\n- ')}`);
  }
  return resolved;
}

/** Checks settings that were resolved at build time and shipped in the bundle. */
export function parseShippedSettings(raw: unknown): BuildSettings {
  if (typeof raw !== 'object' || raw === null) {
    throw new SettingsError('The build settings are missing from the app config (extra.settings)');
  }
  const record = raw as Record<string, unknown>;
  const env: Record<string, string | undefined> = {};
  for (const name of NAMES) {
    const value = record[name];
    if (typeof value === 'string') env[SETTING_ENV[name]] = value;
  }
  return resolveSettings(env, { production: false });
}
