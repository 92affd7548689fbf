import { type AppDefinition } from './types';

/** A shipped file the app opens, and which kind of reader opens it. */
export interface LoadedAsset {
  readonly kind: 'page' | 'picture';
  readonly path: string;
}

/** The error page the custom pages fall back to (src/web/custom-page-rules.ts names it too). */
const ERROR_PAGE = 'assets/error_page.html';

/**
 * Every shipped file the app opens for this definition: each custom page, each tile picture,
 * the drawer's header picture and the error page. The native projects must carry all of them.
 */
export function loadedAssets(definition: AppDefinition): LoadedAsset[] {
  const assets: LoadedAsset[] = [{ kind: 'page', path: ERROR_PAGE }];
  for (const { activity, tiles } of definition.activityEntries) {
    if (activity.kind === 'custompage') assets.push({ kind: 'page', path: activity.pagePath });
    for (const tile of tiles.values()) assets.push({ kind: 'picture', path: tile.backgroundImage });
  }
  assets.push({ kind: 'picture', path: definition.drawer.headerImage });
  return assets;
}
