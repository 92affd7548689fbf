// Metro through Sentry's Expo config: it stamps each bundle with the debug id its source maps
// carry, and `includeWebReplay: false` resolves the session-replay packages to empty modules
// on every platform (this app records no replays). Its release constant for web is left out:
// the program sets the release itself, and the plugin writes the app's name into the bundle
// unescaped, which the quotes in this app's name turn into a syntax error.
const fs = require('node:fs');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  injectReleaseForWeb: false,
});

// The stand-ins: modules put in other modules' place, each with the library file that proves it
// (stand-ins/index.js). APP_PLAIN_BUNDLE=1 hands out only those that mend a library, not those
// that only save bytes (config/speed-switches.js).
const { APP, STAND_INS } = require('./stand-ins');
const { plainBundle } = require('./config/speed-switches.js').speedSwitches();
const RULES = STAND_INS.filter((standIn) => !plainBundle || standIn.kind === 'mend').flatMap(
  (standIn) =>
    standIn.replaces.map((rule) => ({
      ...rule,
      filePath: path.join(__dirname, standIn.file),
      on: standIn.on,
    })),
);
const isAppModule = (origin) => !origin.split(path.sep).includes('node_modules');
// A `from` ending in "/" is a folder: every file directly in it.
const importedBy = (origin, from) =>
  from.endsWith('/')
    ? `${path.posix.dirname(origin)}/`.endsWith(`/node_modules/${from}`)
    : origin.endsWith(`/node_modules/${from}`);
function ruleHolds(rule, context, moduleName, platform) {
  if (rule.moduleName !== moduleName) return false;
  if (rule.on !== 'all' && rule.on !== (platform === 'web' ? 'web' : 'phones')) return false;
  if (rule.from === undefined) return true;
  if (rule.from === APP) return isAppModule(context.originModulePath);
  return importedBy(context.originModulePath.split(path.sep).join('/'), rule.from);
}
// A rule for one major version of a package decides once the bundler has found which one the
// importer gets.
function byMajor(rules, resolution) {
  if (resolution?.type !== 'sourceFile') return undefined;
  const folder = path.dirname(resolution.filePath);
  const manifest = path.join(folder, 'package.json');
  if (!fs.existsSync(manifest)) return undefined;
  const { name, version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  const rule = rules.find(
    (r) => r.moduleName === name && String(r.major) === version.split('.')[0],
  );
  return rule && { type: 'sourceFile', filePath: rule.filePath };
}

// The parts files of stand-ins/ name single modules of packages whose `exports` list only the
// index; for the app's own files the bundler gets the module file itself rather than refusing
// the path.
const DEEP_IMPORT =
  /^(@sentry\/(?:browser|browser-utils)|@react-navigation\/elements)\/((?:build|lib)\/.+\.js)$/;
function deepImport(moduleName, origin) {
  const match = DEEP_IMPORT.exec(moduleName);
  if (!match || !isAppModule(origin)) return undefined;
  const folder = path.dirname(require.resolve(`${match[1]}/package.json`));
  return { type: 'sourceFile', filePath: path.join(folder, match[2]) };
}

// "@app/<file>" is a file of the app folder APP_DIR chooses: its definition is compiled into the
// bundle from there.
const { chosenAppFolder } = require('./config/app-folder.js');
const APP_FOLDER = chosenAppFolder().dir;
const appFile = (moduleName) =>
  moduleName.startsWith('@app/')
    ? { type: 'sourceFile', filePath: path.join(APP_FOLDER, moduleName.slice('@app/'.length)) }
    : undefined;

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromApp = appFile(moduleName);
  if (fromApp) return fromApp;
  const holding = RULES.filter((rule) => ruleHolds(rule, context, moduleName, platform));
  const standIn = holding.find((rule) => rule.major === undefined);
  if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  if (platform === 'web') {
    const deep = deepImport(moduleName, context.originModulePath);
    if (deep) return deep;
  }
  const resolution = resolveNext
    ? resolveNext(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  return (holding.length > 0 && byMajor(holding, resolution)) || resolution;
};

// Expo turns Terser's arrow rewrite off for every platform, for a fault of Hermes with async
// arrows; its minifier options put it back off for Hermes whenever the setting is left unsaid
// (@expo/metro-config/build/transform-worker/resolveOptions.js, resolveMinifierConfig), so the
// browser's script gets the shorter functions. A second compress pass takes what the first one
// uncovers.
const { arrows: _hermesOnly, ...compress } = config.transformer.minifierConfig.compress ?? {};
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...compress, passes: 2 },
};

// `npm run dev` puts the preview services in front of the bundler (server/dev-middleware.js).
if (process.env.APP_DEV_PREVIEW_SERVICES === '1') {
  const { withPreviewServices } = require('./server/dev-middleware.js');
  const enhanceNext = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) =>
    withPreviewServices(enhanceNext ? enhanceNext(middleware, server) : middleware);
}

module.exports = config;
