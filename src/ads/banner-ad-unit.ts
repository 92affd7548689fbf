import { type AdsSdk } from '@/platform/ads-sdk/types';

import { ensureAdsSdkStarted } from './ads-sdk-start';
import { type BannerAdManager } from './banner-ad-manager';

/** The ad type name that activities list in `bannerAds`. */
export const BANNER_AD_TYPE = 'adMobBanner';

/** One banner unit of the definition. */
export class BannerAdUnit {
  readonly adTypeName = BANNER_AD_TYPE;
  manager: BannerAdManager | null = null;
  personalized = false;

  constructor(
    readonly adUnitId: string,
    sdk: Pick<AdsSdk, 'initialize'>,
  ) {
    ensureAdsSdkStarted(sdk);
  }
}
