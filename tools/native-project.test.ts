// The readings of the native projects on small fixtures; the generated projects themselves are
// read in tools/store-build.test.ts and plugins/with-bundled-pages.test.ts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidAssetFile, releaseSigningFaults } from './native-project';
import releaseExample from '../apps/ovelmira/settings.release.example.json';
import {
  isReleaseBuild,
  RELEASE_MARKER,
  resolveBuildSettings,
  UPLOAD_KEYSTORE_PROPERTIES,
} from '../config/release-build';

// Nothing here touches the disk: the address is only mapped to a path. The escapes are decoded on
// the way, so `%20` becomes a space and `%C3%B3` becomes `ó`, while an address with neither asset
// prefix gives null.
describe('androidAssetFile', () => {
  it.each([
    [
      'file:///android_asset/downloaded_assets/a/index.html',
      '/assets/downloaded_assets/a/index.html',
    ],
    ['asset:/downloaded_assets/a.jpg', '/assets/downloaded_assets/a.jpg'],
    [
      'asset:/downloaded_assets/Jugo%20de%20Lim%C3%B3n.jpg',
      '/assets/downloaded_assets/Jugo de Limón.jpg',
    ],
    ['file:///data/a.jpg', null],
    ['https://example.org/a.jpg', null],
  ])('%s names %s', (address, file) => {
    expect(androidAssetFile(address, '/assets')).toBe(file);
  });
});

/**
 * `release` lands in the release build type and `extraConfig` beside the debug signing config. The
 * reader finds blocks by counting braces from an `android {` at the start of a line, so inserted
 * text must keep its braces balanced. The debug build type's own `signingConfig` line must not be
 * taken for the release one.
 */
const GRADLE = (release: string, extraConfig = '') => `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
${extraConfig}    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${release}
            minifyEnabled false
        }
    }
}
`;

/**
 * The `if` around `upload` adds a level of nesting, which the search for the block must see
 * through. Each field stays on one line with its property in single quotes, because the check
 * matches field and property within a line.
 */
const UPLOAD = `        if (project.hasProperty('APP_UPLOAD_STORE_FILE')) {
            upload {
                storeFile file(project.property('APP_UPLOAD_STORE_FILE'))
                storePassword project.property('APP_UPLOAD_STORE_PASSWORD')
                keyAlias project.property('APP_UPLOAD_KEY_ALIAS')
                keyPassword project.property('APP_UPLOAD_KEY_PASSWORD')
            }
        }
`;

describe('releaseSigningFaults', () => {
  let work: string;
  beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'ovelmira-signing-'));
    fs.mkdirSync(path.join(work, 'android/app'), { recursive: true });
  });
  afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  // Only the written-in password case edits `UPLOAD`: one field loses its property name, so
  // exactly one fault is expected and the other fields still pass.
  it.each([
    [
      "the template's debug key",
      GRADLE('signingConfig signingConfigs.debug', UPLOAD),
      ['Android releases are signed with the debug key'],
    ],
    [
      'no signing config',
      GRADLE('', UPLOAD),
      ['the Android release build type names no signing config'],
    ],
    [
      'an upload config that is not defined',
      GRADLE('signingConfig signingConfigs.findByName("upload")'),
      ['the Android release signing config signingConfigs.findByName("upload") is not defined'],
    ],
    [
      'an upload key with a password written in',
      GRADLE(
        'signingConfig signingConfigs.findByName("upload")',
        UPLOAD.replace("project.property('APP_UPLOAD_STORE_PASSWORD')", "'android'"),
      ),
      ["the release key's storePassword is not read from APP_UPLOAD_STORE_PASSWORD"],
    ],
    [
      'the upload key of the Gradle properties',
      GRADLE('signingConfig signingConfigs.findByName("upload")', UPLOAD),
      [],
    ],
  ])('%s', (_, gradle, faults) => {
    fs.writeFileSync(path.join(work, 'android/app/build.gradle'), gradle);
    expect(releaseSigningFaults(work, UPLOAD_KEYSTORE_PROPERTIES)).toEqual(faults);
  });
});

describe('isReleaseBuild', () => {
  // Made once while the tests are collected and shared by every case below, unlike the signing
  // tests' folder, which is new for each test.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ovelmira-release-'));
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  // The columns are the title, the environment, whether a marker is written, and the expected
  // answer.
  it.each([
    ['no variable, no marker', {}, false, false],
    ['APP_RELEASE=1', { APP_RELEASE: '1' }, false, true],
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }, false, true],
    ['the EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }, false, false],
    // Gradle and Xcode read the config again with whatever environment they have.
    ['a project prebuilt for a release, read without any variable', {}, true, true],
  ])('%s: %s', (_, env, marked, release) => {
    // Clears a marker left by an earlier case, and lets the plain `mkdirSync` below succeed;
    // `force` covers the first case, when there is no `ios` yet.
    fs.rmSync(path.join(folder, 'ios'), { recursive: true, force: true });
    if (marked) {
      fs.mkdirSync(path.join(folder, 'ios'));
      fs.writeFileSync(path.join(folder, 'ios', RELEASE_MARKER), '');
    }
    expect(isReleaseBuild(env, folder)).toBe(release);
  });
});

describe('resolveBuildSettings', () => {
  const release: Record<string, string> = {
    ...releaseExample,
    SENTRY_AUTH_TOKEN: 'token-not-real',
  };

  it.each(['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'])(
    'refuses a production build without %s, beside the app settings',
    (variable) => {
      // Two settings are dropped at once, so a single error has to report both; `[\s\S]*` lets the
      // two messages stand on different lines, in that order.
      const { [variable]: _gone, APP_KEY: _key, ...partial } = release;
      expect(() => resolveBuildSettings(partial, { production: true })).toThrow(
        new RegExp(`${variable} is not set[\\s\\S]*APP_KEY still holds`),
      );
    },
  );

  it('lets other builds go without the upload settings, and never shows the token', () => {
    expect(() => resolveBuildSettings({}, { production: false })).not.toThrow();
    // The bad `APP_KEY` forces an error while the token is among the settings, so the message has
    // a token it could leak.
    expect(() =>
      resolveBuildSettings({ ...release, APP_KEY: 'bad' }, { production: true }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('token-not-real') }));
  });
});
