/*
 * Checks one app's built definition in detail: its entries, texts, page settings and drawer, then
 * the look-up functions that read it, and last checkDefinition, which lists faults in it. One
 * definition built at load time serves most tests, along with its dashboard activity. Several
 * checks use toBe because tiles, drawer rows and look-ups have to lead to the same activity object
 * and not to an equal copy. Faulty cases are spread from the good definition, which leaves it
 * unchanged for later tests.
 */
import fs from 'fs';
import path from 'path';

import { OVELMIRA_FOLDER, OVELMIRA_PAGES, ovelmiraDefinition } from '@/definition/app-fixtures';

import {
  effectiveTheme,
  entryForRoute,
  pageActivity,
  resolveDashboardTiles,
  tileFor,
} from './lookups';
import { checkDefinition } from './test-check';
import { type DashboardActivity, type DrawerItem } from './types';

const definition = ovelmiraDefinition();
const DASHBOARD = '/dashboard_1613579388_2e497ccc5a';
/**
 * Runs before any test is registered, so a definition without this route fails the whole file
 * here.
 */
const dashboard = entryForRoute(definition, DASHBOARD)!.activity as DashboardActivity;

describe('the app definition', () => {
  it('holds 27 entries: the 25 pages in order, then the dashboard, then About', () => {
    const routes = definition.activityEntries.map((e) => e.activity.route);
    // toEqual fixes the order as well as the content. Later tests rely on it when they take index
    // 25 for the dashboard and 26 for About.
    expect(routes).toEqual([...OVELMIRA_PAGES.map(([, route]) => route), DASHBOARD, '/about']);
    expect(definition.activityEntries.map((e) => e.activity.kind)).toEqual([
      ...Array(25).fill('custompage'),
      'dashboard',
      'about',
    ]);
  });

  it('keeps the titles exactly as stored, odd accents included', () => {
    const titles = definition.activityEntries.map((e) => e.activity.title);
    expect(titles).toContain('Infusiones Frìas');
    expect(titles).toContain('Miel y Cafè');
    expect(titles[9]).toBe('Kiwi');
    expect(titles.slice(25)).toEqual(['Ovelmira', 'About']);
    expect(definition.appName).toBe('"Ovelmira"');
  });

  it('carries the identity, notice and rating texts', () => {
    // toMatchObject ignores fields that are not listed, so the account values can vary with the
    // settings. An array that is listed is still matched in full: otherAdUnits has to be empty.
    expect(definition).toMatchObject({
      appVersion: '5.0.0',
      versionCode: 1044,
      appId: 'com.quillet.dev605364.app698185',
      builderVersion: '2.0.10',
      initialRoute: DASHBOARD,
      interstitialDelayMs: 60000,
      analyticsUserId: '123',
      otherAdUnits: [],
      errorReporting: { userId: '7182' },
      rating: {
        enabled: true,
        minDays: 1,
        remindDays: 1,
        storeId: 'com.quillet.dev605364.app698185',
      },
    });
    expect(definition.rating.message).toBe(
      'Si te gustó nuestra aplicación, nos ayudaría mucho que la valoraras en la tienda de Google,gracias.',
    );
    expect(definition.consentNotice.title).toBe('Políticas de UE');
    // The notice has one line break, which parts the text on privacy from the link, so the split
    // gives two lines.
    const lines = definition.consentNotice.text.split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Nos preocupamos por su privacidad.*anuncios no personalizados\.$/);
    const policy = 'https://policies.google.com/technologies/partner-sites';
    expect(lines[1]).toBe(
      'Para obtener información sobre cómo Google usa su identificador de dispositivo móvil, visite: ' +
        `<a href="${policy}">${policy}</a>`,
    );
  });

  it('gives every page the same page settings, pagePath and tile', () => {
    for (const entry of definition.activityEntries.slice(0, 25)) {
      const a = entry.activity;
      if (a.kind !== 'custompage') throw new Error('expected a custom page');
      // For Kiwi the path is downloaded_assets/custompage_1626835410_0617596146/index.html; the
      // slash after downloaded_assets is the route's own.
      expect(a).toMatchObject({
        navigationMode: 'backButton',
        bannerEnabled: true,
        bannerAds: ['adMobBanner'],
        interstitialAds: ['adMobInterstitial'],
        pagePath: `downloaded_assets${a.route}/index.html`,
        keywords: [],
      });
      expect(a.icon).toMatchObject({ codePoint: 0xf1c9, fontFamily: 'FontAwesome5' });
      const tile = tileFor(entry, DASHBOARD)!;
      expect(tile.activity).toBe(a);
      expect(tile).toMatchObject({
        title: a.title,
        subtitle: '',
        cornerRadius: 30,
        margin: { left: 20, top: 10, right: 20, bottom: 10 },
        titleStyle: { fontFamily: 'Lato', fontSize: 25, color: 0xfff3dada, fontWeight: 700 },
        subtitleStyle: { fontFamily: 'Lato', fontSize: 20, color: 0xff000000, fontWeight: 700 },
      });
    }
  });

  it('builds the drawer from the same records: dashboard, a divider, then the 25 pages', () => {
    const items = definition.drawer.items;
    // One dashboard row, one divider and 25 pages make 27. About has no row, so the match with the
    // number of entries is chance.
    expect(items).toHaveLength(27);
    expect(items[1]).toMatchObject({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    const rows = items.filter((i): i is DrawerItem => i.kind === 'item');
    expect(rows.map((r) => r.activity)).toEqual([
      dashboard,
      ...definition.activityEntries.slice(0, 25).map((e) => e.activity),
    ]);
    // toEqual above compares by value; this adds that each row holds the very object its route
    // leads to.
    rows.forEach((row) =>
      expect(entryForRoute(definition, row.activity.route)!.activity).toBe(row.activity),
    );
  });
});

describe('look-ups', () => {
  it('entryForRoute takes the first entry and compares routes exactly', () => {
    expect(entryForRoute(definition, '/about')?.activity.kind).toBe('about');
    expect(entryForRoute(definition, '/About')).toBeUndefined();
    expect(entryForRoute(definition, 'about')).toBeUndefined();
    const twice = {
      ...definition,
      activityEntries: [...definition.activityEntries, definition.activityEntries[0]!],
    };
    expect(entryForRoute(twice, definition.activityEntries[0]!.activity.route)).toBe(
      definition.activityEntries[0],
    );
  });

  it('tileFor yields nothing for an unknown dashboard and for the dashboard and About entries', () => {
    expect(
      tileFor(definition.activityEntries[0]!, '/dashboard_0000000000_0000000000'),
    ).toBeUndefined();
    expect(tileFor(definition.activityEntries[25]!, DASHBOARD)).toBeUndefined();
    expect(tileFor(definition.activityEntries[26]!, DASHBOARD)).toBeUndefined();
  });

  it('the About activity, having no theme, is drawn with the app theme', () => {
    const about = definition.activityEntries[26]!.activity;
    expect(effectiveTheme(definition, about)).toBe(definition.theme);
    expect(effectiveTheme(definition, dashboard)).toBe(dashboard.theme);
  });

  it('pageActivity refuses an entry whose route resolves to another kind', () => {
    const about = definition.activityEntries[26]!;
    // A dashboard record under About's route. The look-up finds the real About entry, the kinds
    // differ, and pageActivity throws instead of handing back a record of the wrong type.
    const impostor = { tiles: new Map(), activity: { ...dashboard, route: '/about' } };
    expect(pageActivity(definition, about)).toBe(about.activity);
    expect(() => pageActivity(definition, impostor)).toThrow(/resolves to a about activity/);
  });

  it('resolves the dashboard tiles once, in button order, and keeps them', () => {
    const fresh = ovelmiraDefinition();
    const board = fresh.activityEntries[25]!.activity as DashboardActivity;
    const tiles = resolveDashboardTiles(fresh, board);
    expect(tiles.map((t) => t.title)).toEqual(OVELMIRA_PAGES.map(([title]) => title));
    expect(resolveDashboardTiles(fresh, board)).toBe(tiles);
    // The copy has the same route but is a new object. Tiles are stored by object and not by
    // route, so it gets its own empty list rather than the 25 tiles above.
    const empty = { ...board, buttons: [] };
    expect(resolveDashboardTiles(fresh, empty)).toEqual([]);
  });

  it('leaves the dashboard record as it was built, so a frozen one resolves too', () => {
    const fresh = ovelmiraDefinition();
    // Module code runs in strict mode, where writing to a frozen object throws, so storing the
    // tiles on the record would fail here. The freeze is shallow and covers the record's own
    // fields.
    const board = Object.freeze(fresh.activityEntries[25]!.activity as DashboardActivity);
    const before = { ...board };
    expect(resolveDashboardTiles(fresh, board)).toHaveLength(OVELMIRA_PAGES.length);
    expect(board).toEqual(before);
  });
});

describe('checkDefinition', () => {
  const publicDir = OVELMIRA_FOLDER.assets;
  const exists = (asset: string) => fs.existsSync(path.join(publicDir, asset));

  it('finds no fault in this app against the bundled assets', () => {
    expect(checkDefinition(definition, exists)).toEqual([]);
  });

  it('reports each fault by route', () => {
    const [first, second, ...rest] = definition.activityEntries;
    // The second entry takes the first one's route, which makes a duplicate and also leaves the
    // drawer row for the second page pointing at a route no entry has. The entry put in third
    // place has a route of the wrong form. The drawer itself is untouched.
    const broken = {
      ...definition,
      activityEntries: [
        first!,
        { ...second!, activity: { ...second!.activity, route: first!.activity.route } },
        { tiles: new Map(), activity: { ...first!.activity, route: '/custompage_12_abc' } },
        ...rest,
      ],
    };
    // This check claims that just the drawer's header picture is missing, without looking at the
    // disk.
    const faults = checkDefinition(broken, (asset) => !asset.includes('file_1629262387980'));
    // arrayContaining allows any order and further faults besides these four.
    expect(faults).toEqual(
      expect.arrayContaining([
        { route: first!.activity.route, message: 'route appears more than once' },
        { route: '/custompage_12_abc', message: 'route is not of the custompage route form' },
        {
          route: '(app)',
          message: 'missing drawer header picture downloaded_assets/file_1629262387980.jpg',
        },
        {
          route: second!.activity.route,
          message: 'drawer row names a route with no entry',
        },
      ]),
    );
  });
});
