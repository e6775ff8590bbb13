// Build and output folders anywhere in the checkout (outside node_modules).
const OUTPUT_FOLDERS =
  '^<rootDir>/((?!node_modules/)[^/]+/)*(dist|dist-[^/]+|web-build|build|\\.out|\\.expo|coverage|screenshots)/';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/station-server/', OUTPUT_FOLDERS],
  modulePathIgnorePatterns: [OUTPUT_FOLDERS],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|gifted-charts-core|react-native-gifted-charts|lottie-react-native|react-native-toast-message|i18next|react-i18next|supercluster|kdbush))',
  ],
  clearMocks: true,
};
