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
  // Gesture Handler ships no CommonJS build; its own setup stands its native module and
  // components in for both its source and its ES module files.
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  // Reanimated's mock loads its index, which must take the JavaScript implementation's modules
  // (initializers, mutables, …) rather than their `.native` twins that reach for the native
  // module (react-native-reanimated/jest/resolver.js; it passes everything else on to Worklets'
  // resolver and then to Jest's own). It takes the place of the React Native preset's resolver,
  // which only strips `exports` through an option Jest 30 no longer has.
  resolver: 'react-native-reanimated/jest/resolver',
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
