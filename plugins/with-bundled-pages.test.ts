// Runs `expo prebuild` (offline, a few seconds per platform) on a copy of the project whose app
// config lists the plugin, and checks what the phone projects get.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];
const KIWI = 'downloaded_assets/custompage_1626835410_0617596146';

jest.setTimeout(120_000);

/** A copy of the project with the plugin added to its app config. */
function projectCopy(): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ovelmira-prebuild-'));
  for (const name of ['package.json', 'tsconfig.json', 'assets', 'config', 'plugins', 'apps']) {
    fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const appConfig = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const withPlugin = appConfig.replace(
    "'expo-font',",
    "'expo-font',\n    './plugins/with-bundled-pages',",
  );
  if (withPlugin === appConfig)
    throw new Error('app.config.ts no longer lists expo-font where expected');
  fs.writeFileSync(path.join(work, 'app.config.ts'), withPlugin);
  return work;
}

function prebuild(work: string, platform: 'android' | 'ios') {
  return spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--platform',
      platform,
    ],
    {
      cwd: work,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        // The copy holds the app folder but not the checker, whose own tests cover it.
        APP_CHECKED: 'apps/ovelmira',
      },
    },
  );
}

function prebuildOk(work: string, platform: 'android' | 'ios') {
  const result = prebuild(work, platform);
  if (result.status !== 0)
    throw new Error(`prebuild ${platform} failed:\n${result.stdout}\n${result.stderr}`);
}

/** Every file under a folder, relative to it. */
function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();
}

const ASSET_FOLDER = path.join(root, 'apps/ovelmira/public');
const publicFiles = (folder: string) => filesUnder(path.join(ASSET_FOLDER, folder));

describe('the bundled-pages config plugin at prebuild', () => {
  let work: string;
  beforeAll(() => {
    work = projectCopy();
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it('gives Android the page folders as assets, laid out as in the app asset folder', () => {
    prebuildOk(work, 'android');
    const assets = path.join(work, 'android/app/src/main/assets');
    for (const folder of ['downloaded_assets', 'assets']) {
      expect(filesUnder(path.join(assets, folder))).toEqual(publicFiles(folder));
    }
    expect(fs.readFileSync(path.join(assets, KIWI, 'index.html'), 'utf8')).toBe(
      fs.readFileSync(path.join(ASSET_FOLDER, KIWI, 'index.html'), 'utf8'),
    );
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
      expect({ scheme, intents: matching.length }).toEqual({ scheme, intents: 1 });
    }
  });

  it('replaces earlier copies on a second prebuild', () => {
    const stale = path.join(work, 'android/app/src/main/assets/downloaded_assets/removed.html');
    fs.writeFileSync(stale, 'gone from the app folder');
    prebuildOk(work, 'android');
    expect(fs.existsSync(stale)).toBe(false);
  });

  it('gives iOS a "site" folder reference among its resources, and the query schemes', () => {
    prebuildOk(work, 'ios');
    const iosRoot = path.join(work, 'ios');
    const project = fs.readdirSync(iosRoot).find((name) => name.endsWith('.xcodeproj'))!;
    const appFolder = path.join(iosRoot, project.replace(/\.xcodeproj$/, ''));
    for (const folder of ['downloaded_assets', 'assets']) {
      expect(filesUnder(path.join(appFolder, 'site', folder))).toEqual(publicFiles(folder));
    }

    const pbxproj = fs.readFileSync(path.join(iosRoot, project, 'project.pbxproj'), 'utf8');
    const reference = /\/\* site \*\/ = \{isa = PBXFileReference;([^}]*)\}/.exec(pbxproj)?.[1];
    expect(reference).toContain('lastKnownFileType = folder;');
    expect(reference).toContain('path = "site";');
    expect(reference).not.toContain('undefined');
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
      pbxproj,
    )?.[1];
    expect(resources).toContain('site in Resources');

    const plist = fs.readFileSync(path.join(appFolder, 'Info.plist'), 'utf8');
    const schemes =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const listed = [...schemes.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
    expect(listed).toEqual(expect.arrayContaining(SCHEMES));
  });

  it('refuses a page folder Android would leave out of the app, naming it', () => {
    const broken = projectCopy();
    try {
      fs.mkdirSync(path.join(broken, 'apps/ovelmira/public/downloaded_assets/_drafts'));
      fs.writeFileSync(
        path.join(broken, 'apps/ovelmira/public/downloaded_assets/_drafts/page.html'),
        '<p>draft</p>',
      );
      const result = prebuild(broken, 'android');
      expect(result.status).not.toBe(0);
      expect(result.stdout + result.stderr).toContain(
        'Android would leave out downloaded_assets/_drafts',
      );
    } finally {
      fs.rmSync(broken, { recursive: true, force: true });
    }
  });
});
