/** Wall-clock time, injected so logic and tests agree on what "now" is. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}
