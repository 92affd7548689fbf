import { DEVELOPMENT_SETTINGS, resolveSettings, SETTING_ENV } from './settings';

const realValues: Record<string, string> = {
  OVELMIRA_ANDROID_AD_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  OVELMIRA_IOS_AD_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  OVELMIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  OVELMIRA_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  OVELMIRA_STATS_BASE_URL: 'https://stats.example.org',
  OVELMIRA_APP_UUID: '0b9c4a7e-1f1d-4c55-9a43-0d3f1e2a7b6c',
  OVELMIRA_APP_KEY: 'a1b2c3d4',
  OVELMIRA_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.org/42',
  OVELMIRA_DEVELOPER_PAGE_URL: 'https://builder.example.org/dev/rellivan',
  OVELMIRA_PUBLISHER_ID: 'pub-1234567890123456',
  OVELMIRA_PRIVACY_POLICY_URL: 'https://builder.example.org/privacy',
};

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
