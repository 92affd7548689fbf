import path from 'node:path';

import { toCssColor } from '@/look/color';

import colorV3 from './v3.web';
import colorV4 from './v4.web';

type Color = typeof colorV3;
// The packages as their importers resolve them: Paper's own 3.x and React Navigation's 4.x.
const packageOf = (importer: string): Color =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(
    require.resolve('color', {
      paths: [path.dirname(require.resolve(`${importer}/package.json`))],
    }),
  ) as Color;
const majors: [string, Color, Color][] = [
  ['3', colorV3, packageOf('react-native-paper')],
  ['4', colorV4, packageOf('@react-navigation/elements')],
];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorNames = require(
  require.resolve('color-name', { paths: [path.dirname(require.resolve('color-string'))] }),
) as Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const md2 = require('react-native-paper/lib/commonjs/styles/themes/v2/colors') as Record<
  string,
  string
>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD3Colors } = require('react-native-paper/lib/commonjs/styles/themes/v3/tokens') as {
  MD3Colors: Record<string, string>;
};

// A fixed pseudo-random walk, so every run compares the same colours.
function* randomArgb(count: number): Generator<number> {
  let seed = 12345;
  for (let i = 0; i < count; i++) {
    // `Math.imul` keeps the low 32 bits exact where an ordinary product could pass 2^53 and lose
    // them, and `>>> 0` makes the result unsigned: the first value is 3554416254, not -740551042.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    yield seed;
  }
}

const fromApp = [...randomArgb(300)].map(toCssColor);
const fromPaper = [...Object.values(md2), ...Object.values(MD3Colors)];
/**
 * Includes values outside their range: `rgb(300,-20,7)` clamps to 255, 0, 7, a hue of 400 wraps to
 * 40, and `hwb(90, 70%, 60%, 0.25)` has whiteness and blackness adding up to 130%, so both are
 * divided by 1.3.
 */
const written = [
  '#abc',
  '#abcd',
  '#A0b1C2',
  '#a0b1c280',
  'rgb(255, 0, 0)',
  'rgb(300,-20,7)',
  'rgba(10, 20, 30, 0.333)',
  'rgba(10 20 30 / 40%)',
  'rgba(10, 20, 30, 1.5)',
  'rgb(10%, 50%, 99.5%)',
  'rgba(0%, 50%, 100%, 0.2)',
  'hsl(120, 50%, 40%)',
  'hsla(400deg, 120%, 60%, 0.5)',
  'hsl(-30, 0%, 75%)',
  'hwb(200, 20%, 30%)',
  'hwb(90, 70%, 60%, 0.25)',
  'transparent',
  ...Object.keys(colorNames),
];
const inputs: (string | number | undefined)[] = [
  ...fromApp,
  ...fromPaper,
  ...written,
  undefined,
  0x123456,
];

// Every call chain Paper and React Navigation make on a colour, by what it ends in.
type Chain = (make: Color, input: string | number | undefined) => unknown;
/**
 * Each chain ends in text, numbers or booleans, never a colour object, since the two classes
 * differ inside. The ratio 3 for `lighten` takes a lightness of 40 to 160, testing the clamp on
 * the way back to rgb.
 */
const chains: Record<string, Chain> = {
  'alpha(a).rgb().string()': (c, x) =>
    [0, 0.04, 0.12, 0.2901, 0.54, 0.87, 1].map((a) => c(x).alpha(a).rgb().string()),
  'rgb().string()': (c, x) => c(x).rgb().string(),
  'string()': (c, x) => c(x).string(),
  'alpha(a).string()': (c, x) => [0.2, 0.3, 0.5].map((a) => c(x).alpha(a).string()),
  'alpha()': (c, x) => c(x).alpha(),
  'isLight()': (c, x) => c(x).isLight(),
  'isDark()': (c, x) => c(x).isDark(),
  'hex()': (c, x) => c(x).hex(),
  'lighten(r).rgb().string()': (c, x) =>
    [0.2, 0.24, 0.4, 3].map((r) => c(x).lighten(r).rgb().string()),
  'darken(r).rgb().string()': (c, x) => [0.06, 0.08, 0.2].map((r) => c(x).darken(r).rgb().string()),
  'darken(r).string()': (c, x) => c(x).darken(0.71).string(),
  'fade(r).string()': (c, x) => c(x).fade(0.85).string(),
  'fade(r).rgb().string()': (c, x) => [0.32, 0.5, 0.54].map((r) => c(x).fade(r).rgb().string()),
  'mix(other, w).rgb().string()': (c, x) =>
    [0, 0.05, 0.12, 0.5].flatMap((w) => [
      c(x).mix(c('rgba(103, 80, 164, 0.6)'), w).rgb().string(),
      c('#1c1b1f').mix(c(x), w).rgb().string(),
    ]),
  'mix(white, w).hex()': (c, x) => [0, 0.05, 0.16].map((w) => c(x).mix(c('white'), w).hex()),
};

describe.each(majors)('the stand-in for color %s.x', (_major, color, realColor) => {
  it.each(Object.entries(chains))('gives what the package gives for %s', (_name, chain) => {
    // Results are paired with their input so that a mismatch shows which colour caused it.
    const ours = inputs.map((input) => [input, chain(color, input)]);
    const theirs = inputs.map((input) => [input, chain(realColor, input)]);
    expect(ours).toEqual(theirs);
  });

  it.each(['', 'burntsienna', 'White', 'notacolor', '#12', 'rgb(1.5, 2, 3)', 'hsl(1, 2, 3)'])(
    'refuses %p as the package does',
    (input) => {
      // The real package is asserted first, so a text it accepts cannot stay in this list. Only
      // part of the message is matched.
      expect(() => realColor(input)).toThrow('Unable to parse color from string');
      expect(() => color(input)).toThrow('Unable to parse color from string');
    },
  );
});
