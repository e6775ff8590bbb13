/*
 * Covers push in a build without Firebase configuration: the calls answer or reject, and neither
 * Firebase module is loaded.
 */
import { push } from '..';

const loaded: string[] = [];
jest.mock('@react-native-firebase/app', () => {
  loaded.push('app');
  return { getApps: () => [] };
});
jest.mock('@react-native-firebase/messaging', () => {
  loaded.push('messaging');
  return {};
});

it('does nothing, without loading Firebase, in a build made without its configuration', async () => {
  expect(push.isAvailable()).toBe(false);
  await expect(push.getToken()).rejects.toThrow('not configured');
  expect(await push.hasPermission()).toBe('denied');
  const listener = jest.fn();
  // Calling the result at once shows that an unsubscribe function comes back even though nothing
  // was subscribed.
  push.onMessage(listener)();
  push.onTokenRefresh(listener)();
  push.setBackgroundMessageHandler(async () => undefined);
  expect(loaded).toEqual([]);
});
