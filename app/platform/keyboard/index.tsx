import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider as ControllerProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardApi } from './types';

// (index.tsx, not .ts: Metro must prefer index.web.tsx for the web build.)
// The phone's keyboard covers the screen: scroll the focused input above it.
const keyboard = {
  KeyboardProvider: ControllerProvider,
  KeyboardAwareScrollView: ControllerScrollView,
  prepareKeyboard: () => undefined,
} satisfies KeyboardApi;

export const { KeyboardProvider, KeyboardAwareScrollView, prepareKeyboard } = keyboard;
export type { KeyboardAwareScrollViewProps } from './types';
