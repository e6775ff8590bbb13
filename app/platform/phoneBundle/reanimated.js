// The part of react-native-reanimated that the drawer, the keyboard-aware scroll view and the
// gesture handler use. Metro hands this module to every import of reanimated on the phones
// (metro.config.js) instead of reanimated's index, so the phone bundle leaves out the
// entering/exiting animation presets, layout transitions and screen transitions that nothing in
// the app draws with (their worklets' code alone is some hundreds of kilobytes). It starts
// reanimated the way its index does. `scripts/native-build.mjs` fails when a module of the phone
// bundle imports a name from reanimated that this module does not export.
import 'react-native-reanimated/src/publicGlobals';
import * as Animated from 'react-native-reanimated/src/Animated';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

// As reanimated's index: the imports are taken where they are used (Metro's inline requires), so
// the module starts before the components are first loaded.
initializeReanimatedModule(ReanimatedModule);

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/src/Animated';
export { withSpring, withTiming } from 'react-native-reanimated/src/animation';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { makeMutable } from 'react-native-reanimated/src/core';
export { Easing } from 'react-native-reanimated/src/Easing';
export {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { clamp, interpolate } from 'react-native-reanimated/src/interpolation';
export { scrollTo, setGestureState } from 'react-native-reanimated/src/platformFunctions';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
