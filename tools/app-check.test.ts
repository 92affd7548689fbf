/*
 * Runs the app checker over throwaway app folders and compares the faults it reports, as formatted
 * lines, with patterns. A sound definition and its files are built afresh for each case, one
 * callback spoils them, and the checker then reads the result from disk as it would a real app.
 * The sound folder has to pass without a fault, or the spoiled ones would prove little. Two
 * smaller groups check that the list of shipped faces agrees with the font sources, and how
 * APP_DIR picks an app folder and its export folder.
 */
import * as fs from 'fs';
import * as path from 'path';

import { SHIPPED_FACES } from '@/look/fonts';

import { checkAppFolder, formatAppFault, ICON_FILES } from './app-check';
import { appFolderAt, chosenAppFolder } from '../config/app-folder';

const DASHBOARD = '/dashboard_1700000000_00000000d0';
const PAGE = '/custompage_1700000001_00000000a1';
/**
 * PAGE brings its own leading slash, so this reads
 * downloaded_assets/custompage_1700000001_00000000a1. The definition names its files by this path,
 * while on disk they lie under public/.
 */
const PAGE_FOLDER = `downloaded_assets${PAGE}`;
/**
 * Gives each role the same opaque colour, written 0xAARRGGBB: FF for alpha, then 336699. The cases
 * look at form, not at contrast or difference between roles.
 */
const COLORS = Object.fromEntries(
  [
    'primary',
    'primaryVariant',
    'secondary',
    'secondaryVariant',
    'surface',
    'background',
    'error',
    'onPrimary',
    'onSecondary',
    'onSurface',
    'onBackground',
    'onError',
  ].map((role) => [role, '0xFF336699']),
);
const SCHEME: Record<string, string> = { ...COLORS, brightness: 'light' };
/**
 * Lato at weight 700 has to be among the faces the app carries, since the sound folder uses it
 * throughout. The failing cases change one property of a copy: weight 400, or the family spelt
 * "lato".
 */
const STYLE = {
  fontFamily: 'Lato',
  fontSize: 20,
  color: '0xFF000000',
  fontWeight: 700,
  italic: false,
};
const ICON_STYLE = { color: '0xFF000000', opacity: 1, size: 20 };
/**
 * The code point must exist in the named font for the sound folder to pass; the failing case keeps
 * the family and swaps in 0x41, which that font lacks.
 */
const GLYPH = {
  codePoint: 0xf129,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@expo/vector-icons',
  mirrored: false,
};
const common = {
  icon: GLYPH,
  keywords: [],
  actions: [{ kind: 'about', menuLabel: 'About' }],
  theme: null,
  bannerEnabled: true,
  bannerAds: ['adMobBanner'],
  interstitialAds: ['adMobInterstitial'],
};

/** A small definition the checker passes: a dashboard with one page, and the About page. */
function validDefinition() {
  // The clone keeps a case's changes out of the shared constants above, and so out of later cases.
  // Within one clone, though, an object used twice is still one object: theme.colors and
  // drawer.colors both come from SCHEME, so setting d.theme.colors.primary changes the drawer's
  // colour too. To spoil a single place, assign a fresh copy, as the titleStyle cases do with {
  // ...STYLE, fontWeight: 400 }.
  return structuredClone({
    appName: 'Tiny',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'com.example.tiny',
    builderVersion: '2.0.10',
    activityEntries: [
      {
        activity: {
          kind: 'custompage',
          route: PAGE,
          title: 'Page',
          navigationMode: 'backButton',
          ...common,
          pagePath: `${PAGE_FOLDER}/index.html`,
        },
        tiles: {
          [DASHBOARD]: {
            title: 'Page',
            subtitle: '',
            titleStyle: STYLE,
            subtitleStyle: STYLE,
            backgroundImage: `${PAGE_FOLDER}/file_1700000001000.png`,
            margin: { left: 0, top: 0, right: 0, bottom: 0 },
            cornerRadius: 8,
            iconStyle: ICON_STYLE,
          },
        },
      },
      {
        activity: {
          kind: 'dashboard',
          route: DASHBOARD,
          title: 'Tiny',
          navigationMode: 'drawer',
          ...common,
          header: { items: [] },
          buttons: [{ targetRoute: PAGE, dashboardRoute: DASHBOARD }],
          columns: 3,
        },
        tiles: {},
      },
      {
        activity: {
          kind: 'about',
          route: '/about',
          title: 'About',
          navigationMode: 'null',
          ...common,
          developerName: 'someone',
          developerPageUrl: { setting: 'developerPageUrl' },
        },
        tiles: {},
      },
    ],
    theme: {
      colors: SCHEME,
      textTheme: { headline5: STYLE },
      iconSize: 20,
      cardShape: { cornerRadius: 5, borderSide: { color: '0x00000000', width: 0, style: 'solid' } },
      appBar: {
        brightness: 'light',
        backgroundColor: '0xFF336699',
        iconStyle: ICON_STYLE,
        actionsIconStyle: ICON_STYLE,
        titleStyle: STYLE,
      },
    },
    drawer: {
      items: [
        { kind: 'item', route: DASHBOARD },
        { kind: 'divider' },
        { kind: 'item', route: PAGE },
      ],
      title: 'Tiny',
      subtitle: '',
      colors: SCHEME,
      headerImage: 'downloaded_assets/file_1700000002000.png',
      textTheme: { headline5: STYLE },
      iconStyle: ICON_STYLE,
    },
    interstitialAdUnits: { setting: 'interstitialAdUnitIds' },
    bannerAdUnits: { setting: 'bannerAdUnitIds' },
    interstitialDelayMs: 60000,
    consentNotice: { title: 'Notice', text: { join: ['See ', { setting: 'policyUrl' }] } },
    initialRoute: DASHBOARD,
    stats: {
      baseUrl: { setting: 'statsBaseUrl' },
      appUuid: { setting: 'appUuid' },
      appKey: { setting: 'appKey' },
      enabled: true,
    },
    analyticsUserId: null,
    rating: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.example.tiny',
      message: 'Rate us',
    },
    errorReporting: { userId: '1', dsn: { setting: 'sentryDsn' } },
    adsConsent: {
      publisherId: { setting: 'publisherId' },
      privacyPolicyUrl: { setting: 'privacyPolicyUrl' },
    },
  });
}

