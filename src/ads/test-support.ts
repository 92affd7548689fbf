import { type Activity, type CustomPageActivity } from '@/definition/types';
import { type FakeInterstitial, FakeAdsSdk } from '@/platform/ads-sdk/fake';
import { FakeClock } from '@/platform/clock/fake';
import { OverlayFlag } from '@/platform/overlay';
import { FakeTimers } from '@/platform/timers/fake';

import { AdRegistry } from './ad-registry';
import { AdRequests } from './ad-requests';
import { InterstitialAdManager } from './interstitial-ad-manager';
import { InterstitialAdUnit } from './interstitial-ad-unit';

export const START_MS = 1_700_000_000_000;

/** A custom page with the ad fields given; it shows no banner and no interstitial by default. */
export function adActivity(overrides: Partial<CustomPageActivity> = {}): CustomPageActivity {
  return {
    kind: 'custompage',
    route: '/custompage_1600000000_00000000a1',
    pagePath: 'downloaded_assets/custompage_1600000000_00000000a1/index.html',
    icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons', fontPackage: '', mirrored: false },
    title: 'Remedy',
    keywords: [],
    navigationMode: 'back',
    actions: [],
    theme: null,
    bannerEnabled: false,
    bannerAds: [],
    interstitialAds: [],
    ...overrides,
  };
}

/** A remedy page reached through the registry: it lists the interstitial kind. */
export const REMEDY: Activity = adActivity({ interstitialAds: ['adMobInterstitial'] });

/** One navigation and whether its `go` has run (and how often). */
export interface Navigation {
  readonly runs: number;
}

/**
 * An interstitial manager behind a real registry, on a fake SDK, fake timers and a recording
 * statistics client. The units are made and wired as the ads start-up does, but not loaded.
 */
export function interstitialHarness(
  options: { unitIds?: readonly string[]; minIntervalMs?: number } = {},
) {
  const timers = new FakeTimers(START_MS);
  const sdk = new FakeAdsSdk();
  const stats = { remoteEnabled: true, reportEvent: jest.fn(async () => undefined) };
  const showing = new OverlayFlag(false);
  const manager = new InterstitialAdManager({
    requests: new AdRequests(sdk),
    clock: new FakeClock(() => timers.now),
    timers,
    stats: () => stats,
    showing,
  });
  const units = (options.unitIds ?? ['unit-a']).map((id) => {
    const unit = new InterstitialAdUnit(id, sdk);
    unit.manager = manager;
    manager.units.push(unit);
    return unit;
  });
  manager.minIntervalMs = options.minIntervalMs ?? 60000;
  const registry = new AdRegistry();
  registry.register(manager);

  /** Loads and fills every unit that is not Ready yet; returns the ads, by unit id. */
  function ready(): Map<string, FakeInterstitial> {
    const ads = new Map<string, FakeInterstitial>();
    for (const unit of units) {
      if (!unit.loading && !unit.loaded) manager.loadUnit(unit);
    }
    for (const load of sdk.pendingLoads) ads.set(load.adUnitId, load.fill());
    return ads;
  }

  async function navigate(activity: Activity = REMEDY): Promise<Navigation> {
    const navigation = { runs: 0 };
    await registry.navigate(activity, () => {
      navigation.runs += 1;
    });
    return navigation;
  }

  /** The ad the SDK was last asked to show. */
  function shownAd(): FakeInterstitial | undefined {
    return sdk.loads
      .map((load) => load.ad)
      .filter((ad) => ad !== undefined && ad.shows > 0)
      .at(-1);
  }

  return { timers, sdk, stats, showing, manager, units, registry, ready, navigate, shownAd };
}
