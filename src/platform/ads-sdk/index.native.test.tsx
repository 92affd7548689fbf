/*
 * Drives the native adapter against a recording fake of the ads library. `load()` starts a load
 * and pairs its outcome with the library instance behind it, `watch()` records what the show
 * reports, and each test then emits library events by hand. The adapter's slot map and the fake's
 * `created` list outlive a test, so both are emptied before each one.
 */
import { render, screen } from '@testing-library/react-native';

import { BannerAdView } from './banner-view';
import { adsSdk, forgetInterstitialsForTests } from './index.native';
import { InterstitialAd, mobileAdsDouble } from './test-google-mobile-ads';
import { type FullScreenCallbacks, type InterstitialHandle } from './types';

// Jest hoists this call above the imports, so the adapter already gets the mock when it loads. The
// function is made inside the factory and fetched back with `require` for the assertions.
jest.mock('@/platform/developer-log', () => ({ developerLog: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { developerLog } = require('@/platform/developer-log') as { developerLog: jest.Mock };

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const NPA = { nonPersonalizedAdsOnly: true };
/**
 * `setImmediate` fires after the pending promise callbacks have drained, so a chain of several
 * `then` or `catch` steps has settled once this resolves.
 */
const microtasks = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Otherwise an unloaded instance from an earlier test would be reused, nothing would be added to
  // `created`, and `load()` would find no library instance.
  forgetInterstitialsForTests();
  InterstitialAd.created.length = 0;
});

/**
 * `outcome` stays empty until the test emits an event, as the fake never answers a load by itself.
 * `library` is the newest instance created; when the adapter reuses its slot, nothing is added and
 * this is still the earlier one.
 */
function load(request = NPA) {
  const outcome: { ad?: InterstitialHandle; error?: Error } = {};
  adsSdk.loadInterstitial(UNIT, request, {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailedToLoad: (error) => (outcome.error = error),
  });
  return { outcome, library: InterstitialAd.created.at(-1)! };
}

/**
 * The returned array is live: it keeps filling as events are emitted after this call.
 */
function watch(ad: InterstitialHandle) {
  const seen: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => seen.push('impression'),
    onFailedToShow: (error) => seen.push(`failed: ${error.message}`),
    onDismissed: () => seen.push('dismissed'),
  };
  ad.setFullScreenCallbacks(callbacks);
  return seen;
}

