/**
 * The parts of the dashboard that the start screen is copied by (scripts/prerender-start-screen.mjs)
 * and handed over by (scripts/start-screen-boot.mjs, ./index.web.ts). The dashboard's views mark
 * them with `startMarker` on web; test ids are the tests' own and nothing here reads them.
 */
export type StartPart =
  /** The scrolling grid of tiles. */
  | 'grid'
  /** One tile; their order in the page is their order in the grid. */
  | 'tile'
  /** What carries the app bar and scrolls away with the grid; the bar is its first child. */
  | 'app-bar';

/** The CSS selector of `part`, in the app and in the start screen's copy alike. */
export function startSelector(part: StartPart): string {
  return `[data-start="${part}"]`;
}
