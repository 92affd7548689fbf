// The browser harness the web build, the bench and the journeys share: Chromium (from PATH or
// CHROME_PATH) driven by playwright-core, the preview server on a free port, phone-sized
// contexts, `npm run dev` on a free port, and what of the app a script needs to know, read from
// the app's own modules and its folder (APP_DIR). The journeys' test hooks live in e2e/.
import './ts-register.mjs';

import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createPreviewServer } from '../server/index.mjs';

const require = createRequire(import.meta.url);
const { chosenAppFolder } = require('../config/app-folder.js');
const { resolveAppSettings } = require('../config/app-settings.js');
const { loadDefinition } = await import('../src/definition/load.ts');
const { resolveDashboardTiles } = await import('../src/definition/lookups.ts');
const { LAUNCH_NOTICE_KEY } = await import('../src/app/launch-notice.ts');
const { runtimeTexts } = await import('../src/definition/runtime-texts.ts');

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PHONE = { width: 412, height: 860 };

/** The app the preview serves, as its development build loads it. */
const app = chosenAppFolder();
const manifest = JSON.parse(readFileSync(app.manifest, 'utf8'));
function appDefinition() {
  return loadDefinition(
    JSON.parse(readFileSync(app.definition, 'utf8')),
    resolveAppSettings(process.env, { production: false, folder: app }),
    manifest.language,
  );
}
const definition = appDefinition();
const firstDashboard = definition.activityEntries.find(
  ({ activity }) => activity.route === definition.initialRoute,
).activity;

/** The first dashboard's tile titles in the order it shows them, exactly as stored. */
const firstTiles = resolveDashboardTiles(definition, firstDashboard);
export const REMEDY_TITLES = firstTiles.map((tile) => tile.title);

