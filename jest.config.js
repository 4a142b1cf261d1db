const fs = require('node:fs');
const path = require('node:path');

const preset = require('jest-expo/android/jest-preset.js');

// One file per mocked native library.
const libraryMocks = fs
  .readdirSync(path.join(__dirname, 'jest/mocks'))
  .filter((file) => file.endsWith('.ts'))
  .map((file) => `<rootDir>/jest/mocks/${file}`);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // MSW's dependencies ship ES modules as .mjs.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  resolver: '<rootDir>/jest/resolver.js',
  // The React Native environment hides MSW's Node entry behind its export conditions.
  moduleNameMapper: { ...preset.moduleNameMapper, '^msw/node$': require.resolve('msw/node') },
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', ...libraryMocks],
  // React Native's own mocks (Linking, ToastAndroid) live across tests: their calls must not.
  clearMocks: true,
  // A cold transform cache makes a suite's first render slow on a busy machine.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|msw|@mswjs|@bundled-es-modules|until-async|rettime|@open-draft|outvariant|strict-event-emitter|headers-polyfill|is-node-process))',
  ],
};
