const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Logic must stay testable with plain values and fakes: only views (.tsx) and the platform
// adapters may reach React, React Native, Expo or an SDK.
const uiPackages = [
  'react',
  'react/*',
  'react-native',
  'react-native/*',
  'react-native-*',
  '@react-native*/*',
  'expo',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@react-navigation/*',
  '@sentry/*',
];

// Layers, from the top: the app root; screens, custom pages and the rate prompt; ads; statistics;
// the platform ports. Each may import only what sits below it. The definition and the look are
// read from everywhere and import none of them. Custom pages sit in the screens' frames, so web
// may import screens but not the other way round; the rate prompt knows no frame.
const EVERY_LAYER = [
  'src/app',
  'src/screens',
  'src/web',
  'src/rating',
  'src/ads',
  'src/stats',
  'src/platform',
];
const LAYERS_ABOVE = {
  'src/platform': EVERY_LAYER.slice(0, 6),
  'src/stats': EVERY_LAYER.slice(0, 5),
  'src/ads': EVERY_LAYER.slice(0, 4),
  'src/rating': EVERY_LAYER.slice(0, 3),
  'src/screens': ['src/app', 'src/web'],
  'src/web': ['src/app'],
  'src/definition': EVERY_LAYER,
  'src/look': EVERY_LAYER,
};

const layerZones = [
  ...Object.entries(LAYERS_ABOVE).map(([target, from]) => ({
    target,
    from,
    message:
      target === 'src/definition' || target === 'src/look'
        ? 'The definition and the look import nothing above them.'
        : 'Imports point down the layers: app, screens/web/rating, ads, stats, platform.',
  })),
  {
    target: 'src/testing',
    from: 'src',
    except: ['./testing'],
    message: 'Shared test helpers import nothing of the app.',
  },
];

// What only tests may import: test files, fakes, fixtures, test apps and shared test helpers.
const TEST_ONLY = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/fake.ts',
  'src/**/test-*.ts',
  'src/**/test-*.tsx',
  'src/testing/**',
];

// The names the browser build's Paper subset exports (stand-ins/paper/paper-parts.web.js,
// which the bundler hands the app for 'react-native-paper' on web). A name outside it would pass
// the type check, which reads Paper's full index, and be `undefined` in the browser; this list
// makes it a lint error instead. Types are erased, so any of Paper's types may be imported.
const PAPER_SUBSET = [
  ...require('node:fs')
    .readFileSync(`${__dirname}/stand-ins/paper/paper-parts.web.js`, 'utf8')
    .matchAll(/^export \{ (?:\w+ as )?(\w+) \}/gm),
].map((match) => match[1]);
const paperSubsetRule = {
  name: 'react-native-paper',
  allowImportNames: PAPER_SUBSET,
  allowTypeImports: true,
  message:
    'The web build gets Paper from stand-ins/paper/paper-parts.web.js: add the name there first.',
};
// Files the web build never loads with Paper's subset: the phones' own files, the shared text
// input that its web file replaces, and type declarations.
const NOT_ON_WEB_WITH_PAPER_SUBSET = [
  'src/**/*.native.*',
  'src/**/*.d.ts',
  'src/platform/ui-theme/paper-text-input.ts',
];

// Both bundles pick a module's `.web` or `.native` file before the shared one, and many ports
// have only those two. The import rules must find them too, through the `@/` alias as well,
// or an import of such a port leads nowhere and no layer rule sees it.
const sourceExtensions = ['.web', '.native', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'].map((base) => platform + base),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: `${__dirname}/tsconfig.json`,
          extensions: [...sourceExtensions, '.json'],
        },
      },
    },
    // "@app/…" names a file of the chosen app folder, which only the bundler and Jest resolve.
    rules: { 'import/no-unresolved': ['error', { ignore: ['^@app/'] }] },
  },
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
      'dist-web-*/**',
      '.site/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'e2e/artifacts/**',
      '**/*.json',
    ],
  },
  {
    files: [
      'scripts/**',
      'bench/**',
      'server/**',
      'e2e/**',
      'plugins/**',
      'tools/**',
      'config/**',
      'stand-ins/index.js',
      'apps/*/pictures/**',
      '*.config.js',
    ],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // The pre-rendered first screen's script runs in the page, before and without the app.
    files: ['scripts/start-screen-boot.mjs'],
    languageOptions: { globals: { ...require('globals').browser } },
  },
  {
    // The build, the bench, the servers and the shared tools sit below the journeys: they share
    // the browser harness in tools/, and nothing of the test folder.
    files: ['scripts/**', 'bench/**', 'server/**', 'tools/**', 'config/**', 'plugins/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/e2e/**', '**/e2e'],
              message:
                'Build and bench code imports nothing of e2e/; share tools/browser-harness.mjs.',
            },
          ],
        },
      ],
    },
  },
  {
    // Hook modules (`use-*.ts`) are React by nature and hold no decisions; the platform's
    // adapters are where the libraries are reached.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/use-*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: uiPackages,
              message:
                'Logic files stay free of UI and SDK packages; go through a port in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Logic files may not import Paper at all (the rule above); views, hooks and adapters only
    // what the subset has.
    files: ['src/**/*.tsx', 'src/platform/**/*.ts', 'src/**/use-*.ts'],
    ignores: NOT_ON_WEB_WITH_PAPER_SUBSET,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [paperSubsetRule] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: TEST_ONLY,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: ['src/**', 'index.ts'],
              from: TEST_ONLY,
              message: 'The app never imports test code.',
            },
          ],
        },
      ],
    },
  },
  {
    // One order of imports everywhere, so a file's imports read as its place in the layers:
    // Node's modules, packages, the app's own (`@/`, `@app/`), then the file's neighbours.
    // ES modules only: a CommonJS file's require() calls run in the order written, and some of
    // them follow code they depend on.
    files: ['**/*.mjs', '**/*.ts', '**/*.tsx', 'src/**/*.js', 'stand-ins/*/**/*.js'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@app/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
]);
