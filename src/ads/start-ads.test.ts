/*
 * Runs the ads start-up against fakes and checks what it leaves behind: registered managers, wired
 * units, ad loads, SDK starts and pings. Each test builds its own world with `setUp`, hands the
 * resulting ports and a small definition to `startAds`, and then reads what the fakes recorded.
 * The statistics client and the consent gate are reached through static instances that `startAds`
 * fills, so a test reads them only after that call and they are reset after each test. Work that
 * `startAds` leaves running on its own is given time with `settlePromises` before it is checked.
 */
import { type AppDefinition } from '@/definition/types';
import { FakeAdsSdk } from '@/platform/ads-sdk/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeConsent, type FakeConsentOptions } from '@/platform/consent/fake';
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeHttp } from '@/platform/http/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakeLog } from '@/platform/log/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { type PreviewHooks } from '@/platform/preview-hooks';
import { FakeTimers } from '@/platform/timers/fake';
import { StatsClient } from '@/stats/stats-client';
import { CONFIG } from '@/stats/test-support';
import { settlePromises } from '@/testing/settle-promises';

import { AdPersonalization } from './ad-personalization';
import { AdRegistry } from './ad-registry';
import { resetAdsSdkStartForTests } from './ads-sdk-start';
import { BannerAdManager } from './banner-ad-manager';
import { ConsentGate } from './consent-gate';
import { InterstitialAdManager } from './interstitial-ad-manager';
import { startAds } from './start-ads';
import { adActivity } from './test-support';

/**
 * The two ids differ, so a recorded load or a banner shows by its id which of the definition's
 * lists it came from.
 */
const INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const BANNER = 'ca-app-pub-3940256099942544/6300978111';

// startAds reads only the statistics settings and the ad fields of the definition.
function definitionWith(units: { interstitial?: string[]; banner?: string[] } = {}) {
  // Only a missing list gets the default unit: `??` keeps an empty array, which is how a test asks
  // for a definition without ads.
  return {
    stats: CONFIG,
    interstitialAdUnits: (units.interstitial ?? [INTERSTITIAL]).map((adUnitId) => ({ adUnitId })),
    bannerAdUnits: (units.banner ?? [BANNER]).map((adUnitId) => ({ adUnitId })),
    otherAdUnits: [],
    interstitialDelayMs: 60000,
  } as unknown as AppDefinition;
}

// These three outlive a single `setUp`. A start of the SDK remembered from an earlier test would
// keep the next one's fake at 0 initialize calls where 1 is expected.
afterEach(() => {
  StatsClient.resetInstance();
  ConsentGate.resetInstance();
  resetAdsSdkStartForTests();
});

function setUp(device?: FakeDeviceInfo, consentOptions: FakeConsentOptions = {}) {
  const consent = new FakeConsent(consentOptions);
  const reported: unknown[] = [];
  // One time source: the fake clock below reads `timers.now`, so the time of day and the timers
  // cannot drift apart.
  const timers = new FakeTimers(1_700_000_000_000);
  // Requests get no answer unless a test gives one, so the first ping stays pending and no remote
  // delay replaces the definition's 60000 ms.
  const http = new FakeHttp({ timers, fallback: 'hang' });
  const hooks: PreviewHooks[] = [];
  const sdk = new FakeAdsSdk();
  // Fresh objects passed as ports, because `startAds` otherwise falls back to the process-wide
  // ones and units and managers would pile up from test to test.
  const registry = new AdRegistry();
  const bannerManager = new BannerAdManager();
  const personalization = new AdPersonalization();
  const deviceInfo = device ?? new FakeDeviceInfo();
  return {
    http,
    hooks,
    sdk,
    consent,
    reported,
    registry,
    bannerManager,
    deviceInfo,
    ports: {
      stats: {
        createHttpClient: http.createClient,
        clock: new FakeClock(() => timers.now),
        timers,
        lifecycle: new FakeLifecycle(),
        log: new FakeLog(),
        preferences: new FakePreferences(),
      },
      installPreviewHooks: (h: PreviewHooks) => hooks.push(h),
      adsSdk: sdk,
      deviceInfo,
      registry,
      bannerManager,
      personalization,
      // Fixes the threshold draw from the range 2 to 5 at its upper end, the 5 that the first test
      // expects.
      random: () => 0.99,
      consent: { consent, log: new FakeLog(), report: (error: unknown) => reported.push(error) },
    },
  };
}

const pingsSent = (http: FakeHttp) => http.requests.filter((r) => r.url.includes('/v3/ping/'));