/**
 * Builds only the head of a square PNG: the 8-byte signature, the IHDR chunk's length of 13 at
 * byte 8, its type at 12, then width at 16 and height at 20, both big-endian. The other bytes stay
 * zero, with no pixel data or checksum, so an image decoder would refuse it. It serves to give a
 * file a PNG's signature and a chosen width.
 */
function png(width: number): Buffer {
  const data = Buffer.alloc(64);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data, 0);
  data.writeUInt32BE(13, 8);
  data.write('IHDR', 12, 'ascii');
  data.writeUInt32BE(width, 16);
  data.writeUInt32BE(width, 20);
  return data;
}

/**
 * Taken from the literal above, so routes and colours are plain strings here and a case can assign
 * a malformed one without a cast. Fields that only one kind of activity has, such as buttons,
 * still need one.
 */
type Definition = ReturnType<typeof validDefinition>;
/**
 * File names are relative to dir. write makes missing parent folders and replaces an existing
 * file; remove throws when the file is not there, so a misspelt name fails the case instead of
 * leaving the folder sound.
 */
type Folder = {
  dir: string;
  write: (file: string, data: string | Buffer) => void;
  remove: (file: string) => void;
};

const root = path.resolve(__dirname, '..');
const made: string[] = [];

/** An app folder inside the repository (where app folders must lie), changed by `change`. */
function folderWith(change: (definition: Definition, folder: Folder) => void) {
  // The shared parent must exist before mkdtempSync, which creates only the last folder. The
  // random suffix gives each call a folder of its own, and the one parent lets the clean-up remove
  // them together.
  const base = path.join(root, 'apps', '.check-test');
  fs.mkdirSync(base, { recursive: true });
  const dir = fs.mkdtempSync(path.join(base, 'app-'));
  made.push(dir);
  const write = (file: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), data);
  };
  const folder: Folder = { dir, write, remove: (file) => fs.rmSync(path.join(dir, file)) };
  write(
    'app.json',
    JSON.stringify({
      language: 'en',
      slug: 'tiny',
      launchColor: '#336699',
      android: { package: 'com.example.tiny' },
      ios: { bundleIdentifier: 'com.example.tiny' },
    }),
  );
  // Borrows the real app's development settings, so the sound folder passes only while those are
  // valid. The case on malformed settings overwrites this copy.
  fs.copyFileSync(
    path.join(root, 'apps/ovelmira/settings.development.json'),
    path.join(dir, 'settings.development.json'),
  );
  // The file names below must match those in validDefinition: the page and its tile picture in
  // PAGE_FOLDER, the drawer's header picture one level up.
  for (const name of ICON_FILES) write(`icon/${name}`, png(64));
  write(
    `public/${PAGE_FOLDER}/index.html`,
    '<!DOCTYPE html><html><body><h1>Page</h1><img src="file_1700000001000.png" alt=""></body></html>',
  );
  write(`public/${PAGE_FOLDER}/file_1700000001000.png`, png(600));
  write('public/downloaded_assets/file_1700000002000.png', png(600));
  write('public/assets/error_page.html', '<!DOCTYPE html><html><body><p>Error</p></body></html>');
  const definition = validDefinition();
  // Runs after the sound files are written, so it can replace or remove them, and before the
  // definition is turned into JSON, so that changes to the object reach the disk.
  change(definition, folder);
  // A definition.json that the callback wrote itself is kept. That is how a case supplies broken
  // JSON or a bare null, which no change to the object could produce.
  if (!fs.existsSync(path.join(dir, 'definition.json')))
    write('definition.json', JSON.stringify(definition));
  // appFolderAt gets the path relative to the repository's root, such as
  // apps/.check-test/app-AbC123. Faults come back as text, so the patterns test the wording a
  // person reads.
  return checkAppFolder(appFolderAt(path.relative(root, dir))).map(formatAppFault);
}

