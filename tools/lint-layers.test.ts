/*
 * Lints short modules held in strings as if they stood at made-up paths in the project, and checks
 * what one rule says about each. The shared `eslint` instance is built once from the project's
 * config; the helpers call its `lintText` with a `filePath`, so the path decides which rules apply
 * and no such file has to exist. Each helper keeps the messages of a single rule id, so other
 * rules' complaints about the snippet don't count. Rows that must be refused stand beside rows
 * that must pass, so a rule that fires everywhere fails here as surely as one that never fires.
 */
import { ESLint } from 'eslint';

/**
 * The layer rules of eslint.config.js, run on one import at a time as if it stood in a file
 * of the app. Each imported module exists, so the rule sees where the import really leads.
 */
// The config is handed over as a value: ESLint's own loader imports it dynamically, which the
// test runner's module system does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint looking for a config file, which leaves the value handed
 * over as the whole config. `cwd` is the project root, so a relative path such as `src/stats/x.ts`
 * is taken from there wherever the test runner was started.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * An empty list means only that this rule was silent: a syntax error is reported without a rule id
 * and is filtered out too, so the snippet must parse.
 */
async function problemsOf(
  filePath: string,
  specifier: string,
  ruleId = 'import/no-restricted-paths',
): Promise<string[]> {
  // A namespace import names no export, so the same line fits every module in the tables, whatever
  // it exports.
  const code = `import * as imported from '${specifier}';\n\nexport const value = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === ruleId)
    .map((message) => message.message);
}

describe('the layer rules', () => {
  it.each([
    ['stats reaches up into ads', 'src/stats/x.ts', '@/ads/ad-registry', 'point down'],
    ['ads reach up into a screen', 'src/ads/x.ts', '@/screens/shared/open-activity', 'point down'],
    [
      'a test of ads does the same',
      'src/ads/x.test.ts',
      '@/screens/shared/open-activity',
      'point down',
    ],
    [
      'a platform adapter imports policy',
      'src/platform/x/index.ts',
      '../../stats/signature',
      'point down',
    ],
    ['a screen imports the app root', 'src/screens/x.tsx', '@/app/route-table', 'point down'],
    ['a screen imports a custom page', 'src/screens/x.tsx', '@/web/link-actions', 'point down'],
    [
      'the rate prompt imports a frame',
      'src/rating/x.ts',
      '@/screens/frame/activity-frame',
      'point down',
    ],
    ['the look imports a port', 'src/look/x.ts', '@/platform/error-reporter', 'nothing above'],
    // Ports with only a web and a phone index are found through the platform suffixes.
    ['the look imports a suffixed port', 'src/look/x.ts', '@/platform/splash', 'nothing above'],
    [
      'the definition imports a suffixed port',
      'src/definition/x.ts',
      '@/platform/web-view',
      'nothing above',
    ],
    [
      'a shared test helper imports a suffixed port',
      'src/testing/x.ts',
      '@/platform/http',
      'import nothing',
    ],
    [
      'the definition imports a screen',
      'src/definition/x.ts',
      '@/screens/frame/frame-layout',
      'nothing above',
    ],
    ['app code imports a fixture', 'src/screens/x.tsx', '@/definition/test-fixtures', 'test code'],
    ['app code imports a fake', 'src/app/x.ts', '@/platform/clock/fake', 'test code'],
    ['a shared test helper imports the app', 'src/testing/x.ts', '@/look/color', 'import nothing'],
  ])('refuses an import when %s', async (_case, file, specifier, message) => {
    const problems = await problemsOf(file, specifier);
    // Exactly one: none would mean the import was let through, two that overlapping zones both
    // report it.
    expect(problems).toHaveLength(1);
    // The fragment shows which kind of zone refused the import, as one refused for the wrong
    // reason would still count as one problem.
    expect(problems[0]).toContain(message);
  });

  // The last two rows pair a test file with test helpers; the refusing table has app code
  // importing the same fixture, so the two together pin the exception to test files.
  it.each([
    ['the app root imports a screen', 'src/app/x.tsx', '@/screens/dashboard/dashboard-frame'],
    ['a custom page imports its frame', 'src/web/x.tsx', '@/screens/frame/activity-frame'],
    ['a screen imports the ad gate', 'src/screens/x.ts', '@/ads/ad-registry'],
    ['ads import the statistics client', 'src/ads/x.ts', '@/stats/stats-client'],
    ['statistics import a port', 'src/stats/x.ts', '@/platform/clock'],
    ['statistics import a suffixed port', 'src/stats/x.ts', '@/platform/http'],
    ['ads import the suffixed ads port', 'src/ads/x.ts', '@/platform/ads-sdk'],
    ['a port reads the look', 'src/platform/x/index.ts', '@/look/color'],
    ['a port reads the definition', 'src/platform/x/index.ts', '@/definition/settings'],
    ['the definition reads the look', 'src/definition/x.ts', '@/look/theme'],
    [
      'a test imports a fixture of a lower layer',
      'src/ads/x.test.ts',
      '@/definition/test-fixtures',
    ],
    ['a test imports the seeded generator', 'src/web/x.test.ts', '@/testing/seeded-random'],
  ])('allows an import when %s', async (_case, file, specifier) => {
    expect(await problemsOf(file, specifier)).toEqual([]);
    // An import the rules cannot follow would pass them unseen.
    expect(await problemsOf(file, specifier, 'import/no-unresolved')).toEqual([]);
  });
});

describe('the rule for logic files', () => {
  // The import is the same in every row, so the path alone moves the count: `src/stats/x.ts` gives
  // 1, while `src/screens/use-x.ts`, also a plain `.ts` file, gives 0.
  it.each([
    ['a logic file', 'src/stats/x.ts', 1],
    ['a view', 'src/screens/x.tsx', 0],
    ['a hook module', 'src/screens/use-x.ts', 0],
    ['a platform adapter', 'src/platform/x/index.ts', 0],
  ])('%s (%s) importing React has %d problems', async (_case, file, count) => {
    expect(await problemsOf(file, 'react', 'no-restricted-imports')).toHaveLength(count);
  });
});

describe("the rule for Paper's web subset", () => {
  // Takes the whole import line, because this rule judges the names imported and not just the
  // module. The line must bind `Imported`, which the export below it uses.
  async function paperProblems(filePath: string, importLine: string): Promise<string[]> {
    const code = `${importLine}\n\nexport const value = [Imported];\n`;
    const [result] = await eslint.lintText(code, { filePath });
    return (result?.messages ?? [])
      .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((message) => message.message);
  }

  it.each([
    // A name the subset lacks is `undefined` in the browser, though the type check passes.
    ['a view imports a name the subset lacks', 'src/screens/x.tsx', 'Divider', 1],
    ['a hook imports a name the subset lacks', 'src/screens/use-x.ts', 'Divider', 1],
    ['an adapter imports a name the subset lacks', 'src/platform/x/index.ts', 'Surface', 1],
    ['a view imports a name the subset has', 'src/screens/x.tsx', 'TouchableRipple', 0],
    ['an adapter imports a name the subset has', 'src/platform/x/index.ts', 'MD2LightTheme', 0],
    // The phones get Paper whole.
    ['a phone file imports any name', 'src/platform/x/index.native.tsx', 'Divider', 0],
  ])('%s (%s: %s) has %d problems', async (_case, file, name, count) => {
    const line = `import { ${name} as Imported } from 'react-native-paper';`;
    expect(await paperProblems(file, line)).toHaveLength(count);
  });

  it('lets a view import any of Paper’s types, which the bundle never sees', async () => {
    // The snippet then exports a type as a value, which the compiler would refuse; ESLint reports
    // no type errors, so only the import rule's verdict is seen.
    const line = `import { type MD3Theme as Imported } from 'react-native-paper';`;
    expect(await paperProblems('src/screens/x.tsx', line)).toEqual([]);
  });
});

describe('the rule that keeps build and bench code off the test folder', () => {
  // Specifiers are written as a file one folder below the root would write them. The harness rows
  // show the way that stays open to the same callers.
  it.each([
    ['the web build', 'scripts/x.mjs', '../e2e/support.mjs', 1],
    ['the bench', 'bench/x.mjs', '../e2e/support.mjs', 1],
    ['a shared tool', 'tools/x.mjs', '../e2e/support.mjs', 1],
    ['the bench, through the harness', 'bench/x.mjs', '../tools/browser-harness.mjs', 0],
    ['a journey, through the harness', 'e2e/x.e2e.mjs', '../tools/browser-harness.mjs', 0],
  ])('%s (%s) importing %s has %d problems', async (_case, file, specifier, count) => {
    expect(await problemsOf(file, specifier, 'no-restricted-imports')).toHaveLength(count);
  });
});

describe('the order of imports', () => {
  // The code passed in must bind both `a` and `b`, since the added export uses them. Only the
  // number of complaints is returned, so a row can't tell a wrong order from a lacking blank line;
  // its title does.
  async function orderProblems(filePath: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(`${code}\nexport const value = [a, b];\n`, { filePath });
    return (result?.messages ?? []).filter((message) => message.ruleId === 'import/order').length;
  }

  it.each([
    [
      'the app’s own before a package',
      1,
      "import { a } from '@/look/color';\n\nimport { b } from 'react';\n",
    ],
    [
      'a neighbour before the app’s own',
      1,
      "import { a } from './x';\n\nimport { b } from '@/look/color';\n",
    ],
    [
      'two groups with no blank line',
      1,
      "import { b } from 'react';\nimport { a } from '@/look/color';\n",
    ],
    [
      'packages, the app’s own, neighbours',
      0,
      "import { b } from 'react';\n\nimport { a } from '@/look/color';\n",
    ],
  ])('%s: %d problems', async (_case, count, code) => {
    expect(await orderProblems('src/screens/x.tsx', code)).toBe(count);
  });
});
