// @ts-check
// A release rehearsed on this machine, without the SDKs: `expo prebuild` with release settings
// in a copy of the project, then the steps of the Gradle and Xcode builds that read files this
// repository controls, run as those builds run them, and a reading of what the binary would
// carry. Used by `npm run release-check` (scripts/release-check.mjs) and by the unit tests.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chosenAppFolder } = require('../config/app-folder');
const { SETTING_ENV } = require('../config/settings');
const {
  RELEASE_MARKER,
  resolveBuildSettings,
  UPLOAD_ENV,
  UPLOAD_KEYSTORE_PROPERTIES,
} = require('../config/release-build');
const native = require('./native-project');

/** @typedef {Record<string, string>} Env */

const ROOT = path.resolve(__dirname, '..');
const PROJECT_FILES = [
  'package.json',
  'tsconfig.json',
  'app.config.ts',
  '.env.production',
  'assets',
  'config',
  'plugins',
  'apps',
];

/** Variables that make a read of the config a release or name its account values. */
const BUILD_VARIABLES = [
  ...Object.values(SETTING_ENV),
  ...Object.values(UPLOAD_ENV),
  'APP_RELEASE',
  'APP_PREVIEW',
  'EAS_BUILD_PROFILE',
];

/**
 * A copy of the project with the files prebuild reads, sharing node_modules.
 *
 * @param {string} prefix
 */
function projectCopy(prefix) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const name of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, name), path.join(work, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  return work;
}

/**
 * This process's environment without any build setting, plus `env`: nothing inherited from
 * the calling environment decides what a step sees.
 *
 * @param {Env} env
 */
function buildEnv(env) {
  const clean = { ...process.env };
  for (const name of BUILD_VARIABLES) delete clean[name];
  return {
    ...clean,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The copy holds the app folder but not the app checker (`npm run check-app` runs it).
    APP_CHECKED: chosenAppFolder(process.env).relative,
    ...env,
  };
}

/**
 * @param {string} work
 * @param {Env} env
 * @param {'android' | 'ios' | 'all'} [platform]
 */
function prebuild(work, env, platform = 'all') {
  return spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      ...(platform === 'all' ? [] : ['--platform', platform]),
    ],
    { cwd: work, encoding: 'utf8', env: buildEnv({ EXPO_NO_GIT_STATUS: '1', ...env }) },
  );
}

/**
 * @param {string} work
 * @param {Env} env
 * @param {'android' | 'ios' | 'all'} [platform]
 */