/** A CSS colour as the browser reports it, written out from the definition's 0xAARRGGBB value. */
function cssRgb(argb) {
  const channel = (shift) => Math.floor(argb / 2 ** shift) % 256;
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

const firstTile = firstTiles[0].activity;
const about = definition.activityEntries.find(
  ({ activity }) => activity.kind === 'about',
)?.activity;

/**
 * What the journeys that hold for any app need to know of the one the preview serves: its first
 * dashboard tile (title, route, the ground its own theme gives it), the runtime's texts in the
 * app's language, its launch colour, every keyword its activities carry, the launch notice's
 * title, the drawer's rows, which pages show which ads, the About page and the rate prompt.
 */
export const APP = {
  name: app.name,
  language: definition.language,
  /** app.json's "#RRGGBB": the ground of the splash and the tab's theme colour. */
  launchColor: manifest.launchColor,
  texts: runtimeTexts(definition.language),
  firstTile: {
    title: firstTiles[0].title,
    route: firstTile.route,
    background: cssRgb((firstTile.theme ?? definition.theme).scaffoldBackgroundColor),
  },
  keywords: definition.activityEntries.flatMap(({ activity }) => activity.keywords),
  noticeTitle: definition.consentNotice.title,
  /** Rows of the open drawer: one for each of its items, and the About row it always ends with. */
  drawerRows: definition.drawer.items.filter((item) => item.kind === 'item').length + 1,
  /**
   * The first dashboard's tiles in order, with what their pages do with ads and how one leaves
   * them: `backButton` when the app bar leads with "Back" (else the drawer, or nothing).
   */
  tiles: firstTiles.map(({ title, activity }) => ({
    title,
    pageTitle: activity.title,
    route: activity.route,
    backButton: activity.navigationMode === 'backButton',
    banner: activity.bannerEnabled,
    interstitial: activity.interstitialAds.length > 0,
  })),
  /** Whether the first dashboard shows a banner. */
  dashboardBanner: firstDashboard.bannerEnabled,
  /** The interstitial units' ids in the order the app takes them in turn. */
  interstitialUnits: definition.interstitialAdUnits.map((unit) => unit.adUnitId),
  about: about && {
    route: about.route,
    title: about.title,
    developerName: about.developerName,
    banner: about.bannerEnabled,
    interstitial: about.interstitialAds.length > 0,
    /** The label of the first dashboard's app-bar action that opens it. */
    action: firstDashboard.actions.find((action) => action.kind === 'about')?.menuLabel,
  },
  /** The rate prompt: its waits in days, the Play listing's id and the message. */
  rating: definition.rating,
};

export { LAUNCH_NOTICE_KEY };

/** Makes every page of `context` open as on a phone that has seen the first-launch notice. */
export function skipLaunchNotice(context) {
  return context.addInitScript((key) => localStorage.setItem(key, 'true'), LAUNCH_NOTICE_KEY);
}

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // `which` exits non-zero when the name is not on PATH; try the next one.
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** Headless Chromium with the journeys' switches, plus `extraArgs`. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * The preview server on a free port of this machine; with E2E_DEV=1 (`npm run test:dev`), the
 * development server of `npm run dev` instead, so the same journeys run against both.
 */
async function startServer() {
  if (process.env.E2E_DEV === '1') {
    const dev = await startDevServer();
    return { baseUrl: dev.baseUrl, stop: dev.stop };
  }
  const { server, log } = await createPreviewServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    baseUrl: `http://127.0.0.1:${server.address().port}`,
    log,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Starts the preview server and a browser; returns helpers and a stop function. */
export async function startPreview() {
  const { baseUrl, log, stop: stopServer } = await startServer();
  const browser = await launchChromium();
  return {
    baseUrl,
    log,
    browser,
    /**
     * A fresh phone-sized page with its own storage, as on a fresh installation. Its preview
     * interstitials never fill, so a tap opens its page at once; a journey about interstitials
     * passes `interstitials: true` to get them with the app's real pacing. `browser` opens it
     * in another browser than the preview's own.
     */
    async newPhone({ interstitials = false, browser: inBrowser = browser, ...options } = {}) {
      const context = await inBrowser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 1,
        ...options,
      });
      if (!interstitials) {
        await context.addInitScript(() => {
          globalThis.__appPreviewAdSwitches = { interstitialLoad: 'fail' };
        });
      }
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
      return { context, page };
    },
    async devLog() {
      const response = await fetch(`${baseUrl}/_dev/log`);
      return (await response.json()).entries;
    },
    async clearLog() {
      await fetch(`${baseUrl}/_dev/log`, { method: 'DELETE' });
    },
    async stop() {
      await browser.close();
      await stopServer();
    },
  };
}

/** Polls until `check` returns a truthy value or the time runs out. */
export async function eventually(check, { timeout = 10000, interval = 100, message } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last;
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
  throw new Error(
    message ?? `condition not met within ${timeout} ms (last: ${JSON.stringify(last)})`,
  );
}

/** A free port of this machine, as the system hands one out. */
async function freePort() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * `npm run dev` on a free port, as a developer starts it, once it answers and has built the web
 * bundle (which the first page would otherwise wait for). `output()` is everything it printed.
 */
export async function startDevServer() {
  const port = await freePort();
  const started = Date.now();
  const child = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), CI: '', E2E_DEV: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let printed = '';
  child.stdout.on('data', (chunk) => (printed += chunk));
  child.stderr.on('data', (chunk) => (printed += chunk));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      // The whole group: Expo's server runs as a child of the script.
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
  };
  try {
    const answeredAfterMs = await eventually(
      async () => {
        if (child.exitCode !== null) throw new Error(`npm run dev exited:\n${printed}`);
        const answer = await fetch(baseUrl + '/').catch(() => null);
        return answer?.ok ? Date.now() - started : null;
      },
      { timeout: 60000, interval: 200, message: `npm run dev did not answer:\n${printed}` },
    );
    const page = await (await fetch(baseUrl + '/')).text();
    const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
    if (bundle) {
      const answer = await fetch(new URL(bundle, baseUrl));
      if (!answer.ok) throw new Error(`the web bundle failed (${answer.status}):\n${printed}`);
      await answer.arrayBuffer();
    }
    return { baseUrl, port, answeredAfterMs, stop, output: () => printed };
  } catch (error) {
    await stop();
    throw error;
  }
}
