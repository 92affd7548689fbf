/*
 * Checks the built themes against literal colours, then the colour and font helpers beneath them.
 * One fixture definition is built at load time and shared by the tests, which only read it;
 * variants are made by spreading into new objects. Several checks use toBe on objects on purpose,
 * because they pin that a part is passed on by reference and not copied.
 */
import { DRAWER_SCHEME, ovelmiraDefinition } from '@/definition/app-fixtures';

import { estimateBrightness, withOpacity } from './color';
import { facesInUse, fontFamilyLookup, matchWeight } from './fonts';
import {
  buildDrawerPanelTheme,
  deriveActivityTheme,
  onPrimarySurface,
  pressStateColors,
  primarySurface,
} from './theme';
import { TYPE_SCALE_ROLES } from './types';

const definition = ovelmiraDefinition();
const app = definition.theme;
/**
 * The first 25 entries are the custom pages, so the first stands for them all; index 25 is the
 * dashboard.
 */
const page = definition.activityEntries[0]!.activity.theme!;
const dashboard = definition.activityEntries[25]!.activity.theme!;

describe('themes of the dark app scheme', () => {
  it.each([
    ['app theme', app],
    ['custom page theme', page],
    ['dashboard theme', dashboard],
  ])('%s: background, cards, bottom bars, dividers and the surface as primary', (_, theme) => {
    expect(theme.scaffoldBackgroundColor).toBe(0xff233830);
    expect(theme.cardColor).toBe(0xff161f1d);
    expect(theme.bottomAppBarColor).toBe(0xff161f1d);
    // White at 0.12 gives an alpha of 30.6, rounded to 31, so the divider is 0x1fffffff.
    expect(theme.dividerColor).toBe(withOpacity(0xffffffff, 0.12));
    // In a dark scheme the primary colour is the surface, hence the same value as the cards.
    expect(theme.primaryColor).toBe(0xff161f1d);
    expect(theme.applyElevationOverlayColor).toBe(true);
  });

  it('recolours every text role: subtitle1 on the background is white, accent text black', () => {
    expect(app.textTheme.subtitle1?.color).toBe(0xffffffff);
    // Primary text takes onSurface in this dark scheme and accent text takes onSecondary, which is
    // why only the accent roles are black.
    for (const role of TYPE_SCALE_ROLES) {
      expect(app.textTheme[role]?.color).toBe(0xffffffff);
      expect(app.primaryTextTheme[role]?.color).toBe(0xffffffff);
      expect(app.accentTextTheme[role]?.color).toBe(0xff000000);
    }
  });

  it('gives custom pages a card radius of 30 and keeps the app radius of 5 on the dashboard', () => {
    expect(page.cardShape.cornerRadius).toBe(30);
    expect(dashboard.cardShape.cornerRadius).toBe(5);
    // The app bar style comes through the base theme's spread, so it stays the same object.
    expect(dashboard.appBarTheme).toBe(app.appBarTheme);
  });

  it('is shared by reference between the 25 pages', () => {
    // A Set compares objects by identity, so a size of 1 proves sharing and not mere equality.
    const themes = new Set(definition.activityEntries.slice(0, 25).map((e) => e.activity.theme));
    expect(themes.size).toBe(1);
  });
});

describe('primarySurface and onPrimarySurface', () => {
  it('use the surface when dark and the primary when light', () => {
    expect(primarySurface(definition.theme.colorScheme)).toBe(0xff161f1d);
    expect(onPrimarySurface(definition.theme.colorScheme)).toBe(0xffffffff);
    // The drawer scheme is light, so this pair covers the other branch.
    expect(primarySurface(DRAWER_SCHEME)).toBe(0xff020219);
    expect(onPrimarySurface(DRAWER_SCHEME)).toBe(0xffffffff);
  });
});

describe('the drawer theme', () => {
  const drawer = buildDrawerPanelTheme(definition.drawer, page);

  it('takes the light drawer scheme, its own text styles and icon style', () => {
    expect(drawer.brightness).toBe('light');
    expect(drawer.primaryColor).toBe(0xff020219);
    expect(drawer.scaffoldBackgroundColor).toBe(0xbd4dd83e);
    // The drawer's own style keeps its nearly transparent colour; only fallback styles are
    // recoloured.
    expect(drawer.primaryTextTheme.headline5).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 24,
      fontWeight: 700,
      color: 0x0a222268,
      fontFace: 'Lato_700Bold',
    });
    // The primary text theme of a drawer holds just these two roles, however many the surrounding
    // theme has.
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    expect(drawer.iconTheme).toEqual({ color: 0xffd5bb92, opacity: 1, size: 39 });
    expect(drawer.dividerTheme).toEqual({
      color: withOpacity(0xff000000, 0.24),
      thickness: 0.75,
      indent: 15,
    });
  });

  it('falls back to the surrounding theme recoloured for roles the drawer lacks', () => {
    // With no text styles of its own, the drawer must take each role from the page, changing the
    // colour and nothing else.
    const sparse = buildDrawerPanelTheme({ ...definition.drawer, textTheme: {} }, page);
    expect(sparse.textTheme.bodyText2).toEqual({ ...page.textTheme.bodyText2, color: 0xff000000 });
    expect(sparse.primaryTextTheme.headline5).toEqual({
      ...page.primaryTextTheme.headline5,
      color: 0xffffffff,
    });
  });
});

