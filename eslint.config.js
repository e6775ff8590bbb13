// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build and output folders, wherever in the checkout they are.
    ignores: [
      '**/dist/',
      '**/dist-*/',
      '**/web-build/',
      '**/build/',
      '**/.out/',
      '**/.expo/',
      '**/coverage/',
      '**/screenshots/',
      'data/',
    ],
  },
  {
    // Jest mocks and bundled assets are loaded with require().
    files: [
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      'app/theme/images.ts',
      'app/platform/fonts/nunito.web.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Read by Node at build time, not bundled into the app.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'station-server/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
