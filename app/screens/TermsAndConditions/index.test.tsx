import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { initTranslate } from '@/i18n';
import { setIsAgree } from '@/state/actions/auth';
import { createRootReducer } from '@/state/store';
import { showToast } from '@/utils/toast';

import TermsAndConditions from './index';
import { freshClock, mockBackKey } from '../Intro/testBackKey';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

const Stack = createNativeStackNavigator();

async function renderTerms({
  isAgree,
  fromAbout = false,
}: {
  isAgree: boolean;
  fromAbout?: boolean;
}) {
  const store = configureStore({ reducer: createRootReducer() });
  store.dispatch(setIsAgree(isAgree));
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={fromAbout ? 'AboutUs' : 'TermsAndConditions'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="AboutUs">{() => <Text>about screen</Text>}</Stack.Screen>
          <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
          <Stack.Screen name="Dashboard">{() => <Text>dashboard screen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
  if (fromAbout) {
    act(() => ref.navigate('TermsAndConditions'));
    await act(async () => {});
  }
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  return { store, stack };
}

beforeAll(() => initTranslate(configureStore({ reducer: createRootReducer() })));
beforeEach(() => {
  jest.useFakeTimers();
  freshClock();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TermsAndConditions', () => {
  it('covers the page with the loader until it has loaded', async () => {
    await renderTerms({ isAgree: false });
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    expect(screen.queryByLabelText('keyboard-backspace')).toBeNull();
    expect(screen.getByTestId('terms-cover')).toBeTruthy();
    fireEvent(screen.getByTestId('terms-page'), 'loadEnd');
    expect(screen.queryByTestId('terms-cover')).toBeNull();
  });

  it('accepting waits 1000 ms, then stores the acceptance and opens the dashboard', async () => {
    const { store, stack } = await renderTerms({ isAgree: false });
    fireEvent.press(screen.getByText('I Accept,Continue'));
    act(() => jest.advanceTimersByTime(999));
    expect(store.getState().auth.isAgree).toBe(false);
    expect(stack()).toEqual(['TermsAndConditions']);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().auth.isAgree).toBe(true);
    expect(stack()).toEqual(['TermsAndConditions', 'Dashboard']);
  });

  it.each([
    ['inside the window: the app closes', 1999, 1],
    ['after the window: only the toast again', 2000, 0],
  ])('before acceptance, back pressed twice %s', async (_case, gap, exits) => {
    const backKey = mockBackKey();
    await renderTerms({ isAgree: false });
    expect(backKey.press()).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('press again to Exit');
    act(() => jest.advanceTimersByTime(gap));
    backKey.press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(exits);
    expect(showToast).toHaveBeenCalledTimes(2 - exits);
  });

  it('after acceptance (opened from the about screen): arrow back, no button, back key swallowed', async () => {
    const backKey = mockBackKey();
    const { stack } = await renderTerms({ isAgree: true, fromAbout: true });
    expect(screen.queryByText('I Accept,Continue')).toBeNull();

    expect(backKey.press()).toBe(true);
    backKey.press();
    expect(showToast).not.toHaveBeenCalled();
    expect(backKey.exitApp).not.toHaveBeenCalled();
    expect(stack()).toEqual(['AboutUs', 'TermsAndConditions']);

    fireEvent.press(screen.getByLabelText('keyboard-backspace'));
    expect(stack()).toEqual(['AboutUs']);
  });
});
