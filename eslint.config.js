// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Libraries that only work on one platform. The platform services in app/platform wrap them;
// the rest of the app reaches them through those services only.
const PLATFORM_ONLY_LIBRARIES = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'expo-background-task',
  'expo-file-system',
  'expo-location',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-task-manager',
  'expo-updates',
  'leaflet',
  'lottie-react-native',
  'lottie-web',
  'react-leaflet',
  'react-native-fbsdk-next',
  'react-native-keyboard-controller',
  'react-native-maps',
  'react-native-webview',
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.ts'];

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
      // Written by scripts/native-phone-metadata.mjs.
      'app/platform/phoneBundle/phoneMetadata.js',
    ],
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    // The import rules read the checkout's own modules only: walking the libraries took most of
    // the lint's time, and TypeScript checks what they export.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Promises in the app are awaited or handled: an unhandled rejection is a silent fault.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Platform differences live in app/platform, behind the services' interfaces.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_ONLY_LIBRARIES,
              message: 'Use the platform service in app/platform that wraps this library.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Use LayerModal (@/components/UI/FocusLayer): it keeps focus and the screen reader inside the modal.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Platform checks belong in app/platform (see app/platform/device).',
        },
      ],
    },
  },
  {
    // Jest mocks and bundled assets are loaded with require().
    files: [
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      'app/theme/images.ts',
      'app/theme/animations.ts',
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
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'station-server/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
