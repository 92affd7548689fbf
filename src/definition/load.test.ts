/*
 * Runs loadDefinition over the definition data of two apps and checks what comes out, plus
 * parseColor on its own. The first app is loaded once for the whole suite, and the sharing and
 * text checks read that one result. Tests that need other settings or damaged data spread the
 * originals into new objects and load again, so the shared input stays as it was.
 */
import { definitionData, DEVELOPMENT_SETTINGS, OVELMIRA_FOLDER } from '@/definition/app-fixtures';

import { DefinitionLoadError, loadDefinition, parseColor } from './load';
import { appFolderAt } from '../../config/app-folder';
import { developmentSettings } from '../../config/app-settings';
import { resolveSettings } from '../../config/settings';

const ovelmira = definitionData(OVELMIRA_FOLDER);

describe('loadDefinition', () => {
  const definition = loadDefinition(ovelmira, DEVELOPMENT_SETTINGS, 'es');
  const pages = definition.activityEntries.filter(({ activity }) => activity.kind === 'custompage');

  it('makes one record of what the data writes alike, and shares it', () => {
    const [first, second] = pages;
    expect(first?.activity.theme).toBe(second?.activity.theme);
    expect(first?.activity.actions).toBe(second?.activity.actions);
    // Takes the first tile of the entry's map, so the test needs no dashboard route to find it.
    const tileOf = (entry: typeof first) => entry?.tiles.values().next().value;
    expect(tileOf(first)?.titleStyle).toBe(tileOf(second)?.titleStyle);
    // The activity behind a tile, a drawer row and a route is the entry's own record.
    expect(tileOf(first)?.activity).toBe(first?.activity);
    // The row is found by route and then compared by identity, which a copied activity with the
    // same fields would fail.
    const row = definition.drawer.items.find(
      (item) => item.kind === 'item' && item.activity.route === first?.activity.route,
    );
    expect(row).toMatchObject({ activity: expect.anything() });
    expect(row?.kind === 'item' && row.activity).toBe(first?.activity);
  });

  it('takes account values from the build settings, and one ad unit per id of a list', () => {
    const settings = {
      ...DEVELOPMENT_SETTINGS,
      interstitialAdUnitIds: 'ca-app-pub-1/1, ca-app-pub-1/2',
      appKey: 'a1b2c3d4',
    };
    const loaded = loadDefinition(ovelmira, settings, 'es');
    // The list is split at the comma and each piece is trimmed, so the space before the second id
    // is gone.
    expect(loaded.interstitialAdUnits.map((unit) => unit.adUnitId)).toEqual([
      'ca-app-pub-1/1',
      'ca-app-pub-1/2',
    ]);
    expect(loaded.stats.appKey).toBe('a1b2c3d4');
    expect(loaded.consentNotice.text).toContain(
      `<a href="${settings.policyUrl}">${settings.policyUrl}</a>`,
    );
  });

  it('refuses a definition that names a setting the build does not have', () => {
    // Only the reference inside stats is replaced. The lookup of nope yields undefined, which is
    // no string, so the load throws instead of returning a definition with a hole in it.
    const broken = { ...ovelmira, stats: { ...ovelmira.stats, appKey: { setting: 'nope' } } };
    expect(() => loadDefinition(broken, DEVELOPMENT_SETTINGS, 'es')).toThrow(DefinitionLoadError);
  });

  it('keeps "" and "null" as the texts they are', () => {
    const about = definition.activityEntries.find(({ activity }) => activity.kind === 'about');
    expect(about?.activity.navigationMode).toBe('null');
    expect(definition.drawer.subtitle).toBe('');
  });

  it.each([
    ['0xFFF78477', 0xfff78477],
    ['0x0a222268', 0x0a222268],
    ['0x00000000', 0],
  ])('reads the colour %s', (written, value) => {
    expect(parseColor(written)).toBe(value);
  });

  it('loads the other app of the repository, with its two interstitial units', () => {
    const knots = appFolderAt('apps/knots');
    const loaded = loadDefinition(
      definitionData(knots),
      resolveSettings({}, { production: false, development: developmentSettings(knots) }),
      'en',
    );
    expect(loaded.interstitialAdUnits).toHaveLength(2);
    expect(loaded.drawer.items.filter((item) => item.kind === 'divider')).toHaveLength(2);
  });
});
