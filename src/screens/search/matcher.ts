import { BitapPattern, MAX_BITAP_PATTERN_LENGTH, textCodes } from './bitap';

/** Matcher settings of the search facility. */
const EXPECTED_LOCATION = 0;
const DISTANCE = 100;
const THRESHOLD = 0.6;
/** A perfect fuzzy hit still ranks behind a key that equals the query. */
const FUZZY_FLOOR = 0.001;
/** Score of a key found by one literal word of an over-long query. */
const WORD_HIT_SCORE = 0.5;
/** What a scorer returns for a key that does not match. */
export const NO_MATCH = -1;

export interface KeyMatch {
  readonly key: string;
  /** Position of the key in the list that was searched. */
  readonly index: number;
  readonly score: number;
}

/**
 * Scores keys against one query. A key is given as lower-case UTF-16 code units
 * `codes[start, start + length)`, so that many keys can share one buffer; the result is the
 * key's score or `NO_MATCH`.
 */
export type KeyScorer = (codes: Uint16Array, start: number, length: number) => number;

function sameCodes(codes: Uint16Array, start: number, length: number, text: Uint16Array): boolean {
  if (length !== text.length) return false;
  for (let i = 0; i < length; i++) if (codes[start + i] !== text[i]) return false;
  return true;
}

function containsCodes(codes: Uint16Array, start: number, length: number, word: Uint16Array) {
  const first = word[0]!;
  for (let at = start, last = start + length - word.length; at <= last; at++) {
    if (codes[at] !== first) continue;
    let i = 1;
    while (i < word.length && codes[at + i] === word[i]) i++;
    if (i === word.length) return true;
  }
  return false;
}

function codesOf(text: string): Uint16Array {
  return textCodes(text, new Uint16Array(text.length));
}

/**
 * Prepares the query once for scoring many keys. Both are compared in lower case (the keys
 * arrive lowered); equal texts score 0, Bitap hits score at least 0.001, and a query too long
 * for Bitap scores 0.5 on any key containing one of its space-separated words.
 */
export function keyScorer(query: string): KeyScorer {
  const lowered = query.toLowerCase();
  const pattern = codesOf(lowered);
  if (pattern.length === 0) return (_codes, _start, length) => (length === 0 ? 0 : NO_MATCH);
  if (pattern.length > MAX_BITAP_PATTERN_LENGTH) {
    const words = lowered
      .split(/ +/)
      .filter((word) => word.length > 0)
      .map(codesOf);
    return (codes, start, length) => {
      if (sameCodes(codes, start, length, pattern)) return 0;
      for (const word of words)
        if (containsCodes(codes, start, length, word)) return WORD_HIT_SCORE;
      return NO_MATCH;
    };
  }
  const bitap = new BitapPattern(lowered, {
    location: EXPECTED_LOCATION,
    distance: DISTANCE,
    threshold: THRESHOLD,
  });
  return (codes, start, length) => {
    if (sameCodes(codes, start, length, pattern)) return 0;
    const score = bitap.searchCodes(codes, start, length);
    return score < 0 ? NO_MATCH : Math.max(FUZZY_FLOOR, score);
  };
}

/**
 * Keys as lower-case UTF-16 code units in one buffer: key k is
 * `codes[start[k], start[k] + length[k])`.
 */
export interface KeyTexts {
  readonly count: number;
  readonly codes: Uint16Array;
  readonly start: Int32Array;
  readonly length: Int32Array;
}

/** The numbers of the matching keys by ascending score, earlier keys first on ties. */
export interface RankedKeys {
  readonly order: readonly number[];
  /** Score of every key in `order`, by key number. */
  readonly scores: Float64Array;
}

export function rankKeys(query: string, keys: KeyTexts): RankedKeys {
  const score = keyScorer(query);
  const scores = new Float64Array(keys.count);
  const order: number[] = [];
  for (let key = 0; key < keys.count; key++) {
    const found = score(keys.codes, keys.start[key]!, keys.length[key]!);
    if (found === NO_MATCH) continue;
    scores[key] = found;
    order.push(key);
  }
  order.sort((a, b) => scores[a]! - scores[b]! || a - b);
  return { order, scores };
}

/** Lower-cased key strings laid out for `rankKeys`. */
function keyTexts(keys: readonly string[]): KeyTexts {
  const lowered = keys.map((key) => key.toLowerCase());
  const codes = new Uint16Array(lowered.reduce((sum, key) => sum + key.length, 0));
  const start = new Int32Array(keys.length);
  const length = new Int32Array(keys.length);
  let at = 0;
  lowered.forEach((key, index) => {
    start[index] = at;
    length[index] = key.length;
    for (let i = 0; i < key.length; i++) codes[at++] = key.charCodeAt(i);
  });
  return { count: keys.length, codes, start, length };
}

/** Scores one key against the query, or null when it does not match. */
export function scoreKey(query: string, key: string): number | null {
  const { order, scores } = rankKeys(query, keyTexts([key]));
  return order.length === 0 ? null : scores[0]!;
}

/** The matching keys by ascending score; among equal scores, earlier keys first. */
export function matchKeys(query: string, keys: Iterable<string>): KeyMatch[] {
  const list = [...keys];
  const { order, scores } = rankKeys(query, keyTexts(list));
  return order.map((index) => ({ key: list[index]!, index, score: scores[index]! }));
}
