import { type PreviewJournal } from './types';

/** A journal that keeps every entry for tests to read. */
export class FakePreviewJournal implements PreviewJournal {
  readonly entries: Readonly<Record<string, unknown>>[] = [];

  append(entry: Readonly<Record<string, unknown>>): void {
    this.entries.push(entry);
  }
}
