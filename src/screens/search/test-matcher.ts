// The matcher on plain strings, for its tests: the search itself scores keys held in one
// shared buffer (search-activities.ts) and never needs these.
import { classesOf } from './bitap';
import { keyScorer, NO_MATCH, rankScores } from './matcher';

export interface KeyMatch {
  readonly key: string;
  /** Position of the key in the list that was searched. */
  readonly index: number;
  readonly score: number;
}

/** Every key's score against the query, lowered as the keys of the search index are. */
function scoresOf(query: string, keys: readonly string[]): Float64Array {
  const score = keyScorer(query);
  return Float64Array.from(keys, (key) => {
    const text = key.toLowerCase();
    const lowered = Uint16Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
    return score(lowered, 0, lowered.length, classesOf(lowered, 0, lowered.length));
  });
}

/** Scores one key against the query, or null when it does not match. */
export function scoreKey(query: string, key: string): number | null {
  const score = scoresOf(query, [key])[0]!;
  return score === NO_MATCH ? null : score;
}

/** The matching keys by ascending score; among equal scores, earlier keys first. */
export function matchKeys(query: string, keys: Iterable<string>): KeyMatch[] {
  const list = [...keys];
  const scores = scoresOf(query, list);
  return Array.from(rankScores(scores, list.length), (index) => ({
    key: list[index]!,
    index,
    score: scores[index]!,
  }));
}
