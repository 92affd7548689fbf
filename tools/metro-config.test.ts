/**
 * @jest-environment node
 */
// What metro.config.js resolves differently from the bundler's defaults, by platform and by the
// file that imports. The phone bundle cannot run here, so these tables are the check on the
// hand-over: which file gets a stand-in, and that the stand-in has every name its caller reads.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Takes paths relative to the project root, the form used for files throughout these tables.
 */
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

/**
 * What the fake default resolution answers. Getting it back shows that the config left the request
 * to the bundler; a path shows that it chose a file itself.
 */
const PASSED_ON = 'passed on';
/**
 * Asks the config's resolver as the bundler would, with a context holding just the importing file
 * and a default resolution. The answer is `PASSED_ON` or a path relative to the project root, so
 * it compares directly with the table's `file`.
 */
function resolve(moduleName: string, from: string, platform: string): unknown {
  const origin = path.join(root, from);
  const context = {
    originModulePath: origin,
    // The colour stand-ins go by the version of the package the default resolution finds.
    resolveRequest: (_context: object, name: string) =>
      name === 'color'
        ? { type: 'sourceFile', filePath: require.resolve(name, { paths: [path.dirname(origin)] }) }
        : PASSED_ON,
  };
  const result = config.resolver.resolveRequest(context, moduleName, platform) as
    { filePath: string } | string;
  return typeof result === 'string' ? result : path.relative(root, result.filePath);
}

/**
 * `from` is a path under `node_modules`, ending in a slash when it names a folder. It can also be
 * the `APP` marker or be left out; such rules get no row in the lists by importer.
 */
type Replaced = { moduleName: string; from?: string; major?: number };
/**
 * `file` is relative to the project root but `proof` to `node_modules`, so the two are joined
 * differently when their existence is checked.
 */
