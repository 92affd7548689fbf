import { type Activity, type AppDefinition } from '@/definition/types';

import { type KeyTexts, rankKeys } from './matcher';

/** What search reads of the definition. */
export type SearchableDefinition = Pick<AppDefinition, 'activityEntries'>;

/** Marks the end of a key's list of entries. */
const END = -1;
/** Lists at most this long are checked for repeats by scanning; longer ones through a set. */
const SHORT_LIST = 8;

/**
 * Key text (keywords joined with single spaces) to the activities carrying it, keys in the
 * order first seen, laid out in flat arrays: the keys' texts, lowered, as `KeyTexts`, and each
 * key's entries as a chain through `nextEntry` from `firstEntry[key]`.
 */
export interface SearchIndex {
  readonly keys: KeyTexts;
  readonly firstEntry: Int32Array;
  readonly listLength: Int32Array;
  /** Per entry of the definition: the next entry with the same key, or END. */
  readonly nextEntry: Int32Array;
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

/** FNV-1a over a run of code units. */
function hashCodes(codes: Uint16Array, from: number, to: number): number {
  let hash = 0x811c9dc5;
  for (let i = from; i < to; i++) hash = Math.imul(hash ^ codes[i]!, 0x01000193);
  return hash;
}

/**
 * Built afresh for every query: the definition is small and never changes under us, so a cache
 * would buy nothing. Building it writes each key's lowered text once and allocates nothing per
 * entry: a few typed arrays per query hold it all.
 */
export function buildSearchIndex(definition: SearchableDefinition): SearchIndex {
  const entries = definition.activityEntries;
  const count = entries.length;
  let codes: Uint16Array = new Uint16Array(Math.max(64, count * 32));
  const start = new Int32Array(count);
  const length = new Int32Array(count);
  const firstEntry = new Int32Array(count);
  const lastEntry = new Int32Array(count);
  const listLength = new Int32Array(count);
  const keyHash = new Int32Array(count);
  const nextEntry = new Int32Array(count).fill(END);
  // Open addressing, at most half full: key number + 1, 0 for a free place.
  let capacity = 16;
  while (capacity < count * 2) capacity *= 2;
  const places = new Int32Array(capacity);
  const mask = capacity - 1;
  let keys = 0;
  let at = 0;

  for (let entry = 0; entry < count; entry++) {
    const keywords = entries[entry]!.activity.keywords;
    if (keywords.length === 0) continue;
    const from = at;
    for (let w = 0; w < keywords.length; w++) {
      let word = keywords[w]!;
      if (at + word.length + 1 > codes.length) codes = grown(codes, at + word.length + 1);
      if (w > 0) codes[at++] = 32;
      const wordStart = at;
      for (let i = 0; i < word.length; i++) {
        let code = word.charCodeAt(i);
        if (code >= 128) break;
        if (code >= 65 && code <= 90) code += 32;
        codes[at++] = code;
      }
      if (at - wordStart !== word.length) {
        // Beyond ASCII, lowering may depend on neighbours and change the length, so the word
        // is lowered as a whole. A space never joins a word's context, so lowering the words
        // one by one gives the text lowering the joined key would.
        word = word.toLowerCase();
        at = wordStart;
        if (at + word.length > codes.length) codes = grown(codes, at + word.length);
        for (let i = 0; i < word.length; i++) codes[at++] = word.charCodeAt(i);
      }
    }

    // Case variants share a hash; the stored words tell them apart.
    const hash = hashCodes(codes, from, at);
    let place = hash & mask;
    let key = places[place]! - 1;
    while (
      key >= 0 &&
      !(
        keyHash[key] === hash && sameKeyText(entries[firstEntry[key]!]!.activity.keywords, keywords)
      )
    ) {
      place = (place + 1) & mask;
      key = places[place]! - 1;
    }
    if (key >= 0) {
      nextEntry[lastEntry[key]!] = entry;
      lastEntry[key] = entry;
      listLength[key] = listLength[key]! + 1;
      at = from;
      continue;
    }
    key = keys++;
    places[place] = key + 1;
    keyHash[key] = hash;
    start[key] = from;
    length[key] = at - from;
    firstEntry[key] = entry;
    lastEntry[key] = entry;
    listLength[key] = 1;
  }
  return { keys: { count: keys, codes, start, length }, firstEntry, listLength, nextEntry };
}

function grown(codes: Uint16Array, needed: number): Uint16Array {
  const larger = new Uint16Array(Math.max(needed, codes.length * 2));
  larger.set(codes);
  return larger;
}

/** Activities whose keywords match the query, best match first, each at most once. */
export function searchActivities(definition: SearchableDefinition, query: string): Activity[] {
  if (query.length === 0) return [];
  const index = buildSearchIndex(definition);
  if (index.keys.count === 0) return [];
  const entries = definition.activityEntries;
  const found: Activity[] = [];
  for (const key of rankKeys(query, index.keys).order) {
    const listLength = index.listLength[key]!;
    let entry = index.firstEntry[key]!;
    if (listLength === 1) {
      found.push(entries[entry]!.activity);
      continue;
    }
    // An activity listed twice in the definition sits twice in its key's list and in no other,
    // so only this key's part of the result can hold it already.
    const from = found.length;
    const seen = listLength > SHORT_LIST ? new Set<Activity>() : null;
    for (; entry !== END; entry = index.nextEntry[entry]!) {
      const activity = entries[entry]!.activity;
      if (seen ? seen.has(activity) : found.indexOf(activity, from) !== -1) continue;
      seen?.add(activity);
      found.push(activity);
    }
  }
  return found;
}
