import type { Animated as AnimatedModule } from 'react-native';
// @ts-expect-error -- react-native-web's copy of Animated ships no types of its own
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error -- as above
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';

// In the browser the splash takes Animated's timing and its animated text alone. The whole of
// Animated also holds its list components (the virtualized lists and the scroll view), which the
// first script would otherwise load and run before it draws the splash; the screens that use
// them bring them with the app's chunk.
export const Animated = { ...AnimatedImplementation, Text: AnimatedText } as typeof AnimatedModule;
