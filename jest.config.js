// Two projects: everything runs under the native preset; files that exist only for the
// browser (`*.web.test.ts(x)`) run under the web preset, where `.web` modules resolve.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|@noble|native-base|standard-navigation))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const common = {
  transformIgnorePatterns,
  // The tests take Ovelmira's folder as the app folder.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@app/(.*)$': '<rootDir>/apps/ovelmira/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
};
module.exports = {
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
    },
  ],
};
