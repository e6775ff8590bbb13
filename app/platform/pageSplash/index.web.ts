import type { PageSplashApi } from './types';

/** The element of the page (public/index.html) that shows the logo before the script runs. */
export const PAGE_SPLASH_ID = 'page-splash';

export const pageSplash = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(PAGE_SPLASH_ID)?.remove();
    document.getElementById(`${PAGE_SPLASH_ID}-style`)?.remove();
  },
} satisfies PageSplashApi;
