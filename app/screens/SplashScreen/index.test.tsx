/*
 * Drives the splash screen through a test navigator with fake timers, checking what it draws,
 * where it leads after its delay and how it treats the back key.
 */
import { act, screen } from '@testing-library/react-native';

import { setIntro, setIsAgree } from '@/state/actions/auth';
import { mockBackKey } from '@/test-support/backKey';
import { renderScreen } from '@/test-support/renderScreen';

import SplashScreen from './index';

// The screen calls this function after each render; the mock keeps the real device service out of
// the tests.
jest.mock('@/utils/deviceServices', () => ({ enableAnimateInEaseOut: jest.fn() }));

function renderSplash(flags: { introScreens: boolean; isAgree: boolean }) {
  return renderScreen(SplashScreen, {
    name: 'SplashScreen',
    actions: [setIntro(flags.introScreens), setIsAgree(flags.isAgree)],
    routes: ['Intro', 'Dashboard', 'TermsAndConditions'],
  });
}

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside `act` while the clock is still fake, so resulting state updates are
// flushed before real timers return.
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

  // The intro flag outranks agreement. Only the last row keeps the splash in the stack, because
  // the dashboard is navigated to while the others replace it.
  it.each([
    { introScreens: true, isAgree: false, stack: ['Intro'] },
    { introScreens: true, isAgree: true, stack: ['Intro'] },
    { introScreens: false, isAgree: false, stack: ['TermsAndConditions'] },
    { introScreens: false, isAgree: true, stack: ['SplashScreen', 'Dashboard'] },
  ])('intro $introScreens, agreed $isAgree: after 3000 ms the stack is $stack', (row) => {
    const { stack } = renderSplash(row);
    // Stopping at 2999 ms and then adding 1 pins the switch to exactly 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(stack()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(row.stack);
  });

  it('decides with the flags it had when it was shown', () => {
    const { store, stack } = renderSplash({ introScreens: true, isAgree: false });
    // Both flags flip after mounting; reading them late would lead to the dashboard instead.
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
