// The few native-module stand-ins that component tests need live here, and only here.
process.env.TZ = process.env.TZ || 'Africa/Harare';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
