import {
  type AdRequest,
  type AdsSdk,
  type BannerAdSpec,
  type InterstitialLoadCallbacks,
  STANDARD_BANNER,
} from '@/platform/ads-sdk/types';

/** The request options of a unit: personalised only when the unit may be. */
export function adRequestFor(personalized: boolean): AdRequest {
  return { nonPersonalizedAdsOnly: !personalized };
}

/**
 * Every ad the app asks the network for goes through here: interstitial loads and the banner
 * each slot shows. Anything that must hold requests back (a consent decision, say) belongs in
 * these two methods, and nowhere else.
 */
export class AdRequests {
  constructor(private readonly sdk: Pick<AdsSdk, 'loadInterstitial'>) {}

  loadInterstitial(
    adUnitId: string,
    personalized: boolean,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.sdk.loadInterstitial(adUnitId, adRequestFor(personalized), callbacks);
  }

  /** The banner a slot is to show; its view loads it when drawn. */
  banner(adUnitId: string, personalized: boolean): BannerAdSpec {
    return { adUnitId, size: STANDARD_BANNER, request: adRequestFor(personalized) };
  }
}
