import { registerBackgroundHandler } from '@/notifications';
import { homeWidget } from '@/platform/homeWidget';

import { registerBackgroundSync } from './backgroundSync';

/**
 * Sets up what the system may run while no screen exists: the push handler, the sync task and
 * the home-screen widget's redraws.
 * The entry point calls it while the script loads; the task itself is defined with the system's
 * task manager when the background timer's module loads, as the task manager requires.
 */
export function registerBackgroundWork(): void {
  registerBackgroundHandler();
  registerBackgroundSync();
  homeWidget.registerHandler();
}
