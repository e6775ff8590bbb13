/*
 * Switches on Android's layout animations through `UIManager`.
 */
import { UIManager } from 'react-native';

import type { LayoutAnimationSupportApi } from './types';

export const layoutAnimationSupport = {
  enable(): void {
    // The `?.` makes this do nothing where `UIManager` has no such method, instead of throwing.
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  },
} satisfies LayoutAnimationSupportApi;
