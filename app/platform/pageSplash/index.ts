import type { PageSplashApi } from './types';

// The phone's launch screen is the operating system's: nothing to take away.
export const pageSplash = {
  hide() {},
} satisfies PageSplashApi;