describe('startAds', () => {
  it('registers the interstitial manager, then the banner manager, and preloads once consent allows', async () => {
    const s = setUp();
    // Kept as a promise so that the next check runs before any asynchronous step has had its turn.
    const started = startAds(definitionWith(), s.ports);
    // The first load waits for consent; outside the EEA that is the first answer of its update.
    expect(s.sdk.loads).toEqual([]);
    await started;
    await settlePromises();
    expect(s.sdk.loads.map((load) => load.adUnitId)).toEqual([INTERSTITIAL]);

    const [interstitials, banners] = s.registry.managers;
    expect(s.registry.managers).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialAdManager);
    expect(banners).toBe(s.bannerManager);
    // The 60000 comes from the definition's `interstitialDelayMs`. A `lastShownAtMs` of 0 stands
    // for no ad shown yet, and the manager then skips the interval check.
    expect(interstitials).toMatchObject({
      minIntervalMs: 60000,
      countGateEnabled: false,
      navigationThreshold: 5,
      lastShownAtMs: 0,
      navigationCount: 0,
    });
    expect(StatsClient.instance.interstitialManager).toBe(interstitials);
    const unit = (interstitials as InterstitialAdManager).units[0]!;
    expect(unit.manager).toBe(interstitials);
    expect(s.bannerManager.units.map((u) => [u.adUnitId, u.manager])).toEqual([
      [BANNER, s.bannerManager],
    ]);
    // The interstitial unit and the banner unit each ask for the start in their constructor, yet
    // the SDK sees one call.
    expect(s.sdk.initializeCalls).toBe(1);
  });

  it('in the EEA loads no interstitial and requests no banner before the form is answered', async () => {
    const s = setUp(undefined, { region: 'eea' });
    const banners = adActivity({ bannerEnabled: true, bannerAds: ['adMobBanner'] });
    await startAds(definitionWith(), s.ports);
    await settlePromises();
    const gate = ConsentGate.instance!;
    expect([s.sdk.loads, s.bannerManager.bannerFor(banners)]).toEqual([[], null]);

    // `startAds` has already finished here; the form comes up only after the launch notice is
    // reported as settled.
    gate.launchNoticeSettled();
    await settlePromises();
    expect(s.consent.formShowing).toBe(true);
    expect([s.sdk.loads, s.bannerManager.bannerFor(banners)]).toEqual([[], null]);
    // Not even the SDK's own start reaches the ad network before the answer.
    expect(s.sdk.initializeCalls).toBe(0);

    // A limited answer is enough to release the SDK start, the waiting interstitial load and the
    // banner.
    s.consent.answerForm('limited');
    await settlePromises();
    expect(s.sdk.initializeCalls).toBe(1);
    expect(s.sdk.loads.map((load) => load.adUnitId)).toEqual([INTERSTITIAL]);
    expect(s.bannerManager.bannerFor(banners)).toMatchObject({ adUnitId: BANNER });
    expect(s.reported).toEqual([]);
  });

  it('asks for non-personalised ads everywhere', async () => {
    const s = setUp();
    await startAds(definitionWith(), s.ports);
    await Promise.resolve();
    const banner = s.bannerManager.bannerFor(
      adActivity({ bannerEnabled: true, bannerAds: ['adMobBanner'] }),
      Math.random,
      () => undefined,
    );
    // `startAds` calls `loadUnit` before the personalization answer can be written to the unit, so
    // this first load goes out with `personalized` still false.
    expect(s.sdk.loads.map((load) => load.request)).toEqual([{ nonPersonalizedAdsOnly: true }]);
    expect(banner?.request).toEqual({ nonPersonalizedAdsOnly: true });
  });

  // The limit itself counts as allowed: 19 < 20 returns before units are handed to a manager, 20 <
  // 20 does not. The client is created before the lookup, hence one ping in every row.
  it.each`
    case                                 | level   | ads
    ${'API level 19 gets no ads'}        | ${19}   | ${false}
    ${'a missing API level gets no ads'} | ${null} | ${false}
    ${'API level 20 gets ads'}           | ${20}   | ${true}
  `('on Android, $case, and the pings run all the same', async ({ level, ads }) => {
    const s = setUp(new FakeDeviceInfo({ android: level }));
    await startAds(definitionWith(), s.ports);
    expect(s.registry.managers).toHaveLength(ads ? 2 : 0);
    expect(s.sdk.loads).toHaveLength(ads ? 1 : 0);
    expect(s.bannerManager.units).toHaveLength(ads ? 1 : 0);
    expect(pingsSent(s.http)).toHaveLength(1);
    expect(s.deviceInfo.lookups).toBe(1);
  });

  it('ends with the error of a failing device lookup, after the ping went out', async () => {
    const s = setUp(new FakeDeviceInfo({ fails: new Error('device info unavailable') }));
    await expect(startAds(definitionWith(), s.ports)).rejects.toThrow('device info unavailable');
    expect(s.registry.managers).toEqual([]);
    expect(pingsSent(s.http)).toHaveLength(1);
  });

  it('registers no manager when the wiring fails half-way, and the pings still run', async () => {
    const s = setUp();
    const failure = new Error('no random numbers today');
    const ports = {
      ...s.ports,
      // Thrown by the threshold draw, after the interstitial unit was wired and its load requested
      // but before the registering loop at the end, so the registry stays empty.
      random: () => {
        throw failure;
      },
    };
    await expect(startAds(definitionWith(), ports)).rejects.toBe(failure);
    expect(s.registry.managers).toEqual([]);
    expect(pingsSent(s.http)).toHaveLength(1);
  });

  // The start of the SDK is requested by the unit constructors, so without units nothing asks for
  // it.
  it('with no ad units registers nothing and leaves the SDK unstarted', async () => {
    const s = setUp();
    await startAds(definitionWith({ interstitial: [], banner: [] }), s.ports);
    await settlePromises();
    expect(s.registry.managers).toEqual([]);
    expect(s.sdk.initializeCalls).toBe(0);
  });

  it('resolves while the first ping is still waiting for its answer', async () => {
    const s = setUp();
    await startAds(definitionWith(), s.ports);
    expect(StatsClient.instance.config).toBe(CONFIG);
    expect(s.http.pending.map((request) => request.url)).toEqual([
      expect.stringContaining('/v3/ping/?_v=3&a=' + CONFIG.appUuid + '&l=1&f=0'),
    ]);
  });

  it('hands the preview a hook that reports through the client', async () => {
    const s = setUp();
    await startAds(definitionWith(), s.ports);
    // Not awaited, since the fake HTTP leaves the event request unanswered. The ping went out
    // earlier, which makes the event the last request.
    void s.hooks[0]!.reportEvent('admob', 'i');
    await settlePromises();
    expect(s.http.requests.at(-1)!.url).toContain(
      '/v3/event/?_v=3&a=' + CONFIG.appUuid + '&n=admob&e=i',
    );
  });
});