type StandIn = {
  file: string;
  on: 'web' | 'phones' | 'all';
  kind: 'saving' | 'mend';
  proof: string;
  replaces: Replaced[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-ins' table is CommonJS
const { APP, STAND_INS } = require('../stand-ins') as { APP: string; STAND_INS: StandIn[] };

const GESTURE_HANDLER = 'node_modules/react-native-gesture-handler/src';
const WRAPPER = `${GESTURE_HANDLER}/handlers/gestures/reanimatedWrapper.ts`;
const SENTRY_SDK = 'node_modules/@sentry/react-native/dist/js/sdk.js';
const PAPER_BUTTON = 'node_modules/react-native-paper/lib/module/components/Button/utils.js';
const NAVIGATION_HEADER = 'node_modules/@react-navigation/elements/lib/module/Header/Header.js';
const PAPER_SHADOW = 'node_modules/react-native-paper/lib/module/styles/shadow.js';
const SHADOW_COLORS = 'stand-ins/paper/paper-shadow-colors.web.js';
const ADS_CONSENT = 'node_modules/react-native-google-mobile-ads/src/AdsConsent.ts';
const BROWSER_PARTS = 'stand-ins/sentry/sentry-browser-parts.web.js';
const BROWSER_UTILS_PARTS = 'stand-ins/sentry/sentry-browser-utils-parts.web.js';
const STACK_ELEMENTS = 'stand-ins/navigation/stack-elements.web.js';
const WEB_ANIMATED_COMPONENT =
  'node_modules/react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent.js';
const WEB_ANIMATED_PROPS = 'stand-ins/animation/animated-props.web.js';

/** What is imported, by which library file, and the stand-in it gets instead. */
type Row = [moduleName: string, from: string, standIn: string];

/** The files a rule by importer holds for: its file, or each file of its folder importing the name. */
function importersOf({ moduleName, from }: Replaced): string[] {
  // A rule for a single file is taken at its word, without reading that file. One for a folder is
  // spread over the files directly in it that import the name, so `pkg/lib/` is searched as
  // `node_modules/pkg/lib`.
  const at = `node_modules/${from}`;
  return at.endsWith('/') ? importersIn(at.slice(0, -1), moduleName) : [at];
}

/** The table's rules by importer for one bundle, a row for every importing file. */
const rowsOn = (on: StandIn['on']): Row[] =>
  STAND_INS.filter((standIn) => standIn.on === on).flatMap((standIn) =>
    standIn.replaces
      .filter(({ from }) => from !== undefined && from !== APP)
      .flatMap((rule) =>
        importersOf(rule).map((from): Row => [rule.moduleName, from, standIn.file]),
      ),
  );
const NATIVE_STAND_INS = rowsOn('phones');
const WEB_STAND_INS = rowsOn('web');
// The browser Sentry SDK's modules that its parts keep out of the bundle (checked below), whose
// imports are never asked for.
const KEPT_OUT = /\/@sentry\/browser\/.*\/(index|tracing\/.*|integrations\/webVitals)\.js$/;

function exportedNames(file: string): Set<string> {
  const text = read(file);
  return new Set([
    ...[...text.matchAll(/export (?:const|function|class) (\w+)/g)].map((match) => match[1] ?? ''),
    ...[...text.matchAll(/export \{([^}]*)\}/g)].flatMap((match) =>
      (match[1] ?? '').split(',').map((name) => name.trim()),
    ),
    ...(/export default /.test(text) ? ['default'] : []),
  ]);
}

/**
 * Tries the import forms in turn and returns at the first that matches: default, namespace, named
 * or re-exported, and last the gesture handler's `require`. A form it doesn't know ends in that
 * last branch and most likely yields nothing, which is why the table tests also demand a list that
 * isn't empty.
 */
function namesImported(file: string, moduleName: string): string[] {
  const text = read(file);
  // Dots and slashes are escaped so that the name matches literally: `./useAnimatedProps` becomes
  // `\.\/useAnimatedProps`, whose dot can't stand for another character.
  const quoted = moduleName.replace(/[./]/g, (char) => `\\${char}`);
  if (new RegExp(`import \\w+ from '${quoted}'`).test(text)) return ['default'];
  const namespace = new RegExp(`import \\* as (\\w+) from '${quoted}'`).exec(text)?.[1];
  if (namespace) {
    // With a namespace import the names wanted are the members read off it anywhere in the file.
    // One read twice is listed twice, which does no harm, as callers only look names up in a set.
    return [...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1] ?? '');
  }
  const named = new RegExp(`(?:import|export) \\{([^}]*)\\} from '${quoted}'`).exec(text);
  if (named) {
    return (named[1] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && !name.startsWith('type '));
  }
  // The gesture handler require()s Reanimated whole and reads names off it, in the wrapper and
  // in every module that imports the wrapper.
  const files = [
    file,
    ...sourcesUnder(GESTURE_HANDLER).filter((f) => /reanimatedWrapper'/.test(read(f))),
  ];
  // Matches `Reanimated.name` and `Reanimated?.name` alike. The set is needed because many modules
  // may read the same name.
  return [
    ...new Set(
      files.flatMap((f) =>
        [...read(f).matchAll(/Reanimated\??\.(\w+)/g)].map((match) => match[1] ?? ''),
      ),
    ),
  ];
}

/** The files in the folder of `from` that import `moduleName` by that name. */
const importersBeside = (from: string, moduleName: string) =>
  importersIn(path.dirname(from), moduleName);

/**
 * Looks at the folder's own files and not into subfolders. Only a single-quoted `from '…'` with
 * exactly this name counts, so a `require` or another spelling of the same module is not found.
 */
function importersIn(folder: string, moduleName: string): string[] {
  const quoted = new RegExp(`from '${moduleName.replace(/[./]/g, (c) => `\\${c}`)}'`);
  return (
    fs
      .readdirSync(path.join(root, folder))
      // Type declarations are never bundled.
      .filter((file) => /\.(js|tsx?)$/.test(file) && !file.endsWith('.d.ts'))
      .map((file) => path.join(folder, file))
      .filter((file) => quoted.test(read(file)))
  );
}

/** A `.native` file, or one that only `.native` files beside it import: never in a web bundle. */
function phoneOnly(file: string): boolean {
  if (/\.native\.[jt]sx?$/.test(file)) return true;
  const folder = path.dirname(file);
  // The pattern allows the name with or without `.js`: for `Drawer.js` both `'./Drawer'` and
  // `'./Drawer.js'` match.
  const own = new RegExp(`from ['"]\\./${path.basename(file).replace(/\.js$/, '')}(\\.js)?['"]`);
  const importers = fs
    .readdirSync(path.join(root, folder))
    .filter((name) => /\.[jt]sx?$/.test(name) && own.test(read(path.join(folder, name))));
  // The length check matters because `every` is true of an empty list: without it a file that
  // nothing beside it imports would count as phone-only and escape the browser checks. Only direct
  // importers in the same folder are looked at.
  return importers.length > 0 && importers.every((name) => /\.native\.[jt]sx?$/.test(name));
}

/**
 * Walks subfolders too, unlike `importersIn`, and returns `.ts` and `.tsx` files, tests and type
 * declarations among them.
 */
function sourcesUnder(folder: string): string[] {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the stand-ins table', () => {
  it.each(STAND_INS.map((standIn) => [standIn.file, standIn.proof]))(
    '%s exists, and so does the library file that proves it, %s',
    (file, proof) => {
      expect(fs.existsSync(path.join(root, file))).toBe(true);
      expect(fs.existsSync(path.join(root, 'node_modules', proof))).toBe(true);
    },
  );

  // A folder rule that matches no file adds no row to the lists, so the tests by importer would
  // pass without ever trying it. This is where such a rule shows.
  it.each(STAND_INS.flatMap(({ replaces }) => replaces).filter(({ from }) => from?.endsWith('/')))(
    'a rule for the folder $from finds files there importing $moduleName',
    (rule) => {
      expect(importersOf(rule).length).toBeGreaterThan(0);
    },
  );
});

