import { SPLASH_LIMIT_MS } from '@/platform/splash/splash-gate';

import { type AppShell } from './types';

/** What the user did in the shell before the app was up, set by index.html's script. */
interface ShellState {
  /**
   * The first tap on a control of the shell: a tile by its position, or another button (the
   * drawer's menu, About) by its label. Only the first is kept: in the app it would have taken
   * the user elsewhere, away from what a later tap landed on.
   */
  tap: { tile: number } | { label: string } | null;
}

declare global {
  interface Window {
    __appShell?: ShellState;
  }
}

let resolveGone: () => void = () => undefined;
const gone = new Promise<void>((resolve) => {
  resolveGone = resolve;
});
let handedOver = false;

const shellNode = () =>
  typeof document === 'undefined' ? null : document.getElementById('app-shell');

const GRID = '[data-testid="dashboard-grid"]';
const SHELL_GRID = '[data-shell-testid="dashboard-grid"]';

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
 * The pictures the shell shows right now: the ones the app must show too before the shell can
 * go. A picture kept below the window (or scrolled out of it) is not waited for: the app's list
 * may draw fewer rows at first than the shell keeps, and in a wide window a row is taller than
 * the window itself.
 */
function shownPictures(shell: HTMLElement): string[] {
  return (
    Array.from(shell.querySelectorAll('img'))
      // A picture that failed in the shell cannot be shown by the app either.
      .filter((img) => !(img.complete && img.naturalWidth === 0))
      .filter(onScreen)
      .map((img) => img.getAttribute('src') ?? '')
  );
}

/** Every picture in `sources` is drawn by the app too: removing the shell changes no pixel. */
function appShowsPictures(sources: readonly string[]): boolean {
  const root = document.getElementById('root');
  if (!root) return false;
  const drawn = Array.from(root.querySelectorAll('img')).filter(
    (img) => img.complete && onScreen(img),
  );
  return sources.every((src) => drawn.some((img) => img.getAttribute('src') === src));
}

/**
 * The app's grid follows the shell's, which the user may have scrolled (and may still be
 * scrolling): the app scrolls its app bar away from the same offset, and draws the rows there.
 */
function followScroll(shell: HTMLElement): void {
  const from = shell.querySelector(SHELL_GRID);
  const to = document.getElementById('root')?.querySelector(GRID);
  if (from && to && to.scrollTop !== from.scrollTop) to.scrollTop = from.scrollTop;
}

function removeShell(shell: HTMLElement): void {
  shell.remove();
  document.getElementById('app-shell-style')?.remove();
  resolveGone();
}

/** The app's own button for a control tapped in the shell: the first with its label. */
function appButton(label: string): HTMLElement | null {
  const root = document.getElementById('root');
  const buttons = root ? Array.from(root.querySelectorAll<HTMLElement>('[aria-label]')) : [];
  return (
    buttons.find((node) => node.getAttribute('aria-label') === label && onScreen(node)) ?? null
  );
}

if (!shellNode()) resolveGone();

export const appShell: AppShell = {
  handOver(openTile) {
    const shell = shellNode();
    if (handedOver || !shell) return;
    handedOver = true;
    // As long as the launch splash would wait for them.
    const deadline = performance.now() + SPLASH_LIMIT_MS;
    const check = () => {
      followScroll(shell);
      if (!appShowsPictures(shownPictures(shell)) && performance.now() < deadline) {
        requestAnimationFrame(check);
        return;
      }
      // One more frame, so the pictures are painted under the shell before it goes.
      requestAnimationFrame(() => {
        followScroll(shell);
        removeShell(shell);
        const tapped = window.__appShell?.tap ?? null;
        if (window.__appShell) window.__appShell.tap = null;
        if (tapped && 'tile' in tapped) openTile(tapped.tile);
        else if (tapped) appButton(tapped.label)?.click();
      });
    };
    requestAnimationFrame(check);
  },
  gone: () => gone,
};
