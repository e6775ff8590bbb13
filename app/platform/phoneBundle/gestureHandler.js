// The part of react-native-gesture-handler that the app's root view and the drawer use. Metro
// hands this module to imports of the package on the phones (metro.config.js) instead of its
// index, which also brings in its buttons, pressable, swipeable, drawer layout and the older
// handler components. It starts the handler the way the index does. `scripts/native-build.mjs`
// fails when a module of the phone bundle imports a name from the package that this module does
// not export.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
