import { type Consent, type ConsentInfo } from '@/platform/consent/types';
import { type Lifecycle } from '@/platform/lifecycle/types';
import { type Log } from '@/platform/log/types';
import { flagOverlay, type Overlay } from '@/platform/overlay';
import { type Timer, type Timers } from '@/platform/timers/types';

export interface ConsentState {
  /** Ads may be loaded and requested. Once true it stays true for the rest of the run. */
  readonly adsAllowed: boolean;
  /** The About page offers the privacy options. */
  readonly privacyOptionsRequired: boolean;
  /** Google's form is on screen, over everything the app draws. */
  readonly formShowing: boolean;
}

export interface ConsentGatePorts {
  readonly consent: Consent;
  readonly log: Log;
  /** Where a failure that nobody awaits goes: the error reporter. */
  readonly report: (error: unknown) => void;
  /** What asks the consent service again after a failed update; without it a run asks once. */
  readonly retry?: { readonly timers: Timers; readonly lifecycle: Lifecycle };
}

/** The wait after the first failed update of a run. */
export const CONSENT_RETRY_FIRST_MS = 30_000;
/** The longest wait between two updates that keep failing. */
export const CONSENT_RETRY_LONGEST_MS = 30 * 60_000;

/** How long to wait before asking again after `failures` updates in a row have failed. */
export function consentRetryDelay(failures: number): number {
  const doublings = Math.max(0, Math.floor(failures) - 1);
  // Capped before the power, so a long run of failures never reaches Infinity.
  return Math.min(CONSENT_RETRY_FIRST_MS * 2 ** Math.min(doublings, 20), CONSENT_RETRY_LONGEST_MS);
}

const CLOSED: ConsentState = {
  adsAllowed: false,
  privacyOptionsRequired: false,
  formShowing: false,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Holds every ad load and request back until the consent service says ads may be requested.
 * Gathering starts with the ads start-up; the form, when one is needed, waits until the
 * first-launch notice is out of the way, so the two never stand on top of each other.
 */
export class ConsentGate {
  private static current: ConsentGate | null = null;

  /** The gate of this run; null until the ads start-up has made one. */
  static get instance(): ConsentGate | null {
    return ConsentGate.current;
  }

  /** Forgets the gate of this run so a test can start from none. */
  static resetInstance(): void {
    ConsentGate.current = null;
  }

  private state: ConsentState = CLOSED;
  private readonly listeners = new Set<() => void>();
  private readonly opened: Promise<void>;
  private openGate!: () => void;
  private readonly noticeOutOfTheWay: Promise<void>;
  private settleNotice!: () => void;
  private readonly overlays: Overlay[] = [];
  /** An update of this run has answered; until then the gate keeps asking. */
  private updated = false;
  private failures = 0;
  private attempt: Promise<void> | null = null;
  private retryTimer: Timer | null = null;
  private inBackground = false;

  constructor(private readonly ports: ConsentGatePorts) {
    this.opened = new Promise((resolve) => (this.openGate = resolve));
    this.noticeOutOfTheWay = new Promise((resolve) => (this.settleNotice = resolve));
    ConsentGate.current = this;
    // Lives as long as the gate, which lives for the run.
    ports.retry?.lifecycle.subscribe((state) => {
      if (state === 'paused') {
        // Nothing is asked in the background; the return to the app asks at once instead.
        this.inBackground = true;
        this.cancelRetry();
      } else if (state === 'resumed') {
        this.inBackground = false;
        // Coming back is the likeliest moment for a network that was missing to be there.
        if (!this.updated) void this.gather();
      }
    });
  }

  get snapshot(): ConsentState {
    return this.state;
  }

  /** Calls the listener after every change of the snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The form as an overlay, which the rate prompt waits for while it is on screen. */
  readonly formOverlay: Overlay = flagOverlay(
    () => this.snapshot.formShowing,
    (listener) => this.subscribe(listener),
  );

  /** Resolves once ads may be requested; never, when this run gets no consent. */
  whenAdsAllowed(): Promise<void> {
    return this.opened;
  }

  /** The form, when one is needed, also waits while `overlay` is on screen. */
  waitAlsoFor(overlay: Overlay): void {
    this.overlays.push(overlay);
  }

  /** The first-launch notice was closed, or is not due on this launch: a form may show now. */
  launchNoticeSettled(): void {
    this.settleNotice();
  }

  /**
   * Updates the consent info, then shows the form if one is required. It never rejects: a
   * failure is logged or reported and the gate then goes by what an earlier run stored. A
   * failed update is asked again later, and on every return to the app, until one answers; a
   * call while one is under way joins it.
   */
  gather(): Promise<void> {
    if (this.attempt === null) {
      this.attempt = this.gatherSteps()
        .catch((error: unknown) => this.ports.report(error))
        .finally(() => (this.attempt = null));
    }
    return this.attempt;
  }

  /** Shows the form again from the About page; the caller reports a failure. */
  async showPrivacyOptions(): Promise<void> {
    // A second tap while a form is up would stack a second form on it.
    if (this.state.formShowing) return;
    this.apply(await this.withForm(() => this.ports.consent.showPrivacyOptionsForm()));
  }

  private async gatherSteps(): Promise<void> {
    let info: ConsentInfo;
    try {
      info = await this.ports.consent.requestInfoUpdate();
    } catch (error) {
      // Offline, most likely. UMP's advice: go by the consent an earlier run stored, if any.
      this.ports.log.warn(`Consent info update failed: ${errorText(error)}`);
      this.failures += 1;
      this.scheduleRetry();
      this.apply(await this.ports.consent.storedInfo());
      return;
    }
    this.updated = true;
    this.cancelRetry();
    this.apply(info);
    if (!info.formRequired) return;
    await this.noticeOutOfTheWay;
    await this.overlaysGone();
    try {
      this.apply(await this.withForm(() => this.ports.consent.showFormIfRequired()));
    } catch (error) {
      // Typically no consent message is published for the app; the user was asked nothing.
      this.ports.report(error);
      this.apply(await this.ports.consent.storedInfo());
    }
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    if (this.ports.retry === undefined || this.inBackground) return;
    this.retryTimer = this.ports.retry.timers.start(consentRetryDelay(this.failures), () => {
      this.retryTimer = null;
      void this.gather();
    });
  }

  private cancelRetry(): void {
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }

  /** Resolves once none of the overlays is on screen; at once when none is. */
  private overlaysGone(): Promise<void> {
    const up = () => this.overlays.some((overlay) => overlay.isShowing);
    if (!up()) return Promise.resolve();
    return new Promise((resolve) => {
      const stops = this.overlays.map((overlay) =>
        overlay.subscribe(() => {
          if (up()) return;
          for (const stop of stops) stop();
          resolve();
        }),
      );
    });
  }

  private async withForm(show: () => Promise<ConsentInfo>): Promise<ConsentInfo> {
    this.update({ ...this.state, formShowing: true });
    try {
      return await show();
    } finally {
      this.update({ ...this.state, formShowing: false });
    }
  }

  private apply(info: ConsentInfo): void {
    this.update({
      ...this.state,
      adsAllowed: this.state.adsAllowed || info.canRequestAds,
      privacyOptionsRequired: info.privacyOptionsRequired,
    });
  }

  private update(next: ConsentState): void {
    if (next.adsAllowed) this.openGate();
    const keys = Object.keys(next) as (keyof ConsentState)[];
    if (keys.every((key) => next[key] === this.state[key])) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
