/*
 * Checks the browser journal through the text it leaves in localStorage: how it trims old entries
 * and how it recovers from a stored value that is no list.
 */
import { PREVIEW_JOURNAL_LIMIT, PREVIEW_JOURNAL_PREFIX, previewJournal } from './index.web';

const KEY = `${PREVIEW_JOURNAL_PREFIX}topic`;
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as { n: number }[];

beforeEach(() => localStorage.clear());

describe('preview journal', () => {
  it('keeps the newest entries, in order, up to its limit', () => {
    const journal = previewJournal('topic');
    for (let n = 0; n < PREVIEW_JOURNAL_LIMIT + 5; n++) journal.append({ n });
    const entries = stored();
    expect(entries).toHaveLength(PREVIEW_JOURNAL_LIMIT);
    // Entries 0 to 204 are appended; the newest 200 are 5 to 204.
    expect([entries[0]?.n, entries.at(-1)?.n]).toEqual([5, PREVIEW_JOURNAL_LIMIT + 4]);
  });

  // The first text fails to parse, the second parses but is no array; both count as empty.
  it.each(['not json', '{"an":"object"}'])('starts afresh over a stored %s', (raw) => {
    localStorage.setItem(KEY, raw);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    previewJournal('topic').append({ n: 1 });
    expect(stored()).toEqual([{ n: 1 }]);
  });
});
