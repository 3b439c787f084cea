// The few native-module stand-ins that component tests need live here, and only here.
process.env.TZ = process.env.TZ || 'Africa/Harare';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// jest-expo runs the tests as if in Expo Go, where expo-notifications warns at import that
// remote push is gone; the app runs in a development build and plans local reminders only.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));
