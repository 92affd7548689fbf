// @ts-check
// Reads the native projects that `expo prebuild` writes, for what the app binary would carry:
// shared by the unit tests (tools/store-build.test.ts, plugins/*.test.ts) and the release
// rehearsal (scripts/release-check.mjs), so it is plain CommonJS that both can load. Each check
// returns the faults it found, as sentences; none means the project holds what it is about.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, IOSConfig } = require('expo/config-plugins');

// Expo's own property-list reader, resolved from the package that uses it
// (node_modules/@expo/config-plugins/build/ios/utils/...); the Xcode project goes through
// `xcode`, the parser behind IOSConfig.XcodeUtils.getPbxproj.
const configPlugins = path.dirname(require.resolve('@expo/config-plugins/package.json'));
/** @type {{ parse(text: string): Record<string, unknown> }} */
const plist = require(require.resolve('@expo/plist', { paths: [configPlugins] })).default;

/** @typedef {string[]} Faults */

/** @param {string} projectRoot */
function iosProjectName(projectRoot) {
  const project = fs
    .readdirSync(path.join(projectRoot, 'ios'))
    .find((name) => name.endsWith('.xcodeproj'));
  if (!project) throw new Error(`no .xcodeproj under ${projectRoot}/ios`);
  return project.replace(/\.xcodeproj$/, '');
}

/**
 * The parsed Info.plist of the app target.
 *
 * @param {string} projectRoot
 */
function readInfoPlist(projectRoot) {
  const file = path.join(projectRoot, 'ios', iosProjectName(projectRoot), 'Info.plist');
  return plist.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * @typedef {{ value: string, comment?: string }} PbxLink
 * @typedef {{ isa?: string, name?: string, path?: string, sourceTree?: string,
 *   children?: PbxLink[], files?: PbxLink[], fileRef?: string, buildPhases?: PbxLink[],
 *   shellScript?: string }} PbxObject
 */

/** @param {string | undefined} text */
const unquote = (text) => IOSConfig.XcodeUtils.unquote(text ?? '');

/**
 * Every object of the project by id.
 *
 * @param {string} projectRoot
 * @returns {Map<string, PbxObject>}
 */
function pbxObjects(projectRoot) {
  const project = /** @type {any} */ (IOSConfig.XcodeUtils.getPbxproj(projectRoot));
  /** @type {Map<string, PbxObject>} */
  const all = new Map();
  for (const section of Object.values(project.hash.project.objects)) {
    for (const [id, value] of Object.entries(/** @type {Record<string, unknown>} */ (section))) {
      if (typeof value === 'object' && value !== null && !id.endsWith('_comment')) {
        all.set(id, /** @type {PbxObject} */ (value));
      }
    }
  }
  return all;
}

/**
 * Where Xcode looks for each file reference: a `<group>` path is taken from its parent group's
 * folder, up to the project's main group, which stands for ios/; `SOURCE_ROOT` is ios/ itself.
 * References into the built products or the SDK are not files of the project and are left out.
 *
 * @param {string} projectRoot
 * @returns {Map<string, string>} reference name → absolute path
 */
function resolvedXcodeReferences(projectRoot) {
  const iosRoot = path.join(projectRoot, 'ios');
  const objects = pbxObjects(projectRoot);
  /** @type {Map<string, string>} */
  const parentOf = new Map();
  for (const [id, object] of objects) {
    for (const child of object.children ?? []) parentOf.set(child.value, id);
  }
  /** @type {(id: string) => string | null} */
  const folderOf = (id) => {
    const object = objects.get(id);
    if (!object) return null;
    const tree = unquote(object.sourceTree);
    const own = unquote(object.path);
    if (tree === 'SOURCE_ROOT') return path.join(iosRoot, own);
    if (tree !== '<group>') return null;
    const parent = parentOf.get(id);
    const base = parent === undefined ? iosRoot : folderOf(parent);
    return base === null ? null : path.join(base, own);
  };
  /** @type {Map<string, string>} */
  const resolved = new Map();
  for (const [id, object] of objects) {
    if (object.isa !== 'PBXFileReference') continue;
    const where = folderOf(id);
    if (where !== null) resolved.set(unquote(object.name) || unquote(object.path), where);
  }
  return resolved;
}

/**
 * Each file reference of the Xcode project that names nothing on disk.
 *
 * @param {string} projectRoot
 * @returns {Faults}
 */
function missingXcodeReferences(projectRoot) {
  return [...resolvedXcodeReferences(projectRoot)]
    .filter(([, where]) => !fs.existsSync(where))
    .map(
      ([name, where]) =>
        `Xcode reference ${name} names ${path.relative(projectRoot, where)}, which does not exist`,
    );
}

/**
 * The app target's build phases in order, by name, with their shell scripts ('' for others).
 *
 * @param {string} projectRoot
 * @returns {Map<string, string>}
 */
function xcodePhases(projectRoot) {
  const objects = pbxObjects(projectRoot);
  const name = iosProjectName(projectRoot);
  const target = [...objects.values()].find(
    (object) => object.isa === 'PBXNativeTarget' && unquote(object.name) === name,
  );
  /** @type {Map<string, string>} */
  const phases = new Map();
  for (const phase of target?.buildPhases ?? []) {
    const script = objects.get(phase.value)?.shellScript;
    // The xcode library writes a script with raw line breaks when a plugin handed it one
    // (expo-dev-launcher's does); the quoted text is otherwise JSON's.
    phases.set(
      phase.comment ?? phase.value,
      script ? JSON.parse(script.replace(/\n/g, '\\n')) : '',
    );
  }
  return phases;
}

/**
 * The build settings of every build configuration of the project and its targets.
 *
 * @param {string} projectRoot
 * @returns {Record<string, string>[]}
 */
function xcodeBuildSettings(projectRoot) {
  return [...pbxObjects(projectRoot).values()]
    .filter((object) => object.isa === 'XCBuildConfiguration')
    .map((object) => {
      const settings = /** @type {{ buildSettings?: Record<string, string> }} */ (object)
        .buildSettings;
      return Object.fromEntries(
        Object.entries(settings ?? {}).map(([key, value]) => [key, unquote(String(value))]),
      );
    });
}

/**
 * The file references the app target copies into the bundle as resources, by name.
 *
 * @param {string} projectRoot
 */
function xcodeResources(projectRoot) {
  const objects = pbxObjects(projectRoot);
  const phase = [...objects.values()].find((object) => object.isa === 'PBXResourcesBuildPhase');
  return (phase?.files ?? []).map((file) => {
    const reference = objects.get(objects.get(file.value)?.fileRef ?? '');
    return unquote(reference?.name) || unquote(reference?.path);
  });
}

/**
 * `file:///android_asset/x` and `asset:/x` both name x in the APK's assets.
 *
 * @param {string} address
 * @param {string} assetsFolder
 */
function androidAssetFile(address, assetsFolder) {
  const match = /^(?:file:\/\/\/android_asset\/|asset:\/)(.+)$/.exec(address);
  return match ? path.join(assetsFolder, decodeURI(/** @type {string} */ (match[1]))) : null;
}

/**
 * Each address that names no file of the generated Android assets.
 *
 * @param {string} projectRoot
 * @param {readonly string[]} addresses
 * @returns {Faults}
 */
function missingAndroidAssets(projectRoot, addresses) {
  const assets = path.join(projectRoot, 'android/app/src/main/assets');
  return addresses
    .filter((address) => {
      const file = androidAssetFile(address, assets);
      return file === null || !fs.statSync(file, { throwIfNoEntry: false })?.isFile();
    })
    .map((address) => `${address} names no file of android/app/src/main/assets`);
}

/**
 * The `<meta-data>` values of the generated Android manifest's application, by name.
 *
 * @param {string} projectRoot
 * @returns {Promise<Map<string, string>>}
 */
async function androidMetaData(projectRoot) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return new Map(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'] ?? '',
    ]),
  );
}

