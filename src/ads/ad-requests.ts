import {
  type AdRequest,
  type AdsSdk,
  type BannerAdSpec,
  type InterstitialLoadCallbacks,
  STANDARD_BANNER,
} from '@/platform/ads-sdk/types';

/** What holds requests back until ads may be requested: the consent gate of the run. */
export interface RequestGate {
  readonly snapshot: { readonly adsAllowed: boolean };
  whenAdsAllowed(): Promise<void>;
}

/** A gate that never holds anything back, for a run without a consent step. */
export const OPEN_GATE: RequestGate = {
  snapshot: { adsAllowed: true },
  whenAdsAllowed: () => Promise.resolve(),
};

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
  constructor(
    private readonly sdk: Pick<AdsSdk, 'loadInterstitial'>,
    private readonly gate: RequestGate = OPEN_GATE,
  ) {}

  /**
   * Loads an interstitial, or, while consent is not settled, keeps the load until it is: the
   * unit stays Loading meanwhile, so a navigation neither shows it nor asks for it again.
   */
  loadInterstitial(
    adUnitId: string,
    personalized: boolean,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    const load = () => this.sdk.loadInterstitial(adUnitId, adRequestFor(personalized), callbacks);
    if (this.gate.snapshot.adsAllowed) load();
    else void this.gate.whenAdsAllowed().then(load);
  }

  /**
   * The banner a slot is to show (its view loads it when drawn), or null while consent is not
   * settled; the slot is built again when it is.
   */
  banner(adUnitId: string, personalized: boolean): BannerAdSpec | null {
    if (!this.gate.snapshot.adsAllowed) return null;
    return { adUnitId, size: STANDARD_BANNER, request: adRequestFor(personalized) };
  }
}
