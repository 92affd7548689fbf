import { type Activity, type AppDefinition } from '@/definition/types';

import { matchKeys } from './matcher';

/** What search reads of the definition. */
export type SearchableDefinition = Pick<AppDefinition, 'activityEntries'>;

/**
 * Key text (keywords joined with single spaces) to the activities carrying it, keys in the
 * order first seen. Built afresh for every query: the definition is small and never changes
 * under us, so a cache would buy nothing.
 */
export function buildSearchIndex(definition: SearchableDefinition): Map<string, Activity[]> {
  const index = new Map<string, Activity[]>();
  for (const { activity } of definition.activityEntries) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const list = index.get(key);
    if (list) list.push(activity);
    else index.set(key, [activity]);
  }
  return index;
}

/** Activities whose keywords match the query, best match first, each at most once. */
export function searchActivities(definition: SearchableDefinition, query: string): Activity[] {
  if (query.length === 0) return [];
  const index = buildSearchIndex(definition);
  if (index.size === 0) return [];
  const found: Activity[] = [];
  const seen = new Set<Activity>();
  for (const { key } of matchKeys(query, index.keys())) {
    for (const activity of index.get(key) ?? []) {
      if (seen.has(activity)) continue;
      seen.add(activity);
      found.push(activity);
    }
  }
  return found;
}
