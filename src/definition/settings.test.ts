import releaseExample from '../../config/settings.release.example.json';

import { DEVELOPMENT_SETTINGS, resolveSettings, SETTING_ENV } from './settings';

const realValues: Record<string, string> = releaseExample;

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
    ['OVELMIRA_APP_UUID', 'not-a-uuid'],
    ['OVELMIRA_SENTRY_DSN', 'https://o1.ingest.example.org/42'],
    ['OVELMIRA_PUBLISHER_ID', 'pub-12'],
  ])('rejects a malformed %s', (variable, value) => {
    expect(() => resolveSettings({ [variable]: value }, { production: false })).toThrow(variable);
  });

  it('never shows the key in its message', () => {
    expect(() =>
      resolveSettings({ OVELMIRA_APP_KEY: 'secret-key-xyz' }, { production: false }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('secret-key-xyz') }));
  });

  it('has a variable for every setting', () => {
    expect(Object.keys(SETTING_ENV).sort()).toEqual(Object.keys(DEVELOPMENT_SETTINGS).sort());
  });
});
