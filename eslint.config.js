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
  // The app logs through src/core/log.ts only, which release builds silence. Tests spy on the console.
  {
    files: ['src/**'],
    ignores: ['src/core/log.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  // The layers: the API client, the core, the platform adapters and the widgets know nothing of
  // the screens, the navigators or the app's root, which are built on them.
  {
    files: ['src/api/**', 'src/core/**', 'src/platform/**', 'src/widgets/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/screens',
                '**/screens/**',
                '**/navigation',
                '**/navigation/**',
                '**/root',
                '**/root/**',
              ],
              message:
                'A lower layer (api, core, platform, widgets) must not import screens, navigation or root.',
            },
          ],
        },
      ],
    },
  },
  // Colours by their use: the theme names them over the institute's palette.
  {
    files: ['src/**'],
    ignores: [
      'src/widgets/theme.ts',
      'src/widgets/Palette.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]',
          message: 'Take colours from src/widgets/theme.ts.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'test-results/*',
      'test-results-*/*',
      'playwright-report/*',
      // Not JavaScript, though expo's web-file pattern matches its name.
      'tsconfig.web.json',
    ],
  },
]);
