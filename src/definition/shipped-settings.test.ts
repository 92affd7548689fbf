/*
 * Tests what a binary does with the settings embedded in it. Release settings pass silently, while
 * a release with development values among its settings is refused instead of crashing: it keeps
 * running without ads or error reports. Several cases follow the whole path, from
 * readShippedSettings to the definition built from its settings and on to restrictedDefinition,
 * because the flags take effect only in that last step. Malformed or missing settings are
 * different, and still throw.
 */
import { DEVELOPMENT_SETTINGS, ovelmiraDefinition } from './app-fixtures';
import { type BuildSettings } from './settings';
import { readShippedSettings, releaseFaults, restrictedDefinition } from './shipped-settings';

/** Release settings of a customer app, in the forms a release needs (none real). */
const RELEASE: BuildSettings = {
  ...DEVELOPMENT_SETTINGS,
  androidAdAppId: 'ca-app-pub-1234567890123456~1234567890',
  iosAdAppId: 'ca-app-pub-1234567890123456~0987654321',
  bannerAdUnitIds: 'ca-app-pub-1234567890123456/1111111111',
  interstitialAdUnitIds: 'ca-app-pub-1234567890123456/2222222222',
  statsBaseUrl: 'https://stats.quillet-builder.net',
  appUuid: '0b9c4a7e-1f1d-4c55-9a43-0d3f1e2a7b6c',
  appKey: 'a1b2c3d4',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
  developerPageUrl: 'https://quillet-builder.net/dev/rellivan',
  publisherId: 'pub-1234567890123456',
  privacyPolicyUrl: 'https://quillet-builder.net/privacy',
  flurryAndroidApiKey: 'A1B2C3D4E5F6G7H8J9K0',
  flurryIosApiKey: 'K0J9H8G7F6E5D4C3B2A1',
};
/**
 * The variant of the binary is separate from the release flag in the embedded settings: a tester's
 * build has releaseVariant true but release false.
 */
const PHONE_RELEASE = { releaseVariant: true };
const DEBUG = { releaseVariant: false };

describe('releaseFaults', () => {
  it('finds none in release settings', () => {
    expect(releaseFaults(RELEASE)).toEqual([]);
  });

  it('finds every development value the binary can tell apart', () => {
    // The order is part of the expectation: ad ids, addresses, the DSN, then required keys. The
    // development app key and UUID are absent because releaseFaults does not look at them.
    expect(releaseFaults(DEVELOPMENT_SETTINGS)).toEqual([
      "APP_ANDROID_AD_APP_ID is one of Google's test ids",
      "APP_IOS_AD_APP_ID is one of Google's test ids",
      "APP_BANNER_AD_UNIT_IDS is one of Google's test ids",
      "APP_INTERSTITIAL_AD_UNIT_IDS is one of Google's test ids",
      "APP_PUBLISHER_ID is one of Google's test ids",
      'APP_STATS_BASE_URL names the placeholder host stats.ovelmira.test',
      'APP_DEVELOPER_PAGE_URL names the placeholder host builder.example.com',
      'APP_PRIVACY_POLICY_URL names the placeholder host builder.example.com',
      'APP_SENTRY_DSN is not https',
      'APP_FLURRY_ANDROID_API_KEY is not set',
      'APP_FLURRY_IOS_API_KEY is not set',
    ]);
  });
});

describe('the settings a binary carries', () => {
  it('runs a release on its release settings, saying nothing', () => {
    const shipped = readShippedSettings({ settings: RELEASE, release: true }, PHONE_RELEASE);
    expect(shipped).toEqual({
      settings: RELEASE,
      release: true,
      refused: false,
      errorReportsOff: false,
      notices: [],
    });
  });

  it.each([
    ["Google's test ad units", { bannerAdUnitIds: DEVELOPMENT_SETTINGS.bannerAdUnitIds }],
    ['the placeholder statistics host', { statsBaseUrl: DEVELOPMENT_SETTINGS.statsBaseUrl }],
    ['consent debugging', { umpDebugGeography: 'eea' }],
  ])(
    'refuses, in a release, %s: no ads, no reports, and the developer log says why',
    (_, change) => {
      // One change is laid over good release settings, so each row shows that a single fault is
      // enough to refuse the build.
      const shipped = readShippedSettings(
        { settings: { ...RELEASE, ...change }, release: true },
        PHONE_RELEASE,
      );
      expect(shipped).toEqual(expect.objectContaining({ refused: true, errorReportsOff: true }));
      // Exactly one notice is expected. The row with test ad units does not add the notice about
      // running on test ads, since that one is for builds not marked as a release.
      expect(shipped.notices).toEqual([
        expect.stringMatching(/^This release build carries settings that are not release settings/),
      ]);
      // This matters for the consent row, where 'eea' was shipped and must be dropped; in the
      // other rows the value was already empty.
      expect(shipped.settings.umpDebugGeography).toBe('');

      const definition = restrictedDefinition(ovelmiraDefinition(shipped.settings), shipped);
      expect(definition.interstitialAdUnits).toEqual([]);
      expect(definition.bannerAdUnits).toEqual([]);
      // The shipped DSN was a valid https one, so it is the refusal that empties it.
      expect(definition.errorReporting.dsn).toBe('');
    },
  );

  it.each([
    // The local ingest of a debug build on a simulator or through adb reverse works, and the
    // browser preview's ingest is the preview server's.
    ['a debug binary or the browser preview keeps its cleartext DSN', DEBUG, false, []],
    // A tester's release binary (EAS preview) would lose every report to the platform's refusal.
    [
      "a tester's binary turns error reports off and says so, and that it runs on test ads",
      PHONE_RELEASE,
      true,
      [
        /^This build is not a release/,
        /^Error reports are off: this build's Sentry DSN is not https/,
      ],
    ],
  ])('%s', (_, binary, off, notices) => {
    // With release false the faults are not computed at all, so development settings are not
    // refused; only the cleartext DSN can turn something off here.
    const shipped = readShippedSettings({ settings: DEVELOPMENT_SETTINGS, release: false }, binary);
    expect(shipped.errorReportsOff).toBe(off);
    // Compares count and order as well: the test ads notice comes before the one about error
    // reports.
    expect(shipped.notices).toEqual(notices.map((notice) => expect.stringMatching(notice)));
    const definition = restrictedDefinition(ovelmiraDefinition(shipped.settings), shipped);
    expect(definition.errorReporting.dsn).toBe(off ? '' : DEVELOPMENT_SETTINGS.sentryDsn);
    // The test banner unit stays in both rows, because losing error reports does not take the ads
    // away.
    expect(definition.bannerAdUnits).toHaveLength(1);
  });

  it('still fails a build whose settings are malformed or missing', () => {
    // The key is checked by parsing, which runs whether or not the build is a release.
    expect(() =>
      readShippedSettings({ settings: { ...DEVELOPMENT_SETTINGS, appKey: 'x' } }, DEBUG),
    ).toThrow('APP_KEY must be');
    const { appKey: _key, ...missing } = RELEASE;
    // Parsing comes before the release check, so a missing value throws even in a release and
    // never becomes a refused build.
    expect(() => readShippedSettings({ settings: missing, release: true }, DEBUG)).toThrow(
      'APP_KEY',
    );
  });
});
