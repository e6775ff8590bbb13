// The part of react-native-keyboard-controller the app uses: the provider and the keyboard-aware
// scroll view. Metro hands this module to imports of the package on the phones (metro.config.js)
// instead of its index, which also brings in the chat scroll view, sticky view, toolbar and
// keyboard-avoiding view, with their worklets. `scripts/native-build.mjs` fails when a module of the
// phone bundle imports a name from the package that this module does not export.
export { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
export { default as KeyboardAwareScrollView } from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
