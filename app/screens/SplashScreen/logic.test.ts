import { SPLASH_DECISION_MS, letterTiming, scheduleStartDecision } from './logic';

describe('start decision', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { introScreens: true, isAgree: false, how: 'replace', route: 'Intro' },
    { introScreens: true, isAgree: true, how: 'replace', route: 'Intro' },
    { introScreens: false, isAgree: true, how: 'navigate', route: 'Dashboard' },
    { introScreens: false, isAgree: false, how: 'replace', route: 'TermsAndConditions' },
  ] as const)(
    'intro $introScreens, agreed $isAgree: $how $route after 3000 ms',
    ({ introScreens, isAgree, how, route }) => {
      const navigation = { replace: jest.fn(), navigate: jest.fn() };
      scheduleStartDecision({ introScreens, isAgree }, navigation);

      jest.advanceTimersByTime(SPLASH_DECISION_MS - 1);
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();

      jest.advanceTimersByTime(1);
      expect(navigation[how]).toHaveBeenCalledTimes(1);
      expect(navigation[how]).toHaveBeenCalledWith(route);
      const other = how === 'replace' ? navigation.navigate : navigation.replace;
      expect(other).not.toHaveBeenCalled();
    },
  );

  it('decides from the flags it was given, even if the caller changes them later', () => {
    const navigation = { replace: jest.fn(), navigate: jest.fn() };
    const flags = { introScreens: true, isAgree: false };
    scheduleStartDecision(flags, navigation);
    flags.introScreens = false;
    flags.isAgree = true;
    jest.advanceTimersByTime(SPLASH_DECISION_MS);
    expect(navigation.replace).toHaveBeenCalledWith('Intro');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('does nothing once cancelled', () => {
    const navigation = { replace: jest.fn(), navigate: jest.fn() };
    const cancel = scheduleStartDecision({ introScreens: true, isAgree: false }, navigation);
    cancel();
    jest.advanceTimersByTime(SPLASH_DECISION_MS * 2);
    expect(navigation.replace).not.toHaveBeenCalled();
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

  it('lets every letter come to rest before the decision', () => {
    for (let i = 0; i < 8; i += 1) {
      expect(letterTiming(i).duration * 2).toBeLessThan(SPLASH_DECISION_MS);
    }
  });
});
