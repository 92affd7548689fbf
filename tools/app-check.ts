// The checker of an app folder, as the builder's output arrives: the manifest and the definition
// against their format, the rules that hold between the definition's records, the files the
// definition names, the development settings, the icons, and the content check of the pages and
// pictures. Every build runs it first (scripts/check-app.mjs); each fault names the file and,
// inside a JSON file, the path of the value, in the words of the format.
import * as fs from 'fs';
import { createRequire } from 'module';
import * as path from 'path';

import { type z } from 'zod';

import {
  ABOUT_ROUTE,
  definitionSchema,
  manifestSchema,
  type DefinitionData,
  type SettingRef,
  type TextStyleData,
} from '@/definition/format';
import { FONT_CATALOGUE, fontFamilyLookup, SHIPPED_FACES } from '@/look/fonts';
import { TYPE_SCALE_ROLES } from '@/look/types';

import { checkContent, pictureWidth } from './content-check';
import { PROJECT_ROOT, type AppFolder } from '../config/app-folder';
import { developmentSettings } from '../config/app-settings';
import { resolveSettings, SETTING_ENV } from '../config/settings';

/**
 * The checks collect faults in lists and hand them back, so one run can report several problems
 * instead of stopping at the first.
 */
export interface AppFault {
  /** The file, relative to the app folder; with the JSON path of the value when there is one. */
  readonly where: string;
  /**
   * Worded to read on from `where` after the colon, as in "icon/favicon.png: is not a PNG
   * picture".
   */
  readonly message: string;
}

export function formatAppFault(fault: AppFault): string {
  return `${fault.where}: ${fault.message}`;
}

/** The icon pictures every app folder carries, as PNG files. */
export const ICON_FILES = [
  'icon.png',
  'adaptive-foreground.png',
  'adaptive-background.png',
  'adaptive-monochrome.png',
  'favicon.png',
  'splash-icon.png',
] as const;

// Runs as CommonJS under Jest and as a module under Node's hooks: resolve from the project.
const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
/**
 * A module path, not a file path: `glyphExists` passes it to the `require` above, which resolves
 * it from the project root.
 */
const GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
/** Icon families the runtime knows, with the style of the FontAwesome 5 set each one draws. */
const ICON_STYLES: Readonly<Record<string, string>> = {
  FontAwesome5: 'regular',
  FontAwesome5_Solid: 'solid',
  FontAwesome5_Brands: 'brands',
};

/** "activityEntries[3].activity.route", as a builder's engineer finds a value in the file. */
export function jsonPath(pathParts: readonly PropertyKey[]): string {
  // Built up part by part: ['activityEntries', 3, 'activity', 'route'] gives "activityEntries",
  // then "[3]", then ".activity" and ".route". A key that is no plain identifier, such as a route
  // with its slash, goes in brackets as a JSON string.
  let out = '';
  for (const part of pathParts) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (typeof part === 'string' && /^[A-Za-z_$][\w$]*$/.test(part)) {
      // The first name gets no dot, since nothing stands before it.
      out += out === '' ? part : `.${part}`;
    } else out += `[${JSON.stringify(String(part))}]`;
  }
  // The path is empty when the issue is with the top-level value itself, for example an array
  // where an object is expected.
  return out === '' ? '(the whole file)' : out;
}

function issueFaults(file: string, error: z.ZodError): AppFault[] {
  return error.issues.map((issue) => ({
    where: `${file} at ${jsonPath(issue.path)}`,
    message: issue.message,
  }));
}

/**
 * Returns undefined after recording a fault. That cannot be confused with content, because
 * JSON.parse never yields undefined: a file holding `null` comes back as null and goes on to the
 * schema.
 */
function readJson(folder: AppFolder, file: string, faults: AppFault[]): unknown {
  const name = path.relative(folder.dir, file);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    faults.push({ where: name, message: 'is missing from the app folder' });
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    faults.push({ where: name, message: `is not valid JSON: ${(error as Error).message}` });
    return undefined;
  }
}

