import fs from 'node:fs';
import path from 'node:path';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { checkBeforeBuild, chosenAppFolder } from './config/app-folder';
import { resolveAppSettings } from './config/app-settings';
import { isReleaseBuild, uploadFaults, uploadSettings } from './config/release-build';
import { SK_AD_NETWORK_IDS } from './config/sk-ad-networks';
import { speedSwitches } from './config/speed-switches';

// Builds for the stores must carry the app's own account values; a development default left in
// stops the build here, before anything is compiled, and again at each later read of this
// config inside the Gradle and Xcode builds (config/release-build.js).
const production = isReleaseBuild(process.env);
const app = chosenAppFolder();
// A folder with faults stops here, with the checker's report, before anything is built from it.
checkBeforeBuild(app);
const settings = resolveAppSettings(process.env, {
  production,
  folder: app,
  faults: uploadFaults(process.env, { production }),
});
const upload = uploadSettings(process.env);
/** A file of the app's icon folder, as the config names files: from the project root. */
const icon = (name: string) => `./${path.posix.join(app.relative, 'icon', name)}`;

// Both passed the checker above; the config takes what the stores and the launcher show.
const definition = JSON.parse(fs.readFileSync(app.definition, 'utf8')) as {
  appName: string;
  appVersion: string;
  versionCode: number;
};
const manifest = JSON.parse(fs.readFileSync(app.manifest, 'utf8')) as {
  language: string;
  slug: string;
  launchColor: string;
  android: { package: string };
  ios: { bundleIdentifier: string };
};

/** The app's background: the splash, the launcher icon's ground and the web page before the app. */
const BACKGROUND = manifest.launchColor;

// What the release manifest asks for, and why:
// - INTERNET: ads, the statistics pings and reports, error reports.
// - ACCESS_NETWORK_STATE and WAKE_LOCK: declared by react-native-google-mobile-ads for the ads
//   SDK (its android/src/main/AndroidManifest.xml), which checks the connection before it loads
//   an ad; Sentry and Flurry declare ACCESS_NETWORK_STATE as well. Kept.
// - com.google.android.gms.permission.AD_ID and the ACCESS_ADSERVICES_* permissions: declared
//   by Google's ads SDK in its own AAR and merged at the Gradle build, so prebuild does not show
//   them. Kept: even for non-personalised ads the SDK uses the advertising id for frequency caps
//   and fraud checks, and Android 13 hands it only to apps that declare AD_ID; Play's Data
//   safety form must say so.
// The ones below come from the project template, expo-file-system and Flurry, and nothing in
// the app uses them: no drawing over other apps, no shared storage (pages and pictures ship
// inside the app), no vibration. A "remove" entry in the app's manifest also strips a
// library's request at the merge. The debug variant's own manifest still adds
// SYSTEM_ALERT_WINDOW for the developer menu; it outranks the main manifest, so only release
// builds lose it.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  // Shown by the launcher and the task switcher exactly as the builder stored it.
  name: definition.appName,
  slug: manifest.slug,
  version: definition.appVersion,
  orientation: 'portrait',
  // Android's colorPrimary: the task switcher's header of the app, the green of its app bars.
  primaryColor: BACKGROUND,
  platforms: ['android', 'ios', 'web'],
  // Rendered from the app folder's own drawings, if it keeps them there.
  icon: icon('icon.png'),
  android: {
    package: manifest.android.package,
    versionCode: definition.versionCode,
    // The window behind the app's views, seen between the splash and the first frame.
    backgroundColor: BACKGROUND,
    adaptiveIcon: {
      foregroundImage: icon('adaptive-foreground.png'),
      backgroundImage: icon('adaptive-background.png'),
      monochromeImage: icon('adaptive-monochrome.png'),
      backgroundColor: BACKGROUND,
    },
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  // An iPad app too, in every orientation: Android tablets turn the app whatever `orientation`
  // says (Android 16 at target SDK 36), so its screens hold in landscape and at tablet sizes
  // anyway (e2e/large-screens.e2e.mjs), and an iPad shows them at its own size rather than an
  // iPhone window blown up. The store listing needs iPad screenshots for it.
  ios: {
    bundleIdentifier: manifest.ios.bundleIdentifier,
    buildNumber: String(definition.versionCode),
    supportsTablet: true,
    // The app's only cryptography is HTTPS (and the reports' HMAC signature), which is exempt:
    // without the key every upload waits on App Store Connect's export-compliance question.
    config: { usesNonExemptEncryption: false },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: definition.appName,
    backgroundColor: BACKGROUND,
    themeColor: BACKGROUND,
    // The language of the pages, for screen readers and the browser's translation offer.
    lang: manifest.language,
    favicon: icon('favicon.png'),
  },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.androidAdAppId,
        iosAppId: settings.iosAdAppId,
        // Google's app measurement waits until the SDK is started or loads an ad, which the app
        // does only once the consent service allows ads (src/ads/start-ads.ts).
        delayAppMeasurementInit: true,
        // Install attribution on iOS 14 and later without the advertising identifier. There is
        // deliberately no userTrackingUsageDescription: the app asks only for non-personalised
        // ads, so it never shows the tracking prompt.
        skAdNetworkItems: [...SK_AD_NETWORK_IDS],
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: BACKGROUND,
        // The same picture the web page's own splash shows (served at the site root).
        image: icon('splash-icon.png'),
        // Android 12 and later show the splash icon inside a circle of 192 dp; the motif stays
        // inside the picture's inscribed circle, so 180 dp keeps it whole.
        imageWidth: 180,
        resizeMode: 'contain',
      },
    ],
    'expo-font',
    // Marks a release prebuild, signs releases with the upload key, says when nothing was
    // uploaded to Sentry, and keeps the development launcher's Info.plist entries out of
    // release builds. Listed before the plugins whose output it edits: mods of one kind run
    // in the reverse order of their plugins.
    './plugins/with-release-build',
    // The development launcher is built into debug builds only (the development profile). Its
    // link scheme would land in store builds too, where nothing answers it; the launcher finds
    // the development server without it (typed in, or from the servers on the network).
    // Prebuild applies this plugin by itself whenever the package is installed, so it is listed,
    // with its options, even though release builds do not use it.
    ['expo-dev-client', { addGeneratedScheme: false }],
    // Source maps and debug files for Sentry (sentry.gradle, sentry-xcode.sh). Organisation and
    // project may sit in the config; the token never does: sentry-cli reads SENTRY_AUTH_TOKEN
    // from the build's environment.
    ['@sentry/react-native/expo', { organization: upload.organization, project: upload.project }],
    // Copies the bundled pages into the native projects and declares the link schemes.
    './plugins/with-bundled-pages',
    // The pages' web views start no download on Android.
    './plugins/with-page-web-view',
    // Keep rules the release shrinker needs for Flurry.
    './plugins/with-release-keep-rules',
  ],
  extra: {
    // There is no Expo Router in this app. Without a root named here, Expo CLI looks for one
    // itself on every start and export (getRouterDirectory in @expo/cli's
    // start/server/metro/router.js), finds src/app (the program's folder) and says so.
    router: { root: 'src/app' },
    settings,
    release: production,
    preview: process.env.APP_PREVIEW === '1',
    earlyPages: !speedSwitches().noEarlyPages,
  },
});
