/*
 * Tests the intro's timing and paging rules without rendering a screen. The leaving cases record
 * each callback by name in one array, so their order is checked along with the fake-clock delays;
 * the pager cases are plain input and output tables.
 */
import { leaveIntro, mainButtonKey, slideAtOffset } from './logic';

/**
 * Each call returns fresh mocks that write to one shared list, which shows how different callbacks
 * follow one another.
 */
function steps() {
  const calls: string[] = [];
  return {
    calls,
    markSeen: jest.fn(() => calls.push('seen')),
    goToTerms: jest.fn(() => calls.push('terms')),
    setStarting: jest.fn((on: boolean) => calls.push(on ? 'spin' : 'stop')),
  };
}

describe('leaving the intro', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('skip: stores the flag at once, opens the terms after 100 ms', () => {
    const s = steps();
    leaveIntro('skip', s);
    expect(s.calls).toEqual(['seen']);
    jest.advanceTimersByTime(99);
    expect(s.goToTerms).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(s.calls).toEqual(['seen', 'terms']);
    expect(s.setStarting).not.toHaveBeenCalled();
  });

  it('start: spins for 200 ms, then stops and opens the terms', () => {
    const s = steps();
    leaveIntro('start', s);
    expect(s.calls).toEqual(['seen', 'spin']);
    jest.advanceTimersByTime(199);
    expect(s.goToTerms).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(s.calls).toEqual(['seen', 'spin', 'stop', 'terms']);
  });

  it('cancelled (screen gone): the terms are not opened', () => {
    const s = steps();
    const cancel = leaveIntro('start', s);
    // Cancelling stops only the delayed part: the flag was already stored and the spinner started
    // before leaveIntro returned.
    cancel();
    jest.advanceTimersByTime(1000);
    expect(s.goToTerms).not.toHaveBeenCalled();
  });
});

describe('pager', () => {
  it.each([
    [0, 'Next'],
    [1, 'Next'],
    [2, 'StartExploring'],
  ])('slide %i shows %s', (slide, key) => {
    expect(mainButtonKey(slide)).toBe(key);
  });

  // The switch lies at half a page: 190 / 390 is about 0.49 and gives 0, 200 / 390 about 0.51 and
  // gives 1. Offsets beyond either end are clamped, and a zero width or NaN gives 0.
  it.each([
    [0, 390, 0],
    [190, 390, 0],
    [200, 390, 1],
    [780, 390, 2],
    [5000, 390, 2],
    [-40, 390, 0],
    [100, 0, 0],
    [Number.NaN, 390, 0],
  ])('offset %p at page width %p is slide %p', (offset, width, slide) => {
    expect(slideAtOffset(offset, width)).toBe(slide);
  });
});