/**
 * What the rules need from outside the definition. The caller supplies both, so the rules can run
 * against an asset list and setting names of its choosing.
 */
interface RuleContext {
  readonly assetExists: (assetPath: string) => boolean;
  readonly settingNames: ReadonlySet<string>;
}

/**
 * The rules that hold between the records of a definition that passed the format: unique
 * routes whose kind word matches the activity, every button, tile and drawer row resolvable,
 * every named asset present, fonts and icon glyphs the runtime has, settings that exist.
 */
export function checkDefinitionRules(data: DefinitionData, context: RuleContext): AppFault[] {
  const faults: AppFault[] = [];
  const fault = (at: string, message: string) =>
    faults.push({ where: `definition.json at ${at}`, message });
  // Maps a route to the JSON path of the first activity that has it, for the message about a
  // duplicate.
  const routes = new Map<string, string>();
  // Maps a route to the index of its first entry; `activityOf` looks entries up here, so the first
  // pass must have filled it.
  const entryAt = new Map<string, number>();

  const checkSetting = (ref: SettingRef, at: string) => {
    if (!context.settingNames.has(ref.setting)) {
      fault(
        `${at}.setting`,
        `there is no build setting "${ref.setting}"; the settings are ${[...context.settingNames].join(', ')}`,
      );
    }
  };
  // For values that may be written out or taken from a setting: a literal string passes here, and
  // a reference must name a known setting.
  const checkAccount = (value: string | SettingRef, at: string) => {
    if (typeof value !== 'string') checkSetting(value, at);
  };
  const checkAsset = (assetPath: string, at: string, what: string) => {
    if (!context.assetExists(assetPath)) {
      fault(at, `${what} "${assetPath}" is not in the asset folder (public/${assetPath})`);
    }
  };
  // The file type and the presence are checked separately, so a missing "tile.gif" yields two
  // faults.
  const checkPicture = (assetPath: string, at: string, what: string) => {
    if (!/\.(jpe?g|png)$/i.test(assetPath)) {
      fault(at, `${what} "${assetPath}" must be a .jpg or .png picture`);
    }
    checkAsset(assetPath, at, what);
  };
  const checkStyle = (style: TextStyleData, at: string) => {
    // An own-property test, so that a name every object inherits, such as "constructor", does not
    // pass for a font family.
    if (!Object.prototype.hasOwnProperty.call(FONT_CATALOGUE, style.fontFamily)) {
      fault(
        `${at}.fontFamily`,
        `the font family "${style.fontFamily}" is not in the catalogue (${Object.keys(FONT_CATALOGUE).join(', ')}; names are compared exactly)`,
      );
      // Without a catalogue entry there is no face to look up, so the weight is not judged.
      return;
    }
    // Asks the lookup which face this weight and slant come to. Only `fontFace` is read from the
    // answer, so the colour is a filler.
    const { fontFace } = fontFamilyLookup(style.fontFamily, {
      fontSize: style.fontSize,
      color: 0,
      fontWeight: style.fontWeight,
      italic: style.italic,
    });
    if (!SHIPPED_FACES.includes(fontFace)) {
      fault(
        `${at}.fontWeight`,
        `${style.fontFamily} at weight ${style.fontWeight}${style.italic ? ' in italic' : ''} is a face the app does not carry; the faces it carries are ${SHIPPED_FACES.join(', ')}`,
      );
    }
  };
  const checkScale = (scale: DefinitionData['theme']['textTheme'], at: string) => {
    // Roles the scale leaves out are skipped.
    for (const role of TYPE_SCALE_ROLES) {
      const style = scale[role];
      if (style) checkStyle(style, `${at}.${role}`);
    }
  };

  // First pass: checks what each entry shows by itself and indexes the routes. Links between
  // entries wait for the second pass, because a button may point to an entry further down.
  data.activityEntries.forEach((entry, index) => {
    const at = `activityEntries[${index}].activity`;
    const { activity } = entry;
    // The first entry keeps the route. If entries 0, 2 and 5 share one, 2 and 5 are each reported
    // as repeating 0, and lookups go on finding 0.
    const earlier = routes.get(activity.route);
    if (earlier !== undefined) {
      fault(`${at}.route`, `the route ${activity.route} is already the route of ${earlier}`);
    } else {
      routes.set(activity.route, at);
      entryAt.set(activity.route, index);
    }
    // The underscore is part of the prefix: for the kind "dashboard", "/dashboard_1" passes and
    // "/dashboard" does not. The About activity has one fixed route instead.
    const kindOk =
      activity.kind === 'about'
        ? activity.route === ABOUT_ROUTE
        : activity.route.startsWith(`/${activity.kind}_`);
    if (!kindOk) {
      fault(
        `${at}.route`,
        activity.kind === 'about'
          ? `the About activity's route is "${ABOUT_ROUTE}", not ${activity.route}`
          : `a ${activity.kind} activity's route starts with "/${activity.kind}_", not ${activity.route}`,
      );
    }
    // The family picks the style whose glyphs are searched, so the code point is checked only once
    // the family is known.
    const style = ICON_STYLES[activity.icon.fontFamily];
    if (style === undefined) {
      fault(
        `${at}.icon.fontFamily`,
        `the icon font "${activity.icon.fontFamily}" is not one the runtime has (${Object.keys(ICON_STYLES).join(', ')})`,
      );
    } else if (!glyphExists(style, activity.icon.codePoint)) {
      fault(
        `${at}.icon.codePoint`,
        `${activity.icon.fontFamily} has no glyph at 0x${activity.icon.codePoint.toString(16)}`,
      );
    }
    if (activity.kind === 'custompage') {
      // The route brings its own leading slash: "/custompage_3" expects
      // "downloaded_assets/custompage_3/index.html". The file is looked for only when the path is
      // the expected one, so a wrong path gives one fault, not two.
      const expected = `downloaded_assets${activity.route}/index.html`;
      if (activity.pagePath !== expected) {
        fault(
          `${at}.pagePath`,
          `the page of ${activity.route} is "${expected}", not "${activity.pagePath}"`,
        );
      } else checkAsset(activity.pagePath, `${at}.pagePath`, 'the page');
    }
    if (activity.kind === 'about')
      checkAccount(activity.developerPageUrl, `${at}.developerPageUrl`);
    for (const [dashboardRoute, tile] of Object.entries(entry.tiles)) {
      // The key is a route, so it is quoted in brackets, the same form `jsonPath` gives such keys.
      const tileAt = `activityEntries[${index}].tiles[${JSON.stringify(dashboardRoute)}]`;
      checkPicture(tile.backgroundImage, `${tileAt}.backgroundImage`, 'the tile picture');
      checkStyle(tile.titleStyle, `${tileAt}.titleStyle`);
      checkStyle(tile.subtitleStyle, `${tileAt}.subtitleStyle`);
    }
  });

  // Gives the whole entry, with its tiles, not just the activity; undefined when no entry has the
  // route.
  const activityOf = (route: string) => {
    const index = entryAt.get(route);
    return index === undefined ? undefined : data.activityEntries[index];
  };
  // Second pass: with the index complete, tile keys and button targets can be resolved in either
  // direction.
  data.activityEntries.forEach((entry, index) => {
    const { activity } = entry;
    for (const dashboardRoute of Object.keys(entry.tiles)) {
      // An unknown route and a route of another kind of activity both end here, since the optional
      // chain gives undefined for the first.
      if (activityOf(dashboardRoute)?.activity.kind !== 'dashboard') {
        fault(
          `activityEntries[${index}].tiles[${JSON.stringify(dashboardRoute)}]`,
          `a tile is keyed by a dashboard's route; ${dashboardRoute} is no dashboard of this definition`,
        );
      }
    }
    if (activity.kind !== 'dashboard') return;
    activity.buttons.forEach((button, b) => {
      const at = `activityEntries[${index}].activity.buttons[${b}]`;
      // A link needs both ends: the button on the dashboard names the target, and the target's
      // entry holds a tile under that dashboard's route.
      const target = activityOf(button.targetRoute);
      if (!target) {
        fault(`${at}.targetRoute`, `no activity has the route ${button.targetRoute}`);
      } else if (!Object.prototype.hasOwnProperty.call(target.tiles, activity.route)) {
        fault(
          `${at}.targetRoute`,
          `${button.targetRoute} has no tile for this dashboard: its entry's tiles need the key "${activity.route}"`,
        );
      }
      if (button.dashboardRoute !== activity.route) {
        fault(
          `${at}.dashboardRoute`,
          `a button's dashboardRoute is its own dashboard's route, ${activity.route}`,
        );
      }
    });
  });

  if (!activityOf(data.initialRoute)) {
    fault('initialRoute', `no activity has the route ${data.initialRoute}`);
  }
  data.drawer.items.forEach((item, index) => {
    // Drawer rows of other kinds are passed over without a route check.
    if (item.kind === 'item' && !activityOf(item.route)) {
      fault(`drawer.items[${index}].route`, `no activity has the route ${item.route}`);
    }
  });
  checkPicture(data.drawer.headerImage, 'drawer.headerImage', 'the drawer header picture');
  checkScale(data.drawer.textTheme, 'drawer.textTheme');
  checkScale(data.theme.textTheme, 'theme.textTheme');
  checkStyle(data.theme.appBar.titleStyle, 'theme.appBar.titleStyle');

  // These three are always setting references, while the values after them may also be literal
  // strings.
  checkSetting(data.interstitialAdUnits, 'interstitialAdUnits');
  checkSetting(data.bannerAdUnits, 'bannerAdUnits');
  checkSetting(data.stats.appKey, 'stats.appKey');
  checkAccount(data.stats.baseUrl, 'stats.baseUrl');
  checkAccount(data.stats.appUuid, 'stats.appUuid');
  checkAccount(data.errorReporting.dsn, 'errorReporting.dsn');
  checkAccount(data.adsConsent.publisherId, 'adsConsent.publisherId');
  checkAccount(data.adsConsent.privacyPolicyUrl, 'adsConsent.privacyPolicyUrl');
  const notice = data.consentNotice.text;
  // The notice is either plain text or a list of pieces to join, in which a piece that is not a
  // string refers to a setting.
  if (typeof notice !== 'string') {
    notice.join.forEach((piece, index) => {
      if (typeof piece !== 'string') checkSetting(piece, `consentNotice.text.join[${index}]`);
    });
  }
  return faults;
}

