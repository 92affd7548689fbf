import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * Every module of the app is reached from somewhere the app starts: its entry, a file the
 * bundler hands out in place of a library's (stand-ins/index.js names them by path), or a script
 * that imports logic straight from src/. A module reached from none of them, or only from
 * tests, is dead weight that still looks alive to whoever reads it next.
 */
const ROOT = join(__dirname, '..');
const SOURCE = /\.(?:[cm]?js|jsx|tsx?)$/;
const SUFFIXES = ['.web', '.native', '.android', '.ios', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'].map((extension) => platform + extension),
);
// What only tests may reach: the patterns of the lint rule that keeps test code out of the app.
const TEST_ONLY = [
  /\.test\.tsx?$/,
  /\/fake\.ts$/,
  /\/test-[^/]+\.tsx?$/,
  /^src\/testing\//,
  /\.d\.ts$/,
];
// Places outside src/ whose files start the app or import from it.
const STARTING_POINTS = ['index.ts', 'metro.config.js', 'app.config.ts', 'jest.setup.ts'];
const STARTING_FOLDERS = ['bench', 'scripts', 'server', 'plugins', 'config', 'e2e'];

function filesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder)).flatMap((name) => {
    const path = `${folder}/${name}`;
    if (statSync(join(ROOT, path)).isDirectory()) return filesUnder(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

/** The file a specifier names, from the file that holds it, as the bundlers would find it. */
function resolveFrom(file: string, specifier: string, known: ReadonlySet<string>): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('./') || specifier.startsWith('../')) {
    base = relative(ROOT, join(ROOT, dirname(file), specifier));
  } else if (/^(?:src|stand-ins)\//.test(specifier)) base = specifier;
  else return [];
  const bare = base.replace(/(?:\.web|\.native|\.android|\.ios)?\.(?:[cm]?js|jsx|tsx?)$/, '');
  // Each platform's file of a module is reached when the module is.
  return [bare, `${bare}/index`].flatMap((stem) =>
    SUFFIXES.map((suffix) => stem + suffix).filter((path) => known.has(path)),
  );
}

const SPECIFIERS = [
  /\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /^import\s+['"]([^'"]+)['"]/gm,
  // Paths the bundler config and the scripts name as text, such as the stand-ins' files.
  /['"`](?:\.\/)?((?:src|stand-ins)\/[\w/.-]+)['"`]/g,
];

function specifiersOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return SPECIFIERS.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]!));
}

function unreachedModules(): string[] {
  const appFiles = [...filesUnder('src'), ...filesUnder('stand-ins')];
  const known = new Set([...appFiles, ...STARTING_POINTS]);
  const isTestOnly = (file: string) => TEST_ONLY.some((pattern) => pattern.test(file));
  const starts = [
    ...STARTING_POINTS,
    ...STARTING_FOLDERS.flatMap(filesUnder).filter((file) => !file.includes('/artifacts/')),
  ];
  const reached = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop()!;
    for (const specifier of specifiersOf(file)) {
      for (const target of resolveFrom(file, specifier, known)) {
        if (reached.has(target) || isTestOnly(target)) continue;
        reached.add(target);
        queue.push(target);
      }
    }
  }
  return appFiles.filter((file) => !isTestOnly(file) && !reached.has(file));
}

describe('the modules of the app', () => {
  it('are each reached from where the app, its bundler config or a script starts', () => {
    expect(unreachedModules()).toEqual([]);
  });
});
