import { bitapSearch, MAX_BITAP_PATTERN_LENGTH } from './bitap';

/** Matcher settings of the search facility. */
const EXPECTED_LOCATION = 0;
const DISTANCE = 100;
const THRESHOLD = 0.6;
/** A perfect fuzzy hit still ranks behind a key that equals the query. */
const FUZZY_FLOOR = 0.001;
/** Score of a key found by one literal word of an over-long query. */
const WORD_HIT_SCORE = 0.5;

export interface KeyMatch {
  readonly key: string;
  /** Position of the key in the list that was searched. */
  readonly index: number;
  readonly score: number;
}

/**
 * Scores one key against the query, or null when it does not match. Both are compared in
 * lower case; equal texts score 0, Bitap hits score at least 0.001, and a query too long for
 * Bitap scores 0.5 on any key containing one of its space-separated words.
 */
export function scoreKey(query: string, key: string): number | null {
  const pattern = query.toLowerCase();
  const text = key.toLowerCase();
  if (pattern === text) return 0;
  if (pattern.length === 0) return null;
  if (pattern.length > MAX_BITAP_PATTERN_LENGTH) {
    const words = pattern.split(/ +/).filter((word) => word.length > 0);
    return words.some((word) => text.includes(word)) ? WORD_HIT_SCORE : null;
  }
  const match = bitapSearch(text, pattern, {
    location: EXPECTED_LOCATION,
    distance: DISTANCE,
    threshold: THRESHOLD,
  });
  return match === null ? null : Math.max(FUZZY_FLOOR, match.score);
}

/** The matching keys by ascending score; among equal scores, earlier keys first. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const score = scoreKey(query, key);
    if (score !== null) matches.push({ key, index, score });
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
