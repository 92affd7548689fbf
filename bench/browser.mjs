// The figures a person feels, measured in Chromium on the preview: start-up against the static
// limit page in a phone's window, a landscape one and a desktop's, opening a page against the
// page file alone, scrolling and memory. Each refuses (NotMeasured) when what it times did not
// happen.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkFling, NotMeasured, pressToPaint, refuseUnless } from './refusal.mjs';
import {
  launchChromium,
  PHONE,
  REMEDY_TITLES,
  skipLaunchNotice,
} from '../tools/browser-harness.mjs';

export const CPU_SLOWDOWN = 4;
export const COUNTED_RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Rounds over the 10 tiles when opening pages. With two, the ratio of runs of the same code
 * spread from 1.11 to 1.39; a third round narrows what one run can say by a fifth.
 */
const PAGE_ROUNDS = 3;

/** The windows start-up is measured in: a wide one starts differently from a phone's. */
export const WINDOWS = [
  { name: 'phone', viewport: PHONE },
  { name: 'landscape phone', viewport: { width: PHONE.height, height: PHONE.width } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

// Runs in every document and frame before its own scripts: records paints, shifts, long tasks,
// the last pointer-down, and when the app's first real tile (not the start screen's copy) is in.
function observe() {
  const bench = {
    lcp: 0,
    lcpElement: '',
    fcp: 0,
    h1: 0,
    cls: 0,
    longTasks: [],
    tap: 0,
    ready: 0,
  };
  window.__bench = bench;
  let windowValue = 0;
  let windowStart = 0;
  let lastShift = 0;
  const watch = (type, handle) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(handle)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser does not know leaves its figure at 0.
    }
  };
  watch('largest-contentful-paint', (entry) => {
    bench.lcp = entry.startTime;
    bench.lcpElement = entry.element?.tagName ?? '';
    if (entry.element?.tagName === 'H1' && bench.h1 === 0) bench.h1 = entry.startTime;
  });
  watch('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  // CLS as the browsers report it: the worst session window (gaps under 1 s, at most 5 s).
  watch('layout-shift', (entry) => {
    if (entry.hadRecentInput) return;
    if (entry.startTime - lastShift > 1000 || entry.startTime - windowStart > 5000) {
      windowStart = entry.startTime;
      windowValue = 0;
    }
    lastShift = entry.startTime;
    windowValue += entry.value;
    bench.cls = Math.max(bench.cls, windowValue);
  });
  watch('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  document.addEventListener(
    'pointerdown',
    (event) => {
      bench.tap = performance.timeOrigin + event.timeStamp;
    },
    true,
  );
  const appTile = () =>
    [...document.querySelectorAll('[data-testid="dashboard-tile"] [role="button"]')].some(
      (node) => !node.closest('#start-screen'),
    );
  // Ready once the app's own tiles are in and the start screen over them has gone: until
  // then the app is not what a tap meets.
  const seen = new MutationObserver(() => {
    if (bench.ready || !appTile() || document.getElementById('start-screen')) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      bench.ready = performance.now();
    });
  });
  seen.observe(document, { childList: true, subtree: true });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, lowest and highest of the counted samples. */
