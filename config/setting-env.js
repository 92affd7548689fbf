// @ts-check
// The environment variable of each build setting, apart from the check of the settings
// (settings.js): the browser's script names the variables in its messages, and takes the
// settings as the build checked them. Plain CommonJS, like settings.js.
'use strict';

/**
 * Environment variable that supplies each setting at build time.
 *
 * @type {Readonly<Record<import('./settings.js').SettingName, string>>}
 */
const SETTING_ENV = Object.freeze({
  androidAdAppId: 'APP_ANDROID_AD_APP_ID',
  iosAdAppId: 'APP_IOS_AD_APP_ID',
  bannerAdUnitIds: 'APP_BANNER_AD_UNIT_IDS',
  interstitialAdUnitIds: 'APP_INTERSTITIAL_AD_UNIT_IDS',
  statsBaseUrl: 'APP_STATS_BASE_URL',
  appUuid: 'APP_UUID',
  appKey: 'APP_KEY',
  sentryDsn: 'APP_SENTRY_DSN',
  developerPageUrl: 'APP_DEVELOPER_PAGE_URL',
  policyUrl: 'APP_POLICY_URL',
  publisherId: 'APP_PUBLISHER_ID',
  privacyPolicyUrl: 'APP_PRIVACY_POLICY_URL',
  flurryAndroidApiKey: 'APP_FLURRY_ANDROID_API_KEY',
  flurryIosApiKey: 'APP_FLURRY_IOS_API_KEY',
  umpDebugGeography: 'APP_UMP_DEBUG_GEOGRAPHY',
  umpTestDeviceIds: 'APP_UMP_TEST_DEVICE_IDS',
});

module.exports = { SETTING_ENV };
