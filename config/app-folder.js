// @ts-check
// Which app this checkout builds, and where each of its files lies. Every command that builds,
// serves, measures or tests an app (the web export, `npm start`, `expo prebuild`, the bench, the
// journeys, the release check) finds the app through here, so one setting, APP_DIR, chooses it
// for all of them. Plain CommonJS, like settings.js, so app.config.ts, Metro's config, Jest's
// config and the Node scripts can all load it without a TypeScript build.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** The repository: every app folder lies inside it, where the bundler can see its files. */
const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The app built when APP_DIR is not set. */
const DEFAULT_APP_DIR = 'apps/ovelmira';

/** The export of the default app keeps the folder name the tools have always used. */
const DEFAULT_WEB_EXPORT = 'dist-web';

class AppFolderError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'AppFolderError';
  }
}

/**
 * The files of one app folder, as absolute paths.
 *
 * @typedef {object} AppFolder
 * @property {string} dir The folder itself.
 * @property {string} name Its last path segment, e.g. "ovelmira".
 * @property {string} relative The folder from the repository root, e.g. "apps/ovelmira".
 * @property {string} definition definition.json: the app definition.
 * @property {string} manifest app.json: store identifiers, language and launch colour.
 * @property {string} assets The asset folder shipped inside the app: downloaded_assets/ and assets/.
 * @property {string} icons Store icon, adaptive icon layers, favicon and splash picture.
 * @property {string} developmentSettings settings.development.json: the account values of development builds.
 * @property {string} webExport Where the web export of this app is written.
 */

/**
 * Resolves an app folder named from the repository root (or absolute). The folder must lie
 * inside the repository, below apps/ or elsewhere: a name that climbs out of it is refused, as
 * the bundler could not read its files and a build must not pick up files from anywhere else.
 *
 * @param {string} given
 * @param {string} [root] The project, when it is a copy of this repository elsewhere.
 * @returns {AppFolder}
 */
function appFolderAt(given, root = PROJECT_ROOT) {
  const dir = path.resolve(root, given);
  const relative = path.relative(root, dir);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new AppFolderError(
      `APP_DIR=${given} names a folder outside the repository (${root}); ` +
        'put the app folder under apps/ and name it like apps/<name>',
    );
  }
  if (!fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new AppFolderError(`APP_DIR=${given}: there is no folder ${relative}`);
  }
  const posix = relative.split(path.sep).join('/');
  const name = path.basename(dir);
  return {
    dir,
    name,
    relative: posix,
    definition: path.join(dir, 'definition.json'),
    manifest: path.join(dir, 'app.json'),
    assets: path.join(dir, 'public'),
    icons: path.join(dir, 'icon'),
    developmentSettings: path.join(dir, 'settings.development.json'),
    webExport: path.join(
      root,
      posix === DEFAULT_APP_DIR ? DEFAULT_WEB_EXPORT : `${DEFAULT_WEB_EXPORT}-${name}`,
    ),
  };
}

/**
 * The app chosen by APP_DIR in `env`, or the default app.
 *
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @param {string} [root] The project, when it is a copy of this repository elsewhere.
 * @returns {AppFolder}
 */
function chosenAppFolder(env = process.env, root = PROJECT_ROOT) {
  const given = env.APP_DIR;
  return appFolderAt(given === undefined || given === '' ? DEFAULT_APP_DIR : given, root);
}

/** The web page template of the runtime, the same for every app. */
const WEB_TEMPLATE = path.join(PROJECT_ROOT, 'web', 'index.html');

/**
 * The folder the web export and the development server serve as the site root: the runtime's
 * page template, the app's asset folder and its splash picture, gathered into one place inside
 * the repository (where Expo looks for it, by EXPO_PUBLIC_FOLDER). Made afresh on every call,
 * so a file removed from the app folder does not linger.
 *
 * @param {AppFolder} folder
 * @returns {string} The gathered folder, relative to the repository root.
 */
function gatherSiteFolder(folder) {
  const relative = `.site/${folder.name}`;
  const site = path.join(PROJECT_ROOT, relative);
  fs.rmSync(site, { recursive: true, force: true });
  fs.mkdirSync(site, { recursive: true });
  fs.cpSync(folder.assets, site, { recursive: true });
  fs.copyFileSync(path.join(folder.icons, 'splash-icon.png'), path.join(site, 'splash-icon.png'));
  // The page's own splash paints in the app's launch colour (app.json), as the phones' does.
  const { launchColor } = JSON.parse(fs.readFileSync(folder.manifest, 'utf8'));
  const page = fs.readFileSync(WEB_TEMPLATE, 'utf8').replaceAll('%APP_LAUNCH_COLOR%', launchColor);
  fs.writeFileSync(path.join(site, 'index.html'), page);
  return relative;
}

/**
 * Runs the app checker (scripts/check-app.mjs) on `folder` and stops the process with its
 * report on a fault. Once per build: the commands a build starts inherit APP_CHECKED and skip it.
 *
 * @param {AppFolder} folder
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
function checkBeforeBuild(folder, env = process.env) {
  if (env.APP_CHECKED === folder.relative) return;
  const { spawnSync } = require('node:child_process');
  const result = spawnSync(
    process.execPath,
    ['--import', './bench/ts-register.mjs', 'scripts/check-app.mjs', folder.relative],
    // Its report goes to stderr: the command that loads the app config may be writing the config
    // itself to stdout (`expo config --json`, which expo-doctor and EAS parse).
    { cwd: PROJECT_ROOT, stdio: ['ignore', process.stderr, process.stderr] },
  );
  if (result.status !== 0) {
    console.error(`The build stops: ${folder.relative} has faults (above).`);
    process.exit(result.status ?? 1);
  }
  process.env.APP_CHECKED = folder.relative;
}

module.exports = {
  PROJECT_ROOT,
  checkBeforeBuild,
  gatherSiteFolder,
  DEFAULT_APP_DIR,
  AppFolderError,
  appFolderAt,
  chosenAppFolder,
};
