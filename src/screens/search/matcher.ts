import { BitapPattern, type CharacterClasses, classesOf, MAX_BITAP_PATTERN_LENGTH } from './bitap';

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

/**
 * Scores keys against one query. A key is given as lower-case UTF-16 code units
 * `codes[start, start + length)`, so that many keys can share one buffer, with its character
 * classes (`classesOf`); the result is the key's score or `NO_MATCH`.
 */
export type KeyScorer = (
  codes: Uint16Array,
  start: number,
  length: number,
  classes: CharacterClasses,
) => number;

function sameCodes(codes: Uint16Array, start: number, length: number, text: Uint16Array): boolean {
  if (length !== text.length) return false;
  for (let i = 0; i < length; i++) if (codes[start + i] !== text[i]) return false;
  return true;
}

function containsCodes(
  codes: Uint16Array,
  start: number,
  length: number,
  word: Uint16Array,
): boolean {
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
  const codes = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i);
  return codes;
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
    const wordClasses = words.map((word) => classesOf(word, 0, word.length));
    return (codes, start, length, classes) => {
      if (sameCodes(codes, start, length, pattern)) return 0;
      for (let i = 0; i < words.length; i++) {
        // A key without one of the word's classes cannot contain it.
        if ((wordClasses[i]! & ~classes) !== 0) continue;
        if (containsCodes(codes, start, length, words[i]!)) return WORD_HIT_SCORE;
      }
      return NO_MATCH;
    };
  }
  const bitap = new BitapPattern(lowered, {
    location: EXPECTED_LOCATION,
    distance: DISTANCE,
    threshold: THRESHOLD,
  });
  return (codes, start, length, classes) => {
    if (sameCodes(codes, start, length, pattern)) return 0;
    const score = bitap.searchCodes(codes, start, length, classes);
    return score < 0 ? NO_MATCH : Math.max(FUZZY_FLOOR, score);
  };
}

/**
 * The numbers of the keys that match, by ascending score, earlier keys first on ties, given
 * every key's score (`NO_MATCH` for a key that does not match) in key order.
 */
export function rankScores(scores: Float64Array, count: number): Int32Array {
  let matched = 0;
  for (let key = 0; key < count; key++) if (scores[key] !== NO_MATCH) matched += 1;
  // A counting sort over the distinct scores, which are few: it keeps keys of one score in key
  // order, and the only comparison sort is the native one over plain numbers.
  const distinct = new Float64Array(matched);
  for (let key = 0, at = 0; key < count; key++) {
    if (scores[key] !== NO_MATCH) distinct[at++] = scores[key]!;
  }
  distinct.sort();
  let values = 0;
  for (let i = 0; i < matched; i++) {
    if (i === 0 || distinct[i] !== distinct[values - 1]) distinct[values++] = distinct[i]!;
  }
  const bucketOf = new Int32Array(count);
  const bucketStart = new Int32Array(values + 1);
  for (let key = 0; key < count; key++) {
    const score = scores[key]!;
    if (score === NO_MATCH) continue;
    let low = 0;
    let high = values - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (distinct[middle]! < score) low = middle + 1;
      else high = middle;
    }
    bucketOf[key] = low;
    bucketStart[low + 1] = bucketStart[low + 1]! + 1;
  }
  for (let bucket = 1; bucket <= values; bucket++) {
    bucketStart[bucket] = bucketStart[bucket]! + bucketStart[bucket - 1]!;
  }
  const order = new Int32Array(matched);
  for (let key = 0; key < count; key++) {
    if (scores[key] === NO_MATCH) continue;
    const bucket = bucketOf[key]!;
    order[bucketStart[bucket]!] = key;
    bucketStart[bucket] = bucketStart[bucket]! + 1;
  }
  return order;
}
