// What `npm run dev` hands Expo's development server: its port and its environment.
import { createRequire } from 'node:module';

import { listenAddress } from '../server/index.mjs';

const require = createRequire(import.meta.url);
const { chosenAppFolder, gatherSiteFolder } = require('../config/app-folder.js');

/** Metro's own port unless PORT names another: the development client looks there first. */
export const DEV_PORT = 8081;

export function devServerPort(env) {
  return listenAddress({ ...env, PORT: env.PORT || String(DEV_PORT) }).port;
}

/** The environment of Expo's server for the app that APP_DIR chooses. */
export function devServerEnv(env) {
  return {
    ...env,
    // The site root, as for the export: the page template, the app's assets, its splash picture.
    EXPO_PUBLIC_FOLDER: gatherSiteFolder(chosenAppFolder(env)),
    // The app sends what the statistics server and the error tracker would get to the server
    // that serves it, and metro.config.js puts the stand-ins that answer them in front.
    OVELMIRA_PREVIEW: '1',
    OVELMIRA_DEV_STANDINS: '1',
    EXPO_NO_TELEMETRY: '1',
    // The standalone React Native DevTools window is downloaded anew at every start; where
    // there is no internet that fails with a warning nobody can act on. Headless, the debugger
    // opens in the browser instead (key j). Headless also stops announcing the server on the
    // network, which the development client's list of servers reads, so that is switched back on.
    EXPO_UNSTABLE_HEADLESS: env.EXPO_UNSTABLE_HEADLESS ?? '1',
    EXPO_UNSTABLE_BONJOUR: env.EXPO_UNSTABLE_BONJOUR ?? '1',
  };
}
