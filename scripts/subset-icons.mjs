// Cuts the few Material icons the app draws out of the 357 KB MaterialIcons font, so the app
// ships and loads a font of a few KB instead. Run after changing ICONS; needs fontTools
// pyftsubset (Debian: apt-get install python3-fonttools; PYTHON names the interpreter that has it).
// Usage: node scripts/subset-icons.mjs   (writes assets/fonts/app-icons.ttf and .json)
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Every Material icon a screen draws. */
const ICONS = [
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward-ios',
  'info-outline',
  'menu',
  'more-vert',
  'search',
];

const glyphs = require(`${VENDOR}/glyphmaps/MaterialIcons.json`);
const map = Object.fromEntries(
  ICONS.map((name) => {
    if (!(name in glyphs)) throw new Error(`MaterialIcons has no icon named ${name}`);
    return [name, glyphs[name]];
  }),
);
execFileSync(process.env.PYTHON ?? 'python3', [
  '-m',
  'fontTools.subset',
  require.resolve(`${VENDOR}/Fonts/MaterialIcons.ttf`),
  `--unicodes=${Object.values(map)
    .map((code) => `U+${code.toString(16)}`)
    .join(',')}`,
  '--no-hinting',
  '--desubroutinize',
  '--layout-features=',
  `--output-file=${root}assets/fonts/app-icons.ttf`,
]);
writeFileSync(`${root}assets/fonts/app-icons.json`, `${JSON.stringify(map, null, 2)}\n`);
console.log(`app-icons.ttf: ${ICONS.length} icons`);