describe('the native ads SDK adapter', () => {
  it.each([true, false])(
    'hands the library the unit and requestNonPersonalizedAdsOnly: %s',
    (nonPersonalizedAdsOnly) => {
      const { library } = load({ nonPersonalizedAdsOnly });
      expect(library.adUnitId).toBe(UNIT);
      expect(library.requestOptions).toEqual({
        requestNonPersonalizedAdsOnly: nonPersonalizedAdsOnly,
      });
      expect(library.nativeLoads).toBe(1);
    },
  );

  it('reports LOADED as loaded and an ERROR while loading as a failed load', () => {
    const first = load();
    first.library.emit('loaded');
    expect(first.outcome.ad).toBeDefined();

    forgetInterstitialsForTests();
    const second = load();
    second.library.emit('error', new Error('[googleMobileAds/no-fill] No fill.'));
    expect(second.outcome).toEqual({ error: new Error('[googleMobileAds/no-fill] No fill.') });
  });

  it('maps OPENED to the impression and CLOSED to the dismissal, then reloads the same instance', async () => {
    const { outcome, library } = load();
    library.emit('loaded');
    const seen = watch(outcome.ad!);
    outcome.ad!.show();
    library.emit('opened');
    // The SDK's own recorded impression follows the presentation: still one impression.
    library.emit('impression');
    library.emit('clicked');
    library.emit('closed');
    // Gives the promise from `show()` time to settle, so a late extra report would be in `seen`.
    await microtasks();
    expect(seen).toEqual(['impression', 'dismissed']);

    outcome.ad!.release();
    const again = load();
    // CLOSED cleared the loaded flag, so the adapter reuses the slot: one instance created, and
    // its native load count goes from 1 to 2.
    expect(again.library).toBe(library);
    expect(InterstitialAd.created).toHaveLength(1);
    expect(library.nativeLoads).toBe(2);
  });

  const nothing = () => undefined;
  it.each`
    case                                     | beforeShow                                                              | afterShow
    ${'an ERROR after the show'}             | ${nothing}                                                              | ${(ad: InterstitialAd) => ad.emit('error', new Error('not-ready'))}
    ${'show() rejecting'}                    | ${(ad: InterstitialAd) => (ad.showResult = new Error('null-activity'))} | ${nothing}
    ${'show() throwing, as when not loaded'} | ${(ad: InterstitialAd) => (ad.showResult = 'throw')}                    | ${nothing}
  `(
    'reports $case as one failed show, never inside the show call',
    async ({ beforeShow, afterShow }) => {
      const { outcome, library } = load();
      library.emit('loaded');
      beforeShow(library);
      const seen = watch(outcome.ad!);
      outcome.ad!.show();
      // Checked before any promise callback can run: a rejection is handled in a `catch`, and a
      // throw is passed on through a resolved promise.
      expect(seen.filter((s) => s.startsWith('failed'))).toHaveLength(0);
      afterShow(library);
      await microtasks();
      expect(seen.filter((s) => s.startsWith('failed'))).toHaveLength(1);
    },
  );

  it('delivers nothing of a released ad', () => {
    const { outcome, library } = load();
    library.emit('loaded');
    const seen = watch(outcome.ad!);
    outcome.ad!.show();
    outcome.ad!.release();
    // The listener still runs, but `release()` has emptied the slot's `current`, so there is no
    // handle to receive the event.
    library.emit('opened');
    library.emit('closed');
    expect(seen).toEqual([]);
  });

  it('replaces an instance that a given-up show left loaded, whose late events go nowhere', () => {
    const { outcome, library } = load();
    library.emit('loaded');
    outcome.ad!.show();
    // The watchdog gave up before CLOSED: the library still counts the instance as loaded,
    // and its load() would do nothing.
    outcome.ad!.release();
    const fresh = load();
    expect(fresh.library).not.toBe(library);
    expect(fresh.library.nativeLoads).toBe(1);

    // The old instance's listener is bound to the old slot, whose `current` is null, so this
    // `loaded` cannot be mistaken for the fresh load's answer.
    library.emit('closed');
    library.emit('loaded');
    expect(fresh.outcome).toEqual({});
    fresh.library.emit('loaded');
    expect(fresh.outcome.ad).toBeDefined();
  });

  it('starts the SDK without waiting and writes a failed start to the developer log', async () => {
    mobileAdsDouble.initializeResult = () => Promise.reject(new Error('app-id-missing'));
    adsSdk.initialize();
    // The count is not reset between tests, so another `initialize()` earlier in this file would
    // make it 2.
    expect(mobileAdsDouble.initializeCalls).toBe(1);
    await microtasks();
    expect(developerLog).toHaveBeenCalledWith('Ads SDK start failed: Error: app-id-missing');
  });
});

describe('the native banner view', () => {
  it.each`
    size                           | librarySize
    ${{ width: 320, height: 50 }}  | ${'BANNER'}
    ${{ width: 300, height: 250 }} | ${'300x250'}
  `(
    'hands the library the unit, size $librarySize and a non-personalised request',
    ({ size, librarySize }) => {
      const onImpression = jest.fn();
      render(
        <BannerAdView
          banner={{ adUnitId: UNIT, size, request: NPA }}
          onImpression={onImpression}
        />,
      );
      // The whole props object is compared, so an extra prop fails too, and `onImpression` must be
      // passed on as the same function, not wrapped.
      expect(screen.getByTestId('library-banner-ad').props.libraryProps).toEqual({
        unitId: UNIT,
        size: librarySize,
        requestOptions: { requestNonPersonalizedAdsOnly: true },
        onAdImpression: onImpression,
      });
    },
  );
});
