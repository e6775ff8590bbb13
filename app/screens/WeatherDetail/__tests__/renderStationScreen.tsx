import {
  NavigationContainer,
  DefaultTheme,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createRootReducer } from '@/state/store';
import type { PlainAction } from '@/state/types';
import { BaseColors, DarkBaseColor } from '@/theme';

const Stack = createNativeStackNavigator();

/** A route that only shows its name and parameters, to see where a screen navigated to. */
function Landing({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`landed:${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Renders one station screen as the first route of a stack, with a fresh store prepared by
 * the given actions and stand-in routes for every place the screen can go to.
 */
export function renderStationScreen(
  name: string,
  screen: ComponentType,
  params: object | undefined,
  {
    actions = [],
    dark = false,
    startAt,
  }: { actions?: unknown[]; dark?: boolean; startAt?: string } = {},
) {
  const store = configureStore({ reducer: createRootReducer() });
  for (const action of actions) store.dispatch(action as PlainAction);
  const theme = {
    ...DefaultTheme,
    dark,
    colors: { ...(dark ? DarkBaseColor : BaseColors) } as unknown as typeof DefaultTheme.colors,
  };
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const others = ['Dashboard', 'EditWeatherStation', 'WeatherDetail', 'Map'].filter(
    (n) => n !== name,
  );
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} theme={theme}>
        <Stack.Navigator
          initialRouteName={startAt ?? name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={name} component={screen} initialParams={params} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, ...result };
}
