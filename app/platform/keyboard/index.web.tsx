import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardApi, KeyboardAwareScrollViewProps } from './types';

// A browser resizes or scrolls the page for its own keyboard, so a plain scroll view does, and
// the keyboard library (with its animation runtime) stays out of the web bundle.
function PlainProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function PlainScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

const keyboard = {
  KeyboardProvider: PlainProvider,
  KeyboardAwareScrollView: PlainScrollView,
  prepareKeyboard: () => undefined,
} satisfies KeyboardApi;

export const { KeyboardProvider, KeyboardAwareScrollView, prepareKeyboard } = keyboard;
export type { KeyboardAwareScrollViewProps } from './types';
