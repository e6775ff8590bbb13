import { useTheme } from '@react-navigation/native';
import type { StyleProp } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import type { ThemeColors } from '@/theme';

/** The active colour table, as the navigation theme hands it down. */
export function useThemeColors(): ThemeColors {
  return useTheme().colors as unknown as ThemeColors;
}

/** The stored dark-mode flag, for the fixed light/dark pairs of the kit. */
export function useDarkMode(): boolean {
  return useAppSelector((state) => state.auth.darkmode === true);
}

/**
 * Props documented as "one flat record" are spread into the component's own style; a list of
 * records given in their place is not applied, so the component keeps its own look.
 */
export function flatRecord<T extends object>(style: StyleProp<T> | undefined): Partial<T> {
  if (style === null || style === undefined || typeof style !== 'object' || Array.isArray(style)) {
    return {};
  }
  return style as Partial<T>;
}
