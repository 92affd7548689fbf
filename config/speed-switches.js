// @ts-check
// The switches of the browser's speed-ups, read here and nowhere else. Each turns one off for a
// build, so that its effect can be seen (`npm run bench -- --compare` builds and measures each);
// none changes what the app does, only how soon and in how many bytes. docs/performance.md says
// what each one covers and what it buys.
'use strict';

/** Each switch and the environment setting that turns its speed-up off ("1"). */
const SWITCHES = {
  /** The bundler's stand-ins that only save bytes, Paper's subset and `color` among them (stand-ins/). */
  plainBundle: 'APP_PLAIN_BUNDLE',
  /** The first screen pre-rendered into index.html (scripts/build-web.mjs). */
  noPrerender: 'APP_NO_PRERENDER',
  /** Pages started before their screens (src/platform/early-page/index.web.ts). */
  noEarlyPages: 'APP_NO_EARLY_PAGES',
};

/**
 * Which speed-ups `env` turns off.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<keyof typeof SWITCHES, boolean>}
 */
function speedSwitches(env = process.env) {
  const on = (/** @type {keyof typeof SWITCHES} */ name) => env[SWITCHES[name]] === '1';
  return {
    plainBundle: on('plainBundle'),
    noPrerender: on('noPrerender'),
    noEarlyPages: on('noEarlyPages'),
  };
}

module.exports = { SWITCHES, speedSwitches };
