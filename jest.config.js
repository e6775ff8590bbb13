// Jest runs the app's tests as each phone's script would run: one project per platform, with
// jest-expo's iOS and Android presets (each resolves `.ios` / `.android` files and gives
// Platform.OS). The web files' tests import them by name and run under iOS with the rest.

// Build and output folders anywhere in the checkout (outside node_modules).
const OUTPUT_FOLDERS =
  '^<rootDir>/((?!node_modules/)[^/]+/)*(dist|dist-[^/]+|web-build|build|\\.out|\\.expo|coverage|screenshots)/';

/** Options every project shares. */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    // The phone bundle's phone-number entry takes files the package's `exports` do not list.
    '^libphonenumber-js/(es6|max/exports)/(.*)$': '<rootDir>/node_modules/libphonenumber-js/$1/$2',
  },
  // The phones' animations are assets (dotLottie archives), as the pictures are: a module id.
  transform: {
    '^.+\\.lottie$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/station-server/', OUTPUT_FOLDERS],
  modulePathIgnorePatterns: [OUTPUT_FOLDERS],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|gifted-charts-core|react-native-gifted-charts|lottie-react-native|react-native-toast-message|i18next|react-i18next|supercluster|kdbush|libphonenumber-js))',
  ],
  clearMocks: true,
};

const TESTS = '**/?(*.)test.[jt]s?(x)';

// Every test runs under iOS. Under Android run again the tests of code that branches by
// platform: the platform services (with their `.android` files), notification channels, the
// background work, layout animations and the back key, the entry point, the navigation graph,
// the kit components and the screens that pick sizes or texts by platform. The rest (state,
// protocol, the other screens) run the same script on both phones and are not run twice.
const ANDROID_TESTS = [
  '<rootDir>/**/*.android.test.[jt]s?(x)',
  `<rootDir>/app/__tests__/${TESTS}`,
  `<rootDir>/app/platform/${TESTS}`,
  `<rootDir>/app/notifications/${TESTS}`,
  `<rootDir>/app/utils/${TESTS}`,
  `<rootDir>/app/config/${TESTS}`,
  `<rootDir>/app/components/${TESTS}`,
  `<rootDir>/app/screens/LandScapeChart/${TESTS}`,
  '<rootDir>/app/navigation/__tests__/navigation.test.tsx',
  '<rootDir>/app/screens/SplashScreen/index.test.tsx',
  '<rootDir>/app/screens/Intro/index.test.tsx',
  '<rootDir>/app/screens/Login/index.test.tsx',
  '<rootDir>/app/screens/TermsAndConditions/index.test.tsx',
];

/** A project of one platform: its own test files, and the shared ones unless it skips them. */
function platform(name, { own, skip = [] }) {
  return {
    ...shared,
    displayName: name === 'ios' ? 'iOS' : 'Android',
    preset: `jest-expo/${name}`,
    testMatch: own,
    testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...skip],
  };
}

module.exports = {
  projects: [
    platform('ios', { own: [`<rootDir>/**/${TESTS}`], skip: ['\\.android\\.test\\.[jt]sx?$'] }),
    platform('android', { own: ANDROID_TESTS, skip: ['\\.(ios|web)\\.test\\.[jt]sx?$'] }),
  ],
};
