import { type Activity } from '@/definition/types';
import { type FullScreenCallbacks, type InterstitialHandle } from '@/platform/ads-sdk/types';
import { type Clock } from '@/platform/clock/types';
import { type OverlayFlag } from '@/platform/overlay';
import { type Timers } from '@/platform/timers/types';
import { type IntervalTarget, StatsClient } from '@/stats/stats-client';

import { type AdManager } from './ad-registry';
import { type AdRequests } from './ad-requests';
import { type InterstitialAdUnit } from './interstitial-ad-unit';
import { interstitialShowing } from './interstitial-showing';

/**
 * A show that has neither opened nor failed by now counts as failed: Android's SDK bridge
 * reports no failed show at all, and a navigation held back for it must not wait forever.
 */
export const SHOW_START_TIMEOUT_MS = 5000;
/** An ad still open after this long is taken as closed, for the same reason. */
export const SHOW_END_TIMEOUT_MS = 10 * 60 * 1000;

/** What the manager reads and sends through the statistics client. */
export type StatsLink = Pick<StatsClient, 'remoteEnabled' | 'reportEvent'>;

export interface InterstitialPorts {
  readonly requests: AdRequests;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The statistics client; the default fails with "No initialized" when there is none. */
  readonly stats?: () => StatsLink;
  readonly showing?: OverlayFlag;
}

/**
 * Puts a full-screen ad in front of a navigation when the pacing rules allow, holding the
 * navigation back until the ad has gone. Fields are public: the ads start-up sets them, and
 * the statistics client writes `minIntervalMs`.
 */
export class InterstitialAdManager implements AdManager, IntervalTarget {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingContinuation: (() => void) | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  navigationThreshold = 0;
  countGateEnabled = false;

  private readonly ports: InterstitialPorts;
  private readonly stats: () => StatsLink;
  private readonly showing: OverlayFlag;

  constructor(ports: InterstitialPorts) {
    this.ports = ports;
    this.stats = ports.stats ?? (() => StatsClient.instance);
    this.showing = ports.showing ?? interstitialShowing;
  }

  interceptNavigation(activity: Activity, continuation: () => void): boolean {
    if (this.countGateEnabled && this.navigationCount < this.navigationThreshold) return false;
    if (this.units.length === 0 || activity.interstitialAds.length === 0) return false;
    const candidates = this.units.filter((unit) =>
      activity.interstitialAds.includes(unit.adTypeName),
    );
    if (candidates.length === 0) return false;

    const now = this.ports.clock.now();
    this.pendingContinuation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.loadUnit(unit);
      if (!unit.loaded) continue;
      if (!this.stats().remoteEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.showUnit(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingContinuation = continuation;
    this.lastShownAtMs = now;
    this.showUnit(fallback);
    return true;
  }

  navigationCompleted(): void {
    this.navigationCount += 1;
  }

  loadUnit(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.ports.requests.loadInterstitial(unit.adUnitId, unit.personalized, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.setFullScreenCallbacks(this.fullScreenCallbacks(unit, ad));
      },
      onFailedToLoad: () => {
        // No retry of its own: the next navigation that finds the unit Idle loads it again.
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  showUnit(unit: InterstitialAdUnit): void {
    const ad = unit.ad;
    if (!unit.loaded || ad === null) return;
    unit.loaded = false;
    this.showing.set(true);
    unit.showWatchdog = this.ports.timers.start(SHOW_START_TIMEOUT_MS, () =>
      this.endShow(unit, ad),
    );
    ad.show();
  }

  private fullScreenCallbacks(
    unit: InterstitialAdUnit,
    ad: InterstitialHandle,
  ): FullScreenCallbacks {
    return {
      onImpression: () => {
        if (unit.ad !== ad) return;
        unit.showWatchdog?.cancel();
        unit.showWatchdog = this.ports.timers.start(SHOW_END_TIMEOUT_MS, () =>
          this.endShow(unit, ad),
        );
        void this.stats().reportEvent('admob', 'i');
      },
      onFailedToShow: () => this.endShow(unit, ad),
      onDismissed: () => this.endShow(unit, ad),
    };
  }

  /**
   * The end of a show, however it ended: the held-back navigation runs, the ad is let go and
   * the unit loads the next one. A late event of an ad already ended here does nothing.
   */
  private endShow(unit: InterstitialAdUnit, ad: InterstitialHandle): void {
    if (unit.ad !== ad) return;
    unit.showWatchdog?.cancel();
    unit.showWatchdog = null;
    // Taken before it runs, so a navigation that throws cannot be run a second time, and the
    // unit is reloaded whatever the navigation does.
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    ad.release();
    unit.ad = null;
    this.showing.set(this.units.some((other) => other.ad !== null && !other.loaded));
    this.loadUnit(unit);
    continuation?.();
  }
}