describe('metro.config.js resolution', () => {
  // Each row is repeated for the three platforms, so a rule that leaks to the wrong bundle fails
  // as well as one that never applies.
  it.each(NATIVE_STAND_INS.flatMap((row) => ['android', 'ios', 'web'].map((p) => [...row, p])))(
    '%s imported by %s gets %s on %s, and only on the phones',
    (moduleName, from, standIn, platform) => {
      expect(resolve(moduleName, from, platform)).toBe(platform === 'web' ? PASSED_ON : standIn);
    },
  );

  it.each(WEB_STAND_INS.flatMap((row) => ['android', 'ios', 'web'].map((p) => [...row, p])))(
    '%s imported by %s gets %s on %s, and only in the browser',
    (moduleName, from, standIn, platform) => {
      expect(resolve(moduleName, from, platform)).toBe(platform === 'web' ? standIn : PASSED_ON);
    },
  );

  it.each(WEB_STAND_INS.filter(([, from]) => !KEPT_OUT.test(from)))(
    '%s imported by %s: %s has every name the caller takes',
    (moduleName, from, standIn) => {
      const wanted = namesImported(from, moduleName);
      expect(wanted.length).toBeGreaterThan(0);
      const given = exportedNames(standIn);
      expect(wanted.filter((name) => !given.has(name))).toEqual([]);
    },
  );

  it.each(WEB_STAND_INS)(
    '%s imported by %s: every file beside it importing that name gets the same in the browser',
    (moduleName, from, standIn) => {
      // Phone-only files are dropped because the browser bundle never asks for their imports, so
      // what they would get there doesn't matter.
      const neighbours = importersBeside(from, moduleName).filter((file) => !phoneOnly(file));
      for (const file of neighbours) expect(resolve(moduleName, file, 'web')).toBe(standIn);
    },
  );

  // The lists by importer leave out rules for the app's own code, so this hand-over is checked on
  // its own, on both sides of the platform split.
  it("hands the app's browser error reporter the SDK's parts, with every name it takes", () => {
    const reporter = 'src/platform/error-reporter/index.web.ts';
    expect(resolve('@sentry/browser', reporter, 'web')).toBe(BROWSER_PARTS);
    expect(resolve('@sentry/browser', reporter, 'android')).toBe(PASSED_ON);
    const given = exportedNames(BROWSER_PARTS);
    expect(namesImported(reporter, '@sentry/browser').filter((name) => !given.has(name))).toEqual(
      [],
    );
  });

  // The parts files name modules inside packages whose `exports` list only the index.
  it.each([BROWSER_PARTS, BROWSER_UTILS_PARTS, STACK_ELEMENTS])(
    'resolves every module %s names to a file of its package',
    (parts) => {
      const names = [...read(parts).matchAll(/from '([^']+)'/g)].map((match) => match[1] ?? '');
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) {
        const file = resolve(name, parts, 'web');
        // The name already is the path inside the package, so `node_modules/` in front of it must
        // be the answer. This compares text alone; the next line checks that the file is on disk.
        expect(file).toBe(`node_modules/${name}`);
        expect(fs.existsSync(path.join(root, file as string))).toBe(true);
      }
    },
  );

  // What the utilities' parts leave out is taken only by the SDK's tracing and web vitals.
  it("keeps the SDK's tracing, web vitals and index out of the browser parts", () => {
    // `KEPT_OUT` excuses these modules from the check of names, and that holds only while the
    // parts don't name them. Modules reached further down, through other imports, aren't followed.
    const reached = [...read(BROWSER_PARTS).matchAll(/from '([^']+)'/g)].map((m) => m[1] ?? '');
    for (const name of reached) {
      expect(name).not.toMatch(/\/(index|tracing\/.*|integrations\/webVitals)\.js$/);
    }
  });

  it.each([
    // The drawer animates with Reanimated itself and keeps the whole library.
    [
      'react-native-reanimated',
      'node_modules/react-native-drawer-layout/lib/module/views/Drawer.native.js',
    ],
    ['./integrations/default', 'node_modules/@sentry/react-native/dist/js/client.js'],
    ['react-native-paper', 'src/app/app-root.tsx'],
  ])('%s imported by %s is the library itself on the phones', (moduleName, from) => {
    expect(resolve(moduleName, from, 'android')).toBe(PASSED_ON);
  });

  // `color` shows the choice by version. From Paper's button the default resolution finds the copy
  // nested in Paper, so the browser gets `v3.web.ts`; from the navigation header it finds the
  // top-level copy and gets `v4.web.ts`. On the phones the copy found is returned unchanged.
  it.each([
    ['react-native-paper', 'src/app/app-root.tsx', 'web', 'stand-ins/paper/paper-parts.web.js'],
    [
      '@expo/vector-icons/MaterialCommunityIcons',
      'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      'android',
      'stand-ins/icons/no-icon-set.ts',
    ],
    ['color', PAPER_BUTTON, 'web', 'stand-ins/color/v3.web.ts'],
    [
      'color',
      PAPER_BUTTON,
      'android',
      'node_modules/react-native-paper/node_modules/color/index.js',
    ],
    ['color', NAVIGATION_HEADER, 'web', 'stand-ins/color/v4.web.ts'],
    ['color', NAVIGATION_HEADER, 'ios', 'node_modules/color/index.js'],
    ['./themes/v2/colors', PAPER_SHADOW, 'web', SHADOW_COLORS],
    ['./themes/v2/colors', PAPER_SHADOW, 'android', PASSED_ON],
    ['./useAnimatedProps', WEB_ANIMATED_COMPONENT, 'web', WEB_ANIMATED_PROPS],
    ['./useAnimatedProps', WEB_ANIMATED_COMPONENT, 'ios', PASSED_ON],
  ])('%s imported by %s on %s resolves to %s', (moduleName, from, platform, expected) => {
    expect(resolve(moduleName, from, platform)).toBe(expected);
  });

  it.each(NATIVE_STAND_INS)(
    '%s imported by %s: %s has every name the caller takes',
    (moduleName, from, standIn) => {
      const wanted = namesImported(from, moduleName);
      expect(wanted.length).toBeGreaterThan(0);
      // `setGestureState` pins the search through the modules that import the wrapper: a list that
      // isn't empty could still have missed it.
      if (from === WRAPPER) expect(wanted).toEqual(expect.arrayContaining(['setGestureState']));
      const given = exportedNames(standIn);
      expect(wanted.filter((name) => !given.has(name))).toEqual([]);
    },
  );

  it("is the only file in its folder that imports the web's animated props hook", () => {
    const folder = path.dirname(WEB_ANIMATED_COMPONENT);
    const importers = fs
      .readdirSync(path.join(root, folder))
      .filter((file) => file.endsWith('.js'))
      .filter((file) => read(path.join(folder, file)).includes("from './useAnimatedProps'"));
    // The whole list is compared, so a new importer in the folder fails as well as a vanished one.
    // The rule names a single file and would not have been checked for a second.
    expect(importers).toEqual(['createAnimatedComponent.js']);
    expect(exportedNames(WEB_ANIMATED_PROPS).has('default')).toBe(true);
  });

  it("is the only file in its folder that imports Paper's palette by that name", () => {
    const folder = path.dirname(PAPER_SHADOW);
    const importers = fs
      .readdirSync(path.join(root, folder))
      .filter((file) => file.endsWith('.js'))
      .filter((file) => read(path.join(folder, file)).includes("from './themes/v2/colors'"));
    expect(importers).toEqual(['shadow.js']);
  });

  it("passes on every colour Paper's shadow helper reads from its palette", () => {
    // The shadow helper reads colours as `MD2Colors.name`, so its own text says which the smaller
    // palette must keep. The length check below catches a renamed import, which would leave
    // nothing to compare.
    const wanted = [...read(PAPER_SHADOW).matchAll(/MD2Colors\.(\w+)/g)].map((match) => match[1]);
    expect(wanted.length).toBeGreaterThan(0);
    const given = exportedNames(SHADOW_COLORS);
    expect(wanted.filter((name) => !given.has(name ?? ''))).toEqual([]);
  });

  // The bundler resolves a name once per importing folder, so a rule for one file would decide,
  // by the order files are visited, for every file beside it that imports the same name.
  it.each(NATIVE_STAND_INS)(
    '%s imported by %s: every file beside it importing that name gets the same',
    (moduleName, from, standIn) => {
      // The folder's list is read from disk on each run, so a library update that adds an importer
      // is checked without a change to the table.
      for (const file of importersBeside(from, moduleName)) {
        expect(resolve(moduleName, file, 'android')).toBe(standIn);
      }
    },
  );

  it("uses the Sentry SDK's root wrapper parts nowhere in the app", () => {
    const appFiles = sourcesUnder('src').map(read);
    for (const name of ['TouchEventBoundary', 'withTouchEventBoundary', 'FeedbackFormProvider']) {
      // Searches raw text for the whole word, so even a mention in a comment or a test under `src`
      // fails.
      expect(appFiles.filter((text) => new RegExp(`\\b${name}\\b`).test(text))).toEqual([]);
    }
  });

  it("uses the Sentry SDK's root wrapper parts inside wrap() alone", () => {
    // Import lines name the parts as well, so they are removed first; otherwise the search outside
    // `wrap()` would always find them.
    const code = read(SENTRY_SDK).replace(/^import .*$/gm, '');
    // The function's body is cut out by position, from its own heading to the next one named here,
    // so `wrap` must stand before `nativeCrash` in the SDK's file. If its heading is gone, the
    // slice no longer holds the names and the first expectation fails.
    const wrap = code.slice(
      code.indexOf('export function wrap('),
      code.indexOf('export function nativeCrash('),
    );
    for (const name of ['FeedbackFormProvider', 'TouchEventBoundary']) {
      expect(wrap).toContain(name);
      expect(code.replace(wrap, '')).not.toContain(name);
    }
  });

  it("uses the consent-string decoder only in the two ads SDK calls the app's consent leaves out", () => {
    const consent = read(ADS_CONSENT).replace(/^import .*$/gm, '');
    // The file is cut at the first method that decodes. What comes before must be free of the
    // decoder, and so must the stretch from `getGdprApplies()` to `getUserChoices()`, the second
    // method that decodes.
    const decoding = consent.slice(consent.indexOf('async getTCModel()'));
    const before = consent.slice(0, consent.indexOf('async getTCModel()'));
    // The word boundary keeps method names out of it: `getTCModel` has a letter before `TC` and
    // doesn't match, while `TCModel` or `TCString` standing alone does.
    expect(before).not.toMatch(/\bTC(String|Model)\b/);
    // Between the two methods only plain native calls.
    const between = decoding.slice(
      decoding.indexOf('getGdprApplies()'),
      decoding.indexOf('async getUserChoices()'),
    );
    expect(between).not.toMatch(/\bTC(String|Model)\b/);
    const used = read('src/platform/consent/sdk-consent.ts');
    // The decoder can be left out only while the app calls neither method, so a call added here
    // has to fail the test.
    expect(used).not.toMatch(/getTCModel|getUserChoices/);
  });
});

