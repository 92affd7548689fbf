import { type RatingConfig } from '@/definition/types';
import { type Clock } from '@/platform/clock/types';
import { flagOverlay, type Overlay } from '@/platform/overlay';
import { type Preferences } from '@/platform/preferences/types';
import { type StoreReview } from '@/platform/store-review/types';
import { type UrlLauncher } from '@/platform/url-launcher/types';

import { isDue, type RatingEvent } from './conditions';
import { type RatingNote, RatingState } from './rating-state';
import { openStoreListing, storeListingAddresses } from './store-listing';

export interface RatePromptPorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly storeReview: StoreReview;
  readonly urlLauncher: UrlLauncher;
  /** What the prompt must never cover; it asks again after the next frame once they close. */
  readonly overlays: readonly Overlay[];
  /** Runs the callback once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** Failures of work nobody waits for (set-up, saves started from a dismissal): the guarded zone's reporter. */
  reportError(error: unknown): void;
  /** One entry per event and per notable outcome, for the developer log and /_dev. */
  note(note: RatingNote): void;
}

/** The buttons of the app's own dialog, in their order. */
export type RateButton = 'rate' | 'later' | 'no';

const BUTTON_EVENTS: Record<RateButton, RatingEvent> = {
  rate: 'rate pressed',
  later: 'later pressed',
  no: 'no pressed',
};

/** What the dialog view draws. */
export interface RateDialogState {
  readonly visible: boolean;
  /** A button's save is running: the buttons wait, and the dialog cannot be dismissed. */
  readonly busy: boolean;
  readonly message: string;
}

const CLOSED: RateDialogState = { visible: false, busy: false, message: '' };

/**
 * The process-wide rate-the-app prompt. The app root sets it up once per start; every frame asks
 * it after drawing whether the request is due. It knows no frame and no overlay owner: both come
 * in through its ports.
 */
export class RatePrompt {
  private static current: RatePrompt | null = null;

  /** The process-wide prompt, created on first use. */
  static get instance(): RatePrompt {
    RatePrompt.current ??= new RatePrompt();
    return RatePrompt.current;
  }

  /** Forgets the process-wide prompt so a test can start from a fresh one. */
  static resetInstance(): void {
    RatePrompt.current = null;
  }

  state: RatingState | null = null;
  config: RatingConfig | null = null;
  initialised = false;

  private ports: RatePromptPorts | null = null;
  /** From a due check until the request is over; never two requests, never two dialogs. */
  private request: 'none' | 'asking' | 'dialog' = 'none';
  private dialog: RateDialogState = CLOSED;
  private readonly listeners = new Set<() => void>();

  /**
   * Stores the configuration and starts reading, without waiting. A second call in the same
   * process does nothing: the root may be built more than once, the start happens once.
   */
  setUp(config: RatingConfig, ports: RatePromptPorts): void {
    if (this.config) return;
    this.config = config;
    this.ports = ports;
    // A definition that switches the prompt off gets no state, so nothing is ever due.
    if (!config.enabled) return;
    const state = new RatingState(config, ports);
    this.state = state;
    for (const overlay of ports.overlays) overlay.subscribe(() => this.overlayChanged());
    state.load().then(
      () => {
        this.initialised = true;
      },
      (error: unknown) => {
        ports.note({ at: ports.clock.now(), what: 'read failed', detail: String(error) });
        ports.reportError(error);
      },
    );
  }

  /** Shows the request when it is due and nothing covers the screen; does not wait for it. */
  maybeShow(): void {
    const { state, ports } = this;
    if (!state || !ports) return;
    // A frame drawn while the values are still being read asks in vain; the next one is answered.
    if (!this.initialised) return;
    if (this.request !== 'none' || this.covered()) return;
    const values = state.values;
    if (!values || !isDue(values, ports.clock.now(), state.settings)) return;
    this.request = 'asking';
    this.showRequest(state, ports).then(
      () => this.requestSettled(),
      (error: unknown) => {
        this.requestSettled();
        ports.reportError(error);
      },
    );
  }

