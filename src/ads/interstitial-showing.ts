type Listener = (showing: boolean) => void;

/** Whether an interstitial is on the screen (from its show request to its end), observable. */
export class ShowingSignal {
  private showing = false;
  private readonly listeners = new Set<Listener>();

  get isShowing(): boolean {
    return this.showing;
  }

  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(showing: boolean): void {
    if (showing === this.showing) return;
    this.showing = showing;
    for (const listener of [...this.listeners]) listener(showing);
  }
}

/**
 * The app's one signal, written by the interstitial manager. Anything that must not appear over
 * an interstitial (the rate prompt) reads or subscribes to it.
 */
export const interstitialShowing = new ShowingSignal();
