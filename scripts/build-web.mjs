// Builds the browser preview: the web export of the app that APP_DIR chooses, with the
// preview's settings, and its pre-rendered first screen. Writes dist-web/ (dist-web-<name>/ for
// an app other than the default). The app checker runs first; a folder with faults stops here.
// Usage: node scripts/build-web.mjs [--force]
//
// Rebuilds only what changed. When nothing the export is made from changed since the export in
// dist-web/ was built, the build is skipped. Otherwise Metro's cache serves the modules that
// did not change; it is cleared only when something it cannot see changed: the app config and
// build settings that the export inlines into modules, the Babel and Metro set-up, the installed
// packages, the environment. --force clears it and builds anyway.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const {
  AppFolderError,
  checkBeforeBuild,
  chosenAppFolder,
  gatherSiteFolder,
} = require('../config/app-folder.js');
const { speedSwitches } = require('../config/speed-switches.js');

const root = fileURLToPath(new URL('..', import.meta.url));
const CACHE = path.join(root, 'node_modules', '.cache', 'app-web');

/** What Metro's cache keys do not cover: a change here clears it. */
const SET_UP = [
  'app.config.ts',
  'config',
  'babel.config.js',
  'metro.config.js',
  'stand-ins/index.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build-web.mjs',
];
/** Everything else the export and its first screen are made from. */
const SOURCES = [
  'src',
  'stand-ins',
  'web',
  'assets',
  'index.ts',
  'plugins',
  'scripts/prerender-start-screen.mjs',
  'scripts/start-screen-boot.mjs',
  'tools/browser-harness.mjs',
];

const ENV = {
  // The machines that build the preview have no internet; without CI=1 the export is silent.
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  APP_PREVIEW: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  // Exports as plain properties rather than a getter each (a tenth of the script). A getter
  // only matters when modules import each other in a cycle or reassign an export, and the web
  // script has neither: e2e/weight.e2e.mjs checks that it has no import cycle.
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

function hashFiles(hash, names) {
  for (const name of names.sort()) {
    const full = path.join(root, name);
    if (!existsSync(full)) continue;
    if (statSync(full).isDirectory()) {
      hashFiles(
        hash,
        readdirSync(full).map((child) => path.join(name, child)),
      );
    } else {
      hash.update(`${name}\0`).update(readFileSync(full)).update('\0');
    }
  }
  return hash;
}

export function fingerprints(app) {
  const setUp = hashFiles(createHash('sha256'), [
    ...SET_UP,
    path.join(app.relative, 'app.json'),
    path.join(app.relative, 'definition.json'),
    path.join(app.relative, 'settings.development.json'),
    ...readdirSync(root).filter((name) => name.startsWith('.env')),
  ]);
  // The settings of the build come from the environment; Expo reads EXPO_PUBLIC_ ones into
  // the script.
  const env = Object.entries(process.env)
    .filter(([key]) => /^(APP_|EXPO_PUBLIC_|NODE_ENV$)/.test(key))
    .sort(([a], [b]) => a.localeCompare(b));
  setUp.update(JSON.stringify(env));
  const setUpHash = setUp.digest('hex');
  const all = hashFiles(createHash('sha256').update(setUpHash), [...SOURCES, app.relative]).digest(
    'hex',
  );
  return { setUp: setUpHash, all };
}

/** The index.html of the export, as it was when the build ended: a stamp of that build. */
function outputStamp(output) {
  const index = path.join(root, output, 'index.html');
  if (!existsSync(index)) return null;
  const { size, mtimeMs } = statSync(index);
  return `${size}:${mtimeMs}`;
}

function readLast(stamp) {
  try {
    return JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Runs the export, passing its output through but for the line where Expo's CLI announces
 * "Using src/app as the root directory for Expo Router.": it looks for an Expo Router folder
 * by name and finds the app's own code; this app uses no Expo Router.
 */
function exportWeb(app, output, clear) {
  const args = ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', output];
  if (clear) args.push('--clear');
  // Kept beside the bundle (not referenced from it) so the bench can split it by package.
  args.push('--source-maps', 'external');
  // Metro keeps its cache under the temporary folder; one of this checkout's and this app's own,
  // so that another checkout's or app's config, inlined into the same modules, is never served
  // from it.
  const tmp = path.join(CACHE, 'tmp', app.name);
  mkdirSync(tmp, { recursive: true });
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ...ENV,
        TMPDIR: tmp,
        APP_DIR: app.relative,
        // The site root: the page template, the app's asset folder and its splash picture.
        EXPO_PUBLIC_FOLDER: gatherSiteFolder(app),
      },
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.includes('as the root directory for Expo Router'))
        process.stdout.write(`${line}\n`);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/**
 * What a build does: "skip" when the export in dist-web/ was made from exactly these inputs,
 * "clear" when Metro's cache may hold what no longer holds (or `force`), else "cached".
 * `output` is the stamp of dist-web/index.html now; `last` what the last build recorded.
 */
export function planBuild({ last, now, output, force = false }) {
  if (force || last.setUp !== now.setUp) return 'clear';
  if (output !== null && last.output === output && last.all === now.all) return 'skip';
  return 'cached';
}

async function main() {
  let app;
  try {
    app = chosenAppFolder();
  } catch (error) {
    if (!(error instanceof AppFolderError)) throw error;
    console.error(error.message);
    return 1;
  }
  checkBeforeBuild(app);
  const OUTPUT = path.relative(root, app.webExport);
  const STAMP = path.join(CACHE, `last-build-${app.name}.json`);
  const now = fingerprints(app);
  const plan = planBuild({
    last: readLast(STAMP),
    now,
    output: outputStamp(OUTPUT),
    force: process.argv.includes('--force'),
  });
  if (plan === 'skip') {
    console.log(`The preview in ${OUTPUT}/ is up to date: nothing it is built from changed.`);
    return 0;
  }
  console.log(
    plan === 'clear'
      ? 'Building the preview from scratch (30–60 s)…'
      : "Building the preview; Metro's cache serves the modules that did not change (20–40 s)…",
  );
  const status = await exportWeb(app, OUTPUT, plan === 'clear');
  if (status !== 0) {
    console.error('The web export failed.');
    return status;
  }
  // The dashboard's first screen into index.html, painted before the script has run; with
  // APP_NO_PRERENDER=1 the page stays empty until the app draws.
  if (speedSwitches().noPrerender) {
    console.log('Not pre-rendering the first screen (APP_NO_PRERENDER=1).');
    mkdirSync(CACHE, { recursive: true });
    writeFileSync(STAMP, `${JSON.stringify({ ...now, output: outputStamp(OUTPUT) }, null, 2)}\n`);
    return 0;
  }
  const prerender = spawnSync(process.execPath, ['scripts/prerender-start-screen.mjs', OUTPUT], {
    cwd: root,
    stdio: 'inherit',
  });
  if (prerender.status !== 0) {
    console.error('Pre-rendering the first screen failed.');
    return prerender.status ?? 1;
  }
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(STAMP, `${JSON.stringify({ ...now, output: outputStamp(OUTPUT) }, null, 2)}\n`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main();
}
