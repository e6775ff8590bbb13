import { startInterval, stopInterval } from './interval';
import type { BackgroundTimerApi } from './types';

// Browsers have no background task service: the interval runs while the page is open
// (hidden tabs may delay it, they do not drop it).
export const backgroundTimer = {
  start: startInterval,
  stop: stopInterval,
  setBackgroundHandler: () => undefined,
  startBackgroundTask: async () => undefined,
  stopBackgroundTask: async () => undefined,
} satisfies BackgroundTimerApi;
