import { seededRandom } from '@/testing/seeded-random';

import { scoreKey } from './test-matcher';

/**
 * The matcher against a scorer written the plain way, over a few thousand generated (query, key)
 * pairs. The reference knows nothing of bit masks or search windows: for every start position
 * it takes the fewest edits that turn the query into some text starting there, by the textbook
 * edit-distance table, and keeps the best errors ÷ length + position ÷ 100 at or under 0.6.
 */

const SEED = 0x0b17_a900;
const PAIRS = 3000;
const LONGEST_FUZZY_QUERY = 32;

/**
 * For each start position p of `text` (0 to its length), the fewest edits from `pattern` to any
 * text beginning at p. Read backwards, that is the edit distance of the reversed pattern to the
 * best substring of the reversed text that ends where p is, and one table gives every p.
 */
function editsFromEachStart(pattern: string, text: string): number[] {
  const p = [...pattern].reverse();
  const t = [...text].reverse();
  // column[i]: edits from the first i reversed pattern characters to the best substring ending
  // at the current place of the reversed text; any place may start one, so row 0 is all zero.
  let column = Array.from({ length: p.length + 1 }, (_, i) => i);
  const ends = [column[p.length]!];
  for (const char of t) {
    const next = [0];
    for (let i = 1; i <= p.length; i++) {
      const substitution = column[i - 1]! + (p[i - 1] === char ? 0 : 1);
      next.push(Math.min(substitution, column[i]! + 1, next[i - 1]! + 1));
    }
    column = next;
    ends.push(column[p.length]!);
  }
  // ends[k] belongs to the reversed text's first k characters, that is to start p = length − k.
  return ends.reverse();
}

function referenceScore(query: string, key: string): number | null {
  const pattern = query.toLowerCase();
  const text = key.toLowerCase();
  if (pattern === text) return 0;
  if (pattern.length === 0) return null;
  if (pattern.length > LONGEST_FUZZY_QUERY) {
    const words = pattern.split(' ').filter((word) => word !== '');
    return words.some((word) => text.includes(word)) ? 0.5 : null;
  }
  let best: number | null = null;
  const edits = editsFromEachStart(pattern, text);
  for (let position = 0; position <= text.length; position++) {
    const errors = edits[position]!;
    // A match needs at least one character of the query in place.
    if (errors >= pattern.length) continue;
    const score = errors / pattern.length + position / 100;
    if (score <= 0.6 && (best === null || score < best)) best = score;
  }
  return best === null ? null : Math.max(0.001, best);
}

/** Keys from a small alphabet, so that queries often land near a match. */
function generatePairs(count: number): [query: string, key: string][] {
  const random = seededRandom(SEED);
  const int = (min: number, max: number): number => min + Math.floor(random() * (max - min + 1));
  const alphabet = 'aeiourstnlcáñ AEK';
  const text = (length: number): string =>
    Array.from({ length }, () => alphabet[int(0, alphabet.length - 1)]).join('');
  /** A piece of the key with a few edits, as a user mistypes it. */
  const mistyped = (key: string): string => {
    const start = int(0, Math.max(0, key.length - 1));
    let out = key.slice(start, start + int(1, 12)).split('');
    for (let edits = int(0, 3); edits > 0; edits--) {
      const at = int(0, out.length);
      const kind = int(0, 2);
      if (kind === 0) out.splice(at, 1);
      else if (kind === 1) out.splice(at, 1, text(1));
      else out.splice(at, 0, text(1));
    }
    return out.join('');
  };
  return Array.from({ length: count }, () => {
    const key = text(int(0, 90));
    const roll = random();
    if (roll < 0.6) return [mistyped(key), key];
    if (roll < 0.7) return [key.toUpperCase(), key];
    if (roll < 0.85) return [text(int(33, 45)), key];
    return [text(int(1, LONGEST_FUZZY_QUERY)), key];
  });
}

/**
 * Queries, some with characters beyond the first 256, against keys that hold about as many of
 * the query's characters as the allowed errors leave: the query with some of its characters
 * replaced by ones it lacks, or its characters shuffled, with a little text before and after.
 * A key one replacement short of matching must be rejected, one replacement fewer found.
 */
function generateScarcePairs(count: number): [query: string, key: string][] {
  const random = seededRandom(SEED + 1);
  const int = (min: number, max: number): number => min + Math.floor(random() * (max - min + 1));
  const alphabet = 'aeiostnσςж';
  const text = (length: number, from: string): string =>
    Array.from({ length }, () => from[int(0, from.length - 1)]).join('');
  return Array.from({ length: count }, () => {
    const query = text(int(1, LONGEST_FUZZY_QUERY), alphabet);
    const most = Math.min(query.length - 1, Math.floor(query.length * 0.6));
    const chars = query.split('');
    if (random() < 0.25) chars.sort(() => random() - 0.5);
    for (let replaced = most + int(-1, 1); replaced > 0; replaced--) {
      chars[int(0, chars.length - 1)] = text(1, 'xyzЖ#');
    }
    return [query, text(int(0, 3), 'xyz ') + chars.join('') + text(int(0, 3), 'xyz ')];
  });
}

function expectSameAsReference(pairs: [query: string, key: string][]): void {
  const mismatches: string[] = [];
  let matched = 0;
  pairs.forEach(([query, key], index) => {
    const expected = referenceScore(query, key);
    const actual = scoreKey(query, key);
    if (expected !== null) matched += 1;
    const same =
      expected === null || actual === null
        ? expected === actual
        : Math.abs(expected - actual) < 1e-9;
    if (!same) {
      mismatches.push(`#${index} ${JSON.stringify([query, key])}: ${actual} != ${expected}`);
    }
  });
  expect(mismatches.slice(0, 10)).toEqual([]);
  // Both outcomes must be common, or the comparison proves little.
  expect(matched / pairs.length).toBeGreaterThan(0.3);
  expect(matched / pairs.length).toBeLessThan(0.9);
}

it(`scores ${PAIRS} generated pairs as the brute-force reference does`, () => {
  expectSameAsReference(generatePairs(PAIRS));
});

it(`scores ${PAIRS} keys holding few of the query's characters as the reference does`, () => {
  expectSameAsReference(generateScarcePairs(PAIRS));
});