describe('a plain bundle (APP_PLAIN_BUNDLE=1)', () => {
  let plain: { resolver: { resolveRequest: Resolve } } | undefined;
  beforeAll(() => {
    // The variable is set only while the config loads, so the config has to read it then and not
    // on each request. `isolateModules` forces a fresh load; a plain `require` would return the
    // copy already loaded at the top, made without the variable.
    process.env.APP_PLAIN_BUNDLE = '1';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
        plain = require('../metro.config.js');
      });
    } finally {
      // Runs even when loading throws, so that the setting can't reach anything loaded later.
      delete process.env.APP_PLAIN_BUNDLE;
    }
  });

  function plainResolve(moduleName: string, from: string, platform: string): unknown {
    // Here the default resolution passes on every name, `color` included, so this helper can't be
    // used to test the choice by version.
    const context = { originModulePath: path.join(root, from), resolveRequest: () => PASSED_ON };
    const result = plain!.resolver.resolveRequest(context, moduleName, platform) as
      { filePath: string } | string;
    return typeof result === 'string' ? result : path.relative(root, result.filePath);
  }

  // What the speed-ups hand out goes back to the libraries' own modules.
  it.each([
    ['Paper for the app on web', 'react-native-paper', 'src/screens/x.tsx', 'web'],
    [
      'the icon set Paper asks for',
      '@expo/vector-icons/MaterialCommunityIcons',
      PAPER_BUTTON,
      'web',
    ],
    ["Paper's shadow palette", './themes/v2/colors', PAPER_SHADOW, 'web'],
    ['the consent-string decoder', '@iabtcf/core', ADS_CONSENT, 'android'],
    ["Sentry's default integrations", './integrations/default', SENTRY_SDK, 'ios'],
  ])('passes on %s', (_case, moduleName, from, platform) => {
    expect(plainResolve(moduleName, from, platform)).toBe(PASSED_ON);
  });

  it('keeps the mend of the web animated views', () => {
    expect(plainResolve('./useAnimatedProps', WEB_ANIMATED_COMPONENT, 'web')).toBe(
      WEB_ANIMATED_PROPS,
    );
  });
});

describe('the minifier', () => {
  const worker = '@expo/metro-config/build/transform-worker/resolveOptions';
  type Resolved = { compress: Record<string, unknown> };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's worker is CommonJS
  const options = require(worker) as { resolveMinifierConfig: (c: object, o: object) => Resolved };
  // Taken out under its own name here because the test's `options` parameter hides the outer
  // `options`.
  const { resolveMinifierConfig } = options;
  const { minifierConfig } = (config as unknown as { transformer: { minifierConfig: object } })
    .transformer;
  it.each<[string, object, unknown]>([
    ['the browser', { platform: 'web' }, undefined],
    ['Hermes', { platform: 'android', unstable_transformProfile: 'hermes-stable' }, false],
  ])(
    "for %s: arrows rewritten unless the engine's fault forbids it (%s)",
    (_case, options, arrows) => {
      const { compress } = resolveMinifierConfig(minifierConfig, options);
      // `undefined` means the merged options don't mention `arrows`, which leaves the minifier's
      // default in force; `false` turns the rewriting off for Hermes.
      expect(compress.arrows).toBe(arrows);
      // Expected for both engines, so whatever is set for one of them must leave the number of
      // passes as it is.
      expect(compress.passes).toBe(2);
    },
  );
});
