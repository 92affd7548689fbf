// What a store build is made of: runs `expo prebuild` (offline) on a copy of the project and reads
// the native projects it writes, as a reviewer of the store submission would.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { readInfoPlist } from './native-project';
import {
  embeddedConfigFaults,
  exampleReleaseEnv,
  measurementDelayFaults,
  platformFaults,
  prebuild,
  prebuildOk,
  projectCopy,
  releaseMarkerFaults,
  releaseSigningFaults,
  rereadConfig,
  secretFaults,
  sentryUploadFaults,
  storeInfoPlistFaults,
} from './release-rehearsal';
import { RELEASE_MARKER } from '../config/release-build';
import { SETTING_ENV } from '../config/settings';
import { GOOGLE_SKADNETWORK_ID, SK_AD_NETWORK_IDS } from '../config/sk-ad-networks';

/**
 * Tests read .env.production, eas.json and node_modules from here, while generated native files
 * are read from a temporary copy.
 */
const root = path.resolve(__dirname, '..');
/**
 * Compared as text with the generated XML and with colours worked out from pixels and fractions,
 * so the helpers must build the same form: a hash sign and two hex digits per channel. Here that
 * is 35, 56 and 48 in decimal.
 */
const BACKGROUND = '#233830';

/** Account values of a customer app in the forms the settings check, and a made-up token. */
const ACCOUNT: Record<string, string> = exampleReleaseEnv();

// The limit covers hooks as well as tests, which matters because prebuild runs inside beforeAll.
jest.setTimeout(180_000);

/**
 * Throws when the file is absent, so a generated file that was not written fails the test that
 * reads it.
 */
const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

/** `uses-permission` entries of a manifest, split into requested and removed ones. */
function permissionsIn(manifest: string) {
  const requested = new Set<string>();
  const removed = new Set<string>();
  // The character class also crosses line breaks, so an entry spread over several lines is found
  // whole. The word boundary lets uses-permission-sdk-23 entries match too.
  for (const [entry] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(entry)?.[1];
    if (!name) continue;
    // Only the exact text tools:node="remove" counts as a removal; an entry with another merge
    // rule stays a request. A name can land in both sets if the manifest has both kinds of entry.
    (entry.includes('tools:node="remove"') ? removed : requested).add(name);
  }
  return { requested, removed };
}

/** The main manifests of every installed library with Android code, the ones Gradle merges. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  // Entries that are not Android libraries, such as .bin or pure JavaScript packages, drop out
  // here because the manifest path does not exist under them.
  return packages
    .map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/**
 * The key goes into the pattern unescaped, so it must hold no regex characters. The match ends at
 * the first closing array tag, which would cut an array holding another array short. A missing key
 * gives no content instead of an error, and the caller's comparison then fails.
 */
function plistArray(plist: string, key: string): string {
  return new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
}

