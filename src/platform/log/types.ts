/** Plain console lines, one per event. */
export interface Log {
  /** Writes an ordinary line. */
  info(text: string): void;
  /** Writes a line about something that went wrong. */
  warn(text: string): void;
}
