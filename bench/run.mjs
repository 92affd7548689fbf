// `npm run bench`: measures start-up, opening a page, scrolling, memory, weight and search
// scaling in one run, prints a table and writes bench/results.json.
//   --check    exit non-zero when a budget (bench/budgets.json) fails
//   --native   also export the Android Hermes bundle and weigh it (slow)
//   --only=a,b run only some parts: startup, page, scroll, memory, weight, search
//   --compare  build and measure once with every speed-up and once with each switched off
//              (config/speed-switches.js), and print each figure side by side
// Needs the TypeScript hooks: the npm script starts node with --import ./bench/ts-register.mjs.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createBrowserBench, CPU_SLOWDOWN, COUNTED_RUNS, WINDOWS } from './browser.mjs';
import { BUDGETS, byteFigures, checkBudgets, KB, MB } from './figures.mjs';
import { limitPage } from './limit-page.mjs';
import { androidBundleWeight } from './native.mjs';
import { NotMeasured, refuseUnless } from './refusal.mjs';
import { benchSearch } from './search.mjs';
import { startPreview } from '../tools/browser-harness.mjs';

/**
 * Child processes get this folder as their working directory, so relative paths such as
 * `scripts/build-web.mjs` resolve wherever the bench was started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const { SWITCHES } = createRequire(import.meta.url)('../config/speed-switches.js');
const dist = join(root, 'dist-web');
const args = process.argv.slice(2);
/**
 * `--only=page,scroll` loses its first 7 characters and becomes `['page', 'scroll']`. Without the
 * option this is undefined, which `wants` takes as every part.
 */
const only = args
  .find((arg) => arg.startsWith('--only='))
  ?.slice(7)
  .split(',');
const wants = (part) => !only || only.includes(part);

/**
 * Builds the web export unless it was made from exactly what it is made from now, the speed
 * switches in the environment included (scripts/build-web.mjs decides).
 */
