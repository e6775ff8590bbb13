import { configureStore } from '@reduxjs/toolkit';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { BaseColors, DarkBaseColor } from '@/theme';

/** Renders a kit element with the app's colour table and a store holding the dark-mode flag. */
export function renderKit(element: ReactElement, { dark = false } = {}) {
  const store = configureStore({
    reducer: { auth: (state: { darkmode: boolean } = { darkmode: dark }) => state },
  });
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
  return render(element, { wrapper });
}
