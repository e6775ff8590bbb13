/** How long the splash stays before it decides where the user starts. */
export const SPLASH_DECISION_MS = 3000;

export const SPLASH_TITLE = 'TARNWICK';
export const SPLASH_TAGLINE = 'Weather update any time.';
/**
 * The tagline as each language's table has it, for the splash the web page draws before the
 * tables have loaded (they come with the rest of the app).
 */
export const SPLASH_TAGLINES: Readonly<Record<string, string>> = {
  en: 'Weather update any time.',
  fil: 'Balita sa panahon anumang oras.',
};

/** Where every element starts: letters to the right, the tagline below, out of sight. */
export const START_OFFSET = 500;

export interface SlideTiming {
  /** Duration of each of the two legs. */
  duration: number;
  /** Target of the first leg. */
  firstTarget: number;
  /** Offset at rest after the second leg. */
  rest: number;
}

const LETTER_TIMINGS: readonly SlideTiming[] = [
  { duration: 900, firstTarget: 1000, rest: 8 },
  { duration: 1100, firstTarget: 1000, rest: 9 },
  { duration: 1200, firstTarget: 1000, rest: 9 },
];
const FURTHER_LETTER_TIMING: SlideTiming = { duration: 1300, firstTarget: 1000, rest: 4 };

export const TAGLINE_TIMING: SlideTiming = { duration: 1000, firstTarget: 500, rest: 1 };

export function letterTiming(index: number): SlideTiming {
  return LETTER_TIMINGS[index] ?? FURTHER_LETTER_TIMING;
}

export interface StartFlags {
  introScreens: boolean;
  isAgree: boolean;
}

export type StartDecision =
  | { route: 'Intro'; how: 'replace' }
  | { route: 'TermsAndConditions'; how: 'replace' }
  | { route: 'Dashboard'; how: 'navigate' };

export function decideStartRoute({ introScreens, isAgree }: StartFlags): StartDecision {
  if (introScreens) return { route: 'Intro', how: 'replace' };
  if (isAgree) return { route: 'Dashboard', how: 'navigate' };
  return { route: 'TermsAndConditions', how: 'replace' };
}

export interface StartNavigation {
  replace(route: 'Intro' | 'TermsAndConditions'): void;
  navigate(route: 'Dashboard'): void;
}

/**
 * Waits the rest of the splash time (the splash may have been on screen for `shownForMs`
 * already), then moves on according to the flags as they were when the splash screen came
 * (later changes to the store do not count). Returns the cancel function.
 */
export function scheduleStartDecision(
  flags: StartFlags,
  navigation: StartNavigation,
  shownForMs = 0,
): () => void {
  const decision = decideStartRoute({ ...flags });
  const timer = setTimeout(
    () => {
      if (decision.how === 'replace') navigation.replace(decision.route);
      else navigation.navigate(decision.route);
    },
    Math.max(0, SPLASH_DECISION_MS - shownForMs),
  );
  return () => clearTimeout(timer);
}
