// The account and server values of the app, read and checked in one place. Plain CommonJS so
// that app.config.ts, the app bundle and the preview server can all load it.
'use strict';

const developmentDefaults = require('./settings.development.json');
const { splitUrl } = require('./url-parts.js');

/** Environment variable that supplies each setting at build time. */
const SETTING_ENV = Object.freeze({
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
  umpDebugGeography: 'OVELMIRA_UMP_DEBUG_GEOGRAPHY',
  umpTestDeviceIds: 'OVELMIRA_UMP_TEST_DEVICE_IDS',
});

/** Development values: Google's public test ads, a local error ingest, a generated id and key. */
const DEVELOPMENT_SETTINGS = Object.freeze({ ...developmentDefaults });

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

/** An absolute URL with one of `schemes` and a host, read as the app will read it. */
function isUrl(value, schemes) {
  const parts = splitUrl(value);
  return parts !== null && schemes.includes(parts.scheme);
}

const RULES = {
  androidAdAppId: [(v) => AD_APP_ID.test(v), 'ca-app-pub-<16 digits>~<10 digits>'],
  iosAdAppId: [(v) => AD_APP_ID.test(v), 'ca-app-pub-<16 digits>~<10 digits>'],
  bannerAdUnitId: [(v) => AD_UNIT_ID.test(v), 'ca-app-pub-<16 digits>/<10 digits>'],
  interstitialAdUnitId: [(v) => AD_UNIT_ID.test(v), 'ca-app-pub-<16 digits>/<10 digits>'],
  statsBaseUrl: [(v) => isUrl(v, ['https']), 'an https URL'],
  appUuid: [(v) => UUID.test(v), 'a UUID (8-4-4-4-12 hex digits)'],
  appKey: [(v) => HEX8.test(v), '8 hexadecimal characters'],
  sentryDsn: [(v) => DSN.test(v), 'http(s)://<32 hex digits>@<host>/<project number>'],
  developerPageUrl: [(v) => isUrl(v, ['https']), 'an https URL'],
  policyUrl: [(v) => isUrl(v, ['https']), 'an https URL'],
  publisherId: [(v) => PUBLISHER_ID.test(v), 'pub-<16 digits>'],
  privacyPolicyUrl: [(v) => isUrl(v, ['http', 'https']), 'an http(s) URL'],
  umpDebugGeography: [(v) => ['', 'eea', 'other'].includes(v), 'empty, "eea" or "other"'],
  umpTestDeviceIds: [(v) => TEST_DEVICE_IDS.test(v), 'comma-separated hashed device ids'],
};

class SettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * Reads the settings from an environment-like map, falling back to the development value of
 * each. Every value is checked for its form; for a production build a development value left in
 * is an error too. All faults are reported at once, naming the variable to set.
 */
function resolveSettings(env, options) {
  const faults = [];
  const resolved = {};
  for (const name of Object.keys(SETTING_ENV)) {
    const variable = SETTING_ENV[name];
    const given = env[variable];
    const value = given === undefined || given === '' ? DEVELOPMENT_SETTINGS[name] : given;
    resolved[name] = value;
    const [check, form] = RULES[name];
    if (!check(value)) {
      // The key is secret: say what is wrong with it, never what it is.
      const shown = name === 'appKey' ? '(hidden)' : JSON.stringify(value);
      faults.push(`${variable} must be ${form}, got ${shown}`);
    } else if (options.production && DEVELOPMENT_ONLY.has(name)) {
      if (value !== '') faults.push(`${variable} is for development builds only; unset it`);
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
function parseShippedSettings(raw) {
  if (typeof raw !== 'object' || raw === null) {
    throw new SettingsError('The build settings are missing from the app config (extra.settings)');
  }
  const env = {};
  for (const name of Object.keys(SETTING_ENV)) {
    if (typeof raw[name] === 'string') env[SETTING_ENV[name]] = raw[name];
  }
  return resolveSettings(env, { production: false });
}

module.exports = {
  SETTING_ENV,
  DEVELOPMENT_SETTINGS,
  SettingsError,
  resolveSettings,
  parseShippedSettings,
};
