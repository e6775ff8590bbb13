/*
 * Renders the intro screen in a test navigator and drives it by presses, scroll events and the
 * back key, while fake timers step through its delays. Each delay is checked one millisecond
 * before it ends and again when it ends, so both an early and a late change fail. The outcome is
 * read from the stored intro flag, the route stack, the visible captions and the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { initTranslate } from '@/i18n';
import { freshClock, mockBackKey } from '@/test-support/backKey';
import { renderScreen } from '@/test-support/renderScreen';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import Intro from './index';

// The real toast queue: which messages it hands to the toast view is what is checked.
const toasts = watchToasts();
// Only initTranslate becomes a mock, so the screen's delayed reload can be counted; the rest of
// the module stays real and captions still resolve.
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  initTranslate: jest.fn(),
}));

async function renderIntro() {
  const view = renderScreen(Intro, { name: 'Intro', routes: ['TermsAndConditions'] });
  // Let the icon font and the first effects settle.
  await act(async () => {});
  return view;
}

// Runs the real initTranslate once through requireActual, because the mocked one loads nothing and
// the screen would have no translations to show.
beforeAll(() =>
  jest.requireActual('@/i18n').initTranslate(jest.requireActual('@/state/store').store),
);
beforeEach(() => {
  jest.useFakeTimers();
  freshClock();
});
// Order matters: pending timers can only be run while the fake clock is installed, so real timers
// come back last.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  clearToasts();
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
    // Arriving at the second page ends the wait for the scroll started by Next, so later scroll
    // events count as swipes again.
    scrollTo(width);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Get weather update in Graph view')).toBeTruthy();
    expect(store.getState().auth.introScreens).toBe(true);

    // No scroll event has reported the third page yet. The button goes by the slide state, which
    // Next has already moved to the last slide.
    fireEvent.press(screen.getByText('Start Exploring'));
    expect(store.getState().auth.introScreens).toBe(false);
    act(() => jest.advanceTimersByTime(199));
    expect(stack()).toEqual(['Intro']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['TermsAndConditions']);
  });

  it('a swipe to the last page shows its caption and button', async () => {
    await renderIntro();
    // With no Next press before it, this offset is taken as a swipe: two page widths round to
    // slide 2, the last one.
    fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width * 2, y: 0 } },
    });
    expect(screen.getByText('Get weather update in Graph view')).toBeTruthy();
    expect(screen.getByText('Start Exploring')).toBeTruthy();
  });

  // The window excludes its end: a second press after 1999 ms exits, one after 2000 ms counts as a
  // first press again.
  it.each([
    ['inside the window: the app closes', 1999, 1],
    ['after the window: only the toast again', 2000, 0],
  ])('back key pressed twice %s', async (_case, gap, exits) => {
    const backKey = mockBackKey();
    await renderIntro();
    expect(backKey.press()).toBe(true);
    expect(toasts.texts()).toEqual(['Press back again to exit']);
    act(() => jest.advanceTimersByTime(gap));
    backKey.press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(exits);
    // One exit means the second press added no toast, so 2 - 1 = 1 text is expected; without an
    // exit both presses show it.
    expect(toasts.texts(true)).toEqual(Array(2 - exits).fill('Press back again to exit'));
  });
});
