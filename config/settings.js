// @ts-check
// The account and server values of the app, read and checked in one place. Plain CommonJS so
// that app.config.ts, the app bundle and the preview server can all load it; the type-check
// reads its types from the JSDoc here.
'use strict';

/**
 * Account and server values of this app. They come from the app builder per customer app and
 * are supplied at build time (environment variables read by app.config.ts into `extra`).
 * Everything in here ships inside the bundle as plain text, `appKey` included: the app signs its
 * event reports on the device, so the key cannot stay on a server.
 *
 * @typedef {object} BuildSettings
 * @property {string} androidAdAppId AdMob app id written into the Android manifest.
 * @property {string} iosAdAppId AdMob app id written into the iOS Info.plist.
 * @property {string} bannerAdUnitIds The app's banner units, comma-separated: one unit per id, in order.
 * @property {string} interstitialAdUnitIds The app's interstitial units, comma-separated: one unit per id, in order.
 * @property {string} statsBaseUrl https URL of the builder's statistics server; only its host is used.
 * @property {string} appUuid The app's id on the statistics server.
 * @property {string} appKey Key of the event-report signature; never logged, never sent.
 * @property {string} sentryDsn Error-tracking data source name.
 * @property {string} developerPageUrl The developer's page on the builder's site, opened from the About page.
 * @property {string} policyUrl Google's partner-sites policy page, linked from the first-launch notice.
 * @property {string} publisherId AdMob publisher id of the consent settings.
 * @property {string} privacyPolicyUrl Privacy policy of the consent settings.
 * @property {string} flurryAndroidApiKey Flurry's key of the Android app; empty: Flurry stays off.
 * @property {string} flurryIosApiKey Flurry's key of the iOS app; empty: Flurry stays off.
 * @property {'' | 'eea' | 'other'} umpDebugGeography Development only: where the consent form places this device.
 * @property {string} umpTestDeviceIds Development only: comma-separated hashed ids of devices the debug geography applies to.
 */

/** @typedef {keyof BuildSettings} SettingName */

const { SETTING_ENV } = require('./setting-env.js');
const { splitUrl } = require('./url-parts.js');

// Google's policy address is the same for every app, so leaving it in is not a mistake.
const SAME_IN_PRODUCTION = new Set(['policyUrl']);

// The consent form's debug geography and test devices change who is asked for consent, so a
// store build must not carry them; empty is their development value too.
const DEVELOPMENT_ONLY = new Set(['umpDebugGeography', 'umpTestDeviceIds']);

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HEX8 = /^[0-9a-f]{8}$/i;
const PUBLISHER_ID = /^pub-\d{16}$/;
const TEST_DEVICE_IDS = /^([0-9a-z-]+(,[0-9a-z-]+)*)?$/i;
const DSN = /^https?:\/\/[0-9a-f]{32}@[^/?#]+\/\d+$/i;
const FLURRY_KEY = /^[0-9A-Z]{20}$/;

/**
 * An absolute URL with one of `schemes` and a host, read as the app will read it.
 *
 * @param {string} value
 * @param {readonly string[]} schemes
 */
function isUrl(value, schemes) {
  const parts = splitUrl(value);
  return parts !== null && schemes.includes(parts.scheme);
}

/**
 * One id or more, comma-separated, each of the form.
 *
 * @param {string} value
 * @param {RegExp} form
 */
function isIdList(value, form) {
  const ids = value.split(',').map((id) => id.trim());
  return ids.length > 0 && ids.every((id) => form.test(id));
}

/** @type {Readonly<Record<SettingName, readonly [(value: string) => boolean, string]>>} */
const RULES = {
  androidAdAppId: [(v) => AD_APP_ID.test(v), 'ca-app-pub-<16 digits>~<10 digits>'],
  iosAdAppId: [(v) => AD_APP_ID.test(v), 'ca-app-pub-<16 digits>~<10 digits>'],
  bannerAdUnitIds: [
    (v) => isIdList(v, AD_UNIT_ID),
    'ca-app-pub-<16 digits>/<10 digits>, comma-separated',
  ],
  interstitialAdUnitIds: [
    (v) => isIdList(v, AD_UNIT_ID),
    'ca-app-pub-<16 digits>/<10 digits>, comma-separated',
  ],
  statsBaseUrl: [(v) => isUrl(v, ['https']), 'an https URL'],
  appUuid: [(v) => UUID.test(v), 'a UUID (8-4-4-4-12 hex digits)'],
  appKey: [(v) => HEX8.test(v), '8 hexadecimal characters'],
  sentryDsn: [(v) => DSN.test(v), 'http(s)://<32 hex digits>@<host>/<project number>'],
  developerPageUrl: [(v) => isUrl(v, ['https']), 'an https URL'],
  policyUrl: [(v) => isUrl(v, ['https']), 'an https URL'],
  publisherId: [(v) => PUBLISHER_ID.test(v), 'pub-<16 digits>'],
  privacyPolicyUrl: [(v) => isUrl(v, ['http', 'https']), 'an http(s) URL'],
  flurryAndroidApiKey: [(v) => v === '' || FLURRY_KEY.test(v), '20 capital letters and digits'],
  flurryIosApiKey: [(v) => v === '' || FLURRY_KEY.test(v), '20 capital letters and digits'],
  umpDebugGeography: [(v) => ['', 'eea', 'other'].includes(v), 'empty, "eea" or "other"'],
  umpTestDeviceIds: [(v) => TEST_DEVICE_IDS.test(v), 'comma-separated hashed device ids'],
};

/**
 * The names these settings had when the runtime carried one app. A build that still sets one is
 * refused rather than left to fall back to a development value without a word.
 *
 * @type {Readonly<Record<string, string>>}
 */
const OLD_NAMES = Object.freeze({
  OVELMIRA_ANDROID_AD_APP_ID: 'APP_ANDROID_AD_APP_ID',
  OVELMIRA_IOS_AD_APP_ID: 'APP_IOS_AD_APP_ID',
  OVELMIRA_BANNER_AD_UNIT_ID: 'APP_BANNER_AD_UNIT_IDS',
  OVELMIRA_INTERSTITIAL_AD_UNIT_ID: 'APP_INTERSTITIAL_AD_UNIT_IDS',
  OVELMIRA_STATS_BASE_URL: 'APP_STATS_BASE_URL',
  OVELMIRA_APP_UUID: 'APP_UUID',
  OVELMIRA_APP_KEY: 'APP_KEY',
  OVELMIRA_SENTRY_DSN: 'APP_SENTRY_DSN',
  OVELMIRA_DEVELOPER_PAGE_URL: 'APP_DEVELOPER_PAGE_URL',
  OVELMIRA_POLICY_URL: 'APP_POLICY_URL',
  OVELMIRA_PUBLISHER_ID: 'APP_PUBLISHER_ID',
  OVELMIRA_PRIVACY_POLICY_URL: 'APP_PRIVACY_POLICY_URL',
  OVELMIRA_UMP_DEBUG_GEOGRAPHY: 'APP_UMP_DEBUG_GEOGRAPHY',
  OVELMIRA_UMP_TEST_DEVICE_IDS: 'APP_UMP_TEST_DEVICE_IDS',
  OVELMIRA_FLURRY_ANDROID_API_KEY: 'APP_FLURRY_ANDROID_API_KEY',
  OVELMIRA_FLURRY_IOS_API_KEY: 'APP_FLURRY_IOS_API_KEY',
  OVELMIRA_RELEASE: 'APP_RELEASE',
  OVELMIRA_PREVIEW: 'APP_PREVIEW',
  OVELMIRA_DEV_STANDINS: 'APP_DEV_PREVIEW_SERVICES',
});

/**
 * A fault for each old name that `env` sets, giving the new one.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function oldNamesIn(env) {
  return Object.entries(OLD_NAMES)
    .filter(([old]) => env[old] !== undefined)
    .map(([old, name]) => `${old} is no longer read: set ${name} instead`);
}

// What a production build asks of a value beyond its form. Release builds refuse cleartext
// connections on both platforms, so an http DSN would lose every report without a word.
/** @type {Partial<Record<SettingName, readonly [(value: string) => boolean, string]>>} */
const PRODUCTION_RULES = {
  sentryDsn: [(v) => v.startsWith('https://'), 'an https DSN (release builds refuse cleartext)'],
};

class SettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * Reads the settings from an environment-like map, falling back to the app's development value
 * of each (its settings.development.json, which config/app-settings.js reads). Every value is
 * checked for its form; for a production build a development value left in is an error too.
 * All faults are reported at once, naming the variable to set.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ production: boolean, development: Readonly<Partial<Record<string, unknown>>>,
 *   faults?: readonly string[] }} options `faults`: those of the build's other settings
 *   (config/release-build.js), reported first, in the same message
 * @returns {BuildSettings}
 */
