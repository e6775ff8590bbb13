/*
 * Tests the native background timer with the system's task services mocked: registering the task,
 * running it as the system would, and the in-app interval. The task function is picked up from the
 * `defineTask` call made while the module loads, and tests then call it directly. The handler and
 * the once-only warning live in the module and last from test to test, so the order of the tests
 * matters.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { backgroundTimer } from '..';

// Has to exist before `..` is loaded, because the module defines its task at once.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

// Defined once, when the module loaded; clearMocks wipes the call record, so keep it now.
const [[taskName, runTask]] = (TaskManager.defineTask as jest.Mock).mock.calls;

// React Native's test set-up mocks AppState; on a device `currentState` is a plain text.
const originalState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
/**
 * Kept configurable, so that the state can be set again and the original put back after the test.
 */
const inState = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

afterEach(() => {
  if (originalState) Object.defineProperty(AppState, 'currentState', originalState);
  backgroundTimer.stop();
});

it('asks the system for the background task at its 15-minute minimum', async () => {
  await backgroundTimer.startBackgroundTask();
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(taskName, {
    minimumInterval: 15,
  });
  await backgroundTimer.stopBackgroundTask();
  expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(taskName);
});

// No earlier test may cause a refusal: the module warns once per run and nothing here resets that,
// so the count would then be 0.
it('says once why the system refused the task, and the timer ticks on', async () => {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const tick = jest.fn();
  backgroundTimer.start(1000, tick);
  (BackgroundTask.registerTaskAsync as jest.Mock).mockRejectedValueOnce(
    new Error('BGTaskScheduler refused the identifier'),
  );
  await backgroundTimer.startBackgroundTask();
  // A second refusal, by another route: the restricted status returns before registering, and its
  // reason goes unlogged because the first was already reported.
  (BackgroundTask.getStatusAsync as jest.Mock).mockResolvedValueOnce(
    BackgroundTask.BackgroundTaskStatus.Restricted,
  );
  await backgroundTimer.startBackgroundTask();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0]?.[0]).toBe(
    'Background sync not scheduled with the system (BGTaskScheduler refused the identifier); it runs only while the app is open.',
  );
  await jest.advanceTimersByTimeAsync(2000);
  expect(tick).toHaveBeenCalledTimes(2);
  warn.mockRestore();
  jest.useRealTimers();
});

it('runs the background handler only while the app is not in the foreground', async () => {
  const handler = jest.fn(async () => undefined);
  backgroundTimer.setBackgroundHandler(handler);

  // Success here means there was nothing to do, as the interval covers the foreground.
  inState('active');
  expect(await runTask()).toBe(BackgroundTask.BackgroundTaskResult.Success);
  expect(handler).not.toHaveBeenCalled();

  inState('background');
  expect(await runTask()).toBe(BackgroundTask.BackgroundTaskResult.Success);
  expect(handler).toHaveBeenCalledTimes(1);

  // The state is still 'background', so the handler runs, and its rejection becomes a result
  // instead of an error.
  handler.mockRejectedValueOnce(new Error('offline'));
  expect(await runTask()).toBe(BackgroundTask.BackgroundTaskResult.Failed);
});

it('ticks once per period, the first time one period after the start', async () => {
  jest.useFakeTimers();
  const tick = jest.fn();
  backgroundTimer.start(1000, tick);
  await jest.advanceTimersByTimeAsync(999);
  expect(tick).not.toHaveBeenCalled();
  // 999 + 2001 = 3000 ms, so ticks are due at 1000, 2000 and 3000.
  await jest.advanceTimersByTimeAsync(2001);
  expect(tick).toHaveBeenCalledTimes(3);
  // A new start replaces the running timer.
  backgroundTimer.start(1000, tick);
  await jest.advanceTimersByTimeAsync(1000);
  // Had the old timer gone on beside the new one, both would have ticked and the count would be 5.
  expect(tick).toHaveBeenCalledTimes(4);
  jest.useRealTimers();
});