function prebuildOk(work, env, platform) {
  const result = prebuild(work, env, platform);
  if (result.status !== 0) {
    throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const CONSTANTS = path.dirname(require.resolve('expo-constants/package.json'));

/**
 * expo-constants' re-read of the app config, as a build runs it, writing `app.config` into
 * `out`. Gradle's create<Variant>ExpoConfig task runs getAppConfig.js from the project root,
 * with the platform, no fingerprint and the mode ("production" for the release build type),
 * which picks the .env files it loads (scripts/get-app-config-android.gradle); Xcode runs
 * get-app-config-ios.sh in the EXConstants pod target, which derives the same from the
 * configuration, and whose with-node.sh first sources ios/.xcode.env and .xcode.env.local.
 *
 * @param {string} work
 * @param {'gradle' | 'xcode'} builder
 * @param {Env} env
 * @param {string} out
 */
function rereadConfig(work, builder, env, out) {
  fs.mkdirSync(out, { recursive: true });
  if (builder === 'gradle') {
    return spawnSync(
      process.execPath,
      [
        path.join(CONSTANTS, 'scripts/getAppConfig.js'),
        work,
        out,
        'android',
        'false',
        'production',
      ],
      { cwd: work, encoding: 'utf8', env: buildEnv(env) },
    );
  }
  const pods = path.join(work, 'ios/Pods');
  fs.mkdirSync(pods, { recursive: true });
  // The pod's resource bundle, which CocoaPods' resource target has made by then.
  fs.mkdirSync(path.join(out, 'EXConstants.bundle'), { recursive: true });
  return spawnSync('bash', [path.join(CONSTANTS, 'scripts/get-app-config-ios.sh')], {
    cwd: path.join(work, 'ios'),
    encoding: 'utf8',
    env: buildEnv({
      ...env,
      // What Xcode hands a script phase of the pod target (Release configuration).
      PROJECT_DIR: pods,
      PODS_ROOT: pods,
      CONFIGURATION: 'Release',
      CONFIGURATION_BUILD_DIR: out,
      BUNDLE_FORMAT: 'shallow',
      PATH: `${path.dirname(process.execPath)}:${process.env.PATH ?? ''}`,
    }),
  });
}

/** @param {{ stdout: string, stderr: string }} result */
const outputOf = (result) => `${result.stdout}\n${result.stderr}`;

/**
 * Faults of the config a build embeds: with the release settings in its environment the
 * re-read must succeed and carry exactly those settings, marked as a release, and no secret;
 * without them it must stop the build.
 *
 * @param {string} work a project prebuilt for a release
 * @param {'gradle' | 'xcode'} builder
 * @param {Env} releaseEnv
 * @returns {string[]}
 */
function embeddedConfigFaults(work, builder, releaseEnv) {
  const faults = [];
  const out = fs.mkdtempSync(path.join(work, `embedded-${builder}-`));
  const withSettings = rereadConfig(work, builder, releaseEnv, out);
  const file = path.join(out, builder === 'xcode' ? 'EXConstants.bundle' : '', 'app.config');
  if (withSettings.status !== 0 || !fs.existsSync(file)) {
    faults.push(
      `${builder}: the config could not be read with the release settings:\n${outputOf(withSettings)}`,
    );
  } else {
    const text = fs.readFileSync(file, 'utf8');
    const extra = JSON.parse(text).extra ?? {};
    if (extra.release !== true)
      faults.push(`${builder}: the embedded config is not marked as a release`);
    const expected = resolveBuildSettings(releaseEnv, { production: true });
    for (const [name, value] of Object.entries(expected)) {
      if (extra.settings?.[name] !== value) {
        const shown = name === 'appKey' ? '(hidden)' : JSON.stringify(extra.settings?.[name]);
        faults.push(`${builder}: the embedded ${name} is ${shown}, not the release value`);
      }
    }
    const token = releaseEnv[UPLOAD_ENV.authToken];
    if (token && text.includes(token))
      faults.push(`${builder}: the embedded config holds the Sentry token`);
  }
  const bare = rereadConfig(work, builder, {}, fs.mkdtempSync(path.join(work, `bare-${builder}-`)));
  if (bare.status === 0) {
    faults.push(`${builder}: a build without the release settings embeds the development values`);
  } else if (!outputOf(bare).includes('The production build settings are not usable')) {
    faults.push(
      `${builder}: a build without the release settings stops without naming them:\n${outputOf(bare)}`,
    );
  }
  return faults;
}

/**
 * @param {string} work
 * @returns {string[]}
 */
function releaseMarkerFaults(work) {
  return ['android', 'ios']
    .filter((folder) => !fs.existsSync(path.join(work, folder, RELEASE_MARKER)))
    .map((folder) => `${folder}/ is not marked as prebuilt for a release`);
}

/**
 * @param {string} work
 * @returns {string[]}
 */
function xcodeReferenceFaults(work) {
  const faults = native.missingXcodeReferences(work);
  if (!native.xcodeResources(work).includes('site')) {
    faults.push('the pages folder "site" is not among the app target\'s resources');
  }
  return faults;
}

/**
 * @param {string} work
 * @returns {Promise<string[]>}
 */
async function measurementDelayFaults(work) {
  const faults = [];
  if (native.readInfoPlist(work).GADDelayAppMeasurementInit !== true) {
    faults.push('iOS: GADDelayAppMeasurementInit is not true');
  }
  const meta = await native.androidMetaData(work);
  if (meta.get('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') !== 'true') {
    faults.push('Android: DELAY_APP_MEASUREMENT_INIT is not true');
  }
  return faults;
}

/**
 * What a store submission's Info.plist must say, and what only development builds carry.
 *
 * @param {string} work
 * @returns {string[]}
 */
function storeInfoPlistFaults(work) {
  const plist = native.readInfoPlist(work);
  const faults = [];
  if (plist.ITSAppUsesNonExemptEncryption !== false) {
    faults.push('ITSAppUsesNonExemptEncryption is not false');
  }
  const services = /** @type {string[]} */ (plist.NSBonjourServices ?? []);
  if (services.includes('_expo._tcp'))
    faults.push("the development launcher's Bonjour entry is in Info.plist");
  if (/Expo Dev Launcher/.test(String(plist.NSLocalNetworkUsageDescription ?? ''))) {
    faults.push("the development launcher's local-network text is in Info.plist");
  }
  if ('NSUserTrackingUsageDescription' in plist) faults.push('Info.plist asks to track the user');
  return faults;
}

/**
 * Evaluates a `node --print "<expression>"` of a build script in `folder`, as the build does.
 *
 * @param {string} expression
 * @param {string} folder
 */
function nodePrint(expression, folder) {
  const result = spawnSync(process.execPath, ['--print', expression], {
    cwd: folder,
    encoding: 'utf8',
  });
  return result.status === 0 ? result.stdout.trim() : null;
}

/**
 * The Sentry upload steps on both platforms: present, naming scripts that exist, with the
 * organisation and project of the build, and a sentry-cli that runs.
 *
 * @param {string} work
 * @param {Env} releaseEnv
 * @returns {string[]}
 */
function sentryUploadFaults(work, releaseEnv) {
  const faults = [];
  const gradle = fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  // Sentry's plugin writes `sentry.gradle`, or its Kotlin script `sentry.gradle.kts` from 8.x on.
  const apply =
    /^apply from: new File\(\["node", "--print", "(.+?)"\]\.execute\(\)\.text\.trim\(\), "(sentry\.gradle(?:\.kts)?)"\)$/m.exec(
      gradle,
    );
  const sentryPackage = apply ? nodePrint(apply[1] ?? '', path.join(work, 'android/app')) : null;
  if (!sentryPackage || !fs.existsSync(path.join(sentryPackage, apply?.[2] ?? ''))) {
    faults.push('Android: app/build.gradle does not apply an existing sentry.gradle');
  }
  if (!gradle.includes('project.ext.shouldSentryAutoUploadGeneral = { -> false }')) {
    faults.push('Android: no step says when nothing was uploaded');
  }
  const phases = native.xcodePhases(work);
  /** @type {[string, string][]} */
  const steps = [
    ['Bundle React Native code and images', 'sentry-xcode.sh'],
    ['Upload Debug Symbols to Sentry', 'sentry-xcode-debug-files.sh'],
  ];
  for (const [phase, script] of steps) {
    const text = phases.get(phase) ?? '';
    const call =
      new RegExp(
        `"\\$\\{?NODE_BINARY(?::-node)?\\}?" --print "(.+?/scripts/${script.replace('.', '\\.')}')"`,
      ).exec(text) ??
      new RegExp(
        `\\$\\{NODE_BINARY:-node\\} --print "(.+?/scripts/${script.replace('.', '\\.')}')"`,
      ).exec(text);
    const resolved = call
      ? nodePrint((call[1] ?? '').replace(/\\"/g, '"'), path.join(work, 'ios'))
      : null;
    if (!resolved || !fs.existsSync(resolved))
      faults.push(`iOS: the phase "${phase}" does not run an existing ${script}`);
    faults.push(...xcodeGateFaults(work, phase, text, releaseEnv));
  }
  for (const platform of ['android', 'ios']) {
    const properties = fs.readFileSync(path.join(work, platform, 'sentry.properties'), 'utf8');
    const org = releaseEnv[UPLOAD_ENV.organization];
    const project = releaseEnv[UPLOAD_ENV.project];
    if (!properties.includes(`defaults.org=${org}\n`))
      faults.push(`${platform}: sentry.properties does not name the organisation`);
    if (!properties.includes(`defaults.project=${project}\n`))
      faults.push(`${platform}: sentry.properties does not name the project`);
    if (/^auth\.token=/m.test(properties))
      faults.push(`${platform}: sentry.properties holds a token`);
  }
  const cli = spawnSync(
    process.execPath,
    [require.resolve('@sentry/cli/bin/sentry-cli'), '--version'],
    { encoding: 'utf8' },
  );
  if (cli.status !== 0) faults.push(`sentry-cli does not run here: ${outputOf(cli)}`);
  return faults;
}

/**
 * Runs the token check that leads an Xcode phase, as the phase would in a Release build, with
 * and without the token: without it the upload is off and, in the bundle phase, one line says
 * so; with it the upload stays on.
 *
 * @param {string} work
 * @param {string} phase
 * @param {string} script
 * @param {Env} releaseEnv
 * @returns {string[]}
 */
function xcodeGateFaults(work, phase, script, releaseEnv) {
  const gate = /# @generated with-release-build[\s\S]*?# @generated end with-release-build\n/.exec(
    script,
  )?.[0];
  if (!gate) return [`iOS: the phase "${phase}" uploads without checking for the token`];
  const token = releaseEnv[UPLOAD_ENV.authToken] || 'token';
  /**
   * @param {Env} env
   * @param {string} projectDir
   */
  const run = (env, projectDir) =>
    spawnSync('bash', ['-c', `${gate}\necho "upload-off=\${SENTRY_DISABLE_AUTO_UPLOAD:-}"`], {
      encoding: 'utf8',
      env: buildEnv({
        CONFIGURATION: 'Release',
        PODS_ROOT: '/nonexistent',
        PROJECT_DIR: projectDir,
        ...env,
      }),
    }).stdout;
  const faults = [];
  const expected = phase.startsWith('Bundle') ? 1 : 0;
  const ios = path.join(work, 'ios');
  const bare = fs.mkdtempSync(path.join(work, 'no-sentry-properties-'));
  // Organisation and project come from the environment or from sentry.properties, which the
  // prebuild wrote from them; the token only from the environment.
  /** @type {[string, Env, string][]} */
  const missing = [
    ['a token', {}, ios],
    ['an organisation', { [UPLOAD_ENV.authToken]: token, [UPLOAD_ENV.project]: 'p' }, bare],
  ];
  for (const [what, env, projectDir] of missing) {
    const output = run(env, projectDir);
    const notes = output.split('\n').filter((line) => line.startsWith('warning: Sentry:'));
    if (!output.includes('upload-off=true')) {
      faults.push(`iOS: the phase "${phase}" uploads without ${what}`);
    }
    if (notes.length !== expected) {
      faults.push(
        `iOS: the phase "${phase}" says ${notes.length} times that nothing was uploaded, not ${expected}`,
      );
    }
  }
  if (!run({ [UPLOAD_ENV.authToken]: token }, ios).includes('upload-off=\n')) {
    faults.push(
      `iOS: the phase "${phase}" skips the upload although token, organisation and project are there`,
    );
  }
  return faults;
}

/**
 * No generated file holds the token.
 *
 * @param {string} work
 * @param {Env} releaseEnv
 * @returns {string[]}
 */
function secretFaults(work, releaseEnv) {
  const token = releaseEnv[UPLOAD_ENV.authToken];
  if (!token) return [];
  return ['android', 'ios'].flatMap((folder) =>
    fs
      .readdirSync(path.join(work, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.parentPath.includes(`${path.sep}site`))
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) => fs.readFileSync(file, 'latin1').includes(token))
      .map((file) => `${path.relative(work, file)} holds the Sentry token`),
  );
}

/**
 * @param {string} work
 * @returns {string[]}
 */
function releaseSigningFaults(work) {
  return native.releaseSigningFaults(work, UPLOAD_KEYSTORE_PROPERTIES);
}

// Google Play takes new apps and updates only when they target the API level of the previous
// year's Android release: 36 (Android 16) from the end of 2026.
const PLAY_TARGET_SDK = 36;

/**
 * A Gradle property of android/gradle.properties, or null.
 *
 * @param {string} work
 * @param {string} name
 */
function gradleProperty(work, name) {
  const text = fs.readFileSync(path.join(work, 'android/gradle.properties'), 'utf8');
  const escaped = name.replace(/\./g, '\\.');
  return new RegExp(`^${escaped}=(.*)$`, 'm').exec(text)?.[1]?.trim() ?? null;
}

/**
 * The SDK levels and OS versions the binary is built for, against what the stores and the
 * libraries ask; the R8 keep rules when release builds shrink; the iOS scene the app starts in.
 * The Android levels come from React Native's version catalog, which Expo's root project plugin
 * applies unless the project sets its own (node_modules/react-native/gradle/libs.versions.toml;
 * expo-modules-autolinking's ExpoRootProjectPlugin.kt).
 *
 * @param {string} work
 * @returns {string[]}
 */
function platformFaults(work) {
  const faults = [];
  const rootGradle = fs.readFileSync(path.join(work, 'android/build.gradle'), 'utf8');
  const catalog = fs.readFileSync(
    path.join(
      path.dirname(require.resolve('react-native/package.json')),
      'gradle/libs.versions.toml',
    ),
    'utf8',
  );
  /** @param {string} name */
  const level = (name) =>
    Number(
      new RegExp(`\\b${name}Version\\s*=\\s*(\\d+)`).exec(rootGradle)?.[1] ??
        new RegExp(`^${name} = "(\\d+)"$`, 'm').exec(catalog)?.[1],
    );
  const ads = require('react-native-google-mobile-ads/package.json').sdkVersions.android;
  if (!(level('targetSdk') >= PLAY_TARGET_SDK)) {
    faults.push(`Android targetSdk ${level('targetSdk')} is below Play's ${PLAY_TARGET_SDK}`);
  }
  if (!(level('minSdk') >= ads.minSdk)) {
    faults.push(`Android minSdk ${level('minSdk')} is below the ads SDK's ${ads.minSdk}`);
  }

  const shrinks = gradleProperty(work, 'android.enableMinifyInReleaseBuilds') === 'true';
  const rules = fs.readFileSync(path.join(work, 'android/app/proguard-rules.pro'), 'utf8');
  if (shrinks && !/^-keep class com\.flurry\.\*\* \{ \*; \}$/m.test(rules)) {
    faults.push('release builds shrink with R8, and proguard-rules.pro does not keep Flurry');
  }

  const targets = new Set(
    native
      .xcodeBuildSettings(work)
      .map((settings) => settings.IPHONEOS_DEPLOYMENT_TARGET)
      .filter(Boolean),
  );
  if (targets.size !== 1) {
    faults.push(
      `the iOS deployment target differs between configurations: ${[...targets].join(', ')}`,
    );
  }

  const name = native.iosProjectName(work);
  const scenes = /** @type {any} */ (native.readInfoPlist(work).UIApplicationSceneManifest);
  const roles = Object.values(scenes?.UISceneConfigurations ?? {}).flat();
  for (const role of /** @type {{ UISceneDelegateClassName?: string }[]} */ (roles)) {
    const delegate = String(role.UISceneDelegateClassName ?? '').replace(
      '$(PRODUCT_MODULE_NAME).',
      '',
    );
    const file = path.join(work, 'ios', name, `${delegate}.swift`);
    const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (!new RegExp(`class ${delegate}\\s*:\\s*ExpoAppSceneDelegate\\b`).test(source)) {
      faults.push(`the scene delegate ${delegate} is not an ExpoAppSceneDelegate in ios/${name}`);
    }
  }
  return faults;
}

/** Account values in every form the settings check, none real; the token is made up. */
function exampleReleaseEnv() {
  return {
    ...require(path.join(chosenAppFolder(process.env).dir, 'settings.release.example.json')),
    [UPLOAD_ENV.authToken]: 'rehearsal-token-not-real-0c1d',
    APP_RELEASE: '1',
  };
}

/**
 * The release settings in the calling environment when it asks for a release (APP_RELEASE=1),
 * else the example values: the rehearsal then checks the project's machinery alone.
 *
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ env: Env, source: string }}
 */
function rehearsalEnv(env) {
  if (env.APP_RELEASE !== '1') {
    return {
      env: exampleReleaseEnv(),
      source: `the example values (${chosenAppFolder(process.env).relative}/settings.release.example.json)`,
    };
  }
  /** @type {Env} */
  const own = { APP_RELEASE: '1' };
  for (const name of BUILD_VARIABLES) {
    const value = env[name];
    if (value !== undefined && name !== 'APP_PREVIEW') own[name] = value;
  }
  return { env: own, source: 'the release settings in this environment' };
}

/**
 * @typedef {{ name: string, faults: string[] }} CheckResult
 */

/**
 * Runs the rehearsal in a temporary copy and returns each check with its faults. The
 * settings' own faults (a value still at its development default) come first, from prebuild.
 *
 * @param {Env} releaseEnv
 * @param {{ assetAddresses: readonly string[], progress?: (line: string) => void }} options
 *   the Android addresses of every file the app loads (the caller reads them from the app's
 *   TypeScript), and where to say which step runs
 * @returns {Promise<CheckResult[]>}
 */
async function rehearseRelease(releaseEnv, { assetAddresses, progress = () => undefined }) {
  const work = projectCopy('release-rehearsal-');
  try {
    progress('prebuild with the release settings');
    const built = prebuild(work, releaseEnv);
    if (built.status !== 0)
      return [{ name: 'prebuild with the release settings', faults: [outputOf(built).trim()] }];
    /** @type {[string, () => string[] | Promise<string[]>][]} */
    const checks = [
      ['the native folders are marked as a release', () => releaseMarkerFaults(work)],
      [
        'the config Gradle embeds (createReleaseExpoConfig), with and without the settings',
        () => embeddedConfigFaults(work, 'gradle', releaseEnv),
      ],
      [
        'the config Xcode embeds (EXConstants), with and without the settings',
        () => embeddedConfigFaults(work, 'xcode', releaseEnv),
      ],
      ['every Xcode file reference resolves to a file', () => xcodeReferenceFaults(work)],
      [
        'every page and picture the app loads is in the Android assets',
        () => native.missingAndroidAssets(work, assetAddresses),
      ],
      ['Google measurement waits for consent', () => measurementDelayFaults(work)],
      ['the Info.plist of a store build', () => storeInfoPlistFaults(work)],
      ['the Sentry upload steps', () => sentryUploadFaults(work, releaseEnv)],
      ['the Android release signing', () => releaseSigningFaults(work)],
      ['no generated file holds the Sentry token', () => secretFaults(work, releaseEnv)],
      ['SDK levels, R8 keep rules and the iOS scene', () => platformFaults(work)],
    ];
    const results = [];
    for (const [name, check] of checks) {
      progress(name);
      results.push({ name, faults: await check() });
    }
    return results;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = {
  projectCopy,
  prebuild,
  prebuildOk,
  rereadConfig,
  embeddedConfigFaults,
  releaseMarkerFaults,
  xcodeReferenceFaults,
  measurementDelayFaults,
  storeInfoPlistFaults,
  sentryUploadFaults,
  secretFaults,
  releaseSigningFaults,
  platformFaults,
  exampleReleaseEnv,
  rehearsalEnv,
  rehearseRelease,
};
