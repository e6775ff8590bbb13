import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setIntro, setIsAgree } from '@/state/actions/auth';
import { createRootReducer } from '@/state/store';

import SplashScreen from './index';
import { mockBackKey } from '../Intro/testBackKey';

jest.mock('@/utils/deviceServices', () => ({ enableAnimateInEaseOut: jest.fn() }));

const Stack = createNativeStackNavigator();

function renderSplash(flags: { introScreens: boolean; isAgree: boolean }) {
  const store = configureStore({ reducer: createRootReducer() });
  store.dispatch(setIntro(flags.introScreens));
  store.dispatch(setIsAgree(flags.isAgree));
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const standIn = (name: string) =>
    function StandIn() {
      return <Text>{name}</Text>;
    };
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="Intro" component={standIn('Intro')} />
          <Stack.Screen name="Dashboard" component={standIn('Dashboard')} />
          <Stack.Screen name="TermsAndConditions" component={standIn('TermsAndConditions')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  return { store, stack };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the logo, one text per letter of the maker and the tagline', () => {
    renderSplash({ introScreens: true, isAgree: false });
    expect('TARNWICK'.split('').map((letter) => screen.getAllByText(letter).length)).toEqual([
      1, 1, 1, 1, 1, 1, 1, 1,
    ]);
    expect(screen.getByText('Weather update any time.')).toBeTruthy();
  });

  it.each([
    { introScreens: true, isAgree: false, stack: ['Intro'] },
    { introScreens: true, isAgree: true, stack: ['Intro'] },
    { introScreens: false, isAgree: false, stack: ['TermsAndConditions'] },
    { introScreens: false, isAgree: true, stack: ['SplashScreen', 'Dashboard'] },
  ])('intro $introScreens, agreed $isAgree: after 3000 ms the stack is $stack', (row) => {
    const { stack } = renderSplash(row);
    act(() => jest.advanceTimersByTime(2999));
    expect(stack()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(row.stack);
  });

  it('decides with the flags it had when it was shown', () => {
    const { store, stack } = renderSplash({ introScreens: true, isAgree: false });
    act(() => {
      store.dispatch(setIntro(false));
      store.dispatch(setIsAgree(true));
    });
    act(() => jest.advanceTimersByTime(3000));
    expect(stack()).toEqual(['Intro']);
  });

  it('closes the app on the back key', () => {
    const backKey = mockBackKey();
    renderSplash({ introScreens: true, isAgree: false });
    expect(backKey.press()).toBe(true);
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });
});
