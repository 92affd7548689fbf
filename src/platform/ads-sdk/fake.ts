import {
  type AdRequest,
  type AdsSdk,
  type FullScreenCallbacks,
  type InterstitialHandle,
  type InterstitialLoadCallbacks,
} from './types';

/** A loaded fake interstitial; the test decides what its show does. */
export class FakeInterstitial implements InterstitialHandle {
  shows = 0;
  released = false;
  private callbacks: FullScreenCallbacks | null = null;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  release(): void {
    this.released = true;
  }

  /** The SDK's callbacks, as a released ad no longer delivers them. */
  private deliver(event: (callbacks: FullScreenCallbacks) => void): void {
    if (!this.released && this.callbacks) event(this.callbacks);
  }

  open(): void {
    this.deliver((c) => c.onImpression());
  }

  dismiss(): void {
    this.deliver((c) => c.onDismissed());
  }

  failToShow(error = new Error('fake: could not show')): void {
    this.deliver((c) => c.onFailedToShow(error));
  }
}

/** One load request the fake received; the test answers it. */
export class FakeLoad {
  private done = false;
  /** The ad it was filled with, once filled. */
  ad: FakeInterstitial | undefined;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  get settled(): boolean {
    return this.done;
  }

  fill(): FakeInterstitial {
    const ad = new FakeInterstitial(this.adUnitId);
    this.ad = ad;
    this.settle(() => this.callbacks.onLoaded(ad));
    return ad;
  }

  fail(error = new Error('fake: no fill')): void {
    this.settle(() => this.callbacks.onFailedToLoad(error));
  }

  private settle(finish: () => void): void {
    if (this.done) throw new Error(`fake load of ${this.adUnitId} was already answered`);
    this.done = true;
    finish();
  }
}

/** The ads SDK in memory: records starts and loads; nothing happens until the test says. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly loads: FakeLoad[] = [];

  initialize(): void {
    this.initializeCalls += 1;
  }

  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.loads.push(new FakeLoad(adUnitId, request, callbacks));
  }

  get pendingLoads(): FakeLoad[] {
    return this.loads.filter((load) => !load.settled);
  }

  /** Answers the oldest unanswered load of the unit (of any unit when none is named). */
  fillNext(adUnitId?: string): FakeInterstitial {
    return this.nextLoad(adUnitId).fill();
  }

  failNext(adUnitId?: string, error?: Error): void {
    this.nextLoad(adUnitId).fail(error);
  }

  private nextLoad(adUnitId: string | undefined): FakeLoad {
    const load = this.pendingLoads.find((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    if (!load) throw new Error(`no pending fake load${adUnitId ? ` of ${adUnitId}` : ''}`);
    return load;
  }
}
