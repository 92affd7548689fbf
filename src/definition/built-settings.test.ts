/*
 * Checks that `builtSettings` hands complete settings back and refuses incomplete ones with an
 * error that names the missing environment variables.
 */
import { DEVELOPMENT_SETTINGS } from './app-fixtures';
import { builtSettings } from './built-settings';

describe('the settings as the build wrote them', () => {
  it('are taken as they are when every one is there', () => {
    // `toBe` compares identity, so a returned copy would fail.
    const settings = { ...DEVELOPMENT_SETTINGS };
    expect(builtSettings(settings)).toBe(settings);
  });

  // The `$` ends the pattern at the last name, so a further name after it would fail the case.
  it.each<[string, unknown, RegExp]>([
    ['no settings at all', undefined, /missing from the app config/],
    ['null', null, /missing from the app config/],
    ['a text', 'settings', /missing from the app config/],
    ['one left out', { ...DEVELOPMENT_SETTINGS, appKey: undefined }, /lack APP_KEY$/],
    [
      'two that are not texts',
      { ...DEVELOPMENT_SETTINGS, statsBaseUrl: 1, sentryDsn: null },
      /lack APP_STATS_BASE_URL, APP_SENTRY_DSN$/,
    ],
  ])('are refused with %s, naming what is missing', (_case, raw, message) => {
    expect(() => builtSettings(raw)).toThrow(message);
  });
});
