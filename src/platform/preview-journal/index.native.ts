import { type PreviewJournal } from './types';

/** Phones keep no journal: there is no /_dev page to read it, and the developer log has the lines. */
export function previewJournal(topic: string): PreviewJournal {
  void topic;
  return { append: () => undefined };
}