function resolveSettings(env, options) {
  const { development } = options;
  /** @type {string[]} */
  const faults = [...(options.faults ?? []), ...oldNamesIn(env)];
  /** @type {Record<string, string>} */
  const resolved = {};
  for (const name of settingNames()) {
    const variable = SETTING_ENV[name];
    const given = env[variable];
    const fallback = development[name];
    const value = given === undefined || given === '' ? fallback : given;
    if (typeof value !== 'string') {
      faults.push(`${variable} is not set, and the app's development settings have no ${name}`);
      continue;
    }
    resolved[name] = value;
    const [check, form] = RULES[name];
    if (!check(value)) {
      // The key is secret: say what is wrong with it, never what it is.
      const shown = name === 'appKey' ? '(hidden)' : JSON.stringify(value);
      faults.push(`${variable} must be ${form}, got ${shown}`);
    } else if (options.production && DEVELOPMENT_ONLY.has(name)) {
      if (value !== '') faults.push(`${variable} is for development builds only; unset it`);
    } else if (options.production && value === fallback && !SAME_IN_PRODUCTION.has(name)) {
      faults.push(
        value === ''
          ? `${variable} is not set; set the app's own value`
          : `${variable} still holds its development value; set the app's own value`,
      );
    } else if (options.production && PRODUCTION_RULES[name]?.[0](value) === false) {
      faults.push(`${variable} must be ${PRODUCTION_RULES[name]?.[1]} in a production build`);
    }
  }
  if (faults.length > 0) {
    const kind = options.production ? 'production build' : 'build';
    throw new SettingsError(`The ${kind} settings are not usable:\n- ${faults.join('\n- ')}`);
  }
  return /** @type {BuildSettings} */ (resolved);
}

/** @returns {SettingName[]} */
function settingNames() {
  return /** @type {SettingName[]} */ (Object.keys(SETTING_ENV));
}

/**
 * Checks settings that were resolved at build time and shipped in the bundle. Every one must be
 * there: the bundle carries no development values to fall back on.
 *
 * @param {unknown} raw
 * @returns {BuildSettings}
 */
function parseShippedSettings(raw) {
  if (typeof raw !== 'object' || raw === null) {
    throw new SettingsError('The build settings are missing from the app config (extra.settings)');
  }
  const shipped = /** @type {Record<string, unknown>} */ (raw);
  return resolveSettings({}, { production: false, development: shipped });
}

module.exports = {
  SETTING_ENV,
  OLD_NAMES,
  oldNamesIn,
  SettingsError,
  resolveSettings,
  parseShippedSettings,
};
