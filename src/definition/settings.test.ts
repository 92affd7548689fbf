/*
 * Tests how build settings are resolved from environment variables, and how settings already
 * shipped in a binary are parsed again. Cases pass a small set of variables to a local wrapper
 * that supplies this app's development values, and what a case leaves out falls back to them. The
 * production cases start from the release example file, so that file must itself stay acceptable
 * to the production check. Expected messages name the variable, such as APP_KEY, rather than the
 * setting's own key.
 */
import { DEVELOPMENT_SETTINGS, OVELMIRA_FOLDER } from '@/definition/app-fixtures';

import { parseShippedSettings, resolveSettings as resolveWith, SETTING_ENV } from './settings';
import releaseExample from '../../apps/ovelmira/settings.release.example.json';
import { developmentSettings } from '../../config/app-settings';

const realValues: Record<string, string> = releaseExample;
const development = developmentSettings(OVELMIRA_FOLDER);
/**
 * Shadows the imported function's name so that cases pass only the environment and the production
 * flag; the development values are the same throughout.
 */
const resolveSettings = (env: Record<string, string>, options: { production: boolean }) =>
  resolveWith(env, { ...options, development });

describe('resolveSettings', () => {
  it('falls back to the development values outside production', () => {
    expect(resolveSettings({}, { production: false })).toEqual(DEVELOPMENT_SETTINGS);
  });

  it('accepts a production build with every account value set', () => {
    const settings = resolveSettings(realValues, { production: true });
    expect(settings.appKey).toBe('a1b2c3d4');
    // A production build may keep this setting at its development value; the refusal below
    // concerns the account values.
    expect(settings.policyUrl).toBe(DEVELOPMENT_SETTINGS.policyUrl);
  });

  it('refuses a production build that still holds development values, naming each variable', () => {
    // Removing the two variables makes them fall back to development values, which is what
    // production must refuse. The pattern fixes their order, and [\s\S]* lets the faults stand on
    // separate lines.
    const { APP_KEY: _key, APP_SENTRY_DSN: _dsn, ...partial } = realValues;
    expect(() => resolveSettings(partial, { production: true })).toThrow(
      /APP_KEY still holds its development value[\s\S]*APP_SENTRY_DSN still holds/,
    );
  });

  it.each([
    ['APP_BANNER_AD_UNIT_IDS', 'ca-app-pub-123/456'],
    ['APP_STATS_BASE_URL', 'http://stats.example.org'],
    // A host the statistics client could not use: user info and a port, but nothing between.
    ['APP_STATS_BASE_URL', 'https://user@:443/'],
    ['APP_UUID', 'not-a-uuid'],
    ['APP_SENTRY_DSN', 'https://o1.ingest.example.org/42'],
    ['APP_PUBLISHER_ID', 'pub-12'],
    ['APP_UMP_DEBUG_GEOGRAPHY', 'EU'],
    ['APP_UMP_TEST_DEVICE_IDS', '33BE2250B43518CC, 2077EF9A'],
    ['APP_FLURRY_ANDROID_API_KEY', 'c9r699njwsmyt9s5swkf'],
    ['APP_FLURRY_IOS_API_KEY', 'C9R699NJWSMYT9S5SWK'],
  ])('rejects a malformed %s', (variable, value) => {
    // Run outside production, where development values are accepted, so the malformed value alone
    // causes the error. The two Flurry rows show separate faults: one key has 20 characters but in
    // lower case, the other is upper case but has 19.
    expect(() => resolveSettings({ [variable]: value }, { production: false })).toThrow(variable);
  });

  it('takes the consent debug settings in a development build', () => {
    const settings = resolveSettings(
      { APP_UMP_DEBUG_GEOGRAPHY: 'eea', APP_UMP_TEST_DEVICE_IDS: '33BE2250,2077ef9a' },
      { production: false },
    );
    // The list stays one comma-joined string, with the letter case it was given.
    expect([settings.umpDebugGeography, settings.umpTestDeviceIds]).toEqual([
      'eea',
      '33BE2250,2077ef9a',
    ]);
  });

  it.each([
    ['APP_UMP_DEBUG_GEOGRAPHY', 'other'],
    ['APP_UMP_TEST_DEVICE_IDS', '33BE2250B43518CCDA7DE426D04EE231'],
  ])('refuses %s in a production build', (variable, value) => {
    // The value is laid over settings that production accepts, so nothing else can cause the
    // refusal.
    expect(() =>
      resolveSettings({ ...realValues, [variable]: value }, { production: true }),
    ).toThrow(`${variable} is for development builds only`);
  });

  it.each([
    // Release builds refuse cleartext, so an http DSN would lose every report without a word.
    [
      'APP_SENTRY_DSN',
      'http://0123456789abcdef0123456789abcdef@o1.ingest.example.org/42',
      'APP_SENTRY_DSN must be an https DSN',
    ],
    ['APP_FLURRY_ANDROID_API_KEY', '', 'APP_FLURRY_ANDROID_API_KEY is not set'],
    ['APP_FLURRY_IOS_API_KEY', '', 'APP_FLURRY_IOS_API_KEY is not set'],
  ])('refuses a production build whose %s is %j', (variable, value, message) => {
    // An empty variable counts as not set here, although the same empty keys pass in development.
    expect(() =>
      resolveSettings({ ...realValues, [variable]: value }, { production: true }),
    ).toThrow(message);
  });

  it('lets a development build go without Flurry keys', () => {
    const settings = resolveSettings({}, { production: false });
    expect([settings.flurryAndroidApiKey, settings.flurryIosApiKey]).toEqual(['', '']);
  });

  it('never shows the key in its message', () => {
    // The value is malformed, so an error must come; the matcher then checks that its message
    // leaves the value out.
    expect(() => resolveSettings({ APP_KEY: 'secret-key-xyz' }, { production: false })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-key-xyz') }),
    );
  });

  it('refuses shipped settings that lack a value, naming it', () => {
    const { appKey: _key, ...shipped } = DEVELOPMENT_SETTINGS;
    // The key is missing altogether, not empty, and the second check shows that a complete set
    // comes back unchanged.
    expect(() => parseShippedSettings(shipped)).toThrow(/APP_KEY is not set/);
    expect(parseShippedSettings(DEVELOPMENT_SETTINGS)).toEqual(DEVELOPMENT_SETTINGS);
  });

  it.each([
    ['OVELMIRA_APP_KEY', 'APP_KEY'],
    ['OVELMIRA_INTERSTITIAL_AD_UNIT_ID', 'APP_INTERSTITIAL_AD_UNIT_IDS'],
    ['OVELMIRA_RELEASE', 'APP_RELEASE'],
  ])('refuses the old name %s, giving the new one', (old, name) => {
    // The old name alone is enough to be refused, even outside production.
    expect(() => resolveSettings({ [old]: 'a1b2c3d4' }, { production: false })).toThrow(
      `${old} is no longer read: set ${name} instead`,
    );
  });

  it('takes a list of ad unit ids and refuses a list with a malformed one', () => {
    const ids = 'ca-app-pub-1234567890123456/1111111111,ca-app-pub-1234567890123456/2222222222';
    expect(
      resolveSettings({ APP_INTERSTITIAL_AD_UNIT_IDS: ids }, { production: false })
        .interstitialAdUnitIds,
    ).toBe(ids);
    // One good id does not save the list: the second entry, x, fails the whole variable.
    expect(() =>
      resolveSettings(
        { APP_INTERSTITIAL_AD_UNIT_IDS: 'ca-app-pub-1234567890123456/1111111111,x' },
        { production: false },
      ),
    ).toThrow('APP_INTERSTITIAL_AD_UNIT_IDS must be');
  });

  it('has a variable for every setting', () => {
    // Both sides are sorted because only the names matter, not their order; a variable without a
    // setting fails too.
    expect(Object.keys(SETTING_ENV).sort()).toEqual(Object.keys(DEVELOPMENT_SETTINGS).sort());
  });
});
