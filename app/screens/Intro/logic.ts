import type { ImageKey } from '@/theme';

export interface IntroSlide {
  caption: string;
  animation: Extract<ImageKey, 'weather' | 'stations' | 'graph'>;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  { caption: 'Weather update with sync', animation: 'weather' },
  { caption: 'Get Map location of each station', animation: 'stations' },
  { caption: 'Get weather update in Graph view', animation: 'graph' },
];

export const LAST_SLIDE = INTRO_SLIDES.length - 1;

export const CONTENT_FADE_MS = 5000;
/** The caption is dimmed to this opacity at rest. */
export const CAPTION_OPACITY = 0.8;
/**
 * Where the caption's fade starts, as a share of its rest opacity: the dimmed navy reads at
 * 4.5:1 on the intro's white from the first frame (4.9:1 at 0.92 × 0.8; below 0.88 it no longer
 * does). It rises into place meanwhile, so it still comes in with the pages.
 */
export const CAPTION_FADE_FROM = 0.92;
export const CAPTION_RISE = 24;
export const BOTTOM_SLIDE_MS = 1000;
export const BOTTOM_START_OFFSET = 400;
export const TRANSLATE_RELOAD_MS = 100;
export const SKIP_DELAY_MS = 100;
export const START_DELAY_MS = 200;

export function mainButtonKey(slide: number): 'Next' | 'StartExploring' {
  return slide >= LAST_SLIDE ? 'StartExploring' : 'Next';
}

/** The slide a horizontal pager shows at a scroll offset (nearest page, kept in range). */
export function slideAtOffset(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(LAST_SLIDE, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** Whether a scroll offset has arrived at a page (within a pixel). */
export function reachedPage(offsetX: number, pageWidth: number, page: number): boolean {
  return Math.abs(offsetX - page * pageWidth) < 1;
}

export interface LeaveIntroSteps {
  /** Remembers that the intro was seen (dispatches `setIntro(false)`). */
  markSeen(): void;
  /** Replaces the intro with the terms. */
  goToTerms(): void;
  /** Shows or hides the spinner of the main button. */
  setStarting(starting: boolean): void;
}

/**
 * Leaves the intro: the flag is stored at once, the terms follow 100 ms after a skip,
 * or 200 ms after a start, during which the button spins. Returns the cancel function.
 */
export function leaveIntro(how: 'skip' | 'start', steps: LeaveIntroSteps): () => void {
  steps.markSeen();
  if (how === 'skip') {
    const timer = setTimeout(steps.goToTerms, SKIP_DELAY_MS);
    return () => clearTimeout(timer);
  }
  steps.setStarting(true);
  const timer = setTimeout(() => {
    steps.setStarting(false);
    steps.goToTerms();
  }, START_DELAY_MS);
  return () => clearTimeout(timer);
}
