// @ts-check
// The settings of the chosen app for the tools that run in Node: the environment's values over
// the development values of the app's own folder. The app bundle never loads this file; it gets
// the resolved settings from the app config (see settings.js).
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { chosenAppFolder } = require('./app-folder.js');
const { resolveSettings, SettingsError } = require('./settings.js');

/**
 * The development values of an app: Google's public test ads, a local error ingest, a generated
 * id and key. Checked like any other value before a build uses them.
 *
 * @param {import('./app-folder.js').AppFolder} folder
 * @returns {Readonly<Record<string, unknown>>}
 */
function developmentSettings(folder) {
  const file = folder.developmentSettings;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new SettingsError(
      `${path.relative(folder.dir, file)} is missing from ${folder.relative}`,
    );
  }
  try {
    return Object.freeze(JSON.parse(text));
  } catch (error) {
    throw new SettingsError(
      `${folder.relative}/${path.basename(file)} is not valid JSON: ${/** @type {Error} */ (error).message}`,
    );
  }
}

/**
 * The settings of the app that APP_DIR chooses (or `folder`), taken from `env`.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ production: boolean, folder?: import('./app-folder.js').AppFolder,
 *   faults?: readonly string[] }} options `faults`: those of the build's other settings, in
 *   the same message
 */
function resolveAppSettings(env, options) {
  const folder = options.folder ?? chosenAppFolder(env);
  return resolveSettings(env, {
    production: options.production,
    development: developmentSettings(folder),
    faults: options.faults,
  });
}

module.exports = { developmentSettings, resolveAppSettings };
