import { SPLASH_LIMIT_MS } from '@/platform/splash/splash-gate';

import { type StartPart, startSelector } from './parts';
import { type StartMarker, type StartScreen } from './types';

/** What the user did on the start screen before the app was up, set by index.html's script. */
interface StartScreenState {
  /**
   * The first tap on a control of the start screen: a tile by its position, or another button (the
   * drawer's menu, About) by its label. Only the first is kept: in the app it would have taken
   * the user elsewhere, away from what a later tap landed on.
   */
  tap: { tile: number } | { label: string } | null;
}

declare global {
  interface Window {
    __startScreen?: StartScreenState;
  }
}

let resolveGone: () => void = () => undefined;
const gone = new Promise<void>((resolve) => {
  resolveGone = resolve;
});
let handedOver = false;

const startScreenNode = () =>
  typeof document === 'undefined' ? null : document.getElementById('start-screen');

const GRID = startSelector('grid');

/** Whether any of `element` is inside the window. */
function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * The pictures the start screen shows right now: the ones the app must show too before it can
 * go. A picture kept below the window (or scrolled out of it) is not waited for: the app's list
 * may draw fewer rows at first than the start screen keeps, and in a wide window a row is taller than
 * the window itself.
 */
function shownPictures(start: HTMLElement): string[] {
  return (
    Array.from(start.querySelectorAll('img'))
      // A picture that failed on the start screen cannot be shown by the app either.
      .filter((img) => !(img.complete && img.naturalWidth === 0))
      .filter(onScreen)
      .map((img) => img.getAttribute('src') ?? '')
  );
}

/** Every picture in `sources` is drawn by the app too: removing the start screen changes no pixel. */
function appShowsPictures(sources: readonly string[]): boolean {
  const root = document.getElementById('root');
  if (!root) return false;
  const drawn = Array.from(root.querySelectorAll('img')).filter(
    (img) => img.complete && onScreen(img),
  );
  return sources.every((src) => drawn.some((img) => img.getAttribute('src') === src));
}

/**
 * The app's grid follows the start screen's, which the user may have scrolled (and may still be
 * scrolling): the app scrolls its app bar away from the same offset, and draws the rows there.
 */
function followScroll(start: HTMLElement): void {
  const from = start.querySelector(GRID);
  const to = document.getElementById('root')?.querySelector(GRID);
  if (from && to && to.scrollTop !== from.scrollTop) to.scrollTop = from.scrollTop;
}

function removeStartScreen(start: HTMLElement): void {
  start.remove();
  document.getElementById('start-screen-style')?.remove();
  resolveGone();
}

/** The app's own button for a control tapped on the start screen: the first with its label. */
function appButton(label: string): HTMLElement | null {
  const root = document.getElementById('root');
  const buttons = root ? Array.from(root.querySelectorAll<HTMLElement>('[aria-label]')) : [];
  return (
    buttons.find((node) => node.getAttribute('aria-label') === label && onScreen(node)) ?? null
  );
}

if (!startScreenNode()) resolveGone();

export const startScreen: StartScreen = {
  handOver(openTile) {
    const start = startScreenNode();
    if (handedOver || !start) return;
    handedOver = true;
    // As long as the launch splash would wait for them.
    const deadline = performance.now() + SPLASH_LIMIT_MS;
    const check = () => {
      followScroll(start);
      if (!appShowsPictures(shownPictures(start)) && performance.now() < deadline) {
        requestAnimationFrame(check);
        return;
      }
      // One more frame, so the pictures are painted under the start screen before it goes.
      requestAnimationFrame(() => {
        followScroll(start);
        removeStartScreen(start);
        const tapped = window.__startScreen?.tap ?? null;
        if (window.__startScreen) window.__startScreen.tap = null;
        if (tapped && 'tile' in tapped) openTile(tapped.tile);
        else if (tapped) appButton(tapped.label)?.click();
      });
    };
    requestAnimationFrame(check);
  },
  gone: () => gone,
};

/** The `data-start` attribute that marks `part` for the start screen's copy and hand-over. */
export function startMarker(part: StartPart): StartMarker {
  return { dataSet: { start: part } };
}
