import releaseExample from '../../apps/ovelmira/settings.release.example.json';
import { developmentSettings } from '../../config/app-settings';
import { DEVELOPMENT_SETTINGS, OVELMIRA_FOLDER } from '@/definition/app-fixtures';

import { parseShippedSettings, resolveSettings as resolveWith, SETTING_ENV } from './settings';

const realValues: Record<string, string> = releaseExample;
const development = developmentSettings(OVELMIRA_FOLDER);
const resolveSettings = (env: Record<string, string>, options: { production: boolean }) =>
  resolveWith(env, { ...options, development });

describe('resolveSettings', () => {
  it('falls back to the development values outside production', () => {
    expect(resolveSettings({}, { production: false })).toEqual(DEVELOPMENT_SETTINGS);
  });

  it('accepts a production build with every account value set', () => {
    const settings = resolveSettings(realValues, { production: true });
    expect(settings.appKey).toBe('a1b2c3d4');
    expect(settings.policyUrl).toBe(DEVELOPMENT_SETTINGS.policyUrl);
  });

  it('refuses a production build that still holds development values, naming each variable', () => {
    const { OVELMIRA_APP_KEY: _key, OVELMIRA_SENTRY_DSN: _dsn, ...partial } = realValues;
    expect(() => resolveSettings(partial, { production: true })).toThrow(
      /OVELMIRA_APP_KEY still holds its development value[\s\S]*OVELMIRA_SENTRY_DSN still holds/,
    );
  });

  it.each([
    ['OVELMIRA_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456'],
    ['OVELMIRA_STATS_BASE_URL', 'http://stats.example.org'],
    // A host the statistics client could not use: user info and a port, but nothing between.
    ['OVELMIRA_STATS_BASE_URL', 'https://user@:443/'],
    ['OVELMIRA_APP_UUID', 'not-a-uuid'],
    ['OVELMIRA_SENTRY_DSN', 'https://o1.ingest.example.org/42'],
    ['OVELMIRA_PUBLISHER_ID', 'pub-12'],
    ['OVELMIRA_UMP_DEBUG_GEOGRAPHY', 'EU'],
    ['OVELMIRA_UMP_TEST_DEVICE_IDS', '33BE2250B43518CC, 2077EF9A'],
  ])('rejects a malformed %s', (variable, value) => {
    expect(() => resolveSettings({ [variable]: value }, { production: false })).toThrow(variable);
  });

  it('takes the consent debug settings in a development build', () => {
    const settings = resolveSettings(
      { OVELMIRA_UMP_DEBUG_GEOGRAPHY: 'eea', OVELMIRA_UMP_TEST_DEVICE_IDS: '33BE2250,2077ef9a' },
      { production: false },
    );
    expect([settings.umpDebugGeography, settings.umpTestDeviceIds]).toEqual([
      'eea',
      '33BE2250,2077ef9a',
    ]);
  });

  it.each([
    ['OVELMIRA_UMP_DEBUG_GEOGRAPHY', 'other'],
    ['OVELMIRA_UMP_TEST_DEVICE_IDS', '33BE2250B43518CCDA7DE426D04EE231'],
  ])('refuses %s in a production build', (variable, value) => {
    expect(() =>
      resolveSettings({ ...realValues, [variable]: value }, { production: true }),
    ).toThrow(`${variable} is for development builds only`);
  });

  it('never shows the key in its message', () => {
    expect(() =>
      resolveSettings({ OVELMIRA_APP_KEY: 'secret-key-xyz' }, { production: false }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('secret-key-xyz') }));
  });

  it('refuses shipped settings that lack a value, naming it', () => {
    const { appKey: _key, ...shipped } = DEVELOPMENT_SETTINGS;
    expect(() => parseShippedSettings(shipped)).toThrow(/OVELMIRA_APP_KEY is not set/);
    expect(parseShippedSettings(DEVELOPMENT_SETTINGS)).toEqual(DEVELOPMENT_SETTINGS);
  });

  it('has a variable for every setting', () => {
    expect(Object.keys(SETTING_ENV).sort()).toEqual(Object.keys(DEVELOPMENT_SETTINGS).sort());
  });
});
