/*
 * Checks when a navigation is held back for an interstitial and how it is let go again. Each test
 * builds a fresh harness, makes units Ready or not, navigates, and then plays the ad's events and
 * the clock by hand. The runs counter tells the outcome: 0 while the navigation is held or after
 * it was dropped, 1 once it has run. Navigating is awaited because the registry asks its managers
 * on a later microtask.
 */
import { SHOW_END_TIMEOUT_MS, SHOW_START_TIMEOUT_MS } from './interstitial-ad-manager';
import { adActivity, interstitialHarness, REMEDY } from './test-support';

/**
 * setImmediate fires after the queued microtasks, so promise callbacks still waiting have run by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('InterstitialAdManager: the first navigation', () => {
  it('shows a Ready unit and holds go until the ad is dismissed, then reloads the unit', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;

    const navigation = await h.navigate();
    expect(ad.shows).toBe(1);
    expect(navigation.runs).toBe(0);
    // A navigation counts when it runs, not when it is asked for, so the count moves only with the
    // dismissal below.
    expect(h.manager.navigationCount).toBe(0);
    expect(h.showing.isShowing).toBe(true);

    ad.open();
    // The event goes out when the ad opens, not when the show is requested, so a show that never
    // opens is not reported.
    expect(h.stats.reportEvent).toHaveBeenCalledWith('admob', 'i');
    expect(navigation.runs).toBe(0);

    ad.dismiss();
    expect(navigation.runs).toBe(1);
    expect(h.manager.navigationCount).toBe(1);
    expect(h.showing.isShowing).toBe(false);
    expect(ad.released).toBe(true);
    // Dismissal lets go of the used ad and puts the unit straight back to Loading, ready for a
    // later navigation.
    expect(h.units[0]).toMatchObject({ loading: true, loaded: false, ad: null });
    expect(h.sdk.pendingLoads).toHaveLength(1);
  });

  it('drops the held-back navigation when another one comes while the ad is up', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;
    const first = await h.navigate();
    ad.open();

    const second = await h.navigate();
    expect(second.runs).toBe(1);
    ad.dismiss();
    // The newer navigation has already run, so running the older one at dismissal would take the
    // user back to a place they had moved on from.
    expect(first.runs).toBe(0);
  });

  it('lets the navigation pass while the only unit is still Loading', async () => {
    const h = interstitialHarness();
    h.manager.loadUnit(h.units[0]!);
    const navigation = await h.navigate();
    expect(navigation.runs).toBe(1);
    // Still the one load from above: a unit that is already Loading is not asked for again.
    expect(h.sdk.loads).toHaveLength(1);
  });
});

describe('InterstitialAdManager: the interval, from the show request', () => {
  it.each`
    minIntervalMs | elapsedMs | shows
    ${60000}      | ${59999}  | ${false}
    ${60000}      | ${60000}  | ${true}
    ${60000}      | ${90000}  | ${true}
    ${0}          | ${0}      | ${true}
  `(
    'with an interval of $minIntervalMs ms, a navigation $elapsedMs ms after a show request shows: $shows',
    async ({ minIntervalMs, elapsedMs, shows }) => {
      const h = interstitialHarness({ minIntervalMs });
      const first = h.ready().get('unit-a')!;
      await h.navigate();
      // Dismissed part of the way: the interval still counts from the request.
      h.timers.advanceBy(elapsedMs / 2);
      first.dismiss();
      const again = h.ready().get('unit-a')!;
      // The halves add up to elapsedMs since the request. In the 60,000 row only 30,000 ms have
      // passed since the dismiss call, so an interval counted from there would wrongly keep the ad
      // away.
      h.timers.advanceBy(elapsedMs - elapsedMs / 2);

      const navigation = await h.navigate();
      expect(again.shows).toBe(shows ? 1 : 0);
      expect(navigation.runs).toBe(shows ? 0 : 1);
    },
  );

  it('a failed show keeps the time of its attempt, so the interval applies from it', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;
    const navigation = await h.navigate();
    ad.failToShow();
    expect(navigation.runs).toBe(1);
    expect(ad.released).toBe(true);

    h.ready();
    h.timers.advanceBy(1000);
    // A unit is Ready again, yet the navigation passes: the failed attempt 1,000 ms ago started
    // the interval just as a successful show would.
    expect((await h.navigate()).runs).toBe(1);
  });
});

describe('InterstitialAdManager: what keeps an ad away', () => {
  it('with the remote switch off shows nothing, but still reloads an Idle unit', async () => {
    const h = interstitialHarness();
    h.manager.loadUnit(h.units[0]!);
    // The failed load leaves the unit Idle, which is the state the next navigation must notice and
    // reload.
    h.sdk.failNext();
    h.stats.remoteEnabled = false;

    expect((await h.navigate()).runs).toBe(1);
    expect(h.sdk.pendingLoads).toHaveLength(1);
    h.sdk.fillNext();
    // The unit is Ready now, so only the remote switch keeps the ad away.
    expect((await h.navigate()).runs).toBe(1);
    expect(h.shownAd()).toBeUndefined();
  });

  it.each`
    case                                 | interstitialAds
    ${'lists no interstitial kind'}      | ${[]}
    ${'lists only another kind of unit'} | ${['otherInterstitial']}
  `('an activity that $case shows nothing and triggers no load', async ({ interstitialAds }) => {
    const h = interstitialHarness();
    const navigation = await h.navigate(adActivity({ interstitialAds }));
    expect(navigation.runs).toBe(1);
    // Unlike the remote switch, an activity that does not list the unit's kind does not even start
    // a load.
    expect(h.sdk.loads).toHaveLength(0);
  });

  it('with the count gate on and a threshold of 3, the first three pass and the fourth shows', async () => {
    const h = interstitialHarness();
    h.manager.countGateEnabled = true;
    h.manager.navigationThreshold = 3;
    const ad = h.ready().get('unit-a')!;

    const runs = [];
    // Before these three navigations 0, 1 and 2 have run, all below the threshold; the fourth
    // finds 3 and shows the ad, although it was Ready all along.
    for (let i = 0; i < 3; i++) runs.push((await h.navigate()).runs);
    expect(runs).toEqual([1, 1, 1]);
    expect(ad.shows).toBe(0);

    expect((await h.navigate()).runs).toBe(0);
    expect(ad.shows).toBe(1);
  });
});

describe('InterstitialAdManager: choosing the unit', () => {
  it.each`
    case                                                   | lastShown   | readyUnits              | shown
    ${'the first Ready unit when none was shown'}          | ${null}     | ${['unit-a', 'unit-b']} | ${'unit-a'}
    ${'a unit other than the last shown, though later'}    | ${'unit-a'} | ${['unit-a', 'unit-b']} | ${'unit-b'}
    ${'the last shown unit when it is the only one Ready'} | ${'unit-b'} | ${['unit-b']}           | ${'unit-b'}
  `('shows $case', async ({ lastShown, readyUnits, shown }) => {
    const h = interstitialHarness({ unitIds: ['unit-a', 'unit-b'] });
    // Every unit starts loading first, then each load is filled or failed by id, so exactly the
    // listed units end up Ready.
    for (const unit of h.units) h.manager.loadUnit(unit);
    for (const unit of h.units) {
      if (readyUnits.includes(unit.adUnitId)) h.sdk.fillNext(unit.adUnitId);
      else h.sdk.failNext(unit.adUnitId);
    }
    // Set directly, without playing an earlier show, so no interval from that show can get in the
    // way.
    h.manager.lastShownUnit = h.units.find((unit) => unit.adUnitId === lastShown) ?? null;

    const navigation = await h.navigate();
    expect(h.shownAd()?.adUnitId).toBe(shown);
    expect(h.manager.lastShownUnit?.adUnitId).toBe(shown);
    h.shownAd()!.dismiss();
    expect(navigation.runs).toBe(1);
  });
});

describe('InterstitialAdManager: a held-back navigation is never stranded', () => {
  it('runs go as soon as the SDK reports a failed show', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;
    const navigation = await h.navigate();
    ad.failToShow();
    // Released by the failure event itself; the clock has not moved, so no watchdog was needed.
    expect(navigation.runs).toBe(1);
    expect(h.sdk.pendingLoads).toHaveLength(1);
  });

  it('runs go once the watchdog gives up on a show that never opened, and ignores late events', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;
    const navigation = await h.navigate();

    // Stops one millisecond short to pin the limit: the navigation is still held at
    // SHOW_START_TIMEOUT_MS - 1 and runs at the limit itself.
    h.timers.advanceBy(SHOW_START_TIMEOUT_MS - 1);
    expect(navigation.runs).toBe(0);
    h.timers.advanceBy(1);
    expect(navigation.runs).toBe(1);
    expect(ad.released).toBe(true);
    expect(h.showing.isShowing).toBe(false);
    expect(h.sdk.pendingLoads).toHaveLength(1);

    // The released fake drops events as the adapters do; the manager must not count on it.
    ad.released = false;
    ad.open();
    ad.dismiss();
    expect(navigation.runs).toBe(1);
    // The first load plus the reload after the watchdog. The late dismissal must not start a
    // third, nor run the navigation again.
    expect(h.sdk.loads).toHaveLength(2);
    expect(h.stats.reportEvent).not.toHaveBeenCalled();
  });

  it('runs go when an opened ad is not closed within its limit', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;
    const navigation = await h.navigate();
    // The ad opens 1,000 ms after the request, so a closing limit counted from the request would
    // run out 1,000 ms too early and fail the check just short of the limit.
    h.timers.advanceBy(1000);
    ad.open();

    h.timers.advanceBy(SHOW_END_TIMEOUT_MS - 1);
    expect(navigation.runs).toBe(0);
    h.timers.advanceBy(1);
    expect(navigation.runs).toBe(1);
    expect(ad.released).toBe(true);
  });

  it('leaves no watchdog behind after an ordinary show', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;
    await h.navigate();
    ad.open();
    ad.dismiss();
    // A timer left running could give up on a show that had already ended.
    expect(h.timers.pendingCount).toBe(0);
  });

  it('reloads the unit even when the held-back navigation throws', async () => {
    const h = interstitialHarness();
    const ad = h.ready().get('unit-a')!;
    const failing = h.registry.navigate(REMEDY, () => {
      throw new Error('push failed');
    });
    // Resolves although go will throw: the manager took the navigation, so the registry's promise
    // ends before go runs. The error comes out of dismiss instead.
    await failing;
    expect(() => ad.dismiss()).toThrow('push failed');
    // The throw must not skip the clean-up: the unit is loading again and the failed continuation
    // is gone, so it cannot run a second time.
    expect(h.sdk.pendingLoads).toHaveLength(1);
    expect(h.manager.pendingContinuation).toBeNull();
    await settle();
  });
});

describe('InterstitialAdManager: requests', () => {
  it('asks for non-personalised ads while the unit may not personalise', () => {
    const h = interstitialHarness();
    h.ready();
    h.units[0]!.personalized = true;
    // Marks the unit as not loaded so that it can be asked for again. Personalisation is read at
    // each load, so the two requests differ: non-personalised only first, then not.
    h.units[0]!.loaded = false;
    h.manager.loadUnit(h.units[0]!);
    expect(h.sdk.loads.map((load) => load.request.nonPersonalizedAdsOnly)).toEqual([true, false]);
  });
});
