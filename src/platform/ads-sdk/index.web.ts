import { showInterstitialOverlay } from './interstitial-overlay.web';
import { currentSwitches, recordAdEvent } from './preview-channel.web';
import {
  type AdRequest,
  type AdsSdk,
  type FullScreenCallbacks,
  type InterstitialHandle,
  type InterstitialLoadCallbacks,
} from './types';

/** About as long as a test ad takes to arrive. */
export const PREVIEW_FILL_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A preview interstitial: a full-page overlay with a Close button. */
class PreviewInterstitial implements InterstitialHandle {
  private callbacks: FullScreenCallbacks | null = null;
  private released = false;
  private removeOverlay: (() => void) | null = null;

  constructor(private readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const about = { format: 'interstitial', adUnitId: this.adUnitId } as const;
    recordAdEvent({ event: 'show', ...about });
    void currentSwitches().then((switches) => {
      if (this.released) return;
      if (switches.interstitialShow === 'fail') {
        recordAdEvent({ event: 'show-failed', ...about, reason: 'switched to fail at /_dev' });
        this.callbacks?.onFailedToShow(new Error('Preview: the show was switched to fail'));
        return;
      }
      // A silent show does nothing at all, as an SDK that never answers.
      if (switches.interstitialShow === 'silent') return;
      this.removeOverlay = showInterstitialOverlay(() => {
        this.removeOverlay = null;
        if (this.released) return;
        recordAdEvent({ event: 'dismissed', ...about });
        this.callbacks?.onDismissed();
      }, this.adUnitId);
      recordAdEvent({ event: 'impression', ...about });
      this.callbacks?.onImpression();
    });
  }

  release(): void {
    this.released = true;
    // An ad given up on while still open goes too, as the app no longer waits for it.
    this.removeOverlay?.();
    this.removeOverlay = null;
  }
}

/** The preview's ads SDK: preview ads that fill after a moment, steered by the /_dev switches. */
export const adsSdk: AdsSdk = {
  initialize() {
    recordAdEvent({ event: 'start', format: 'sdk' });
  },
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    const about = {
      format: 'interstitial',
      adUnitId,
      nonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
    } as const;
    recordAdEvent({ event: 'load', ...about });
    // The switches are read when the ad would arrive, not with the request: a request comes
    // with a tap, while the page it opens is being drawn.
    void wait(PREVIEW_FILL_MS)
      .then(currentSwitches)
      .then((switches) => {
        if (switches.interstitialLoad === 'fail') {
          recordAdEvent({ event: 'load-failed', ...about, reason: 'no fill' });
          callbacks.onFailedToLoad(new Error('Preview: no fill'));
        } else {
          recordAdEvent({ event: 'loaded', ...about });
          callbacks.onLoaded(new PreviewInterstitial(adUnitId));
        }
      });
  },
};
