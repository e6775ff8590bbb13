import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { initTranslate } from '@/i18n';
import { setDarkmode } from '@/state/actions/auth';
import { BaseColors, DarkBaseColor } from '@/theme';

import { makeTestStore } from './store';

// As for screens: the first render loads most of the kit, which on a cold cache on a busy
// machine can take longer than Jest's 5 s default.
jest.setTimeout(30_000);

/**
 * Renders a kit element with the app's colour table, a fresh app store in the given mode and the
 * translation table of the store's language (English).
 */
export function renderKit(element: ReactElement, { dark = false } = {}) {
  const store = makeTestStore(new Date(), [setDarkmode(dark)]);
  initTranslate(store);
  const theme = {
    ...DefaultTheme,
    dark,
    colors: { ...(dark ? DarkBaseColor : BaseColors) } as unknown as typeof DefaultTheme.colors,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider value={theme}>{children}</ThemeProvider>
    </Provider>
  );
  return { store, ...render(element, { wrapper }) };
}
