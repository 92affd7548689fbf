import { type Activity, type AppDefinition } from '@/definition/types';

import { KeyText } from './key-text';
import { type KeyScorer, keyScorer, rankScores } from './matcher';

/** What search reads of the definition. */
export type SearchableDefinition = Pick<AppDefinition, 'activityEntries'>;

/** Marks the end of a key's list of entries. */
const END = -1;
/** Lists at most this long are checked for repeats by scanning; longer ones through a set. */
const SHORT_LIST = 8;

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
 * would buy nothing. Each new key is scored as soon as its text is written, while it is hot;
 * the index keeps the scores, not the texts, and allocates nothing per entry: a few typed
 * arrays per query hold it all.
 */
export function buildSearchIndex(definition: SearchableDefinition, score: KeyScorer): SearchIndex {
  const entries = definition.activityEntries;
  const count = entries.length;
  const text = new KeyText();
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

  const activities: Activity[] = new Array(count);
  // By key: the words of its first entry, to tell keys of one hash apart.
  const keyWords: (readonly string[])[] = new Array(count);
  for (let entry = 0; entry < count; entry++) {
    const activity = entries[entry]!.activity;
    // Kept for the results, so that they need not go back through the entries.
    activities[entry] = activity;
    const keywords = activity.keywords;
    if (keywords.length === 0) continue;
    text.write(keywords);
    const hash = text.hash;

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
    scores[key] = score(text.codes, 0, text.length, text.classes);
    firstEntry[key] = entry;
    keyWords[key] = keywords;
    lastEntry[key] = entry;
    listLength[key] = 1;
  }
  return { size: keys, scores, firstEntry, listLength, nextEntry, activities };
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
