/*
 * Checks that the task defined for the system has no station work until registration, and then
 * sends a single station list request. The native task modules are mocked, so the test takes the
 * task function out of the recorded defineTask call and runs it by hand. Credentials, the switch
 * and a station list are stored first, which leaves registration as the only difference between
 * the two runs.
 */
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { registerBackgroundHandler } from '@/notifications';
import { getApiData } from '@/server/http';
import { setDailyNotify, setStationList, setUserDetails } from '@/state/actions/auth';
import { persistor, store } from '@/state/store';

import { registerBackgroundWork } from '../backgroundWork';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
}));
jest.mock('@/server/http', () => ({ getApiData: jest.fn(async () => undefined) }));
jest.mock('@/notifications', () => ({ registerBackgroundHandler: jest.fn() }));

// The task is defined with the task manager as the modules load; clearMocks wipes the record.
const [[, runTask]] = (TaskManager.defineTask as jest.Mock).mock.calls;
/**
 * Drops the leading question mark and reads the name parameter, so requests are compared by
 * operation and not by their full text.
 */
const operations = () =>
  (getApiData as jest.Mock).mock.calls.map(([query]) =>
    new URLSearchParams(String(query).slice(1)).get('name'),
  );

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
});

it('hands the station sync to the task the system wakes the app for, once registered', async () => {
  store.dispatch(setUserDetails({ user: 'farmer', password: 'p', org: '11', passKey: 'key' }));
  store.dispatch(setDailyNotify(true));
  // An empty list is enough for a request to go out; with no list at all the sync sends nothing.
  store.dispatch(setStationList([]));
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });

  // Loading the modules alone hands the task no work.
  await runTask();
  expect(operations()).toEqual([]);

  registerBackgroundWork();
  expect(registerBackgroundHandler).toHaveBeenCalledTimes(1);
  await runTask();
  expect(operations()).toEqual(['pf_rainmeters_download']);
});
