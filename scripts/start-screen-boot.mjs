// The pre-rendered first screen's own script, run in the page before the app's: the build
// (scripts/prerender-start-screen.mjs) inlines this function's source into index.html and calls it with
// the export's values. It runs in the browser, alone: it may use nothing from outside itself.
//
// The shell stands for the dashboard only; any other address waits for the app under the page's
// launch splash. On the dashboard the shell is the launch screen and acts as the app would until
// the app takes over: its grid scrolls, with the app bar going away as the app's does (and
// casting the app's shadow once scrolled), and the first tap on a tile or a button of its app bar
// is kept for the app, which acts on it once it is up (src/platform/start-screen reads the tap and
// follows the scroll too). The app's script is fetched at once but run only once the page is
// parsed (it mounts on #root) and the shell's pictures are painted: evaluating it is one long
// task that would otherwise hold the first paint of the pictures back.
export function shellBoot({ scriptSrc, initialPath, scrolledShadow, pictureWaitMs }) {
  const shell = document.getElementById('app-shell');
  const path = location.pathname;
  function run() {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', run);
      return;
    }
    const script = document.createElement('script');
    script.src = scriptSrc;
    document.body.appendChild(script);
  }
  if (!shell) {
    run();
    return;
  }
  if (path !== '/' && path !== initialPath) {
    shell.remove();
    document.getElementById('app-shell-style').remove();
    run();
    return;
  }
  document.getElementById('splash')?.remove();

  const state = (window.__appShell = { tap: null });
  shell.addEventListener(
    'click',
    (event) => {
      if (state.tap) return;
      const tile = event.target.closest('[data-shell-testid="dashboard-tile"]');
      if (tile) {
        const tiles = [...shell.querySelectorAll('[data-shell-testid="dashboard-tile"]')];
        state.tap = { tile: tiles.indexOf(tile) };
        return;
      }
      const button = event.target.closest('[role="button"][aria-label]');
      if (button) state.tap = { label: button.getAttribute('aria-label') };
    },
    true,
  );

  const grid = shell.querySelector('[data-shell-testid="dashboard-grid"]');
  const bar = shell.querySelector('[data-shell-testid="app-bar"]');
  if (grid && bar) {
    const holder = bar.parentElement;
    grid.addEventListener(
      'scroll',
      () => {
        const y = Math.max(grid.scrollTop, 0);
        holder.style.transform = `translateY(${-Math.min(y, holder.offsetHeight)}px)`;
        bar.style.boxShadow = y > 0 ? scrolledShadow : '';
      },
      { passive: true },
    );
  }

  let started = false;
  function start() {
    if (started) return;
    started = true;
    requestAnimationFrame(() => setTimeout(run, 0));
  }
  const waiting = [...shell.querySelectorAll('img')].filter((image) => !image.complete);
  let left = waiting.length;
  if (!left) start();
  for (const image of waiting) {
    const done = () => {
      if (--left === 0) start();
    };
    image.addEventListener('load', done);
    image.addEventListener('error', done);
  }
  setTimeout(start, pictureWaitMs);
}
