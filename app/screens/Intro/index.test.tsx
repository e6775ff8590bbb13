import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { Provider } from 'react-redux';

import { initTranslate } from '@/i18n';
import { createRootReducer } from '@/state/store';
import { showToast } from '@/utils/toast';

import Intro from './index';
import { freshClock, mockBackKey } from './testBackKey';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  initTranslate: jest.fn(),
}));

const Stack = createNativeStackNavigator();

async function renderIntro() {
  const store = configureStore({ reducer: createRootReducer() });
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Intro" component={Intro} />
          <Stack.Screen name="TermsAndConditions">{() => <Text>terms screen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Let the icon font and the first effects settle.
  await act(async () => {});
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  return { store, stack };
}

beforeAll(() =>
  jest.requireActual('@/i18n').initTranslate(jest.requireActual('@/state/store').store),
);
beforeEach(() => {
  jest.useFakeTimers();
  freshClock();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Intro', () => {
  it('shows the first caption and reloads the translations after 100 ms', async () => {
    await renderIntro();
    expect(screen.getByText('Weather update with sync')).toBeTruthy();
    act(() => jest.advanceTimersByTime(99));
    expect(initTranslate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(initTranslate).toHaveBeenCalledTimes(1);
  });

  it('skip on the first slide: intro flag cleared at once, terms after 100 ms', async () => {
    const { store, stack } = await renderIntro();
    fireEvent.press(screen.getByText('Skip'));
    expect(store.getState().auth.introScreens).toBe(false);
    act(() => jest.advanceTimersByTime(99));
    expect(stack()).toEqual(['Intro']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['TermsAndConditions']);
  });

  it('Next walks the slides; Start Exploring on the last leaves after 200 ms', async () => {
    const { store, stack } = await renderIntro();
    const width = Dimensions.get('window').width;
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('intro-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Get Map location of each station')).toBeTruthy();
    // Scroll events on the way to the next page do not pull the caption back.
    scrollTo(width * 0.2);
    expect(screen.getByText('Get Map location of each station')).toBeTruthy();
    scrollTo(width);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Get weather update in Graph view')).toBeTruthy();
    expect(store.getState().auth.introScreens).toBe(true);

    fireEvent.press(screen.getByText('Start Exploring'));
    expect(store.getState().auth.introScreens).toBe(false);
    act(() => jest.advanceTimersByTime(199));
    expect(stack()).toEqual(['Intro']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['TermsAndConditions']);
  });

  it('a swipe to the last page shows its caption and button', async () => {
    await renderIntro();
    fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width * 2, y: 0 } },
    });
    expect(screen.getByText('Get weather update in Graph view')).toBeTruthy();
    expect(screen.getByText('Start Exploring')).toBeTruthy();
  });

  it.each([
    ['inside the window: the app closes', 1999, 1],
    ['after the window: only the toast again', 2000, 0],
  ])('back key pressed twice %s', async (_case, gap, exits) => {
    const backKey = mockBackKey();
    await renderIntro();
    expect(backKey.press()).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('Press back again to exit');
    act(() => jest.advanceTimersByTime(gap));
    backKey.press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(exits);
    expect(showToast).toHaveBeenCalledTimes(2 - exits);
  });
});
