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

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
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
      'server/**',
      'e2e/**',
      'plugins/**',
      'tools/**',
      'config/**',
      '*.config.js',
    ],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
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
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      // Both type-checks resolve every import with the platform suffixes, which this rule
      // cannot follow.
      'import/no-unresolved': 'off',
    },
  },
]);
