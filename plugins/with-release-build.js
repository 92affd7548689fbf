// What a release needs from the native projects beyond the template:
// - a release prebuild marks android/ and ios/, so that every later read of the app config in
//   this project (expo-constants reads it again inside the Gradle and Xcode builds) checks the
//   release settings too (config/release-build.js);
// - Android signs `release` with the upload key named by Gradle properties, never with the
//   template's debug key, which Play refuses; without the properties the release stays unsigned
//   and the build says so;
// - builds that are not development builds lose the development launcher's local-network text
//   and Bonjour entry (expo-dev-launcher/plugin/build/withDevLauncher.js adds them to every
//   prebuild; its own build phase strips them only when a non-Debug configuration is built);
// - without SENTRY_AUTH_TOKEN the Sentry upload steps are switched off and the build says, in
//   one line, that nothing was uploaded (sentry.gradle and sentry-xcode.sh would otherwise fail
//   the build on sentry-cli's refusal).
//
// It must come before 'expo-dev-client' and '@sentry/react-native/expo' in the plugin list:
// mods of one kind run in the reverse order of their plugins (withMod in
// @expo/config-plugins/build/plugins/withMod.js runs its own action, then the earlier
// plugin's), and this one edits what those two write.
const fs = require('node:fs');
const path = require('node:path');

const {
  withAppBuildGradle,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

const {
  isDevelopmentClientBuild,
  MARKER_TEXT,
  RELEASE_MARKER,
  UPLOAD_ENV,
  UPLOAD_KEYSTORE_PROPERTIES,
} = require('../config/release-build');

const { authToken: TOKEN, organization: ORG, project: PROJECT } = UPLOAD_ENV;
const NOTHING_UPLOADED = `Sentry: ${TOKEN}, ${ORG} or ${PROJECT} is not set, so no source maps or debug files were uploaded; stack traces from this build stay unreadable`;

/** Start and end lines of the blocks this plugin writes, so a second prebuild replaces them. */
const BEGIN = '// @generated begin with-release-build';
const END = '// @generated end with-release-build';

const withReleaseMarker = (config) => {
  if (config.extra?.release !== true) return config;
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        const folder = modConfig.modRequest.platformProjectRoot;
        fs.writeFileSync(path.join(folder, RELEASE_MARKER), MARKER_TEXT);
        return modConfig;
      },
    ]);
  }
  return config;
};

const { storeFile, storePassword, keyAlias, keyPassword } = UPLOAD_KEYSTORE_PROPERTIES;

const UPLOAD_SIGNING = `        // The upload key of the Play listing, from Gradle properties (never the debug key).
        if (project.hasProperty('${storeFile}')) {
            upload {
                storeFile file(project.property('${storeFile}'))
                storePassword project.property('${storePassword}')
                keyAlias project.property('${keyAlias}')
                keyPassword project.property('${keyPassword}')
            }
        }
`;

const GRADLE_BLOCK = `${BEGIN}
// A release without the upload key stays unsigned, which no store takes, rather than being
// signed with the debug key, which Play refuses.
tasks.matching { it.name ==~ /(package|sign)Release(Bundle)?/ }.configureEach {
    doFirst {
        if (android.buildTypes.release.signingConfig == null) {
            logger.lifecycle("Android release: ${storeFile} is not set, so this release is unsigned; see the README on the upload key")
        }
    }
}
// Without the token sentry-cli cannot upload, and the steps of Sentry's Gradle script would
// fail the build; they are switched off (it reads these once the app's build file has been
// evaluated) and the build says so.
// Organisation and project may also sit in sentry.properties, which prebuild writes from them.
def sentryProperties = rootProject.file('sentry.properties')
def sentryDefaults = sentryProperties.exists() ? sentryProperties.text : ''
def sentryNamed = { variable, key ->
    def line = 'defaults.' + key + '='
    System.getenv(variable) || sentryDefaults.readLines().any { it.startsWith(line) && it.trim().length() > line.length() }
}
if (!System.getenv('${TOKEN}') || !sentryNamed('${ORG}', 'org') || !sentryNamed('${PROJECT}', 'project')) {
    project.ext.shouldSentryAutoUploadGeneral = { -> false }
    project.ext.shouldSentryAutoUploadNative = { -> false }
    tasks.matching { it.name ==~ /createBundleRelease.*JsAndAssets/ }.configureEach {
        doLast { logger.lifecycle("${NOTHING_UPLOADED}") }
    }
}
${END}
`;

// Sentry's plugin applies its Gradle script with this line (sentry.gradle, or sentry.gradle.kts
// from 8.x on: @sentry/react-native/plugin/build/withSentryAndroid.js).
const SENTRY_APPLY = /^apply from: .*"sentry\.gradle(?:\.kts)?"\)\n/m;

