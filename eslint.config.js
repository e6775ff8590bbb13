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
// The folders of app/, bottom layer first (docs/ARCHITECTURE.md, "Layers").
const APP_FOLDERS = [
  'assets',
  'theme',
  'platform',
  'config',
  'i18n',
  'state',
  'server',
  'utils',
  'notifications',
  'components',
  'navigation',
  'screens',
  'test-support',
];
/** Every folder of app/ except the given ones, as paths from the checkout's root. */
const appFoldersBut = (...allowed) =>
  APP_FOLDERS.filter((folder) => !allowed.includes(folder)).map((folder) => `app/${folder}`);
/** The most lines of code a function may have (see the rule's block below). */
const MAX_FUNCTION_LINES = 200;
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.ts'];
// A colour written out: a hexadecimal value, or an rgb()/hsl() function, anywhere in a text.
const COLOUR_VALUE =
  '/(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgba?|hsla?)\\(/';
// The CSS colour keywords, flagged where they stand alone as the value of a colour property.
const COLOUR_NAMES = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
  'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
  'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
  'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
  'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
  'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
  'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
  'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
  'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
  'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
  'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
  'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
  'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
  'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
  'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
  'yellowgreen transparent'
).split(' ');
const COLOUR_NAME = `/^(${COLOUR_NAMES.join('|')})$/i`;
// Style, SVG and component properties that take a colour (color, backgroundColor, fill, …).
const COLOUR_KEY = '/color|^fill$|^stroke$|^background$/i';
const COLOUR_MESSAGE =
  'Colours come from app/theme: a role of ColorRoles (app/theme/roles.ts), named by what it colours, or a key of the colour tables.';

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
    // The app's layers point one way (docs/ARCHITECTURE.md, "Layers"): a module imports from its
    // own layer and those below it, never from one above. Tests and their helpers wire layers
    // together freely.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [...TESTS, 'app/test-support/**', '**/testSupport/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: ['app/platform', 'app/config'],
              from: appFoldersBut('platform', 'config', 'assets', 'theme'),
              message: 'A platform service reports what happened; its caller tells the user.',
            },
            {
              target: 'app/i18n',
              from: appFoldersBut('i18n'),
              message: 'The translator depends on nothing else of the app.',
            },
            {
              target: 'app/theme',
              from: appFoldersBut('theme', 'assets'),
              message: 'The theme depends on nothing else of the app.',
            },
            {
              target: ['app/state', 'app/server'],
              from: ['app/screens', 'app/navigation', 'app/components', 'app/notifications'],
              message: 'The data layer knows nothing of screens, components or notifications.',
            },
            {
              target: ['app/state', 'app/server'],
              from: 'app/utils',
              except: ['./isRecord.ts', './tables.ts'],
              message: 'The data layer takes only the plain helpers of app/utils.',
            },
            {
              target: ['app/utils', 'app/notifications'],
              from: ['app/screens', 'app/components'],
              message: 'App services know nothing of screens or components.',
            },
            {
              target: ['app/utils', 'app/notifications'],
              from: 'app/navigation',
              except: ['./navigationService.ts'],
              message: 'App services reach the navigator through its ref alone.',
            },
            {
              target: 'app/components',
              from: ['app/screens', 'app/navigation'],
              message: 'Shared components know nothing of screens or the navigator.',
            },
            {
              target: 'app',
              from: 'app/test-support',
              message: 'Test helpers are for tests.',
            },
            {
              target: 'app/state/types.ts',
              from: 'app/state',
              except: ['./types.ts'],
              message: "The state's types import no other state module.",
            },
            {
              target: 'app/state/actions',
              from: ['app/state/reducers', 'app/state/store.ts'],
              message: 'Action creators import the types, never the reducers or the store.',
            },
            {
              target: 'app/state/reducers',
              from: 'app/state/store.ts',
              message: 'Reducers never import the store.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours live in app/theme: the tables and the roles over them. Tests may write a value out
    // where they check it; app/assets holds the map library's own stylesheet.
    files: ['app/**/*.{js,ts,tsx}'],
    ignores: [
      'app/theme/**',
      'app/assets/**',
      ...TESTS,
      'app/test-support/**',
      '**/testSupport/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR_VALUE}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR_VALUE}]`, message: COLOUR_MESSAGE },
        {
          selector: `Property[key.name=${COLOUR_KEY}] Literal[value=${COLOUR_NAME}]`,
          message: COLOUR_MESSAGE,
        },
        {
          // The kit's Text takes the names of its own colours (`gray`, `black`, …) as `color`.
          selector: `JSXOpeningElement:not([name.name='Text']) > JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=${COLOUR_NAME}]`,
          message: COLOUR_MESSAGE,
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
  {
    // A ceiling, not a target: past it a function does several jobs, or is a screen whose markup
    // no longer reads top to bottom (blank and comment lines do not count). A test's describe
    // block is a list of cases and is exempt.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    ignores: [...TESTS, '**/*.test.mjs', 'bench/**'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: MAX_FUNCTION_LINES, skipBlankLines: true, skipComments: true },
      ],
    },
  },
]);
