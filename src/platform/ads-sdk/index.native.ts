import mobileAds, {
  AdEventType,
  type AdEventsListener,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { developerLog } from '@/platform/developer-log';

import {
  type AdRequest,
  type AdsSdk,
  type FullScreenCallbacks,
  type InterstitialHandle,
  type InterstitialLoadCallbacks,
} from './types';

// Everything below rests on react-native-google-mobile-ads 16.2.3, src/ads/MobileAd.ts:
// - `load()` does nothing while the instance is loaded or a load is outstanding; both flags are
//   cleared on CLOSED and on ERROR, so the same instance can be loaded again after a show;
// - `show()` throws at once when the ad is not loaded, and otherwise returns a promise that
//   rejects when the platform cannot present it;
// - there is no `destroy()`: each instance keeps its native listener and its native ad for
//   good, so one instance per unit is kept and reloaded rather than one per load.

type AdEvent = Parameters<AdEventsListener<AdEventType>>[0];

/** One long-lived library instance and the handle its events currently go to. */
interface Slot {
  readonly instance: InterstitialAd;
  current: NativeInterstitial | null;
}

const slots = new Map<string, Slot>();

function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** The library instance for a unit and request, made once and reused for every load. */
function slotFor(adUnitId: string, request: AdRequest): Slot {
  const key = `${request.nonPersonalizedAdsOnly ? 'npa' : 'pa'}:${adUnitId}`;
  const existing = slots.get(key);
  // A show that ended without CLOSED or ERROR (the watchdog gave up on it) leaves the instance
  // marked loaded, and `load()` would then do nothing: only that case costs a new instance.
  if (existing && !existing.instance.loaded) return existing;
  const slot: Slot = {
    instance: InterstitialAd.createForAdRequest(adUnitId, {
      requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
    }),
    current: null,
  };
  slot.instance.addAdEventsListener((event) => slot.current?.receive(event));
  if (existing) existing.current = null;
  slots.set(key, slot);
  return slot;
}

/** One load of a unit, then the show of what it loaded. */
class NativeInterstitial implements InterstitialHandle {
  private phase: 'loading' | 'ready' | 'ended' = 'loading';
  private fullScreen: FullScreenCallbacks | null = null;

  constructor(
    private readonly slot: Slot,
    private readonly load: InterstitialLoadCallbacks,
  ) {}

  receive({ type, payload }: AdEvent): void {
    if (this.phase === 'loading') {
      if (type === AdEventType.LOADED) {
        this.phase = 'ready';
        this.load.onLoaded(this);
      } else if (type === AdEventType.ERROR) {
        this.phase = 'ended';
        this.load.onFailedToLoad(toError(payload));
      }
      return;
    }
    if (this.phase !== 'ready') return;
    switch (type) {
      // OPENED is sent as the ad is presented, and the show's watchdog waits for that moment.
      // The library also sends IMPRESSION now, once the SDK has recorded the impression
      // (onAdImpression in android/src/classic/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt,
      // adDidRecordImpression in ios/RNGoogleMobileAds/RNGoogleMobileAdsFullScreenContentDelegate.mm),
      // but not at a moment either SDK promises, so it is left to the default branch: one
      // impression a show.
      case AdEventType.OPENED:
        this.fullScreen?.onImpression();
        break;
      case AdEventType.CLOSED:
        this.phase = 'ended';
        this.fullScreen?.onDismissed();
        break;
      // A failed presentation arrives as ERROR on both platforms (Android's module sends it from
      // onAdFailedToShowFullScreenContent, iOS from didFailToPresentFullScreenContentWithError).
      case AdEventType.ERROR:
        this.failShow(payload);
        break;
      default:
        break;
    }
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
  }

  show(): void {
    try {
      this.slot.instance.show().catch((error: unknown) => this.failShow(error));
    } catch (error) {
      // Reported on a later step, like every other outcome of a show.
      void Promise.resolve().then(() => this.failShow(error));
    }
  }

  release(): void {
    this.phase = 'ended';
    if (this.slot.current === this) this.slot.current = null;
  }

  private failShow(error: unknown): void {
    if (this.phase !== 'ready') return;
    this.phase = 'ended';
    this.fullScreen?.onFailedToShow(toError(error));
  }
}

export const adsSdk: AdsSdk = {
  initialize() {
    // Not awaited; a failed start shows up as loads that fail. It is written where a
    // developer looking at the device can see it.
    mobileAds()
      .initialize()
      .catch((error: unknown) => developerLog(`Ads SDK start failed: ${String(error)}`));
  },
  loadInterstitial(adUnitId, request, callbacks) {
    const slot = slotFor(adUnitId, request);
    const handle = new NativeInterstitial(slot, callbacks);
    slot.current = handle;
    slot.instance.load();
  },
};

/** Tests only: forget every library instance. */
export function forgetInterstitialsForTests(): void {
  slots.clear();
}
