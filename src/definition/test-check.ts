/*
 * Checks an app definition for broken links between its parts and returns the faults as a list, so
 * one run reports them together instead of stopping at the first. It walks the activity entries,
 * then the initial route, the drawer rows and the header picture. Whether a picture or page exists
 * is asked of the caller's assetExists, so the check itself reads no files.
 */
import { entryForRoute, tileFor } from './lookups';
import { type AppDefinition } from './types';

export interface DefinitionFault {
  /** The route the fault belongs to, or "(app)" for app-wide values. */
  readonly route: string;
  readonly message: string;
}

const ROUTE_FORM = /^\/(custompage|dashboard)_\d{10}_[0-9a-f]{10}$/;

/**
 * Checks what the builder promises about a definition: unique routes of the route form, every
 * tile and drawer row resolvable, every named asset present.
 */
export function checkDefinition(
  definition: AppDefinition,
  assetExists: (assetPath: string) => boolean,
): DefinitionFault[] {
  const faults: DefinitionFault[] = [];
  const seen = new Set<string>();
  const fault = (route: string, message: string) => faults.push({ route, message });

  for (const { activity } of definition.activityEntries) {
    const { route } = activity;
    if (seen.has(route)) fault(route, 'route appears more than once');
    seen.add(route);
    const form = activity.kind === 'about' ? route === '/about' : ROUTE_FORM.test(route);
    if (!form) fault(route, `route is not of the ${activity.kind} route form`);
    // ROUTE_FORM takes either kind word, so a dashboard routed as
    // /custompage_1600000000_0000000001 passes the form check and is caught here.
    if (activity.kind !== 'about' && !route.startsWith(`/${activity.kind}_`)) {
      fault(route, `route does not start with the kind word "${activity.kind}"`);
    }
    if (activity.kind === 'custompage') {
      // The route brings its own leading slash, so none is added after downloaded_assets.
      const expected = `downloaded_assets${route}/index.html`;
      if (activity.pagePath !== expected) fault(route, `pagePath should be ${expected}`);
      if (!assetExists(activity.pagePath)) fault(route, `missing asset ${activity.pagePath}`);
    }
    if (activity.kind === 'dashboard') {
      for (const button of activity.buttons) {
        const entry = entryForRoute(definition, button.targetRoute);
        if (!entry) {
          fault(route, `button names ${button.targetRoute}, which has no entry`);
          continue;
        }
        // Tiles are kept per dashboard, so a target can have one for another dashboard and still
        // lack this one.
        const tile = tileFor(entry, activity.route);
        if (!tile) fault(route, `${button.targetRoute} has no tile for this dashboard`);
        else if (!assetExists(tile.backgroundImage)) {
          // Reported under the target's route, since the picture belongs to its tile.
          fault(button.targetRoute, `missing tile picture ${tile.backgroundImage}`);
        }
      }
    }
  }
  if (!entryForRoute(definition, definition.initialRoute)) {
    fault('(app)', `initial route ${definition.initialRoute} has no entry`);
  }
  for (const item of definition.drawer.items) {
    if (item.kind !== 'item') continue;
    const entry = entryForRoute(definition, item.activity.route);
    if (!entry) fault(item.activity.route, 'drawer row names a route with no entry');
    else if (entry.activity !== item.activity) {
      // Compared by identity: a separate object with equal fields is still a fault.
      fault(item.activity.route, 'drawer row holds a copy of the activity, not the entry’s record');
    }
  }
  if (!assetExists(definition.drawer.headerImage)) {
    fault('(app)', `missing drawer header picture ${definition.drawer.headerImage}`);
  }
  return faults;
}
