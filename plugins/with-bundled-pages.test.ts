// Runs `expo prebuild` (offline, a few seconds per platform) on a copy of the project and
// checks what the phone projects get.
import fs from 'node:fs';
import path from 'node:path';

import { ovelmiraDefinition } from '@/definition/app-fixtures';
import { loadedAssets } from '@/definition/loaded-assets';
import { androidAssetAddress } from '@/platform/assets/android';
import { ERROR_PAGE_ASSET } from '@/web/custom-page-rules';

import {
  missingAndroidAssets,
  missingXcodeReferences,
  readInfoPlist,
  xcodeResources,
} from '../tools/native-project';
import { prebuild, prebuildOk, projectCopy } from '../tools/release-rehearsal';

const root = path.resolve(__dirname, '..');
/**
 * Written out again rather than taken from the plugin's LAUNCHED_SCHEMES, so a scheme dropped
 * there fails these tests. One added there is checked only once it is listed here too.
 */
const SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];
const KIWI = 'downloaded_assets/custompage_1626835410_0617596146';

// Two minutes for each test and hook: a prebuild can outlast Jest's default of five seconds.
jest.setTimeout(120_000);

/** Every file under a folder, relative to it. */
function filesUnder(folder: string): string[] {
  // The recursive listing also returns folders, which the filter drops, so an empty folder goes
  // unnoticed. For `<folder>/a/index.html` the result is `a/index.html`; sorting lets two trees be
  // compared with toEqual whatever order the disk lists them in.
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();
}

const ASSET_FOLDER = path.join(root, 'apps/ovelmira/public');
const publicFiles = (folder: string) => filesUnder(path.join(ASSET_FOLDER, folder));

describe('the bundled-pages config plugin at prebuild', () => {
  // One copy serves the tests in order: the asset and manifest tests read the android/ folder the
  // first test generates, and the broken-reference test reads the ios/ folder of the one before
  // it. Run alone, those find no native project.
  let work: string;
  beforeAll(() => {
    work = projectCopy('app-prebuild-');
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it('gives Android the page folders as assets, laid out as in the app asset folder', () => {
    prebuildOk(work, {}, 'android');
    const assets = path.join(work, 'android/app/src/main/assets');
    for (const folder of ['downloaded_assets', 'assets']) {
      expect(filesUnder(path.join(assets, folder))).toEqual(publicFiles(folder));
    }
    // The listings above compare names only; this compares the content of one page.
    expect(fs.readFileSync(path.join(assets, KIWI, 'index.html'), 'utf8')).toBe(
      fs.readFileSync(path.join(ASSET_FOLDER, KIWI, 'index.html'), 'utf8'),
    );
  });

  it('carries every page and picture the app loads at the address it loads it from', () => {
    const assets = loadedAssets(ovelmiraDefinition());
    // Guards the next check, which an empty asset list would pass.
    expect(assets).toContainEqual({ kind: 'page', path: ERROR_PAGE_ASSET });
    const addresses = assets.map((asset) => androidAssetAddress(asset.kind, asset.path));
    expect(missingAndroidAssets(work, addresses)).toEqual([]);
    // The check itself: an address outside the assets, or of a file not there, is a fault.
    expect(
      missingAndroidAssets(work, [
        'file:///android_asset/downloaded_assets/gone.html',
        'asset:/downloaded_assets',
        'https://example.org/a.jpg',
      ]),
    ).toHaveLength(3);
  });

  it('declares a view query for every scheme the pages launch', () => {
    const manifest = fs.readFileSync(
      path.join(work, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const intents = [...manifest.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(
      (match) => match[1]!,
    );
    for (const scheme of SCHEMES) {
      const matching = intents.filter(
        (intent) =>
          intent.includes('android.intent.action.VIEW') &&
          intent.includes(`android:scheme="${scheme}"`),
      );
      // Exactly one, so a doubled intent fails as a missing one does. The scheme sits in both
      // objects to make a failure name it.
      expect({ scheme, intents: matching.length }).toEqual({ scheme, intents: 1 });
    }
  });

  it('replaces earlier copies on a second prebuild', () => {
    const stale = path.join(work, 'android/app/src/main/assets/downloaded_assets/removed.html');
    // This file exists only in the generated assets. Copying over the old folder would keep it; it
    // goes because the plugin removes the target first.
    fs.writeFileSync(stale, 'gone from the app folder');
    prebuildOk(work, {}, 'android');
    expect(fs.existsSync(stale)).toBe(false);
  });

  it('gives iOS a "site" folder reference that resolves to the copied pages, and the query schemes', () => {
    prebuildOk(work, {}, 'ios');
    const appFolder = path.join(work, 'ios/Ovelmira');
    for (const folder of ['downloaded_assets', 'assets']) {
      expect(filesUnder(path.join(appFolder, 'site', folder))).toEqual(publicFiles(folder));
    }
    // Every reference, resolved through its groups as Xcode does, names something on disk; the
    // pages folder is among them and is copied into the bundle.
    expect(missingXcodeReferences(work)).toEqual([]);
    // The check above passes if no reference to the pages exists at all, so its presence is
    // asserted separately.
    expect(xcodeResources(work)).toContain('site');
    const pbxproj = fs.readFileSync(
      path.join(work, 'ios/Ovelmira.xcodeproj/project.pbxproj'),
      'utf8',
    );
    // Captures the entry's fields up to the first closing brace; without such an entry the result
    // is undefined and the next expectation fails.
    const reference = /\/\* site \*\/ = \{isa = PBXFileReference;([^}]*)\}/.exec(pbxproj)?.[1];
    expect(reference).toContain('lastKnownFileType = folder;');
    expect(reference).not.toContain('undefined');

    const listed = readInfoPlist(work).LSApplicationQueriesSchemes;
    // Schemes from elsewhere may be listed too; only the absence of one of these fails.
    expect(listed).toEqual(expect.arrayContaining(SCHEMES));
  });

  it('finds a reference that names a folder beside the project, as a bare "site" did', () => {
    const broken = path.join(work, 'ios/Ovelmira.xcodeproj/project.pbxproj');
    const original = fs.readFileSync(broken, 'utf8');
    try {
      // If the quoted path were not found, replace would change nothing and the expected fault
      // would not appear, so the test cannot pass by accident.
      fs.writeFileSync(broken, original.replace('path = "Ovelmira/site"', 'path = "site"'));
      expect(missingXcodeReferences(work)).toEqual([
        'Xcode reference site names ios/site, which does not exist',
      ]);
    } finally {
      // Put back even when the expectation fails, since the copy is shared.
      fs.writeFileSync(broken, original);
    }
  });

  it('refuses a page folder Android would leave out of the app, naming it', () => {
    // A copy of its own, because the forbidden folder would make every later Android prebuild of
    // the shared one fail.
    const broken = projectCopy('app-prebuild-');
    try {
      fs.mkdirSync(path.join(broken, 'apps/ovelmira/public/downloaded_assets/_drafts'));
      fs.writeFileSync(
        path.join(broken, 'apps/ovelmira/public/downloaded_assets/_drafts/page.html'),
        '<p>draft</p>',
      );
      const result = prebuild(broken, {}, 'android');
      expect(result.status).not.toBe(0);
      // Both streams are joined, so it does not matter which one carries the error. The path
      // starts at the page folder's own name because the plugin reports it relative to that
      // folder's parent.
      expect(result.stdout + result.stderr).toContain(
        'Android would leave out downloaded_assets/_drafts',
      );
    } finally {
      fs.rmSync(broken, { recursive: true, force: true });
    }
  });
});