async function cornerColour(file: string) {
  // Raw output is the pixels row by row with no header, so the first three bytes are red, green
  // and blue of the top left pixel. This needs an image with at least three channels.
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // Padding keeps two digits per channel: a value of 5 must become 05, or the digits after it
  // would shift.
  const hex = [...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
  return { colour: `#${hex}`, channels: info.channels };
}

describe('the native projects of a store build', () => {
  let work: string;
  let android: string;
  let iosApp: string;
  // The prebuild runs once and every test in this block shares its result. The two folder paths
  // are set here because the copy's location is known only after projectCopy returns.
  beforeAll(() => {
    work = projectCopy('ovelmira-store-');
    prebuildOk(work, ACCOUNT);
    android = path.join(work, 'android/app/src/main');
    iosApp = path.join(work, 'ios/Ovelmira');
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it('bundles the release script with `expo export:embed`, which reads .env.production', () => {
    // That file turns on the production bundle's tree shaking; the bundle the stores get is
    // made by this command, inside the Gradle and Xcode builds.
    expect(read(work, 'android/app/build.gradle')).toMatch(/bundleCommand = "export:embed"/);
    // The Xcode project stores the build script as a quoted string, so the quotes inside it appear
    // with backslashes in the file.
    expect(read(work, 'ios/Ovelmira.xcodeproj/project.pbxproj')).toContain(
      'BUNDLE_COMMAND=\\"export:embed\\"',
    );
    // The anchors and the m flag require the whole line to match, so a commented-out setting or a
    // value such as 10 does not pass.
    expect(read(root, '.env.production')).toMatch(/^EXPO_UNSTABLE_TREE_SHAKING=1$/m);
  });

  it('asks for no permission the app does not use, keeping what the ads SDK declares', () => {
    const app = permissionsIn(read(android, 'AndroidManifest.xml'));
    const blocked = [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ];
    // Both sides are sorted, so order does not matter, but the match is exact: one removal more or
    // less than the list fails.
    expect([...app.removed].sort()).toEqual([...blocked].sort());

    // What Gradle's merge will leave: the app's requests and every library's, minus removals.
    const merged = new Set(app.requested);
    // VIBRATE shows why the order counts: Flurry's manifest adds it in this loop and the removal
    // afterwards takes it out. With removals applied first, the library would bring it back.
    for (const file of libraryManifests()) {
      for (const name of permissionsIn(read(file)).requested) merged.add(name);
    }
    for (const name of app.removed) merged.delete(name);
    // An exact list, so a newly installed library that requests another permission in its main
    // manifest fails here until the permission is blocked or accepted.
    expect([...merged].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
    // A library that asks for a blocked permission is really overridden, not merely absent.
    const flurry = permissionsIn(
      read(root, 'node_modules/react-native-flurry-sdk/android/src/main/AndroidManifest.xml'),
    );
    expect(flurry.requested.has('android.permission.VIBRATE')).toBe(true);
  });

  it('carries the ad app ids of the build settings', () => {
    const manifest = read(android, 'AndroidManifest.xml');
    expect(manifest).toMatch(
      new RegExp(
        `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ACCOUNT.APP_ANDROID_AD_APP_ID}"`,
      ),
    );
    const plist = read(iosApp, 'Info.plist');
    // The plist puts a key and its value on separate lines, hence the whitespace allowed between
    // the two tags.
    expect(plist).toMatch(
      new RegExp(
        `<key>GADApplicationIdentifier</key>\\s*<string>${ACCOUNT.APP_IOS_AD_APP_ID}</string>`,
      ),
    );
  });

  it('lists the SKAdNetwork ids on iOS, Google first, and never asks to track', () => {
    const plist = read(iosApp, 'Info.plist');
    const listed = [
      ...plistArray(plist, 'SKAdNetworkItems').matchAll(
        /<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g,
      ),
    ].map((match) => match[1]);
    expect(listed[0]).toBe(GOOGLE_SKADNETWORK_ID);
    // Compares order as well as content, since matchAll yields the ids in file order.
    expect(listed).toEqual(SK_AD_NETWORK_IDS);
    // The comparison above would pass if the configured list itself held an id twice; the set
    // drops duplicates, so its size would then be smaller.
    expect(new Set(listed).size).toBe(listed.length);
    // iOS needs this purpose string before an app may show the tracking prompt.
    expect(plist).not.toContain('NSUserTrackingUsageDescription');
  });

  it('marks its native folders, so that every later read of the config is a release read', () => {
    // The helpers whose names end in Faults return a list of problems, so comparing with an empty
    // list makes a failure print what was found.
    expect(releaseMarkerFaults(work)).toEqual([]);
  });

  // The const assertion keeps the two names as literal types, so builder is 'gradle' or 'xcode'
  // and not any string.
  it.each(['gradle', 'xcode'] as const)(
    'embeds the release settings when the %s build reads the config again, and stops without them',
    (builder) => {
      expect(embeddedConfigFaults(work, builder, ACCOUNT)).toEqual([]);
    },
  );

  it("delays Google's measurement until the ads SDK starts, on both platforms", async () => {
    // The helper is asynchronous; without await the promise itself would be compared with the
    // list.
    expect(await measurementDelayFaults(work)).toEqual([]);
  });

  it("answers the export-compliance question and leaves out the launcher's local-network entries", () => {
    expect(storeInfoPlistFaults(work)).toEqual([]);
  });

  it('uploads source maps and debug files to Sentry, or says in one line that it did not', () => {
    expect(sentryUploadFaults(work, ACCOUNT)).toEqual([]);
  });

  it("signs Android releases with the upload key, never the template's debug key", () => {
    expect(releaseSigningFaults(work)).toEqual([]);
  });

  it("targets Play's SDK level and the ads SDK's minimum, keeps Flurry when R8 shrinks, starts in an Expo scene", () => {
    expect(platformFaults(work)).toEqual([]);
  });

  it('writes the Sentry token into no generated file', () => {
    expect(secretFaults(work, ACCOUNT)).toEqual([]);
  });

  it('shows the splash in the app green on both platforms', () => {
    expect(read(android, 'res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${BACKGROUND}</color>`,
    );
    expect(read(android, 'res/values/styles.xml')).toMatch(
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    expect(fs.existsSync(path.join(android, 'res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(
      true,
    );
    // The window behind the first frame is green too, not the theme's white, and so is the
    // task switcher's header, not the template's blue.
    expect(read(android, 'res/values/colors.xml')).toContain(
      `<color name="activityBackground">${BACKGROUND}</color>`,
    );
    expect(read(android, 'res/values/colors.xml')).toContain(
      `<color name="colorPrimary">${BACKGROUND}</color>`,
    );

    const colorSet = JSON.parse(
      read(iosApp, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[] };
    // Only the first colour entry of the set is read. Its components are strings holding fractions
    // from 0 to 1.
    const { red, green, blue } = colorSet.colors[0]!.color.components;
    // Rounding absorbs the shortened decimals: 0.2196 times 255 is 55.998, which rounds to 56 and
    // gives 38 in hex, where cutting off the fraction would give 37.
    const hex = [red, green, blue]
      .map((part) =>
        Math.round(Number(part) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`).toBe(BACKGROUND);
    expect(read(iosApp, 'SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
  });

  it("gives both launchers the app's own icon", async () => {
    // The pattern fixes the order background, foreground, monochrome, with anything allowed
    // between them, line breaks included.
    expect(read(android, 'res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(
      /<background android:drawable="@mipmap\/ic_launcher_background"\/>[\s\S]*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>[\s\S]*<monochrome/,
    );
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(
        fs.existsSync(path.join(android, `res/mipmap-xxxhdpi/ic_launcher_${layer}.webp`)),
      ).toBe(true);
    }
    // Only the colour is compared; the channel count that cornerColour also returns is ignored by
    // objectContaining.
    expect(
      await cornerColour(path.join(android, 'res/mipmap-xxxhdpi/ic_launcher_background.webp')),
    ).toEqual(expect.objectContaining({ colour: BACKGROUND }));

    // App Store Connect refuses an icon with an alpha channel.
    const storeIcon = path.join(
      iosApp,
      'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    );
    expect(await sharp(storeIcon).metadata()).toEqual(
      expect.objectContaining({ width: 1024, height: 1024, hasAlpha: false }),
    );
    expect((await cornerColour(storeIcon)).colour).toBe(BACKGROUND);
  });
});

/** The environment the production profile of eas.json gives a build. */
function productionProfileEnv(): Record<string, string> {
  const eas = JSON.parse(read(root, 'eas.json')) as {
    build: Record<string, { env?: Record<string, string> }>;
  };
  // A missing production profile or env block adds no variables. The call sits in the test table,
  // so eas.json is read while tests are being collected, before any hook runs.
  return eas.build.production?.env ?? {};
}

describe('a release build', () => {
  it.each([
    ['the production profile of eas.json', productionProfileEnv()],
    ['an EAS build of the production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])(
    'made by %s stops before writing anything while an account value is the development one',
    (_, releaseEnv) => {
      // Each case gets its own copy, so the check for an absent android folder cannot be upset by
      // an earlier run.
      const work = projectCopy('ovelmira-store-');
      try {
        // Leaving out APP_KEY keeps that setting at its development value, which the message below
        // must name. Leaving out APP_RELEASE means that only releaseEnv can mark this as a
        // release.
        const { APP_KEY: _key, APP_RELEASE: _release, ...partial } = ACCOUNT;
        const result = prebuild(work, { ...partial, ...releaseEnv });
        expect(result.status).not.toBe(0);
        // Joined so that the checks hold whichever stream the message was printed to.
        const output = result.stdout + result.stderr;
        expect(output).toContain('The production build settings are not usable');
        expect(output).toContain(`${SETTING_ENV.appKey} still holds its development value`);
        // A prebuild that got as far as generating Android files would leave this folder behind.
        expect(fs.existsSync(path.join(work, 'android'))).toBe(false);
      } finally {
        // Runs even when an expectation throws, so a failing case leaves no copy on disk.
        fs.rmSync(work, { recursive: true, force: true });
      }
    },
  );
});

describe('a development build', () => {
  let work: string;
  beforeAll(() => {
    work = projectCopy('ovelmira-dev-');
    // No account values are passed and only the iOS project is generated, which is all that the
    // tests below read.
    prebuildOk(work, {}, 'ios');
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it("keeps the development launcher's local-network entries, which it needs to find the server", () => {
    const plist = readInfoPlist(work);
    expect(plist.NSBonjourServices).toContain('_expo._tcp');
    expect(plist.NSLocalNetworkUsageDescription).toMatch(/^Expo Dev Launcher /);
  });

  it('is not marked as a release, so Xcode embeds the development settings', () => {
    expect(fs.existsSync(path.join(work, 'ios', RELEASE_MARKER))).toBe(false);
    // Lies inside the copy, so afterAll removes it together with the rest.
    const out = path.join(work, 'embedded');
    const result = rereadConfig(work, 'xcode', {}, out);
    expect(result.status).toBe(0);
    const embedded = JSON.parse(read(out, 'EXConstants.bundle/app.config'));
    expect(embedded.extra).toEqual(expect.objectContaining({ release: false }));
  });
});
