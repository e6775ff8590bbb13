import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { startInterval, stopInterval } from './interval';
import type { BackgroundTimerApi } from './types';

// While the app is in the foreground an ordinary interval does the work. Once the system has
// suspended the app, only the system's background task scheduler (WorkManager on Android,
// BGTaskScheduler on iOS) wakes it, no more often than every 15 minutes and at times it chooses.
const TASK_NAME = 'cumulet-background-sync';
const MINIMUM_INTERVAL_MINUTES = 15;

let backgroundHandler: (() => Promise<void>) | null = null;
let refusalLogged = false;

/**
 * Says once per run why the system will not wake the app for the sync. Only the reason the
 * system gave goes out (no settings, no credentials); the in-app timer is not affected.
 */
function logRefusal(reason: unknown): void {
  if (refusalLogged) return;
  refusalLogged = true;
  const text = (reason instanceof Error ? reason.message : String(reason)).slice(0, 200);
  console.warn(
    `Background sync not scheduled with the system (${text}); it runs only while the app is open.`,
  );
}

async function runBackgroundTask(): Promise<BackgroundTask.BackgroundTaskResult> {
  // In the foreground the interval already runs the same work.
  if (AppState.currentState === 'active' || !backgroundHandler) {
    return BackgroundTask.BackgroundTaskResult.Success;
  }
  try {
    await backgroundHandler();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
}

// Tasks must be defined when the script loads, before the system asks for them.
try {
  TaskManager.defineTask(TASK_NAME, runBackgroundTask);
} catch {
  // No task manager in this environment; the interval still works.
}

export const backgroundTimer = {
  start: startInterval,
  stop: stopInterval,

  setBackgroundHandler(handler) {
    backgroundHandler = handler;
  },

  async startBackgroundTask() {
    try {
      // Restricted: a simulator, or background work turned off for the app by the user.
      if (
        (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted
      ) {
        logRefusal('background work is restricted on this device');
        return;
      }
      await BackgroundTask.registerTaskAsync(TASK_NAME, {
        minimumInterval: MINIMUM_INTERVAL_MINUTES,
      });
    } catch (error) {
      logRefusal(error);
    }
  },

  async stopBackgroundTask() {
    try {
      await BackgroundTask.unregisterTaskAsync(TASK_NAME);
    } catch {
      // Nothing was registered.
    }
  },
} satisfies BackgroundTimerApi;