// With force, the removal does not fail when no folder was made, as when only the APP_DIR tests
// are run.
afterAll(() => fs.rmSync(path.join(root, 'apps', '.check-test'), { recursive: true, force: true }));

describe('the app checker', () => {
  it('passes a sound folder', () => {
    expect(folderWith(() => undefined)).toEqual([]);
  });

  // Each row holds a name, the change that spoils the folder, and the pattern its fault must
  // match. Indexes follow the order in validDefinition: entry 0 is the page, 1 the dashboard, 2
  // the About page. In the duplicate-route row, entry 2 takes the page's route, and the fault is
  // expected on entry 2, naming entry 0 as the first holder. The values that the assignments
  // return are ignored.
  it.each<[string, (d: Definition, f: Folder) => void, RegExp]>([
    [
      'a definition that is no JSON',
      (_d, f) => f.write('definition.json', '{ "appName": '),
      /^definition\.json: is not valid JSON/,
    ],
    [
      'no definition at all',
      (_d, f) => f.write('definition.json', 'null'),
      /^definition\.json at \(the whole file\): /,
    ],
    [
      'a field the format does not know',
      (d) => Object.assign(d, { appname: 'x' }),
      /^definition\.json at \(the whole file\): Unrecognized key: "appname"/,
    ],
    [
      'a route of the wrong form',
      (d) => (d.activityEntries[0]!.activity.route = '/custompage_1'),
      /^definition\.json at activityEntries\[0\]\.activity\.route: a route is/,
    ],
    [
      'a colour that is not 0xAARRGGBB',
      (d) => (d.theme.colors.primary = '#336699'),
      /^definition\.json at theme\.colors\.primary: a colour is written "0xAARRGGBB"/,
    ],
    [
      'an asset path that climbs out',
      (d) => (d.drawer.headerImage = '../../secret.png'),
      /^definition\.json at drawer\.headerImage: an asset path is relative .* never climbs out/,
    ],
    [
      'two activities with one route',
      (d) => (d.activityEntries[2]!.activity.route = PAGE),
      /at activityEntries\[2\]\.activity\.route: the route .* is already the route of activityEntries\[0\]\.activity/,
    ],
    [
      'a route whose kind word is another kind',
      (d) => (d.activityEntries[1]!.activity.route = '/custompage_1700000000_00000000d0'),
      /activityEntries\[1\]\.activity\.route: a dashboard activity's route starts with "\/dashboard_"/,
    ],
    [
      'a button to no activity',
      (d) =>
        ((
          d.activityEntries[1]!.activity as { buttons: { targetRoute: string }[] }
        ).buttons[0]!.targetRoute = '/custompage_1700000009_00000000ff'),
      /buttons\[0\]\.targetRoute: no activity has the route/,
    ],
    [
      'a button to an activity without a tile here',
      (d) => (d.activityEntries[0]!.tiles = {}),
      /buttons\[0\]\.targetRoute: .* has no tile for this dashboard/,
    ],
    [
      'a drawer row to no activity',
      (d) => (d.drawer.items[2] = { kind: 'item', route: '/custompage_1700000009_00000000ff' }),
      /drawer\.items\[2\]\.route: no activity has the route/,
    ],
    [
      'an initial route with no activity',
      (d) => (d.initialRoute = '/dashboard_1700000009_00000000ff'),
      /initialRoute: no activity has the route/,
    ],
    [
      'a missing tile picture',
      (_d, f) => f.remove(`public/${PAGE_FOLDER}/file_1700000001000.png`),
      /backgroundImage: the tile picture ".*" is not in the asset folder/,
    ],
    [
      'a missing page',
      (_d, f) => f.remove(`public/${PAGE_FOLDER}/index.html`),
      /activity\.pagePath: the page ".*index\.html" is not in the asset folder/,
    ],
    [
      'a face the app does not carry',
      (d) => (d.theme.appBar.titleStyle = { ...STYLE, fontWeight: 400 }),
      /theme\.appBar\.titleStyle\.fontWeight: Lato at weight 400 is a face the app does not carry/,
    ],
    [
      'a font the catalogue lacks',
      (d) => (d.theme.appBar.titleStyle = { ...STYLE, fontFamily: 'lato' }),
      /theme\.appBar\.titleStyle\.fontFamily: the font family "lato" is not in the catalogue/,
    ],
    [
      'an icon glyph the font lacks',
      (d) => (d.activityEntries[0]!.activity.icon = { ...GLYPH, codePoint: 0x41 }),
      /icon\.codePoint: FontAwesome5_Solid has no glyph at 0x41/,
    ],
    [
      'a setting that does not exist',
      (d) => (d.stats.appKey = { setting: 'appSecret' }),
      /stats\.appKey\.setting: there is no build setting "appSecret"/,
    ],
    [
      'a picture too wide for a phone',
      (_d, f) => f.write(`public/${PAGE_FOLDER}/file_1700000001000.png`, png(2000)),
      /^public\/downloaded_assets\/custompage_.*file_1700000001000\.png, line 1: .*2000 px wide/,
    ],
    [
      'a picture that is no picture',
      (_d, f) => f.write('public/downloaded_assets/file_1700000002000.png', 'text'),
      /^public\/downloaded_assets\/file_1700000002000\.png, line 1: /,
    ],
    [
      'a page link to an unknown route',
      (_d, f) =>
        f.write(
          `public/${PAGE_FOLDER}/index.html`,
          '<a href="quilletv3://custompage_1700000009_00000000ff">x</a>',
        ),
      /index\.html, line 1: .*custompage_1700000009_00000000ff/,
    ],
    [
      'no error page',
      (_d, f) => f.remove('public/assets/error_page.html'),
      /^public\/assets\/error_page\.html: is missing/,
    ],
    [
      'an icon that is no PNG',
      (_d, f) => f.write('icon/favicon.png', 'GIF89a'),
      /^icon\/favicon\.png: is not a PNG picture/,
    ],
    [
      'a missing splash picture',
      (_d, f) => f.remove('icon/splash-icon.png'),
      /^icon\/splash-icon\.png: is missing/,
    ],
    [
      'a manifest in another language',
      (_d, f) =>
        f.write(
          'app.json',
          JSON.stringify({
            language: 'fr',
            slug: 'tiny',
            launchColor: '#336699',
            android: { package: 'a.b' },
            ios: { bundleIdentifier: 'a.b' },
          }),
        ),
      /^app\.json at language: /,
    ],
    [
      'malformed development settings',
      (_d, f) => f.write('settings.development.json', JSON.stringify({ appKey: 'xyz' })),
      /^settings\.development\.json: [\s\S]*APP_KEY must be 8 hexadecimal characters/,
    ],
  ])('reports %s', (_name, change, expected) => {
    const faults = folderWith(change);
    // One matching line is enough; other faults may stand beside it, since a single change can
    // break more than one rule. The exact number is tested only for the sound folder and for
    // several faults at once.
    expect(faults).toContainEqual(expect.stringMatching(expected));
  });

  it('knows the faces the app carries', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FONT_SOURCES } = require('@/platform/fonts/sources');
    // Equal lists mean neither side has a face the other lacks. Sorting makes the order
    // irrelevant, and SHIPPED_FACES is copied first because sort works in place and would reorder
    // the shared list.
    expect(Object.keys(FONT_SOURCES).sort()).toEqual([...SHIPPED_FACES].sort());
  });

  it('reports every fault of a folder at once', () => {
    const faults = folderWith((d, f) => {
      d.initialRoute = '/dashboard_1700000009_00000000ff';
      f.remove('icon/icon.png');
      f.remove('public/assets/error_page.html');
    });
    // One fault lies in the definition, one among the icons and one among the assets, so a checker
    // that stopped at the first would give 1. The exact count also rules out repeats.
    expect(faults).toHaveLength(3);
  });
});

describe('the app folder APP_DIR chooses', () => {
  it.each([
    ['../etc', /outside the repository/],
    ['/etc', /outside the repository/],
    ['apps/../..', /outside the repository/],
    ['apps/none-such', /there is no folder apps\/none-such/],
  ])('refuses APP_DIR=%s', (given, message) => {
    // The third path starts inside the repository but resolves to its parent, so looking only at
    // how the text begins would not catch it. The last lies inside and is refused because it does
    // not exist.
    expect(() => chosenAppFolder({ APP_DIR: given })).toThrow(message);
  });

  it('is Ovelmira by default, exported to dist-web/; another app to dist-web-<name>/', () => {
    // The settings are passed in as an object, so process.env plays no part. As a folder that does
    // not exist is refused, apps/knots must be present for the last check; its own name then
    // becomes the suffix, giving dist-web-knots.
    expect(chosenAppFolder({}).relative).toBe('apps/ovelmira');
    expect(path.basename(chosenAppFolder({}).webExport)).toBe('dist-web');
    expect(path.basename(chosenAppFolder({ APP_DIR: 'apps/knots' }).webExport)).toBe(
      'dist-web-knots',
    );
  });
});
