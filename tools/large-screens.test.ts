// Which windows the phone builds may be shown in, read from what `expo prebuild` writes (offline,
// on a copy of the project). The app is built for iPads too, in every orientation, and Android
// keeps phones upright but not large screens: at target SDK 36, Android 16 ignores an activity's
// orientation on displays 600 dp wide and more. So every screen has to hold in landscape and at
// tablet sizes; e2e/large-screens.e2e.mjs shows that each does.
import fs from 'node:fs';
import path from 'node:path';

import { prebuiltCopy } from './test-prebuild';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');

jest.setTimeout(180_000);

let work: string;

beforeAll(() => {
  work = prebuiltCopy();
});

afterAll(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

/** The strings of an Info.plist array, or null when the key is missing. */
function plistStrings(plist: string, key: string): string[] | null {
  const match = new RegExp(
    `<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`,
  ).exec(plist);
  if (!match) return null;
  return [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

function plistBoolean(plist: string, key: string): boolean | null {
  const match = new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`).exec(plist);
  return match ? match[1] === 'true' : null;
}

describe('the windows the app is shown in', () => {
  it('is an iPad app too, in every orientation and beside other apps', () => {
    const ios = path.join(work, 'ios');
    const project = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'))!;
    const pbx = fs.readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8');
    const families = [...pbx.matchAll(/TARGETED_DEVICE_FAMILY = "([^"]+)"/g)].map((m) => m[1]);
    // 1 is iPhone, 2 iPad; both build configurations.
    expect(families).toEqual(['1,2', '1,2']);
    const plist = fs.readFileSync(
      path.join(ios, project.replace('.xcodeproj', ''), 'Info.plist'),
      'utf8',
    );
    expect(plistStrings(plist, 'UISupportedInterfaceOrientations')?.sort()).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plistStrings(plist, 'UISupportedInterfaceOrientations~ipad')?.sort()).toEqual([
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // Multitasking: the app may share the screen, at any width the iPad gives it.
    expect(plistBoolean(plist, 'UIRequiresFullScreen')).toBe(false);
  });

  it('keeps Android phones upright, which Android 16 ignores on large screens at target SDK 36', () => {
    const manifest = fs.readFileSync(
      path.join(work, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    // The activity is not restarted when it turns: the app lays itself out again instead.
    expect(activity).toMatch(/android:configChanges="[^"]*\borientation\b[^"]*\bscreenSize\b/);
    // The target SDK the build takes: the project's root plugin reads React Native's version
    // catalog (ExpoRootProjectPlugin.kt), and app/build.gradle sets no other.
    const rootPlugin = fs.readFileSync(
      path.join(
        modules,
        'expo-modules-autolinking/android/expo-gradle-plugin/expo-autolinking-plugin/src/main/kotlin/expo/modules/plugin/ExpoRootProjectPlugin.kt',
      ),
      'utf8',
    );
    expect(rootPlugin).toMatch(
      /setIfNotExist\("targetSdkVersion"\).*getVersionOrDefault\("targetSdk"/,
    );
    const catalog = fs.readFileSync(
      path.join(modules, 'react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    const targetSdk = Number(/^targetSdk = "(\d+)"/m.exec(catalog)?.[1]);
    expect(targetSdk).toBeGreaterThanOrEqual(36);
    const appGradle = fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
    expect(appGradle).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
    const gradleProperties = fs.readFileSync(path.join(work, 'android/gradle.properties'), 'utf8');
    expect(gradleProperties).not.toMatch(/targetSdkVersion/);
  });
});
