/*
 * Checks which channel each refusal uses, a toast or an alert, and that the other one stays silent
 * where that matters.
 */
import { Alert, Linking } from 'react-native';

import { watchToasts } from '@/test-support/toasts';

import { tellLocationRefusal } from '../locationRefusal';

const toastView = watchToasts();
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  toastView.clear();
  // The spy replaces the native dialog and records its arguments, including the button callbacks.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

it.each([
  ['deniedByUser', 'Location permission denied by user.'],
  ['revokedByUser', 'Location permission revoked by user.'],
] as const)('%s is told in a toast', (refusal, text) => {
  tellLocationRefusal(refusal);
  expect(toastView.texts(true)).toEqual([text]);
  expect(alert).not.toHaveBeenCalled();
});

it('an iOS refusal is told in an alert', () => {
  tellLocationRefusal('denied');
  expect(alert).toHaveBeenCalledWith('Location permission denied');
  expect(toastView.texts(true)).toEqual([]);
});

it('location services that are off point to the settings', async () => {
  // The rejection forces the fallback path of the settings button.
  const open = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no'));
  tellLocationRefusal('servicesOff');
  const [title, , buttons] = alert.mock.calls[0] as [
    string,
    string,
    { text: string; onPress: () => void }[],
  ];
  expect(title).toBe(
    'Turn on Location Services to allow "Weather Station" to determine your location.',
  );
  expect(buttons.map((b) => b.text)).toEqual(['Go to Settings', "Don't Use Location"]);
  // No one can tap a mocked alert, so the test calls the button's callback itself.
  buttons[0]!.onPress();
  // The rejection reaches its handler through microtasks; yielding here lets the second alert be
  // raised before it is checked.
  await Promise.resolve();
  await Promise.resolve();
  expect(open).toHaveBeenCalled();
  expect(alert).toHaveBeenLastCalledWith('Unable to open settings');
});
