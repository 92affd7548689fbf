/**
 * Something drawn over the screens that another must not come up over: the launch notice, an
 * interstitial or Google's consent form, which the rate prompt waits for, and the rate dialog,
 * which the consent form waits for. Below the ads and the rating, so that each side reads the
 * other's overlays without importing it.
 */
export interface Overlay {
  readonly isShowing: boolean;
  /** Calls the listener whenever `isShowing` changes; returns the unsubscribe. */
  subscribe(listener: (showing: boolean) => void): () => void;
}

/** An overlay whose owner sets it by hand; a listener may unsubscribe while it is told. */
export class OverlayFlag implements Overlay {
  private readonly listeners = new Set<(showing: boolean) => void>();

  constructor(private showing: boolean) {}

  get isShowing(): boolean {
    return this.showing;
  }

  set(showing: boolean): void {
    if (showing === this.showing) return;
    this.showing = showing;
    for (const listener of [...this.listeners]) listener(showing);
  }

  subscribe(listener: (showing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * An overlay read off a flag its owner keeps: `isShowing` reads it, and listeners hear of each
 * change, told by `onChange` whenever the owner's state moves (the flag may not have).
 */
export function flagOverlay(
  isShowing: () => boolean,
  onChange: (listener: () => void) => () => void,
): Overlay {
  return {
    get isShowing() {
      return isShowing();
    },
    subscribe(listener) {
      let last = isShowing();
      return onChange(() => {
        if (isShowing() === last) return;
        last = isShowing();
        listener(last);
      });
    },
  };
}
