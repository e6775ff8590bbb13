import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { BaseColors, DarkBaseColor } from '@/theme';
import { toastConfig } from '@/utils/toastConfig';

import { makeTestStore, type TestStore } from './store';

const Stack = createNativeStackNavigator();

// The first render of a screen loads and transforms most of the kit; on a cold cache (the first
// run after an install) on a busy machine that alone can take longer than Jest's 5 s default.
jest.setTimeout(30_000);

/** A route that only shows its name and parameters, to see where a screen navigated to. */
export function Landing({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`landed:${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The text a stand-in route shows once it is reached with `params`. */
export const landed = (name: string, params: object = {}) =>
  `landed:${name}:${JSON.stringify(params)}`;

// Screens take their own navigation and route props; the harness hands them what the stack does.
type AnyScreen = ComponentType<any>;

export interface ScreenOptions {
  /** The route name of the screen under test. */
  name?: string;
  /** Its route parameters. */
  params?: object;
  /** Other routes of the stack: a name gets a stand-in that shows where it landed. */
  routes?: readonly (string | readonly [string, AnyScreen])[];
  /** The route the stack starts at (the screen under test unless given). */
  initialRoute?: string;
  /** A store to use; otherwise a fresh one with the app's root reducer. */
  store?: TestStore;
  /** Actions dispatched to the fresh store before the first render. */
  actions?: readonly unknown[];
  /** The date a fresh store takes its initial date indices from. */
  now?: Date;
  /** The dark navigation theme instead of the light one. */
  dark?: boolean;
  /** Mounts the app's toast view, so that queued toasts are drawn. */
  toasts?: boolean;
}

/**
 * Renders a screen as the app does: inside the state store and a real navigation container with
 * a native stack, next to stand-in routes for the places it can go. Gives the store, the
 * container's reference and the names on the root stack.
 */
export function renderScreen(Screen: AnyScreen, options: ScreenOptions = {}) {
  const {
    name = 'Screen',
    params,
    routes = [],
    initialRoute,
    actions = [],
    now,
    dark = false,
    toasts = false,
  } = options;
  const store = options.store ?? makeTestStore(now, actions);
  if (options.store) for (const action of actions) store.dispatch(action as never);
  const theme = {
    ...DefaultTheme,
    dark,
    colors: { ...(dark ? DarkBaseColor : BaseColors) } as unknown as typeof DefaultTheme.colors,
  };
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const others = routes
    .map((route) => (typeof route === 'string' ? ([route, Landing] as const) : route))
    .filter(([other]) => other !== name);
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} theme={theme}>
        <Stack.Navigator
          initialRouteName={initialRoute ?? name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {others.map(([other, component]) => (
            <Stack.Screen key={other} name={other} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {toasts ? <Toast config={toastConfig} /> : null}
    </Provider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { ...view, store, navigation, stack };
}
