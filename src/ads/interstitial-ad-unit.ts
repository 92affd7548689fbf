import { type AdsSdk, type InterstitialHandle } from '@/platform/ads-sdk/types';
import { type Timer } from '@/platform/timers/types';

import { ensureAdsSdkStarted } from './ads-sdk-start';
import { type InterstitialAdManager } from './interstitial-ad-manager';

/** The ad type name that activities list in `interstitialAds`. */
export const INTERSTITIAL_AD_TYPE = 'adMobInterstitial';

/**
 * One interstitial unit of the definition and the ad it holds. Its states: Idle (neither
 * flag, no ad), Loading, Ready (`loaded` with an ad) and Showing (no flag, an ad).
 */
export class InterstitialAdUnit {
  readonly adTypeName = INTERSTITIAL_AD_TYPE;
  manager: InterstitialAdManager | null = null;
  loaded = false;
  loading = false;
  personalized = false;
  ad: InterstitialHandle | null = null;
  /** While showing: the timer that ends a show the SDK went silent about. */
  showWatchdog: Timer | null = null;

  constructor(
    readonly adUnitId: string,
    sdk: Pick<AdsSdk, 'initialize'>,
  ) {
    ensureAdsSdkStarted(sdk);
  }
}
