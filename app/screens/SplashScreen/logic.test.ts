/*
 * Checks the splash's pure logic without drawing anything: the early taglines against the real
 * translation tables, the countdown to the first screen, and the letters' slide-in times. The
 * countdown runs on fake timers, with plain mock functions in place of the navigator.
 */
import { translationTables } from '@/i18n/tables';

import {
  SPLASH_DECISION_MS,
  SPLASH_TAGLINE,
  SPLASH_TAGLINES,
  letterTiming,
  scheduleStartDecision,
} from './logic';

describe('early taglines', () => {
  it.each(Object.keys(translationTables))('match the %s table', (code) => {
    // A table without the tagline falls back to the key itself, which is the English text, so
    // every language in the tables still needs its own entry among the early taglines.
    expect(SPLASH_TAGLINES[code]).toBe(translationTables[code]?.[SPLASH_TAGLINE] ?? SPLASH_TAGLINE);
  });
});

describe('start decision timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing once cancelled', () => {
    const navigation = { replace: jest.fn(), navigate: jest.fn() };
    const cancel = scheduleStartDecision({ introScreens: true, isAgree: false }, navigation);
    cancel();
    jest.advanceTimersByTime(SPLASH_DECISION_MS * 2);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A splash already shown for 1200 ms has 1800 left: still nothing at 1799, then the move at
  // 1800. At 3500 ms the wait is clamped to 0, yet the timer still fires later, not within the
  // call.
  it.each([
    [0, SPLASH_DECISION_MS],
    [1200, SPLASH_DECISION_MS - 1200],
    [SPLASH_DECISION_MS + 500, 0],
  ])('with the splash on screen for %i ms already, moves on %i ms later', (shownFor, rest) => {
    const navigation = { replace: jest.fn(), navigate: jest.fn() };
    scheduleStartDecision({ introScreens: true, isAgree: false }, navigation, shownFor);
    if (rest > 0) jest.advanceTimersByTime(rest - 1);
    expect(navigation.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigation.replace).toHaveBeenCalledWith('Intro');
  });
});

describe('letter timings', () => {
  it.each([
    [0, 900, 8],
    [1, 1100, 9],
    [2, 1200, 9],
    [3, 1300, 4],
    [7, 1300, 4],
  ])('letter %i: legs of %i ms, rests at %i', (index, duration, rest) => {
    expect(letterTiming(index)).toEqual({ duration, firstTarget: 1000, rest });
  });

  // The slowest letters take two legs of 1300 ms, 2600 in all, which fits in the 3000 ms.
  it('lets every letter come to rest before the decision', () => {
    for (let i = 0; i < 8; i += 1) {
      expect(letterTiming(i).duration * 2).toBeLessThan(SPLASH_DECISION_MS);
    }
  });
});
