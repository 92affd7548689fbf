import { type BoundTextStyle, type FontWeight, type TextStyleSpec } from './types';

const WEIGHT_NAMES: Readonly<Record<FontWeight, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The web-font catalogue: each family with the weights it ships. */
export const FONT_CATALOGUE: Readonly<Record<string, readonly FontWeight[]>> = {
  Roboto: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  Lato: [100, 300, 400, 700, 900],
};

/**
 * The faces the app binaries carry (src/platform/fonts/sources.ts, which a test keeps equal to
 * this list): a definition may draw only in these.
 */
export const SHIPPED_FACES: readonly string[] = [
  'Roboto_300Light',
  'Roboto_400Regular',
  'Roboto_500Medium',
  'Lato_700Bold',
];

/** Face name as the font packages export it, e.g. "Lato_700Bold" or "Roboto_300Light_Italic". */
export function faceName(family: string, weight: FontWeight, italic: boolean): string {
  return `${family}_${weight}${WEIGHT_NAMES[weight]}${italic ? '_Italic' : ''}`;
}

/**
 * The weight a browser would pick from `available` for `wanted` (CSS font matching): for 400
 * and 500 try the other of the two first, then lighter, then heavier; below 400 lighter first;
 * above 500 heavier first.
 */
export function matchWeight(wanted: FontWeight, available: readonly FontWeight[]): FontWeight {
  if (available.includes(wanted)) return wanted;
  const lighter = available.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > wanted).sort((a, b) => a - b);
  let order: FontWeight[];
  if (wanted === 400 || wanted === 500) {
    const partner = wanted === 400 ? 500 : 400;
    const first = available.includes(partner) ? [partner as FontWeight] : [];
    order = [...first, ...lighter, ...heavier];
  } else if (wanted < 400) {
    order = [...lighter, ...heavier];
  } else {
    order = [...heavier, ...lighter];
  }
  const picked = order[0];
  if (picked === undefined) throw new Error(`Font family has no weights`);
  return picked;
}

/**
 * Binds a text style to a family of the catalogue; weight and italic select the face. Names are
 * compared exactly, so "lato" is not "Lato".
 */
export function fontFamilyLookup(
  family: string,
  style: Omit<TextStyleSpec, 'fontFamily'>,
): BoundTextStyle {
  const weights = Object.prototype.hasOwnProperty.call(FONT_CATALOGUE, family)
    ? FONT_CATALOGUE[family]
    : undefined;
  if (weights === undefined) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  const face = faceName(family, matchWeight(style.fontWeight, weights), style.italic);
  return { ...style, fontFamily: family, fontFace: face };
}

/**
 * Every face a definition (or any record holding bound text styles) draws in, each once, in
 * the order first met: the set the app loads before it draws its first frame. Records shared
 * by reference are read once.
 */
export function facesInUse(root: unknown): readonly string[] {
  const faces = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      value.forEach(visit);
      return;
    }
    if (isBound(value)) faces.add(value.fontFace);
    Object.values(value).forEach(visit);
  };
  visit(root);
  return [...faces];
}

function isBound(value: object): value is BoundTextStyle {
  return typeof (value as Partial<BoundTextStyle>).fontFace === 'string';
}
