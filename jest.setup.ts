/* eslint-disable @typescript-eslint/no-require-imports */
// Storage is a real module with a native half; the package ships its own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The drawer's native half needs Reanimated, Worklets and Gesture Handler, whose native modules
// do not exist under jest; each package ships a mock for this (Gesture Handler's is its
// jestSetup.js, listed in jest.config.js).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Tests run without an app config; they get Ovelmira's development settings, as an ordinary build.
jest.mock('@/platform/build-settings', () => ({
  settings: require('./src/definition/app-fixtures').DEVELOPMENT_SETTINGS,
  isPreviewBuild: false,
}));

// The consent SDK's module reaches for its native half as soon as it is loaded; tests that look
// at consent bring a FakeConsent of their own.
jest.mock('@/platform/consent', () => {
  const { FakeConsent } = require('@/platform/consent/fake');
  return { consent: new FakeConsent() };
});

// The ads SDK's JavaScript reaches its native modules at import; a recording double stands in.
jest.mock('react-native-google-mobile-ads', () =>
  require('./src/platform/ads-sdk/test-google-mobile-ads'),
);
