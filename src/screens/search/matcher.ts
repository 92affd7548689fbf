import { BitapPattern, MAX_BITAP_PATTERN_LENGTH } from './bitap';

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

/** Scores keys against one query: null when a key does not match. */
export type KeyScorer = (key: string) => number | null;

/**
 * Prepares the query once for scoring many keys. Both are compared in lower case; equal texts
 * score 0, Bitap hits score at least 0.001, and a query too long for Bitap scores 0.5 on any
 * key containing one of its space-separated words.
 */
export function keyScorer(query: string): KeyScorer {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return (key) => (key.length === 0 ? 0 : null);
  if (pattern.length > MAX_BITAP_PATTERN_LENGTH) {
    const words = pattern.split(/ +/).filter((word) => word.length > 0);
    return (key) => {
      const text = key.toLowerCase();
      if (text === pattern) return 0;
      return words.some((word) => text.includes(word)) ? WORD_HIT_SCORE : null;
    };
  }
  const bitap = new BitapPattern(pattern, {
    location: EXPECTED_LOCATION,
    distance: DISTANCE,
    threshold: THRESHOLD,
  });
  return (key) => {
    const text = key.toLowerCase();
    if (text === pattern) return 0;
    const score = bitap.search(text);
    return score < 0 ? null : Math.max(FUZZY_FLOOR, score);
  };
}

/** Scores one key against the query, or null when it does not match. */
export function scoreKey(query: string, key: string): number | null {
  return keyScorer(query)(key);
}

/** The matching keys by ascending score; among equal scores, earlier keys first. */
export function matchKeys(query: string, keys: Iterable<string>): KeyMatch[] {
  const score = keyScorer(query);
  const matches: KeyMatch[] = [];
  let index = 0;
  for (const key of keys) {
    const found = score(key);
    if (found !== null) matches.push({ key, index, score: found });
    index += 1;
  }
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
