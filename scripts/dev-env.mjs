// What `npm run dev` hands Expo's development server: its port, its environment, and whether
// Metro's cache must go first.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fingerprints } from './build-web.mjs';
import { listenAddress } from '../server/index.mjs';

const require = createRequire(import.meta.url);
const { chosenAppFolder, gatherSiteFolder } = require('../config/app-folder.js');

/** Metro's own port unless PORT names another: the development client looks there first. */
export const DEV_PORT = 8081;

export function devServerPort(env) {
  return listenAddress({ ...env, PORT: env.PORT || String(DEV_PORT) }).port;
}

const CACHE = fileURLToPath(new URL('../node_modules/.cache/app-dev/', import.meta.url));

/**
 * The environment of Expo's server for the app that APP_DIR chooses, and whether to start it
 * with `--clear`. Metro's cache keys do not cover the app config and settings it inlines into
 * modules, so, as for the export, the cache goes whenever they or the set-up changed since the
 * last start; it is one of this checkout's and this app's own (under its TMPDIR).
 */
export function devServerStart(env) {
  const app = chosenAppFolder(env);
  const stamp = path.join(CACHE, `last-start-${app.name}.json`);
  const { setUp } = fingerprints(app);
  let last = null;
  try {
    last = JSON.parse(readFileSync(stamp, 'utf8')).setUp;
  } catch {
    // No earlier start (or an unreadable stamp): clear, to be sure.
  }
  const tmp = path.join(CACHE, 'tmp', app.name);
  mkdirSync(tmp, { recursive: true });
  writeFileSync(stamp, `${JSON.stringify({ setUp })}\n`);
  return { env: { ...devServerEnv(env, app), TMPDIR: tmp }, clear: last !== setUp };
}

function devServerEnv(env, app) {
  return {
    ...env,
    APP_DIR: app.relative,
    // The site root, as for the export: the page template, the app's assets, its splash picture.
    EXPO_PUBLIC_FOLDER: gatherSiteFolder(app),
    // The app sends what the statistics server and the error tracker would get to the server
    // that serves it, and metro.config.js puts the preview services that answer them in front.
    APP_PREVIEW: '1',
    APP_DEV_PREVIEW_SERVICES: '1',
    EXPO_NO_TELEMETRY: '1',
    // The standalone React Native DevTools window is downloaded anew at every start; where
    // there is no internet that fails with a warning nobody can act on. Headless, the debugger
    // opens in the browser instead (key j). Headless also stops announcing the server on the
    // network, which the development client's list of servers reads, so that is switched back on.
    EXPO_UNSTABLE_HEADLESS: env.EXPO_UNSTABLE_HEADLESS ?? '1',
    EXPO_UNSTABLE_BONJOUR: env.EXPO_UNSTABLE_BONJOUR ?? '1',
  };
}