/**
 * Null until the first icon is checked, then kept for the life of the process, so the glyph files
 * are turned into sets once.
 */
let glyphSets: Map<string, Set<number>> | null = null;

function glyphExists(style: string, codePoint: number): boolean {
  if (glyphSets === null) {
    const names = require(`${GLYPHS}/FontAwesome5Free.json`) as Record<string, number>;
    const styles = require(`${GLYPHS}/FontAwesome5Free_meta.json`) as Record<string, string[]>;
    // Joins two files: one lists icon names by style, the other gives each name its code point.
    // The result is a set of code points per style, so a glyph drawn only in "solid" is not found
    // under "regular". Names without a code point are dropped.
    glyphSets = new Map(
      Object.entries(styles).map(([name, icons]) => [
        name,
        new Set(icons.map((icon) => names[icon]).filter((cp): cp is number => cp !== undefined)),
      ]),
    );
  }
  return glyphSets.get(style)?.has(codePoint) ?? false;
}

/**
 * True only for a regular file below `root`, which must be an absolute, normalised path because it
 * is compared as text.
 */
function isFileIn(root: string, relative: string): boolean {
  const target = path.resolve(root, relative);
  // The separator matters: with the root "/app/public", the path "/app/public-old/a.png" shares
  // the prefix but lies outside. A path that climbs out with ".." fails here too.
  if (!target.startsWith(root + path.sep)) return false;
  // A missing entry gives undefined instead of throwing, and a directory is not a file; both come
  // out false.
  return fs.statSync(target, { throwIfNoEntry: false })?.isFile() ?? false;
}

