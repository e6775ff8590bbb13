import { registerBackgroundHandler } from '@/notifications';

// Importing the sync module defines the background sync task.
import './backgroundSync';

/** Sets up what the system may run while no screen exists: the push handler and the sync task. */
export function registerBackgroundWork(): void {
  registerBackgroundHandler();
}
