/** A pending one-shot timer. */
export interface Timer {
  /** Stops the callback from running; does nothing once it has run or was cancelled. */
  cancel(): void;
}

/** One-shot timers, injected so logic can be driven by virtual time in tests. */
export interface Timers {
  /** Runs `callback` once after `delayMs` milliseconds. */
  start(delayMs: number, callback: () => void): Timer;
}
