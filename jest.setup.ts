/* eslint-disable @typescript-eslint/no-require-imports */
// Storage is a real module with a native half; the package ships its own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
