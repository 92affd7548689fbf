// A recording fake of react-native-google-mobile-ads under jest, where its native modules
// do not exist. It copies the library's own rules that the adapter relies on (src/ads/MobileAd.ts:
// `load()` ignored while loaded or loading, flags cleared on CLOSED and ERROR, `show()` throwing
// when not loaded), so the adapter's tests see what the device would.
import { View } from 'react-native';

type Listener = (event: { type: string; payload?: unknown }) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export class InterstitialAd {
  static readonly created: InterstitialAd[] = [];
  private loadedFlag = false;
  private loadCalled = false;
  private readonly listeners: Listener[] = [];
  nativeLoads = 0;
  /** A rejection of the show's promise, or 'throw' to throw as the library does when not loaded. */
  showResult: 'resolve' | 'throw' | Error = 'resolve';
  shows = 0;

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): InterstitialAd {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    InterstitialAd.created.push(ad);
    return ad;
  }

  get loaded(): boolean {
    return this.loadedFlag;
  }

  addAdEventsListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  load(): void {
    if (this.loadedFlag || this.loadCalled) return;
    this.loadCalled = true;
    this.nativeLoads += 1;
  }

  show(): Promise<void> {
    if (!this.loadedFlag || this.showResult === 'throw') {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
    }
    this.shows += 1;
    return this.showResult === 'resolve' ? Promise.resolve() : Promise.reject(this.showResult);
  }

  /** What the native side sends. */
  emit(type: string, payload?: unknown): void {
    if (type === AdEventType.LOADED) this.loadedFlag = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loadedFlag = false;
      this.loadCalled = false;
    }
    for (const listener of [...this.listeners]) listener({ type, payload });
  }
}

/** How often `initialize` was called, and what the next call answers. */
export const mobileAdsDouble = {
  initializeCalls: 0,
  initializeResult: (): Promise<unknown> => Promise.resolve([]),
};

export function MobileAds() {
  return {
    initialize: () => {
      mobileAdsDouble.initializeCalls += 1;
      return mobileAdsDouble.initializeResult();
    },
  };
}

export default MobileAds;

/** The banner view; tests find it by its test id and read its props. */
export function BannerAd(props: Record<string, unknown>) {
  return <View testID="library-banner-ad" {...{ libraryProps: props }} />;
}
