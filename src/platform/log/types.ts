/**
 * The statistics client's console lines: each request's address, each answer and each failure,
 * one line per event, in every build.
 */
export interface Log {
  /** Writes an ordinary line. */
  info(text: string): void;
  /** Writes a line about something that went wrong. */
  warn(text: string): void;
}
