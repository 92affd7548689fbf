import { SPLASH_LIMIT_MS } from '@/platform/splash/splash-gate';

import { type AppShell } from './types';

interface ShellState {
  /** Position of the tile tapped in the shell, set by index.html's script. */
  tap: number | null;
}

declare global {
  interface Window {
    __ovelmiraShell?: ShellState;
  }
}

let resolveGone: () => void = () => undefined;
const gone = new Promise<void>((resolve) => {
  resolveGone = resolve;
});
let handedOver = false;

const shellNode = () =>
  typeof document === 'undefined' ? null : document.getElementById('app-shell');

/** Every picture of the shell is drawn by the app too: removing the shell changes no pixel. */
function appShowsPictures(sources: readonly string[]): boolean {
  const root = document.getElementById('root');
  if (!root) return false;
  const drawn = Array.from(root.querySelectorAll('img')).filter((img) => img.complete);
  return sources.every((src) => drawn.some((img) => img.getAttribute('src') === src));
}

function removeShell(shell: HTMLElement): void {
  shell.remove();
  document.getElementById('app-shell-style')?.remove();
  resolveGone();
}

if (!shellNode()) resolveGone();

export const appShell: AppShell = {
  handOver(openTile) {
    const shell = shellNode();
    if (handedOver || !shell) return;
    handedOver = true;
    const pictures = Array.from(shell.querySelectorAll('img'));
    // As long as the launch splash would wait for them.
    const deadline = performance.now() + SPLASH_LIMIT_MS;
    const check = () => {
      // A picture that failed in the shell cannot be shown by the app either.
      const wanted = pictures
        .filter((img) => !(img.complete && img.naturalWidth === 0))
        .map((img) => img.getAttribute('src') ?? '');
      if (!appShowsPictures(wanted) && performance.now() < deadline) {
        requestAnimationFrame(check);
        return;
      }
      // One more frame, so the pictures are painted under the shell before it goes.
      requestAnimationFrame(() => {
        removeShell(shell);
        const tapped = window.__ovelmiraShell?.tap ?? null;
        if (window.__ovelmiraShell) window.__ovelmiraShell.tap = null;
        if (tapped !== null) openTile(tapped);
      });
    };
    requestAnimationFrame(check);
  },
  gone: () => gone,
};