function ensureExport() {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  // A child ended by a signal, or one that could not start, has a null status; that counts as
  // failure 1 and not as success.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Every speed-up on, then each switched off in its own build. */
const VARIANTS = [
  { label: 'all speed-ups', env: {} },
  ...Object.entries(SWITCHES).map(([name, setting]) => ({ label: name, env: { [setting]: '1' } })),
];

/** `--compare`: the bench once per variant, in a process of its own, and the figures side by side. */
function compare() {
  // `--compare` must not reach the child, or each child would start a comparison of its own
  // without end. `--check` is dropped too, so a failed budget in one variant does not make that
  // child exit non-zero.
  const passed = args.filter((arg) => arg !== '--compare' && arg !== '--check');
  if (!passed.some((arg) => arg.startsWith('--only='))) passed.push('--only=weight,startup,page');
  // The variants run strictly one after another: they share one dist-web/ and one results.json.
  const measured = VARIANTS.map(({ label, env }) => {
    console.log(
      `\n== ${label}${Object.keys(env).length ? ` (${Object.keys(env).join(', ')}=1)` : ''}`,
    );
    // `execArgv` hands on node's own options, among them the `--import` of the TypeScript hooks
    // that the child needs. The variant's setting goes in through the environment, where the
    // child's own `ensureExport` passes it to the build.
    const run = spawnSync(process.execPath, [...process.execArgv, 'bench/run.mjs', ...passed], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    if (run.status !== 0 && run.status !== null)
      console.log(`${label}: the bench exited ${run.status}`);
    // Each child writes to this same path, so its figures have to be read before the next variant
    // starts.
    const file = join(root, 'bench', 'results.json');
    return { label, figures: JSON.parse(readFileSync(file, 'utf8')).figures ?? {} };
  });
  // The export in dist-web/ is left as the preview builds it.
  ensureExport();
  // The union over all variants, in order of first appearance, so a figure refused in one variant
  // still gets its row.
  const names = [...new Set(measured.flatMap(({ figures }) => Object.keys(figures)))];
  const budget = (name) => BUDGETS[name] ?? {};
  console.log(`\n| Figure | ${measured.map(({ label }) => label).join(' | ')} |`);
  console.log(`|---|${measured.map(() => '---').join('|')}|`);
  for (const name of names) {
    // A figure without a budget is listed under its own name and without a unit.
    const { figure = name, unit = '' } = budget(name);
    const values = measured.map(({ figures }) => {
      const value = figures[name];
      // 1.234 with the unit MB prints as `1.23 MB`; a figure this variant did not give prints as a
      // dash.
      return typeof value === 'number' ? `${value.toFixed(2)}${unit ? ` ${unit}` : ''}` : '–';
    });
    console.log(`| ${figure} | ${values.join(' | ')} |`);
  }
}

// Has to stand below `VARIANTS`, which `compare` reads. The exit keeps the parent from going on to
// a bench run of its own after the table.
if (args.includes('--compare')) {
  compare();
  process.exit(0);
}

/**
 * Null and undefined become a dash, and other values that are not numbers are printed as they are.
 */
const fmt = (value, digits = 0) =>
  typeof value === 'number' ? value.toFixed(digits) : String(value ?? '–');
/**
 * A median of 812 with a lowest of 790 and a highest of 845 gives `812 ms (790–845)`.
 */
const spread = (s, digits = 0, unit = ' ms') =>
  `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;

const results = {
  when: new Date().toISOString(),
  cpuSlowdown: CPU_SLOWDOWN,
  countedRuns: COUNTED_RUNS,
};
/**
 * Budget name → measured number. A part that was skipped or refused leaves its names out, which is
 * how `checkBudgets` and `compare` come to see no value for them.
 */
const figures = {};
/**
 * Each row is [figure, text, budget name or names or null, own value]. The fourth place is filled
 * only by the start-up rows, which have one row a window.
 */
const rows = [];
/** Budget name → why its figure was refused. */
const refused = {};

/**
 * Runs one part of the bench, if wanted, saying `label` first. When what it times did not
 * happen, its rows say so instead of a figure, and its budgets fail.
 */
async function part(name, label, budgets, run) {
  // Null stands for both "not wanted" and "refused", so callers need one test before they use the
  // result; only a refusal also leaves an entry in `refused`.
  if (!wants(name)) return null;
  console.log(`${label}…`);
  try {
    // The `await` matters: if the promise were returned bare, its rejection would pass this
    // `catch` by.
    return await run();
  } catch (error) {
    // Only a refusal is turned into a row. Any other error ends the run before results.json is
    // written.
    if (!(error instanceof NotMeasured)) throw error;
    console.log(`${label}: not measured: ${error.message}`);
    for (const name of budgets) refused[name] = error.message;
    rows.push([label, `NOT MEASURED: ${error.message}`, budgets]);
    results.refused = { ...results.refused, [label]: error.message };
    return null;
  }
}

/**
 * Runs ahead of `ensureExport` because it times the search function in Node and needs no export.
 */
const search = await part(
  'search',
  'searchActivities per query',
  ['searchMsAt10000', 'searchGrowth'],
  async () => benchSearch(),
);
if (search) {
  results.search = search;
  figures.searchMsAt10000 = search.perQueryMs[10000];
  figures.searchGrowth = search.growth1000To10000;
  rows.push([
    'searchActivities per query, 100 / 1 000 / 10 000 activities',
    `${[100, 1000, 10000].map((n) => fmt(search.perQueryMs[n], 2)).join(' / ')} ms, ${fmt(search.growth1000To10000, 1)}x from 1 000 to 10 000`,
    ['searchMsAt10000', 'searchGrowth'],
  ]);
}

// The weight and browser parts both work on dist-web/, so the export has to be current before
// either starts.
ensureExport();

const weight = await part(
  'weight',
  'Web JS and pictures',
  ['webJsGzipKiB', 'picturesMiB', 'widestPicturePx'],
  async () => {
    const measured = await byteFigures(dist);
    // Budgets are upper limits, so a total of 0 bytes from an empty export would pass; here it is
    // refused instead.
    refuseUnless(measured.script.raw > 0, `no web script found in ${dist}`);
    refuseUnless(measured.pictures.count > 0, `no picture found in ${dist}`);
    return measured;
  },
);
if (weight) {
  const { figures: bytes, script, pictures } = weight;
  // The keys of `bytes` go in unchanged, so they have to be the budget names themselves.
  Object.assign(figures, bytes);
  results.weight = { script: { ...script, packages: script.packages.slice(0, 10) }, pictures };
  rows.push([
    'Web JS',
    `${fmt(script.raw / MB, 2)} MB raw, ${fmt(script.gzip / KB)} KB gzip`,
    'webJsGzipKiB',
  ]);
  rows.push([
    'Web JS by package (top 10, raw)',
    script.packages
      .slice(0, 10)
      .map((p) => `${p.name} ${fmt(p.bytes / KB)}`)
      .join(', '),
    null,
  ]);
  rows.push([
    'Pictures',
    `${fmt(pictures.total / KB)} KB in ${pictures.count}, largest ${fmt(pictures.largest.bytes / KB)} KB, widest ${pictures.widest.width} px`,
    'picturesMiB',
  ]);
}

// Not governed by `--only` and not wrapped in `part`: a failed Android export throws and ends the
// run.
if (args.includes('--native')) {
  console.log('Exporting the Android bundle…');
  const android = androidBundleWeight();
  results.android = {
    ...android,
    script: { ...android.script, packages: android.script.packages.slice(0, 15) },
  };
  figures.androidHermesMiB = android.bytes / MB;
  rows.push(['Android Hermes bundle', `${fmt(android.bytes / MB, 2)} MB`, 'androidHermesMiB']);
  rows.push([
    'Android JS before bytecode, by package (top 10)',
    `${fmt(android.script.bytes / MB, 2)} MB: ${android.script.packages
      .slice(0, 10)
      .map((p) => `${p.name} ${fmt(p.bytes / KB)}`)
      .join(', ')}`,
    null,
  ]);
}

/**
 * The preview server and the browser bench are set up only when at least one of these four parts
 * is wanted.
 */
const browserParts = ['startup', 'page', 'scroll', 'memory'].filter(wants);
if (browserParts.length > 0) {
  const preview = await startPreview();
  const bench = createBrowserBench(preview, { dist, limitPage: (width) => limitPage(dist, width) });
  try {
    const startup = await part(
      'startup',
      `Start-up in ${WINDOWS.length} windows: ${COUNTED_RUNS} counted runs each after a warm-up`,
      ['startupLcpRatio', 'startupCls', 'startupReadyMs'],
      () => bench.startup(),
    );
    if (startup) {
      results.startup = startup;
      // The budgets hold for every window: the worst one is checked.
      const worst = (pick) => Math.max(...startup.windows.map(pick));
      // With medians of 1.1, 1.3 and 1.2 in three windows the figure is 1.3. Layout shift takes
      // each window's highest run instead of its median, so a single bad run counts.
      figures.startupLcpRatio = worst((w) => w.lcpRatio.median);
      figures.startupCls = worst((w) => w.cls.max);
      figures.startupReadyMs = worst((w) => w.readyMs.median);
      for (const w of startup.windows) {
        const at = `${w.name}, ${w.viewport.width}x${w.viewport.height}`;
        rows.push([
          `Dashboard LCP / static limit page LCP (${at})`,
          `${spread(w.appLcpMs)} / ${spread(w.limitLcpMs)} = ${fmt(w.lcpRatio.median, 2)}x`,
          'startupLcpRatio',
          w.lcpRatio.median,
        ]);
        rows.push([
          `CLS while starting, worst run (${at})`,
          fmt(w.cls.max, 3),
          'startupCls',
          w.cls.max,
        ]);
        rows.push([
          `App's own dashboard in place of the pre-rendered one (${at})`,
          spread(w.readyMs),
          'startupReadyMs',
          w.readyMs.median,
        ]);
      }
      // Taken from the first window only, and shown without a budget.
      const { fonts, pictures } = startup.windows[0].fetchedBeforePaint;
      rows.push([
        `Fetched before the first paint (${startup.windows[0].name})`,
        `fonts ${fonts.count} (${fmt(fonts.bytes / KB)} KB), pictures ${pictures.count} (${fmt(pictures.bytes / KB)} KB)`,
        null,
      ]);
    }
    const page = await part('page', 'Opening pages', ['pageOpenRatio'], () => bench.pageOpen());
    if (page) {
      results.pageOpen = page;
      figures.pageOpenRatio = page.ratio.median;
      rows.push([
        `Tap on a tile → <h1> painted / page file alone in an iframe (${page.samples} opens each, taking turns)`,
        `${spread(page.appMs)} / ${spread(page.aloneMs)} = ${fmt(page.ratio.median, 2)}x`,
        'pageOpenRatio',
      ]);
    }
    const scroll = await part('scroll', 'Flinging through the tiles', ['scrollLongTasks'], () =>
      bench.scrolling(),
    );
    if (scroll) {
      results.scroll = scroll;
      figures.scrollLongTasks = scroll.longTasksOver50Ms;
      rows.push([
        `Long tasks over 50 ms while flinging through the tiles with a finger (${fmt(scroll.scrolledPx)} px down and back, ${scroll.swipes} swipes)`,
        String(scroll.longTasksOver50Ms),
        'scrollLongTasks',
      ]);
    }
    const memory = await part('memory', 'Memory: 30 open/back cycles', ['heapRatio'], () =>
      bench.memory(),
    );
    if (memory) {
      results.memory = memory;
      figures.heapRatio = memory.ratio;
      rows.push([
        'JS heap after 30 open/back cycles / after the first (V8 without its JIT)',
        `${fmt(memory.heapAfter30 / MB, 1)} MB / ${fmt(memory.heapAfter1 / MB, 1)} MB = ${fmt(memory.ratio, 2)}`,
        'heapRatio',
      ]);
      // Shown for comparison only: the `heapRatio` budget is judged on the run without the JIT.
      const { withJit } = memory;
      rows.push([
        "The same with V8's JIT (its compiled code counted)",
        `${fmt(withJit.heapAfter30 / MB, 1)} MB / ${fmt(withJit.heapAfter1 / MB, 1)} MB = ${fmt(withJit.ratio, 2)}`,
        null,
      ]);
    }
  } finally {
    // In `finally`, so that the pages are removed and the server stopped even when a part throws
    // an error that `part` passes on.
    bench.removePages();
    await preview.stop();
  }
}