describe('deriveActivityTheme', () => {
  it('keeps the base card shape when no radius is given and replaces it, border-less, when one is', () => {
    // Same object expected: without a radius the base shape is passed on untouched.
    expect(deriveActivityTheme(app, DRAWER_SCHEME).cardShape).toBe(app.cardShape);
    expect(deriveActivityTheme(app, DRAWER_SCHEME, 12).cardShape).toEqual({
      cornerRadius: 12,
      borderSide: { color: 0xff000000, width: 0, style: 'none' },
    });
  });
});

describe('estimateBrightness', () => {
  // The cut lies at a luminance of about 0.337, where (l + 0.05) squared reaches 0.15. The green
  // 0xff35be40, at about 0.38, falls just on the light side.
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff161f1d, 'dark'],
    [0xff35be40, 'light'],
    [0xfff78477, 'light'],
    [0xff020219, 'dark'],
  ] as const)('%s is %s', (color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });
});

describe('fontFamilyLookup', () => {
  // Names must match exactly: wrong case, a trailing space and an unknown family all fail alike.
  it.each(['lato', 'ROBOTO', 'Lato ', 'Helvetica'])(
    'fails for %j with the exact message',
    (family) => {
      expect(() =>
        fontFamilyLookup(family, { fontSize: 10, fontWeight: 400, color: 0, italic: false }),
      ).toThrow(new Error(`No font family by name '${family}' was found.`));
    },
  );

  it('selects the face by weight and style', () => {
    const style = { fontSize: 10, color: 0, italic: false } as const;
    expect(fontFamilyLookup('Roboto', { ...style, fontWeight: 300 }).fontFace).toBe(
      'Roboto_300Light',
    );
    // Italic only adds a suffix to the face name; the lookup does not consult SHIPPED_FACES.
    expect(fontFamilyLookup('Lato', { ...style, fontWeight: 700, italic: true }).fontFace).toBe(
      'Lato_700Bold_Italic',
    );
    // Lato has no 500, so its partner 400 is tried before anything else.
    expect(fontFamilyLookup('Lato', { ...style, fontWeight: 500 }).fontFace).toBe(
      'Lato_400Regular',
    );
  });

  // The rows cover each search order: 500 tries 400 first, 400 without a 500 goes lighter, 200
  // goes lighter, 600 goes heavier, and 800 with nothing heavier falls back to the nearest lighter
  // weight.
  it.each([
    [500, [100, 300, 400, 700, 900], 400],
    [400, [100, 300, 700], 300],
    [200, [100, 300], 100],
    [600, [100, 300, 400, 700, 900], 700],
    [800, [100, 300, 400, 700], 700],
  ] as const)('weight %s among %j matches %s', (wanted, available, expected) => {
    expect(matchWeight(wanted, available)).toBe(expected);
  });
});

describe('facesInUse', () => {
  it('lists the faces a definition draws in, whatever else was bound before or since', () => {
    const faces = facesInUse(definition);
    // Binding a style elsewhere must not change the result, since faces are collected from the
    // record passed in and not from a registry.
    fontFamilyLookup('Roboto', { fontSize: 10, fontWeight: 900, color: 0, italic: true });
    expect(facesInUse(definition)).toEqual(faces);
    // The app's type scale, its app bar and tile titles, and the drawer's Lato headline.
    expect([...faces].sort()).toEqual(['Lato_700Bold', 'Roboto_300Light']);
  });

  it('finds faces in maps and nested records, each once', () => {
    const bound = fontFamilyLookup('Lato', {
      fontSize: 9,
      fontWeight: 100,
      color: 0,
      italic: false,
    });
    // The same style is reachable through a map value, an array item and a nested record, yet its
    // face is listed once.
    const record = { tiles: new Map([['/x', { titleStyle: bound }]]), again: [bound, { bound }] };
    expect(facesInUse(record)).toEqual(['Lato_100Thin']);
    expect(facesInUse({})).toEqual([]);
  });
});

describe('press state layers', () => {
  // Only the brightness flag changes; the colour scheme stays the dark one, so the two rows differ
  // in opacity and not in text colour.
  const light = { ...app, brightness: 'light' as const };
  it.each([
    ['a dark theme', app, 0.32],
    ['a light theme', light, 0.2],
  ])(
    'in %s are the text colour at Paper ripple strength, half of it on hover',
    (_, theme, opacity) => {
      const text = theme.colorScheme.onBackground;
      expect(pressStateColors(theme)).toEqual({
        pressed: withOpacity(text, opacity),
        hovered: withOpacity(text, opacity / 2),
      });
    },
  );
});