export function summary(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** Waits for `condition` in the page; when it never holds, the figure is refused with `what`. */
async function waitFor(page, what, condition, arg, timeout = 30000) {
  try {
    return await page.waitForFunction(condition, arg, { timeout, polling: 50 });
  } catch (error) {
    if (error?.name !== 'TimeoutError') throw error;
    throw new NotMeasured(`${what} (not within ${timeout / 1000} s)`);
  }
}

/**
 * Marks every frame's document as seen before a press, so that the paint watched for is that of
 * a page the press opened, not of one still in the document from before.
 */
const forgetEarlierPages = (page) =>
  page.evaluate(() => {
    window.__bench.tap = 0;
    for (const iframe of document.querySelectorAll('iframe')) {
      if (iframe.contentWindow?.__bench) iframe.contentWindow.__bench.stale = true;
    }
  });

/**
 * The bench's own pages, written into the export for the run: served by the preview server
 * like the app (request interception would slow every fetch of the measured page down).
 */
function writeBenchPages(dist, pagesFolder, limitPage) {
  const folder = join(dist, pagesFolder);
  mkdirSync(folder, { recursive: true });
  for (const width of new Set(WINDOWS.map(({ viewport }) => viewport.width))) {
    writeFileSync(join(folder, `limit-${width}.html`), limitPage(width));
  }
  writeFileSync(
    join(folder, 'frame.html'),
    '<!doctype html><html><body style="margin:0"></body></html>',
  );
  return () => rmSync(folder, { recursive: true, force: true });
}

/**
 * `limitPage(width)` is the static limit page for a window that wide. The bench's pages go to
 * `pagesFolder` of the export: a journey that runs parts of the bench takes a folder of its
 * own, so that it cannot pull a running bench's pages away.
 */
export function createBrowserBench(preview, { dist, limitPage, pagesFolder = '__bench' }) {
  const removePages = writeBenchPages(dist, pagesFolder, limitPage);
  const limitPath = (width) => `/${pagesFolder}/limit-${width}.html`;
  const FRAME_PATH = `/${pagesFolder}/frame.html`;
  async function phone({ throttle = true, browser, viewport = PHONE, hasTouch = false } = {}) {
    const { context, page } = await preview.newPhone({ browser, viewport, hasTouch });
    await skipLaunchNotice(context);
    await context.addInitScript(observe);
    const cdp = await context.newCDPSession(page);
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp };
  }

  /** Resources fetched before the first paint, by kind. */
  const fetchedBeforePaint = (page) =>
    page.evaluate(() => {
      const paint = window.__bench.fcp;
      const kinds = { fonts: /\.(ttf|otf|woff2?)$/i, pictures: /\.(png|jpe?g|webp|gif)$/i };
      const result = {};
      for (const [kind, pattern] of Object.entries(kinds)) {
        const entries = performance
          .getEntriesByType('resource')
          .filter((entry) => pattern.test(new URL(entry.name).pathname))
          .filter((entry) => entry.startTime < paint);
        result[kind] = {
          count: entries.length,
          bytes: entries.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
          files: entries.map((entry) => new URL(entry.name).pathname.split('/').pop()),
        };
      }
      return result;
    });

  /** What the window really was: a figure for a window is one measured in it. */
  const windowOf = (page) => page.evaluate(() => [window.innerWidth, window.innerHeight]);

  async function appStartup(viewport) {
    const { context, page } = await phone({ viewport });
    try {
      await page.goto(preview.baseUrl);
      await waitFor(
        page,
        `${viewport.width}x${viewport.height}: the app's dashboard never took over from the pre-rendered screen`,
        () => window.__bench.ready > 0 && window.__bench.lcp > 0,
      );
      // LCP and CLS settle once the pictures are in; give late candidates a moment.
      await page.waitForTimeout(1500);
      const figures = await page.evaluate(() => ({ ...window.__bench }));
      refuseUnless(
        figures.lcpElement !== '',
        'the largest paint of the dashboard names no element',
      );
      return { ...figures, window: await windowOf(page), fetched: await fetchedBeforePaint(page) };
    } finally {
      await context.close();
    }
  }

  async function limitStartup(viewport) {
    const { context, page } = await phone({ viewport });
    try {
      await page.goto(`${preview.baseUrl}${limitPath(viewport.width)}`);
      await waitFor(
        page,
        `${viewport.width}x${viewport.height}: the limit page never painted`,
        () => window.__bench.lcp > 0 && document.readyState === 'complete',
      );
      await page.waitForTimeout(500);
      return await page.evaluate(() => ({ ...window.__bench }));
    } finally {
      await context.close();
    }
  }

  /**
   * Start-up in each window: a warm-up pair, then `runs` counted pairs, the app and the limit
   * page alternately.
   */
  async function startupIn({ name, viewport }, { runs, warmUp }) {
    const app = [];
    const limit = [];
    for (let run = warmUp ? 0 : 1; run <= runs; run += 1) {
      const a = await appStartup(viewport);
      const l = await limitStartup(viewport);
      if (run === 0) continue;
      app.push(a);
      limit.push(l);
    }
    const [width, height] = app[0].window;
    refuseUnless(
      width === viewport.width && height === viewport.height,
      `the ${name} window was ${width}x${height}, not ${viewport.width}x${viewport.height}`,
    );
    const ratios = app.map((run, index) => run.lcp / limit[index].lcp);
    return {
      name,
      viewport,
      appLcpMs: summary(app.map((run) => run.lcp)),
      limitLcpMs: summary(limit.map((run) => run.lcp)),
      lcpRatio: summary(ratios),
      cls: summary(app.map((run) => run.cls)),
      readyMs: summary(app.map((run) => run.ready)),
      lcpElement: app[0].lcpElement,
      longestTaskMs: summary(app.map((run) => Math.max(0, ...run.longTasks.map(([, d]) => d)))),
      fetchedBeforePaint: app[0].fetched,
    };
  }

  async function startup({ windows = WINDOWS, runs = COUNTED_RUNS, warmUp = true } = {}) {
    const measured = [];
    for (const win of windows) measured.push(await startupIn(win, { runs, warmUp }));
    return { windows: measured };
  }

  async function openDashboard(options) {
    const session = await phone(options);
    await session.page.goto(preview.baseUrl);
    await waitFor(session.page, 'the dashboard never became ready', () => window.__bench.ready > 0);
    return session;
  }

  async function tapTile(page, title) {
    // The grid is virtualised: bring the tile's row near the top so that it is drawn.
    const index = REMEDY_TITLES.indexOf(title);
    await page.evaluate((row) => {
      const grid = document.querySelector('[data-testid="dashboard-grid"]');
      const tile = grid.querySelector('[data-testid="dashboard-tile"]');
      grid.scrollTop = Math.max(0, row * tile.offsetHeight - 56);
    }, index);
    const tile = page.getByRole('button', { name: title, exact: true });
    await tile.waitFor();
    await tile.scrollIntoViewIfNeeded();
    // A plain press at the tile's centre, as the limit side's click: a locator's click checks
    // its target with listeners of its own in the page, which run during the events measured.
    const box = await tile.boundingBox();
    await pointAndClick(page, box.x + box.width / 2, box.y + box.height / 2);
  }

  /**
   * The pointer goes to the spot first and presses a moment later, as a hand does: sent at once,
   * the move from the last button pressed came in the same task as the press, and the measured
   * tap carried the hover changes of both places.
   */
  async function pointAndClick(page, x, y) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(300);
    // Pressed where it rests: a click at (x, y) would move it there once more first.
    await page.mouse.down();
    await page.mouse.up();
  }

  /**
   * When the page in an iframe whose address `matches` painted its <h1> (or, failing that, first
   * painted), and that address. Watched from the top document only: driving the iframe itself
   * would have playwright evaluate its injected script in it, a long task on the very thread
   * that paints the page, which lands before the paint or after it as the race goes.
   */
  async function framePainted(page, matches) {
    const found = await waitFor(
      page,
      `no page at ${matches.part} painted in an iframe`,
      ({ part, exact }) => {
        for (const iframe of document.querySelectorAll('iframe')) {
          const win = iframe.contentWindow;
          const url = win?.location.href ?? '';
          if (exact ? url !== part : !url.includes(part)) continue;
          if (!win.__bench || win.__bench.stale) continue;
          const at = win.__bench.h1 || win.__bench.fcp;
          if (at) return { url, painted: win.performance.timeOrigin + at };
        }
        return null;
      },
      matches,
    );
    return found.jsonValue();
  }

  /** Time from the tap on the tile to the page's <h1> painted inside the web view's frame. */
  async function openOne(page, title) {
    await forgetEarlierPages(page);
    await tapTile(page, title);
    await framePainted(page, { part: '/downloaded_assets/', exact: false });
    // An <h1> candidate may be reported a moment after the first paint.
    await page.waitForTimeout(300);
    const { url, painted } = await framePainted(page, {
      part: '/downloaded_assets/',
      exact: false,
    });
    const tapped = await page.evaluate(() => window.__bench.tap);
    return { ms: pressToPaint(tapped, painted, `opening ${title}`), url };
  }

  async function backToDashboard(page) {
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The dashboard stays mounted under a page, so its tiles say nothing: its address does.
    await waitFor(page, 'Back did not return to the dashboard', () => location.pathname === '/');
    await page
      .getByRole('button', { name: REMEDY_TITLES[0], exact: true })
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(200);
  }

  /**
   * The same page file, alone in an iframe that a click inserts: the floor for opening a page.
   * `page` is a phone of its own beside the app's, so that the two sides can take turns.
   */
  async function openAlone(page, url) {
    await page.goto(`${preview.baseUrl}${FRAME_PATH}`);
    await page.evaluate((src) => {
      document.addEventListener(
        'click',
        () => {
          const frame = document.createElement('iframe');
          frame.style.cssText = 'border:0;width:100vw;height:100vh';
          frame.src = src;
          document.body.append(frame);
        },
        { once: true },
      );
    }, url);
    // The top document's side of the watch is set up before the click, not during it.
    await page.waitForFunction(() => true);
    await pointAndClick(page, 200, 400);
    await framePainted(page, { part: url, exact: true });
    await page.waitForTimeout(300);
    const { painted } = await framePainted(page, { part: url, exact: true });
    const tapped = await page.evaluate(() => window.__bench.tap);
    return pressToPaint(tapped, painted, `${url} alone in an iframe`);
  }

  async function withoutInterstitials(run) {
    await fetch(`${preview.baseUrl}/_dev/ping-answer`, {
      method: 'PUT',
      body: JSON.stringify({ body: '{"isEnabled": false, "interstitialDelay": 60000}' }),
    });
    try {
      return await run();
    } finally {
      await fetch(`${preview.baseUrl}/_dev/ping-answer`, { method: 'DELETE' });
    }
  }

  /**
   * Opening a page: 10 different tiles, each against its page file alone in an iframe. The two
   * sides take turns, tile by tile, in three rounds: the machine's pace drifts over a run, and
   * measured one side after the other, the drift went into the ratio.
   */
  function pageOpen() {
    return withoutInterstitials(async () => {
      const titles = REMEDY_TITLES.slice(0, 10);
      const { context, page } = await openDashboard();
      const { context: aloneContext, page: alonePage } = await phone();
      // The first open of each side warms its code and cache up; it is not counted.
      const warm = await openOne(page, REMEDY_TITLES[10]);
      await backToDashboard(page);
      await openAlone(alonePage, warm.url);
      const inApp = [];
      const alone = [];
      for (let round = 0; round < PAGE_ROUNDS; round += 1) {
        for (const title of titles) {
          const opened = await openOne(page, title);
          await backToDashboard(page);
          inApp.push(opened.ms);
          alone.push(await openAlone(alonePage, opened.url));
        }
      }
      await context.close();
      await aloneContext.close();
      const ratios = inApp.map((ms, index) => ms / alone[index]);
      return {
        appMs: summary(inApp),
        aloneMs: summary(alone),
        samples: inApp.length,
        samplesMs: inApp.map((ms, index) => [Math.round(ms), Math.round(alone[index])]),
        ratio: { median: median(inApp) / median(alone), ...summary(ratios) },
      };
    });
  }

  /**
   * One swipe of a finger, from `from` to `to` (y) at `x`, in `steps` moves an animation frame apart, let
   * go at speed so that the grid flings on. Sent as touch events: Chromium's synthesised
   * touch scroll gesture left the grid where it was.
   */
  async function swipe(cdp, { x, from, to, steps = 6, stepMs = 16 }) {
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      await touch('touchMove', from + ((to - from) * step) / steps);
    }
    await touch('touchEnd', null);
  }

  /**
   * A fling with a finger down through all 25 tiles and back up; long tasks over 50 ms
   * meanwhile. Refused unless the grid went to its end and came back to its top.
   */
  async function scrolling({ maxSwipes = 40, throttle = true } = {}) {
    const { context, page, cdp } = await openDashboard({ hasTouch: true, throttle });
    try {
      await page.waitForTimeout(1000);
      const before = await page.evaluate(() => {
        const grid = document.querySelector('[data-testid="dashboard-grid"]');
        window.__fling = { deepest: 0 };
        grid?.addEventListener('scroll', () => {
          window.__fling.deepest = Math.max(window.__fling.deepest, grid.scrollTop);
        });
        return performance.now();
      });
      const where = () =>
        page.evaluate(() => {
          const grid = document.querySelector('[data-testid="dashboard-grid"]');
          return grid
            ? { top: grid.scrollTop, room: grid.scrollHeight - grid.clientHeight }
            : { top: 0, room: 0 };
        });
      const { width, height } = PHONE;
      const low = Math.round(height * 0.8);
      const high = Math.round(height * 0.2);
      let swipes = 0;
      for (const [from, to, done] of [
        [low, high, ({ top, room }) => top >= room - 2],
        [high, low, ({ top }) => top <= 2],
      ]) {
        for (let n = 0; n < maxSwipes && !done(await where()); n += 1) {
          await swipe(cdp, { x: Math.round(width / 2), from, to });
          swipes += 1;
          await page.waitForTimeout(120);
        }
        await page.waitForTimeout(600);
      }
      const { longTasks, deepest, final, room } = await page.evaluate((since) => {
        const grid = document.querySelector('[data-testid="dashboard-grid"]');
        return {
          longTasks: window.__bench.longTasks.filter(
            ([start, duration]) => start >= since && duration > 50,
          ),
          deepest: window.__fling.deepest,
          final: grid ? grid.scrollTop : 0,
          room: grid ? grid.scrollHeight - grid.clientHeight : 0,
        };
      }, before);
      checkFling({ room, deepest, final });
      return {
        longTasksOver50Ms: longTasks.length,
        longestMs: Math.max(0, ...longTasks.map(([, d]) => d)),
        scrolledPx: deepest,
        swipes,
      };
    } finally {
      await context.close();
    }
  }

  /**
   * 30 cycles of opening a page and going back; JS heap after a forced GC at 1 and 30.
   * In a V8 without its JIT: with it, the heap also holds the machine code of every function
   * that has run often enough to be compiled, which keeps growing for a hundred cycles while the
   * app's own objects stay flat. That code is the engine's, bounded by the script, and the
   * phone's Hermes has none; counting it would hide a leak's signal under the warm-up. The
   * reading with the JIT is kept beside it, unbudgeted.
   */
  function memory() {
    return withoutInterstitials(async () => {
      const jitless = await launchChromium(['--js-flags=--jitless']);
      try {
        const withoutJit = await cycles(jitless);
        return { ...withoutJit, withJit: await cycles() };
      } finally {
        await jitless.close();
      }
    });
  }

  /** 30 open/back cycles in `browser` (the preview's own when none is given). */
  async function cycles(browser) {
    const { context, page, cdp } = await openDashboard({ throttle: false, browser });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(100);
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    let first = 0;
    let last = 0;
    for (let cycle = 1; cycle <= 30; cycle += 1) {
      const title = REMEDY_TITLES[cycle % 5];
      await forgetEarlierPages(page);
      await tapTile(page, title);
      await waitFor(
        page,
        `cycle ${cycle}: ${title} did not open`,
        () =>
          [...document.querySelectorAll('iframe')].some(
            (f) => !f.contentWindow?.__bench?.stale && f.contentDocument?.querySelector('h1'),
          ),
        null,
        15000,
      );
      await backToDashboard(page);
      if (cycle === 1) first = await heap();
      if (cycle === 30) last = await heap();
    }
    await context.close();
    refuseUnless(first > 0 && last > 0, 'the heap was not read');
    return { heapAfter1: first, heapAfter30: last, ratio: last / first };
  }

  return { startup, pageOpen, scrolling, memory, removePages };
}