/**
 * Replaces the block between BEGIN and END, or puts it right after Sentry's apply line: its
 * switches must be set before anything reads them at configuration (the Sentry Android Gradle
 * plugin's `sentry {}` block, when enabled, reads shouldSentryAutoUpload() there).
 */
function withBlock(contents, block) {
  const start = contents.indexOf(BEGIN);
  const end = contents.indexOf(END);
  if (start >= 0 && end > start) {
    return contents.slice(0, start) + block + contents.slice(end + END.length + 1);
  }
  const apply = SENTRY_APPLY.exec(contents);
  if (!apply) return `${contents.trimEnd()}\n\n${block}`;
  const at = apply.index + apply[0].length;
  return `${contents.slice(0, at)}${block}${contents.slice(at)}`;
}

/** The template's `release { signingConfig signingConfigs.debug ... }`, signed with `upload`. */
function signReleaseWithUploadKey(gradle) {
  const withConfig = gradle.includes(`project.hasProperty('${storeFile}')`)
    ? gradle
    : gradle.replace(/(signingConfigs \{\n[\s\S]*?\n {8}\}\n)/, `$1${UPLOAD_SIGNING}`);
  // The template's caution above the line is what this answers; it goes with the debug key.
  const signed = withConfig.replace(
    /(\n {8}release \{\n)(?: *\/\/.*\n)*( *)signingConfig signingConfigs\.debug/,
    '$1$2signingConfig signingConfigs.findByName("upload")',
  );
  if (!signed.includes('signingConfig signingConfigs.findByName("upload")')) {
    throw new Error('with-release-build: the release build type of app/build.gradle was not found');
  }
  return signed;
}

const withAndroidRelease = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    const gradle = modConfig.modResults;
    if (gradle.language !== 'groovy')
      throw new Error('with-release-build: app/build.gradle is not groovy');
    gradle.contents = withBlock(signReleaseWithUploadKey(gradle.contents), GRADLE_BLOCK);
    return modConfig;
  });

// Both phases source the same files Xcode's own bundle phase does, so a token kept in
// ios/.xcode.env.local (for Xcode opened from the Dock) counts.
const XCODE_GATE = `# @generated with-release-build: no token, organisation or project, no upload
for f in "$PODS_ROOT/../.xcode.env" "$PODS_ROOT/../.xcode.env.local"; do [ -f "$f" ] && . "$f"; done
named() { [ -n "$1" ] || grep -q "^defaults[.]$2=." "$PROJECT_DIR/sentry.properties" 2>/dev/null; }
if [ -z "$${TOKEN}" ] || ! named "$${ORG}" org || ! named "$${PROJECT}" project; then
  export SENTRY_DISABLE_AUTO_UPLOAD=true
  UPLOAD_SKIPPED_NOTE=1
fi
`;
const XCODE_NOTE = `case "$CONFIGURATION" in *Debug*) ;; *) [ -n "$UPLOAD_SKIPPED_NOTE" ] && echo "warning: ${NOTHING_UPLOADED}" ;; esac
`;
const XCODE_END = '# @generated end with-release-build\n';

const SENTRY_PHASES = {
  'Bundle React Native code and images': XCODE_GATE + XCODE_NOTE + XCODE_END,
  'Upload Debug Symbols to Sentry': XCODE_GATE + XCODE_END,
};

const withIosUploadGate = (config) =>
  withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    for (const [name, gate] of Object.entries(SENTRY_PHASES)) {
      const phase = project.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
      if (!phase) throw new Error(`with-release-build: the Xcode phase "${name}" was not found`);
      const script = JSON.parse(phase.shellScript);
      if (script.includes('@generated with-release-build')) continue;
      phase.shellScript = JSON.stringify(gate + script);
    }
    return modConfig;
  });

/** What the development launcher's plugin writes into Info.plist, and nothing else uses. */
const DEV_LAUNCHER_SERVICE = '_expo._tcp';
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher /;

const withoutDevLauncherEntries = (config) =>
  withInfoPlist(config, (modConfig) => {
    if (isDevelopmentClientBuild(process.env, modConfig.modRequest.projectRoot)) return modConfig;
    const plist = modConfig.modResults;
    const services = (plist.NSBonjourServices ?? []).filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_LAUNCHER_SERVICE,
    );
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    if (DEV_LAUNCHER_TEXT.test(plist.NSLocalNetworkUsageDescription ?? '')) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    return modConfig;
  });

function withReleaseBuild(config) {
  config = withReleaseMarker(config);
  config = withoutDevLauncherEntries(config);
  config = withAndroidRelease(config);
  config = withIosUploadGate(config);
  return config;
}

module.exports = withReleaseBuild;
module.exports.NOTHING_UPLOADED = NOTHING_UPLOADED;