  /** A button of the app's dialog: its event is saved before the dialog closes. */
  async press(button: RateButton): Promise<void> {
    const { state, ports } = this;
    if (!state || !ports || this.request !== 'dialog' || this.dialog.busy) return;
    this.setDialog({ ...this.dialog, busy: true });
    try {
      await state.record(BUTTON_EVENTS[button]);
    } catch (error) {
      // The value stays changed in memory; the dialog stays open so the user sees nothing was lost.
      this.setDialog({ ...this.dialog, busy: false });
      ports.reportError(error);
      return;
    }
    this.closeDialog();
    if (button === 'rate') await this.openListing(state, ports);
  }

  /** The dialog closed without a button (a tap outside, back): a later, not waited for. */
  dismiss(): void {
    const { state, ports } = this;
    if (!state || !ports || this.request !== 'dialog' || this.dialog.busy) return;
    this.closeDialog();
    state.record('later pressed').catch((error: unknown) => ports.reportError(error));
  }

  /** The dialog as it should be drawn now. */
  readonly dialogState = (): RateDialogState => this.dialog;

  /** Calls the listener whenever the dialog state changes; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The app's own dialog as an overlay, for what must not come up over it (Google's form). */
  readonly dialogOverlay: Overlay = flagOverlay(
    () => this.dialog.visible,
    (listener) => this.subscribe(listener),
  );

  private async showRequest(state: RatingState, ports: RatePromptPorts): Promise<void> {
    if (ports.storeReview.platform !== 'android' && (await this.nativeDialogAvailable(ports))) {
      // The platform decides whether its dialog really shows and says nothing back, so the
      // request itself postpones the next one by the reminder wait.
      state.record('native review requested').catch((error: unknown) => ports.reportError(error));
      await ports.storeReview.requestNativeReview();
      return;
    }
    // An interstitial may have come up while the platform was being asked.
    if (this.covered()) return;
    state.record('dialog opened').catch((error: unknown) => ports.reportError(error));
    this.request = 'dialog';
    this.setDialog({ visible: true, busy: false, message: this.config?.message ?? '' });
  }

  private async nativeDialogAvailable(ports: RatePromptPorts): Promise<boolean> {
    try {
      return await ports.storeReview.isNativeDialogAvailable();
    } catch (error) {
      // Counted as no answer, which means no: the app's own dialog still lets the user rate.
      ports.reportError(error);
      return false;
    }
  }

  private async openListing(state: RatingState, ports: RatePromptPorts): Promise<void> {
    const platform = ports.storeReview.platform;
    const addresses = storeListingAddresses(platform, {
      android: state.androidStoreId,
      ios: state.iosStoreId,
    });
    const outcome = await openStoreListing(ports.urlLauncher, addresses);
    // The outcome is only noted: the choice is stored and the dialog is gone either way.
    ports.note(
      outcome.opened === 'nothing'
        ? {
            at: ports.clock.now(),
            what: 'listing not opened',
            detail: outcome.errors.join('; ') || `no ${platform} listing`,
          }
        : {
            at: ports.clock.now(),
            what: 'listing opened',
            detail: `${outcome.opened}: ${outcome.address}`,
          },
    );
  }

  private requestSettled(): void {
    if (this.request === 'asking') this.request = 'none';
  }

  private closeDialog(): void {
    this.request = 'none';
    this.setDialog(CLOSED);
  }

  private covered(): boolean {
    return this.ports?.overlays.some((overlay) => overlay.isShowing) ?? false;
  }

  private overlayChanged(): void {
    if (!this.covered()) this.ports?.afterNextFrame(() => this.maybeShow());
  }

  private setDialog(dialog: RateDialogState): void {
    this.dialog = dialog;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Asked after every drawn frame of an activity (and of the dashboard) whether the rate-the-app
 * request is due. `context` is the asking frame's view context; the dialog is drawn by the root,
 * above every frame, so the prompt does not need it.
 */
export function maybeShowRatePrompt(context: unknown): void {
  void context;
  RatePrompt.instance.maybeShow();
}
