/*
 * Tests how the web root draws a splash before the app's chunk is there and then passes it on to
 * the real splash screen. The chunk loader is mocked, so a test decides when the chunk arrives or
 * fails, and fake timers decide how long the splash has been up. The chunk holds a small app with
 * a real store and splash screen, and the route names read through the ref tell when it moves on.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import SplashScreen from '@/screens/SplashScreen';
import { SPLASH_DECISION_MS } from '@/screens/SplashScreen/logic';
import { createRootReducer } from '@/state/store';

import Root, { RETRY_MS } from '../Root.web';

jest.mock('@/utils/deviceServices', () => ({ enableAnimateInEaseOut: jest.fn() }));

/**
 * The "mock" prefix lets the lifted factory below refer to it, and the arrow there puts off
 * reading it until a call, when it has been assigned.
 */
const mockLoadLazyChunk = jest.fn();
jest.mock('../lazyChunk', () => ({
  // Root.web sets the chunk source as it is imported, so setLazyChunkSource has to exist even
  // though it does nothing.
  loadLazyChunk: () => mockLoadLazyChunk(),
  setLazyChunkSource: () => undefined,
}));

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

function IntroStandIn() {
  return <Text>intro</Text>;
}

/** The app of the chunk, cut down to the splash screen and the screen it leads to. */
function ChunkApp() {
  const store = configureStore({ reducer: createRootReducer() });
  return (
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="Intro" component={IntroStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

/** Each loaded chunk's arrival, to be let through by the test. */
let arrive: (() => void)[] = [];
/**
 * Each request leaves one resolver in `arrive`, and the chunk counts as loaded when the test calls
 * it.
 */
const chunkOnRequest = () =>
  new Promise((resolve) => arrive.push(() => resolve({ App: ChunkApp })));

/** The page's root element as the page's own script leaves it. */
function pageWith({ dark, language }: { dark: boolean; language?: string }) {
  // Holds just what the root's page settings read: the "dark" class and the language attribute.
  Object.assign(globalThis, {
    document: {
      documentElement: {
        classList: { contains: (name: string) => dark && name === 'dark' },
        // Gives null for a missing attribute, as a real element does, and the root then falls back
        // to "en".
        getAttribute: (name: string) => (name === 'data-language' ? (language ?? null) : null),
      },
    },
  });
}

/**
 * Matches the tagline in either language, so its length is the number of splashes on the screen.
 */
const taglines = () => screen.queryAllByText(/^(Weather update any time\.|Balita sa panahon)/);
const stack = () => ref.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  jest.useFakeTimers();
  arrive = [];
  mockLoadLazyChunk.mockReset();
  pageWith({ dark: false });
});
afterEach(() => {
  // Pending timers run out while the clock is still the fake one; after the switch back they could
  // not be driven.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the root of the web build', () => {
  // The code "xx" has no table, so the tagline key shows as itself, which is the English sentence.
  it.each([
    [{ dark: false }, 'Weather update any time.', '#ffffff'],
    [{ dark: true, language: 'fil' }, 'Balita sa panahon anumang oras.', '#000000'],
    [{ dark: false, language: 'xx' }, 'Weather update any time.', '#ffffff'],
  ])('page %j: draws the splash before the app has loaded', (page, tagline, background) => {
    pageWith(page);
    mockLoadLazyChunk.mockImplementation(chunkOnRequest);
    render(<Root />);
    expect(screen.getByText(tagline)).toBeTruthy();
    expect(screen.getByLabelText('TARNWICK')).toBeTruthy();
    expect(screen.toJSON()).toMatchObject({
      children: [{ props: { style: [{ flex: 1 }, { backgroundColor: background }] } }],
    });
    // The chunk is asked for on mount, without waiting for the splash to finish.
    expect(mockLoadLazyChunk).toHaveBeenCalledTimes(1);
  });

  it('hands the splash to the splash screen, which moves on when it has been shown 3 s', async () => {
    mockLoadLazyChunk.mockImplementation(chunkOnRequest);
    render(<Root />);
    await act(async () => jest.advanceTimersByTime(1000));
    // The async act lets the promise callbacks run, so the chunk's app is mounted before the
    // checks.
    await act(async () => arrive.shift()!());
    // The splash screen took over: one splash is drawn, and it leaves on the first one's time.
    expect(taglines()).toHaveLength(1);
    expect(stack()).toEqual(['SplashScreen']);
    // With 3000 ms in all, 1000 have passed and 1999 are added: at 2999 the splash still stands,
    // and the next millisecond moves on. A splash screen that began its own count would last until
    // 4000.
    act(() => jest.advanceTimersByTime(SPLASH_DECISION_MS - 1000 - 1));
    expect(stack()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['Intro']);
  });

  it('asks again for a chunk that could not be loaded', async () => {
    // The single rejection is used up first; later requests go to chunkOnRequest.
    mockLoadLazyChunk.mockRejectedValueOnce(new Error('offline'));
    mockLoadLazyChunk.mockImplementation(chunkOnRequest);
    render(<Root />);
    // The refusal comes back.
    await act(async () => undefined);
    // With a wait of 2000 ms, nothing is asked again at 1999 and the second request comes at 2000.
    await act(async () => jest.advanceTimersByTime(RETRY_MS - 1));
    expect(mockLoadLazyChunk).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockLoadLazyChunk).toHaveBeenCalledTimes(2);
    // The failed request left no resolver, so the first entry belongs to the retry.
    await act(async () => arrive.shift()!());
    expect(stack()).toEqual(['SplashScreen']);
    expect(taglines()).toHaveLength(1);
  });
});
