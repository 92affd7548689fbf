import { type Theme } from '@/look/types';

import { appBarElevation } from '../frame/frame-layout';

/** Every tile covers three columns and two rows of square cells. */
export const TILE_FOOTPRINT = { columns: 3, rows: 2 } as const;

export interface GridLayout {
  /** Tiles side by side in one row. */
  readonly tilesPerRow: number;
  readonly tileWidth: number;
  /** Height of one row of tiles: the list's fixed item length. */
  readonly rowHeight: number;
}

/**
 * Geometry of a grid of square cells, `columns` across the width with no spacing, holding tiles
 * of the fixed footprint. A footprint wider than the grid is clipped to it.
 */
export function gridLayout(width: number, columns: number): GridLayout {
  const cols = Math.max(1, Math.floor(columns));
  const cell = width / cols;
  const span = Math.min(TILE_FOOTPRINT.columns, cols);
  return {
    tilesPerRow: Math.max(1, Math.floor(cols / span)),
    tileWidth: span * cell,
    rowHeight: TILE_FOOTPRINT.rows * cell,
  };
}

/**
 * The grid's width: the window's, unless a row that wide would be taller than the room between
 * the app bar and the banner. A landscape phone, a tablet on its side or a desktop window would
 * otherwise show a single tile taller than the window, its title below the fold, and nothing of
 * the next. The grid keeps its columns and footprint, so it is narrower there and centred; in a
 * phone held upright the room is far taller than a row and the grid spans the window.
 */
export function gridWidth(windowWidth: number, room: number, columns: number): number {
  const cols = Math.max(1, Math.floor(columns));
  const widest = (room * cols) / TILE_FOOTPRINT.rows;
  return room > 0 ? Math.min(windowWidth, Math.floor(widest)) : windowWidth;
}

/** Splits the tiles into rows of the grid. */
export function rowsOf<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

/**
 * The dashboard's app bar casts its shadow only once the grid has been scrolled, and never when
 * its colour lets the page show through.
 */
export function dashboardAppBarElevation(theme: Theme, scrolled: boolean): number {
  return scrolled ? appBarElevation(theme) : 0;
}

/** How far the app bar has moved up: with the grid, until it is out of view. */
export function appBarShift(scrollOffset: number, appBarHeight: number): number {
  return 0 - Math.min(Math.max(scrollOffset, 0), appBarHeight);
}
