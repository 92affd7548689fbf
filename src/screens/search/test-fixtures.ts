/*
 * Builds custom page activities for tests and wraps a list of them as a definition that can be
 * searched. One counter numbers them across the whole module, so generated values depend on how
 * many were made before.
 */
import { type Activity, type ActivityEntry, type CustomPageActivity } from '@/definition/types';

import { type SearchableDefinition } from './search-activities';

let made = 0;

/** A custom page activity with just enough filled in; route and title are unique per call. */
export function makeActivity(overrides: Partial<CustomPageActivity> = {}): CustomPageActivity {
  made += 1;
  // The counter in hex, padded to ten digits: the tenth activity ends in `000000000a`. An
  // overridden route also shapes `pagePath`.
  const route = overrides.route ?? `/custompage_1600000000_${made.toString(16).padStart(10, '0')}`;
  return {
    kind: 'custompage',
    route,
    pagePath: `downloaded_assets${route}/index.html`,
    icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons', fontPackage: '', mirrored: false },
    title: `Activity ${made}`,
    keywords: [],
    navigationMode: 'back',
    actions: [],
    theme: null,
    bannerEnabled: false,
    bannerAds: [],
    interstitialAds: [],
    ...overrides,
  };
}

export function makeDefinition(activities: readonly Activity[]): SearchableDefinition {
  return {
    activityEntries: activities.map((activity): ActivityEntry => ({ tiles: new Map(), activity })),
  };
}
