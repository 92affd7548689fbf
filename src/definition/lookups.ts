import { type Theme } from '@/look/types';

import {
  type Activity,
  type ActivityEntry,
  type ActivityKind,
  type ActivityRoute,
  type AppDefinition,
  type DashboardActivity,
  type DashboardTile,
} from './types';

/** The first entry, in definition order, whose activity has exactly this route. */
export function entryForRoute(
  definition: AppDefinition,
  route: ActivityRoute,
): ActivityEntry | undefined {
  return definition.activityEntries.find((entry) => entry.activity.route === route);
}

/**
 * The activity a route's page is built for: the first entry with the entry's route (which, as
 * the definition never changes, is the entry itself). It must be of the entry's kind.
 */
export function pageActivity<K extends ActivityKind>(
  definition: AppDefinition,
  entry: ActivityEntry<Extract<Activity, { kind: K }>>,
): Extract<Activity, { kind: K }> {
  const found = entryForRoute(definition, entry.activity.route) ?? entry;
  if (found.activity.kind !== entry.activity.kind) {
    throw new Error(
      `Route ${entry.activity.route} resolves to a ${found.activity.kind} activity, not a ${entry.activity.kind}`,
    );
  }
  return found.activity as Extract<Activity, { kind: K }>;
}

export function tileFor(
  entry: ActivityEntry,
  dashboardRoute: ActivityRoute,
): DashboardTile | undefined {
  return entry.tiles.get(dashboardRoute);
}

export function effectiveTheme(definition: AppDefinition, activity: Activity): Theme {
  return activity.theme ?? definition.theme;
}

// Resolved tiles by dashboard record, beside the definition rather than on it: the definition
// stays as it was built, and a record that goes away takes its tiles with it.
const resolvedTiles = new WeakMap<DashboardActivity, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in button order, resolved once per run for each dashboard record. A
 * button without an entry or without a tile for this dashboard is skipped; the builder never
 * makes one.
 */
export function resolveDashboardTiles(
  definition: AppDefinition,
  dashboard: DashboardActivity,
): readonly DashboardTile[] {
  const resolved = resolvedTiles.get(dashboard);
  if (resolved) return resolved;
  const tiles: DashboardTile[] = [];
  for (const button of dashboard.buttons) {
    const entry = entryForRoute(definition, button.targetRoute);
    const tile = entry && tileFor(entry, dashboard.route);
    if (tile) tiles.push(tile);
  }
  resolvedTiles.set(dashboard, tiles);
  return tiles;
}
