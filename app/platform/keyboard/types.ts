import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space kept between the focused input and the keyboard. */
  bottomOffset?: number;
}

export interface KeyboardApi {
  KeyboardProvider: ComponentType<{ children: ReactNode }>;
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
  /**
   * Starts the keyboard's code ahead of its first use. There is nothing else to do: the call loads
   * the module, and loading it starts the library (imports are taken where first used).
   */
  prepareKeyboard: () => void;
}
