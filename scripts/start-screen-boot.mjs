// The start screen's own script, run in the page before the app's: the build
// (scripts/prerender-start-screen.mjs) inlines this function's source into index.html and calls it
// with the export's values. It runs in the browser, alone: it may use nothing from outside itself.
//
// The start screen stands for the dashboard only; any other address waits for the app under the
// page's launch splash. On the dashboard the start screen is the launch screen and acts as the
// app would until the app takes over: its grid scrolls, with the app bar going away as the app's
// does (and casting the app's shadow once scrolled), and the first tap on a tile or a button of
// its app bar is kept for the app, which acts on it once it is up (src/platform/start-screen reads
// the tap and follows the scroll too). It finds its parts by their `data-start` markers, whose
// selectors come in `parts`. The app's script is fetched at once but run only once the page is
// parsed (it mounts on #root) and the start screen's pictures are painted: evaluating it is one
// long task that would otherwise hold the first paint of the pictures back.
export function startScreenBoot({ scriptSrc, initialPath, scrolledShadow, pictureWaitMs, parts }) {
  const start = document.getElementById('start-screen');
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
  if (!start) {
    run();
    return;
  }
  if (path !== '/' && path !== initialPath) {
    start.remove();
    document.getElementById('start-screen-style').remove();
    run();
    return;
  }
  document.getElementById('splash')?.remove();

  const state = (window.__startScreen = { tap: null });
  start.addEventListener(
    'click',
    (event) => {
      if (state.tap) return;
      const tile = event.target.closest(parts.tile);
      if (tile) {
        const tiles = [...start.querySelectorAll(parts.tile)];
        state.tap = { tile: tiles.indexOf(tile) };
        return;
      }
      const button = event.target.closest('[role="button"][aria-label]');
      if (button) state.tap = { label: button.getAttribute('aria-label') };
    },
    true,
  );

  const grid = start.querySelector(parts.grid);
  const holder = start.querySelector(parts.appBar);
  const bar = holder?.firstElementChild;
  if (grid && bar) {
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
  function begin() {
    if (started) return;
    started = true;
    requestAnimationFrame(() => setTimeout(run, 0));
  }
  const waiting = [...start.querySelectorAll('img')].filter((image) => !image.complete);
  let left = waiting.length;
  if (!left) begin();
  for (const image of waiting) {
    const done = () => {
      if (--left === 0) begin();
    };
    image.addEventListener('load', done);
    image.addEventListener('error', done);
  }
  setTimeout(begin, pictureWaitMs);
}
