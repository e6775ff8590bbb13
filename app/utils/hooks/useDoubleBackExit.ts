import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { translateText } from '@/i18n';
import { showToast } from '@/utils/toast';

const EXIT_WINDOW_MS = 2000;

/** One press counter per screen kind, shared by every instance of that screen. */
const lastPressAt = new Map<string, number>();

export function handleDoubleBackPress(
  counterKey: string,
  toastKey: string,
  now: number = Date.now(),
): boolean {
  const previous = lastPressAt.get(counterKey);
  if (previous !== undefined && now - previous < EXIT_WINDOW_MS) {
    lastPressAt.delete(counterKey);
    BackHandler.exitApp();
    return true;
  }
  lastPressAt.set(counterKey, now);
  showToast(translateText(toastKey));
  return true;
}

/**
 * The back key of a root screen: the first press shows a toast and opens a 2000 ms window,
 * a second press inside it closes the app. Registered while the screen is focused.
 */
export function useDoubleBackExit(counterKey: string, toastKey = 'pressAgainExit', enabled = true) {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        handleDoubleBackPress(counterKey, toastKey),
      );
      return () => subscription.remove();
    }, [counterKey, toastKey, enabled]),
  );
}
