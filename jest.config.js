// Set before the workers start, so every test sees the farmers' own zone.
process.env.TZ = process.env.TZ || 'Africa/Harare';

// Two projects: pure logic runs in plain Node; components run under the Expo preset.
const noble = 'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|expo-router|lucide-react-native|react-native-svg|@noble/.*|zustand|standard-navigation))';

module.exports = {
  // A cold transform cache (a fresh clone) makes the first component test of a file slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{core,db,content,engine,market,i18n,platform,scripts,screens,ui}/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [noble],
      setupFiles: ['<rootDir>/jest.setup.node.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.console.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      // lucide's per-icon files and expo-router's navigation core ship as ES modules.
      transform: { '^.+\\.mjs$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json', 'node'],
      testMatch: ['<rootDir>/{ui,screens,platform,core,market,engine,content}/**/*.test.tsx'],
      transformIgnorePatterns: [noble],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.console.js'],
    },
  ],
};
