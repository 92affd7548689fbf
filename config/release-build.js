// @ts-check
// Whether a read of the app config is for a release. Node only (it looks at the native
// folders), so it lives apart from settings.js, which the app bundle loads too.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { resolveAppSettings } = require('./app-settings');

/** The project whose native folders are looked at: the one this config folder belongs to. */
const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * Written into android/ and ios/ by a release prebuild. expo-constants reads the app config
 * again inside the Gradle and Xcode builds (its scripts/get-app-config-android.gradle and
 * get-app-config-ios.sh run scripts/getAppConfig.js), with whatever environment that build
 * has; the file makes each of those reads a release read too, so a build whose environment lost
 * the settings stops instead of embedding the development values.
 */
const RELEASE_MARKER = 'release-build.txt';

const MARKER_TEXT = `These native projects were prebuilt for a release.
Every read of the app config in this project (the Gradle and Xcode builds' included) now
requires the release settings. To make development builds again, delete android/ and ios/
and run prebuild without APP_RELEASE.
`;

/**
 * The native folders prebuilt for a release, relative to the project root.
 *
 * @param {string} projectRoot
 */
function releaseMarkers(projectRoot) {
  return ['android', 'ios']
    .map((folder) => path.join(folder, RELEASE_MARKER))
    .filter((file) => fs.existsSync(path.join(projectRoot, file)));
}

/**
 * A release read: asked for by the environment (the EAS production profile, or
 * APP_RELEASE=1 for builds without EAS), or made in a project prebuilt for a release.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} [projectRoot]
 */
function isReleaseBuild(env, projectRoot = PROJECT_ROOT) {
  return (
    env.APP_RELEASE === '1' ||
    env.EAS_BUILD_PROFILE === 'production' ||
    releaseMarkers(projectRoot).length > 0
  );
}

/**
 * A build with the development launcher: every local build that is not a release, and EAS's
 * development profile; EAS's preview profile makes a release binary for testers without it.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} [projectRoot]
 */
function isDevelopmentClientBuild(env, projectRoot = PROJECT_ROOT) {
  return !isReleaseBuild(env, projectRoot) && env.EAS_BUILD_PROFILE !== 'preview';
}

/**
 * The variables of the upload of source maps and debug files to Sentry, read by sentry-cli
 * itself during the Gradle and Xcode builds. They never go into the app config: the token is a
 * secret, and the config ships in the app.
 */
const UPLOAD_ENV = Object.freeze({
  organization: 'SENTRY_ORG',
  project: 'SENTRY_PROJECT',
  authToken: 'SENTRY_AUTH_TOKEN',
});

/**
 * A production build must upload its maps, or every stack of a Hermes bundle is a list of
 * bytecode offsets; other builds upload when all three are given and say otherwise.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ production: boolean }} options
 * @returns {string[]}
 */
function uploadFaults(env, options) {
  if (!options.production) return [];
  return Object.values(UPLOAD_ENV)
    .filter((variable) => !env[variable])
    .map(
      (variable) => `${variable} is not set; a production build uploads its source maps to Sentry`,
    );
}

/**
 * Organisation and project for the Sentry plugin's sentry.properties, and whether the upload
 * can run at all. The token's value is never returned.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function uploadSettings(env) {
  const organization = env[UPLOAD_ENV.organization] || undefined;
  const project = env[UPLOAD_ENV.project] || undefined;
  const complete = Boolean(organization && project && env[UPLOAD_ENV.authToken]);
  return { organization, project, complete };
}

/**
 * Gradle properties of the Android upload keystore (in ~/.gradle/gradle.properties, with -P,
 * or as ORG_GRADLE_PROJECT_<name> variables). A release is signed with it, never with the
 * template's debug key, which Play refuses.
 */
const UPLOAD_KEYSTORE_PROPERTIES = Object.freeze({
  storeFile: 'APP_UPLOAD_STORE_FILE',
  storePassword: 'APP_UPLOAD_STORE_PASSWORD',
  keyAlias: 'APP_UPLOAD_KEY_ALIAS',
  keyPassword: 'APP_UPLOAD_KEY_PASSWORD',
});

/**
 * The settings of a build as app.config.ts reads them: the app's own (config/settings.js), and
 * for a production build the upload's too, every fault in one message.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ production: boolean }} options
 */
function resolveBuildSettings(env, options) {
  return resolveAppSettings(env, { ...options, faults: uploadFaults(env, options) });
}

module.exports = {
  UPLOAD_ENV,
  uploadSettings,
  uploadFaults,
  resolveBuildSettings,
  UPLOAD_KEYSTORE_PROPERTIES,
  RELEASE_MARKER,
  MARKER_TEXT,
  releaseMarkers,
  isReleaseBuild,
  isDevelopmentClientBuild,
};
