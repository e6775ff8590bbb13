/*
 * Drives the terms screen through its loader, the delayed acceptance and the two behaviours of the
 * back key, before and after acceptance. renderTerms puts isAgree into the store and can open the
 * screen on top of the about screen; the tests then look at the store, the route stack, the toasts
 * or the exit call. Fake timers are installed before each render, so the time limits can be
 * stepped to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initTranslate } from '@/i18n';
import { setIsAgree } from '@/state/actions/auth';
import { freshClock, mockBackKey } from '@/test-support/backKey';
import { renderScreen } from '@/test-support/renderScreen';
import { makeTestStore } from '@/test-support/store';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import TermsAndConditions from './index';

// The real toast queue: which messages it hands to the toast view is what is checked.
const toasts = watchToasts();

async function renderTerms({
  isAgree,
  fromAbout = false,
}: {
  isAgree: boolean;
  fromAbout?: boolean;
}) {
  const view = renderScreen(TermsAndConditions, {
    name: 'TermsAndConditions',
    actions: [setIsAgree(isAgree)],
    initialRoute: fromAbout ? 'AboutUs' : undefined,
    routes: ['AboutUs', 'Dashboard'],
  });
  // An empty async act lets effects and promise callbacks left over from the render finish, so a
  // test starts from a settled screen.
  await act(async () => {});
  if (fromAbout) {
    // Here the stack starts at AboutUs, so the terms screen has to be navigated to; it then has a
    // route below it for the header arrow to return to.
    act(() => view.navigation.navigate('TermsAndConditions'));
    await act(async () => {});
  }
  return view;
}

beforeAll(() => initTranslate(makeTestStore()));
beforeEach(() => {
  jest.useFakeTimers();
  freshClock();
});
afterEach(() => {
  // Leftover timers must run while the fake clock is still installed, and inside act because they
  // may set state.
  act(() => jest.runOnlyPendingTimers());
  clearToasts();
  jest.useRealTimers();
});

describe('TermsAndConditions', () => {
  it('covers the page with the loader until it has loaded', async () => {
    await renderTerms({ isAgree: false });
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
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

  // The last value is the number of exits expected. A gap of 1999 ms gives one exit and 2 - 1 = 1
  // toast; a gap of 2000 ms gives no exit and 2 toasts.
  it.each([
    ['inside the window: the app closes', 1999, 1],
    ['after the window: only the toast again', 2000, 0],
  ])('before acceptance, back pressed twice %s', async (_case, gap, exits) => {
    const backKey = mockBackKey();
    await renderTerms({ isAgree: false });
    expect(backKey.press()).toBe(true);
    expect(toasts.texts()).toEqual(['press again to Exit']);
    act(() => jest.advanceTimersByTime(gap));
    backKey.press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(exits);
    expect(toasts.texts(true)).toEqual(Array(2 - exits).fill('press again to Exit'));
  });

  it('after acceptance (opened from the about screen): arrow back, no button, back key swallowed', async () => {
    const backKey = mockBackKey();
    const { stack } = await renderTerms({ isAgree: true, fromAbout: true });
    expect(screen.queryByText('I Accept,Continue')).toBeNull();

    expect(backKey.press()).toBe(true);
    backKey.press();
    expect(toasts.texts(true)).toEqual([]);
    expect(backKey.exitApp).not.toHaveBeenCalled();
    expect(stack()).toEqual(['AboutUs', 'TermsAndConditions']);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['AboutUs']);
  });
});
