// Runs the browser journeys: builds the preview once (skip with E2E_SKIP_BUILD=1), then every
// e2e/*.e2e.mjs file, one after another, each against its own preview server. The journeys of
// another app in the repository, e2e/apps/<name>.e2e.mjs, run after them against that app's own
// export (APP_DIR=apps/<name>), together with the journeys that hold for every app. With --dev
// (`npm run test:dev`) the journeys a person sees run against `npm run dev` instead, each file
// against its own development server; nothing is built.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// What a person sees: the notice, the dashboard, the drawer, the pages, About, the ads, the
// dialogs, the consent form, and what reaches the preview services. The rest check what only the
// export has (its splash, its pre-rendered first screen, how its script is split, its weight)
// or the preview server alone.
const DEV_JOURNEYS = [
  'foundation',
  'dashboard',
  'screens',
  'pages',
  'ads',
  'rating',
  'consent',
  'stats',
  'errors',
];

// The journeys of the runtime's own behaviour, which read what they expect (titles, routes,
// colours, the runtime's texts in the app's language) from the served app's definition: they run
// for every app of the repository, each against its own export.
const EVERY_APP_JOURNEYS = [
  'ads',
  'consent',
  'dialogs',
  'errors',
  'launch',
  'rating',
  'search',
  'stats',
];

const args = process.argv.slice(2);
const dev = args.includes('--dev');
const named = args.filter((arg) => arg !== '--dev');

function build(env = process.env) {
  if (dev || process.env.E2E_SKIP_BUILD === '1') return;
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const only = named.length > 0 ? named : dev ? [...DEV_JOURNEYS, 'dev-server'] : [];
const files = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => `e2e/${name}`);

const otherApps = dev
  ? []
  : readdirSync(new URL('./apps/', import.meta.url))
      .filter((name) => name.endsWith('.e2e.mjs'))
      .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
      .sort();

let status = 0;
if (files.length > 0) {
  build();
  const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: dev ? { ...process.env, E2E_DEV: '1' } : process.env,
  });
  status = run.status ?? 1;
}
const everyApp = files.filter((file) =>
  EVERY_APP_JOURNEYS.some((name) => file === `e2e/${name}.e2e.mjs`),
);
const appNames = dev
  ? []
  : readdirSync(new URL('./apps/', import.meta.url))
      .filter((name) => name.endsWith('.e2e.mjs'))
      .map((name) => name.replace(/\.e2e\.mjs$/, ''))
      .sort();
for (const app of appNames) {
  const own = otherApps
    .filter((name) => name === `${app}.e2e.mjs`)
    .map((name) => `e2e/apps/${name}`);
  const journeys = [...everyApp, ...own];
  if (journeys.length === 0) continue;
  const env = { ...process.env, APP_DIR: `apps/${app}` };
  build(env);
  const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...journeys], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (status === 0) status = run.status ?? 1;
}
process.exit(status);