const verdicts = checkBudgets(figures, refused);
results.figures = figures;
results.budgets = verdicts;
// Written before the `--check` exit at the end, so a run with failing budgets still leaves its
// results. The path follows this module and not the working directory.
writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(results, null, 2)}\n`);

const byName = new Map(verdicts.map((v) => [v.name, v]));
// A row of one window is judged by its own value; the budget itself by the worst window's.
const budgetText = (names, own) =>
  [names ?? []]
    .flat()
    .map((name) => byName.get(name))
    .filter(Boolean)
    .map((v) => {
      // For a limit of 1.5, a window at 1.2 reads `ok` and one at 1.7 reads `FAILS`, while the
      // budget as a whole fails. A refusal is tested first, since it leaves no value to compare.
      const limit = `<= ${v.max}${v.unit ? ` ${v.unit}` : ''}`;
      if (v.refused) return `${limit} FAILS (not measured)`;
      const holds = own === undefined ? v.holds : own <= v.max;
      return `${limit} ${holds ? 'ok' : 'FAILS'}`;
    })
    .join(', ');
console.log(
  `\nChromium at 412x860 (start-up also at ${WINDOWS.slice(1)
    .map(({ viewport }) => `${viewport.width}x${viewport.height}`)
    .join(
      ' and ',
    )}), ${CPU_SLOWDOWN}x CPU slowdown; median (lowest–highest) of ${COUNTED_RUNS} runs\n`,
);
console.log('| Figure | Now | Budget |\n|---|---|---|');
for (const [figure, now, budget, own] of rows)
  console.log(`| ${figure} | ${now} | ${budgetText(budget, own)} |`);
/**
 * Compared with `false` exactly, so a verdict whose `holds` is null or undefined is not counted as
 * failing.
 */
const failed = verdicts.filter((v) => v.holds === false);
console.log(
  `\nWrote bench/results.json. ${failed.length ? `Failing: ${failed.map((v) => v.name).join(', ')}` : 'Every measured budget holds.'}`,
);
// Without `--check` failing budgets are only printed, and the exit code stays 0.
if (args.includes('--check') && failed.length > 0) process.exit(1);
