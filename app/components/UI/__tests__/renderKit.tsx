/*
 * Renders an element inside the store and theme providers that the kit's components read from.
 * Dark mode reaches them in two ways, as a stored flag and as the theme's colour table, and `dark`
 * sets both so that they agree. The store is returned with the render result, so a test can
 * inspect state.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setDarkmode } from '@/state/actions/auth';
import { createRootReducer } from '@/state/store';
import { BaseColors, DarkBaseColor } from '@/theme';

/** Renders a kit element with the app's colour table and a fresh app store in the given mode. */
export function renderKit(element: ReactElement, { dark = false } = {}) {
  const store = configureStore({ reducer: createRootReducer() });
  // Dispatched before rendering, so the first render already sees the right mode.
  store.dispatch(setDarkmode(dark));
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
