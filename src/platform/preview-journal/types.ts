/** A list of recent entries kept where the preview's /_dev page can read them. */
export interface PreviewJournal {
  /** Adds one entry; the oldest ones go once the journal is full. */
  append(entry: Readonly<Record<string, unknown>>): void;
}
