/*
 * Pins the dashboard's geometry and app bar rules with worked numbers. Nothing is rendered: each
 * case passes plain values or a theme to a pure function and compares the result. The app bar
 * colour cases take the fixture app's theme and swap only the bar's colour.
 */
import { ovelmiraDefinition } from '@/definition/app-fixtures';

import {
  appBarShift,
  dashboardAppBarElevation,
  gridLayout,
  gridWidth,
  rowsOf,
} from './dashboard-layout';

describe('gridLayout', () => {
  // With 6 columns a cell is 600 / 6 = 100, so a tile of 3 by 2 cells is 300 by 200 and two fit in
  // a row. With 1 column the tile is clipped to that column but stays 2 cells tall: 300 by 600.
  it.each([
    // width, columns → tiles per row, tile width, row height
    [412, 3, 1, 412, 274.6666666666667],
    [600, 6, 2, 300, 200],
    [300, 1, 1, 300, 600],
  ])('a %s wide grid of %s columns', (width, columns, perRow, tileWidth, rowHeight) => {
    expect(gridLayout(width, columns)).toEqual({ tilesPerRow: perRow, tileWidth, rowHeight });
  });

  it('puts this app’s tiles one per row, two thirds of the width tall', () => {
    const layout = gridLayout(390, 3);
    expect(layout.tileWidth).toBe(390);
    expect(layout.rowHeight).toBeCloseTo((390 * 2) / 3);
  });
});

describe('gridWidth', () => {
  // A row is 2 cells tall, so the widest grid that fits is room * columns / 2, rounded down: 289 *
  // 3 / 2 = 433.5 gives 433. Rounding up would make the row taller than the room.
  it.each([
    // window width, room below the app bar, columns → grid width
    ['a phone held upright: the whole width', 412, 737, 3, 412],
    ['a phone on its side: as wide as a row that fits', 860, 289, 3, 433],
    ['a tablet on its side', 1024, 645, 3, 967],
    ['a tablet held upright', 768, 901, 3, 768],
    ['a desktop window', 1280, 677, 3, 1015],
    ['six columns: a row is a third of the width tall', 860, 289, 6, 860],
    ['no room measured yet: the whole width', 860, 0, 3, 860],
  ])('%s', (_case, width, room, columns, expected) => {
    expect(gridWidth(width, room, columns)).toBe(expected);
    // Whatever the width, a row of it fits the room (when there is any).
    if (room > 0) expect(gridLayout(expected, columns).rowHeight).toBeLessThanOrEqual(room);
  });
});

describe('rowsOf', () => {
  it('keeps the order and leaves a short last row', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(rowsOf([], 1)).toEqual([]);
  });
});

describe('the dashboard app bar', () => {
  const theme = ovelmiraDefinition().theme;
  const withBar = (backgroundColor: number) => ({
    ...theme,
    appBarTheme: { ...theme.appBarTheme!, backgroundColor },
  });

  // Only a full alpha of 0xff keeps the shadow; 0xfe already loses it.
  it.each([
    [0xff161f1d, false, 0],
    [0xff161f1d, true, 4],
    [0x03206150, true, 0],
    [0xfe161f1d, true, 0],
  ])('colour %s scrolled=%s has elevation %s', (color, scrolled, elevation) => {
    expect(dashboardAppBarElevation(withBar(color), scrolled)).toBe(elevation);
  });

  it.each([
    [0, 0],
    [-20, 0],
    [30, -30],
    [500, -80],
  ])('at offset %s moves by %s', (offset, shift) => {
    // toBe tells -0 from 0, so a bar that has not moved must give plain 0.
    expect(appBarShift(offset, 80)).toBe(shift);
  });
});
