import { type Activity } from '@/definition/types';
import { type BannerAdSpec } from '@/platform/ads-sdk/types';
import { debugMessage } from '@/platform/debug';

import { type AdManager } from './ad-registry';
import { type AdRequests } from './ad-requests';
import { type BannerAdUnit } from './banner-ad-unit';

/** A uniformly shuffled copy (Fisher-Yates). */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** Chooses the banner of each slot. Banners take no part in navigation. */
export class BannerAdManager implements AdManager {
  private static shared: BannerAdManager | null = null;

  static get instance(): BannerAdManager {
    BannerAdManager.shared ??= new BannerAdManager();
    return BannerAdManager.shared;
  }

  /** Tests only: the next `instance` is a fresh manager with no units. */
  static resetForTests(): void {
    BannerAdManager.shared = null;
  }

  readonly units: BannerAdUnit[] = [];
  /** Set by the ads start-up together with the units. */
  requests: AdRequests | null = null;

  interceptNavigation(): boolean {
    return false;
  }

  navigationCompleted(): void {}

  /**
   * The banner for one build of an activity's slot, or null for none. `random` shuffles the
   * candidates; each call draws afresh.
   */
  bannerFor(
    activity: Pick<Activity, 'bannerEnabled' | 'bannerAds'>,
    random: () => number = Math.random,
    debug: (message: string) => void = debugMessage,
  ): BannerAdSpec | null {
    if (this.units.length === 0 || this.requests === null || activity.bannerEnabled !== true) {
      return null;
    }
    const candidates = this.units.filter((unit) => activity.bannerAds.includes(unit.adTypeName));
    const unit = shuffled(candidates, random)[0];
    if (unit === undefined) return null;
    debug('AdmobBanner _personalizedAds is ' + String(unit.personalized));
    return this.requests.banner(unit.adUnitId, unit.personalized);
  }
}
