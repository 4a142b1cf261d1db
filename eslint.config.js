// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  // Build and test tooling runs in Node.
  {
    files: ['*.config.js', 'jest/**', 'scripts/**', 'sandbox/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
