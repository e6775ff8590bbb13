import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider as ControllerProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardApi } from './types';

// The phone's keyboard covers the screen: scroll the focused input above it.
const keyboard = {
  KeyboardProvider: ControllerProvider,
  KeyboardAwareScrollView: ControllerScrollView,
} satisfies KeyboardApi;

export const { KeyboardProvider, KeyboardAwareScrollView } = keyboard;
export type { KeyboardAwareScrollViewProps } from './types';