/**
 * The text inside the Groovy block that `head` opens (its match ends with the `{`).
 *
 * @param {string} text
 * @param {RegExp} head
 */
function groovyBlock(text, head) {
  const match = head.exec(text);
  if (!match) return null;
  const start = match.index + match[0].length;
  let depth = 1;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i);
  }
  return null;
}

/**
 * Faults of the Android release signing: the release build type must take a signing config
 * whose fields are read from the given Gradle properties, never the template's debug key.
 *
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string>>} properties field → Gradle property
 * @returns {Faults}
 */
function releaseSigningFaults(projectRoot, properties) {
  const gradle = fs.readFileSync(path.join(projectRoot, 'android/app/build.gradle'), 'utf8');
  const android = groovyBlock(gradle, /^android \{/m) ?? '';
  const release = groovyBlock(groovyBlock(android, /\bbuildTypes \{/) ?? '', /\brelease \{/);
  const signing = /^\s*signingConfig (.+)$/m.exec(release ?? '')?.[1]?.trim();
  if (!signing) return ['the Android release build type names no signing config'];
  const named = /^signingConfigs\.(?:findByName\("(\w+)"\)|(\w+))$/.exec(signing);
  const configName = named?.[1] ?? named?.[2];
  if (configName === 'debug') return ['Android releases are signed with the debug key'];
  const configs = groovyBlock(android, /\bsigningConfigs \{/) ?? '';
  const config = configName ? groovyBlock(configs, new RegExp(`\\b${configName} \\{`)) : null;
  if (config === null) return [`the Android release signing config ${signing} is not defined`];
  return Object.entries(properties)
    .filter(([field, property]) => !config.match(new RegExp(`\\b${field} .*'${property}'`)))
    .map(([field, property]) => `the release key's ${field} is not read from ${property}`);
}

module.exports = {
  iosProjectName,
  readInfoPlist,
  resolvedXcodeReferences,
  missingXcodeReferences,
  xcodePhases,
  xcodeResources,
  xcodeBuildSettings,
  androidAssetFile,
  missingAndroidAssets,
  androidMetaData,
  groovyBlock,
  releaseSigningFaults,
};
