import { type Activity, type AppDefinition } from '@/definition/types';

import { type KeyScorer, keyScorer, rankScores } from './matcher';

/** What search reads of the definition. */
export type SearchableDefinition = Pick<AppDefinition, 'activityEntries'>;

/** Marks the end of a key's list of entries. */
const END = -1;
/** Lists at most this long are checked for repeats by scanning; longer ones through a set. */
const SHORT_LIST = 8;
const SPACE = 32;
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
/** Entries read ahead at a time. */
const AHEAD = 64;

/**
 * Key text (keywords joined with single spaces) to the activities carrying it, keys in the
 * order first seen, laid out in flat arrays: each key's score against the query, and its
 * entries as a chain through `nextEntry` from `firstEntry[key]`.
 */
export interface SearchIndex {
  readonly size: number;
  /** By key: the score, or `NO_MATCH`. */
  readonly scores: Float64Array;
  readonly firstEntry: Int32Array;
  readonly listLength: Int32Array;
  /** By entry of the definition: the next entry with the same key, or END. */
  readonly nextEntry: Int32Array;
  /** By entry: its activity. */
  readonly activities: readonly Activity[];
}

/**
 * Whether two keyword lists join to the same key text. Lists of the same words are the common
 * case; otherwise words may still split one text differently ("a b" + "c" and "a" + "b c").
 */
function sameKeyText(a: readonly string[], b: readonly string[]): boolean {
  if (a.length === b.length) {
    let i = 0;
    while (i < a.length && a[i] === b[i]) i++;
    if (i === a.length) return true;
  }
  return a.join(' ') === b.join(' ');
}

/**
 * Built afresh for every query: the definition is small and never changes under us, so a cache
 * would buy nothing. Each new key's text is written lowered into a small buffer and scored
 * there at once, while it is hot; the index keeps the scores, not the texts, and allocates
 * nothing per entry: a few typed arrays per query hold it all.
 */
export function buildSearchIndex(definition: SearchableDefinition, score: KeyScorer): SearchIndex {
  const entries = definition.activityEntries;
  const count = entries.length;
  let codes: Uint16Array = new Uint16Array(256);
  const scores = new Float64Array(count);
  const firstEntry = new Int32Array(count);
  const lastEntry = new Int32Array(count);
  const listLength = new Int32Array(count);
  const nextEntry = new Int32Array(count).fill(END);
  // Open addressing, at most two thirds full. A place is a pair, so that a probe reads one
  // cache line: key number + 1 (0 for a free place) and the key's hash.
  let capacity = 16;
  while (capacity * 2 < count * 3) capacity *= 2;
  const places = new Int32Array(capacity * 2);
  const mask = capacity - 1;
  const pairMask = capacity * 2 - 1;
  let keys = 0;

  // Reading the definition is what outgrows the caches as it grows: a few objects per entry,
  // spread over the heap. A short loop fetching a block of entries ahead lets the processor
  // wait for many of them at once, rather than one at a time inside the long loop below.
  const activities: Activity[] = new Array(count);
  // By key: the words of its first entry, to tell keys of one hash apart.
  const keyWords: (readonly string[])[] = new Array(count);
  // The block's words, flat: entry `entry + k` has blockWords[wordStart[k], wordStart[k + 1]).
  const blockWords: string[] = [];
  const wordStart = new Int32Array(AHEAD + 1);
  for (let entry = 0; entry < count; entry++) {
    const k = entry % AHEAD;
    if (k === 0) {
      let words = 0;
      for (let next = entry; next < Math.min(count, entry + AHEAD); next++) {
        const activity = entries[next]!.activity;
        activities[next] = activity;
        wordStart[next - entry] = words;
        const list = activity.keywords;
        for (let w = 0; w < list.length; w++) blockWords[words++] = list[w]!;
        wordStart[next - entry + 1] = words;
      }
    }
    const firstWord = wordStart[k]!;
    const words = wordStart[k + 1]! - firstWord;
    if (words === 0) continue;
    const keywords = activities[entry]!.keywords;
    let at = 0;
    let hash = FNV_OFFSET;
    let classes = 1 << SPACE;
    for (let w = 0; w < words; w++) {
      let word = blockWords[firstWord + w]!;
      if (at + word.length + 1 > codes.length) codes = grown(codes, at + word.length + 1);
      if (w > 0) {
        codes[at++] = SPACE;
        hash = Math.imul(hash ^ SPACE, FNV_PRIME);
      }
      const wordStart = at;
      const hashBefore = hash;
      for (let i = 0; i < word.length; i++) {
        let code = word.charCodeAt(i);
        if (code >= 128) break;
        if (code >= 65 && code <= 90) code += 32;
        codes[at++] = code;
        hash = Math.imul(hash ^ code, FNV_PRIME);
        classes |= 1 << code;
      }
      if (at - wordStart !== word.length) {
        // Beyond ASCII, lowering may depend on neighbours and change the length, so the word
        // is lowered as a whole. A space never joins a word's context, so lowering the words
        // one by one gives the text lowering the joined key would.
        word = word.toLowerCase();
        at = wordStart;
        hash = hashBefore;
        if (at + word.length > codes.length) codes = grown(codes, at + word.length);
        for (let i = 0; i < word.length; i++) {
          const code = word.charCodeAt(i);
          codes[at++] = code;
          hash = Math.imul(hash ^ code, FNV_PRIME);
          classes |= 1 << code;
        }
      }
    }

    // Case variants share a hash; the stored words tell them apart.
    let place = (hash & mask) << 1;
    let key = places[place]! - 1;
    while (key >= 0 && !(places[place + 1] === hash && sameKeyText(keyWords[key]!, keywords))) {
      place = (place + 2) & pairMask;
      key = places[place]! - 1;
    }
    if (key >= 0) {
      nextEntry[lastEntry[key]!] = entry;
      lastEntry[key] = entry;
      listLength[key] = listLength[key]! + 1;
      continue;
    }
    key = keys++;
    places[place] = key + 1;
    places[place + 1] = hash;
    scores[key] = score(codes, 0, at, classes);
    firstEntry[key] = entry;
    keyWords[key] = keywords;
    lastEntry[key] = entry;
    listLength[key] = 1;
  }
  return { size: keys, scores, firstEntry, listLength, nextEntry, activities };
}

function grown(codes: Uint16Array, needed: number): Uint16Array {
  const larger = new Uint16Array(Math.max(needed, codes.length * 2));
  larger.set(codes);
  return larger;
}

/** Activities whose keywords match the query, best match first, each at most once. */
export function searchActivities(definition: SearchableDefinition, query: string): Activity[] {
  if (query.length === 0) return [];
  const index = buildSearchIndex(definition, keyScorer(query));
  if (index.size === 0) return [];
  const { activities } = index;
  const found: Activity[] = [];
  for (const key of rankScores(index.scores, index.size)) {
    const listLength = index.listLength[key]!;
    let entry = index.firstEntry[key]!;
    if (listLength === 1) {
      found.push(activities[entry]!);
      continue;
    }
    // An activity listed twice in the definition sits twice in its key's list and in no other,
    // so only this key's part of the result can hold it already.
    const from = found.length;
    const seen = listLength > SHORT_LIST ? new Set<Activity>() : null;
    for (; entry !== END; entry = index.nextEntry[entry]!) {
      const activity = activities[entry]!;
      if (seen ? seen.has(activity) : found.indexOf(activity, from) !== -1) continue;
      seen?.add(activity);
      found.push(activity);
    }
  }
  return found;
}
