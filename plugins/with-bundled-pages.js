// Ships the custom pages with the phone apps: at `expo prebuild` the page folders of the app's
// asset folder (APP_DIR's public/) are copied, layout intact so relative links and pictures keep working, into the Android
// assets (read as file:///android_asset/...) and into a folder of the iOS bundle. The expo-asset
// plugin cannot do this: it refuses .html files and flattens folders.
//
// It also declares the schemes the link policy hands to the platform, so that "can this be
// opened" can see the apps that open them (Android 11+ package visibility, iOS query schemes).
const fs = require('node:fs');
const path = require('node:path');

const {
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

const { chosenAppFolder } = require('../config/app-folder.js');

/** The folders of the asset folder that the pages need: the pages themselves and the error page. */
const PAGE_FOLDERS = ['downloaded_assets', 'assets'];
/** The iOS bundle folder that holds PAGE_FOLDERS. */
const IOS_FOLDER = 'site';
/** Schemes the pages' links are launched with. */
const LAUNCHED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

function sourceFolders(projectRoot) {
  const { assets } = chosenAppFolder(process.env, projectRoot);
  return PAGE_FOLDERS.map((name) => {
    const folder = path.join(assets, name);
    if (!fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`with-bundled-pages: ${path.relative(projectRoot, folder)} is missing`);
    }
    return { name, folder };
  });
}

/**
 * Android's packager leaves out, without a word, files and folders whose names start with a dot
 * and folders whose names start with "_"; a page linking to one would fail only on phones.
 */
function assertPackagable(folder, root = folder) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const dropped =
      entry.name.startsWith('.') || (entry.isDirectory() && entry.name.startsWith('_'));
    if (dropped) {
      const relative = path.relative(path.dirname(root), path.join(folder, entry.name));
      throw new Error(`with-bundled-pages: Android would leave out ${relative}; rename it`);
    }
    if (entry.isDirectory()) assertPackagable(path.join(folder, entry.name), root);
  }
}

/** Replaces earlier copies, so a file removed from the app folder does not linger in the app. */
function copyFolders(projectRoot, destination) {
  fs.mkdirSync(destination, { recursive: true });
  for (const { name, folder } of sourceFolders(projectRoot)) {
    const target = path.join(destination, name);
    fs.rmSync(target, { recursive: true, force: true });
    fs.cpSync(folder, target, { recursive: true });
  }
}

const withAndroidPages = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const { folder } of sourceFolders(projectRoot)) assertPackagable(folder);
      copyFolders(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'assets'));
      return modConfig;
    },
  ]);

const withIosPageFiles = (config) =>
  withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
      copyFolders(projectRoot, path.join(platformProjectRoot, projectName, IOS_FOLDER));
      return modConfig;
    },
  ]);

/**
 * A folder reference (not a group) keeps the folder's layout in the bundle: the app finds
 * <bundle>/site/downloaded_assets/<page>/index.html with its neighbours around it. The
 * reference is written relative to ios/ (`<project>/site`), like every other child of the
 * project's group: that group has no path of its own, so a bare "site" would name ios/site, the
 * copy phase would miss its input and the build would stop. Expo's own plugins pass
 * `<project>/...` the same way (@expo/config-plugins/build/ios/PrivacyInfo.js).
 */
const withIosPageFolder = (config) =>
  withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const { projectName } = modConfig.modRequest;
    const filepath = `${projectName}/${IOS_FOLDER}`;
    IOSConfig.XcodeUtils.addResourceFileToGroup({
      filepath,
      groupName: projectName,
      project,
      isBuildFile: true,
      verbose: true,
    });
    const references = project.pbxFileReferenceSection();
    for (const reference of Object.values(references)) {
      if (typeof reference !== 'object') continue;
      if (IOSConfig.XcodeUtils.unquote(reference.path ?? '') !== filepath) continue;
      reference.lastKnownFileType = 'folder';
      // The xcode library writes unset fields out as the word "undefined".
      for (const key of Object.keys(reference)) {
        if (reference[key] === undefined) delete reference[key];
      }
    }
    return modConfig;
  });

function declaresScheme(intent, scheme) {
  const views = (intent.action ?? []).some(
    (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
  );
  return views && (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

const withAndroidQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of LAUNCHED_SCHEMES) {
      const known = manifest.queries.some((entry) =>
        (entry.intent ?? []).some((intent) => declaresScheme(intent, scheme)),
      );
      if (known) continue;
      // The same intent the URL launcher asks about: a plain view of an address of this scheme.
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });

const withIosQuerySchemes = (config) =>
  withInfoPlist(config, (modConfig) => {
    const existing = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = [
      ...new Set([...existing, ...LAUNCHED_SCHEMES]),
    ];
    return modConfig;
  });

function withBundledPages(config) {
  config = withAndroidPages(config);
  config = withAndroidQueries(config);
  config = withIosPageFiles(config);
  config = withIosPageFolder(config);
  config = withIosQuerySchemes(config);
  return config;
}

module.exports = withBundledPages;
module.exports.IOS_FOLDER = IOS_FOLDER;
module.exports.LAUNCHED_SCHEMES = LAUNCHED_SCHEMES;
