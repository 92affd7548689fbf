/**
 * How many modal dialogs are on screen. The content behind them is hidden from assistive
 * technology while any is; the dialogs themselves live elsewhere in the tree (in a portal), so
 * they tell this count rather than the content's parent.
 */
export class OpenDialogs {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get anyOpen(): boolean {
    return this.count > 0;
  }

  /** Counts one dialog as open until the returned function is called (once). */
  open(): () => void {
    this.change(1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.change(-1);
    };
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private change(by: number): void {
    this.count += by;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The dialogs of this app. */
export const openDialogs = new OpenDialogs();
