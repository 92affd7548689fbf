/** The options of one ad request. */
export interface AdRequest {
  /** Asks the network for non-personalised ads only. */
  readonly nonPersonalizedAdsOnly: boolean;
}

/** Width and height in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The SDK's standard banner: 320 by 50. */
export const STANDARD_BANNER: AdSize = { width: 320, height: 50 };

/** What the SDK reports about one ad on the screen, from the show request on. */
export interface FullScreenCallbacks {
  /** The ad is on the screen and counted. */
  onImpression(): void;
  /** The ad could not be put on the screen. */
  onFailedToShow(error: Error): void;
  /** The user closed the ad. */
  onDismissed(): void;
}

/** A loaded interstitial, good for one show. */
export interface InterstitialHandle {
  /** Replaces the callbacks that the show of this ad reports to. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Asks the SDK to show the ad; never throws: a failure arrives as `onFailedToShow`, later. */
  show(): void;
  /** Lets the ad go: no callback of it is delivered after this. */
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialHandle): void;
  onFailedToLoad(error: Error): void;
}

/** The banner a slot shows: which unit, at which size, with which request. */
export interface BannerAdSpec {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
}

/** The ads network's SDK, as the ad managers use it. */
export interface AdsSdk {
  /** Starts the SDK. Not awaited: a failed start shows up later as loads that fail. */
  initialize(): void;
  /** Loads one interstitial; exactly one of the callbacks follows, later. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
}

/** Props of the SDK's banner view; it loads its banner itself when it is first drawn. */
export interface BannerAdViewProps {
  readonly banner: BannerAdSpec;
  readonly onImpression: () => void;
}