function checkIcons(folder: AppFolder): AppFault[] {
  const faults: AppFault[] = [];
  for (const name of ICON_FILES) {
    const where = `icon/${name}`;
    const file = path.join(folder.icons, name);
    if (!isFileIn(folder.icons, name)) {
      faults.push({
        where,
        message:
          'is missing: every app folder has its store icon, adaptive icon layers, favicon and splash picture',
      });
      continue;
    }
    const data = fs.readFileSync(file);
    // The length test comes first because reading four bytes from a shorter buffer would throw.
    // The number is the start of the PNG signature, the byte 0x89 and the letters "PNG", so a JPEG
    // renamed to .png is reported.
    if (data.length < 8 || data.readUInt32BE(0) !== 0x89504e47 || pictureWidth(data) === null) {
      faults.push({ where, message: 'is not a PNG picture' });
    }
  }
  return faults;
}

/** Checks one app folder; an empty list is a folder the runtime can build. */
export function checkAppFolder(folder: AppFolder): AppFault[] {
  // Manifest, settings and icons are each checked whatever the others found; only the definition's
  // own faults cut the run short.
  const faults: AppFault[] = [];

  const manifest = readJson(folder, folder.manifest, faults);
  if (manifest !== undefined) {
    const parsed = manifestSchema.safeParse(manifest);
    if (!parsed.success) faults.push(...issueFaults('app.json', parsed.error));
  }

  // The names come from the code, not from the folder's settings file, so a broken settings file
  // does not make every reference in the definition look unknown.
  let settingNames = new Set<string>(Object.keys(SETTING_ENV));
  try {
    const development = developmentSettings(folder);
    // Called for the error it may throw; the resolved settings are not used.
    resolveSettings({}, { production: false, development });
    settingNames = new Set(Object.keys(SETTING_ENV));
  } catch (error) {
    faults.push({ where: 'settings.development.json', message: (error as Error).message });
  }

  faults.push(...checkIcons(folder));

  const raw = readJson(folder, folder.definition, faults);
  // Nothing below can run without a definition, so the faults found so far are the result.
  if (raw === undefined) return faults;
  const parsed = definitionSchema.safeParse(raw);
  if (!parsed.success) {
    faults.push(...issueFaults('definition.json', parsed.error));
    // The rules read the parsed data without testing its shape, so they must not run on a
    // definition that failed the format.
    return faults;
  }
  const data = parsed.data;
  // Made absolute because `isFileIn` compares the root with a resolved path.
  const assets = path.resolve(folder.assets);
  faults.push(
    ...checkDefinitionRules(data, {
      assetExists: (assetPath) => isFileIn(assets, assetPath),
      settingNames,
    }),
  );

  if (!isFileIn(assets, 'assets/error_page.html')) {
    faults.push({
      where: 'public/assets/error_page.html',
      message: 'is missing: a page that cannot be loaded shows this one',
    });
  }
  // Returning an array of one or none lets the type narrow to custom pages, which a plain filter
  // might not do.
  const pages = data.activityEntries.flatMap(({ activity }) =>
    activity.kind === 'custompage' ? [activity] : [],
  );
  // Gets the full list of routes as well as those of the custom pages, and its faults carry a line
  // number in place of a JSON path.
  const content = checkContent({
    publicDir: assets,
    routes: data.activityEntries.map(({ activity }) => activity.route),
    pageRoutes: pages.map((page) => page.route),
  });
  faults.push(
    ...content.map((fault) => ({
      where: `public/${fault.file}, line ${fault.line}`,
      message: fault.message,
    })),
  );
  return faults;
}
