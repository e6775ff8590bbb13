import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid } from 'react-native';

import web from '../index.web';
import { androidPermission, getCurrentPosition, iosPermission } from '../native';

// Jest lifts this above the imports, so the code under test gets these functions too. The status
// strings must match the ones in the tables below, because the permission code compares against
// this `PermissionStatus`.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
/**
 * The same function object that the code under test calls, so its calls can be counted here.
 */
const { showToast } = jest.requireMock('@/utils/toast') as { showToast: jest.Mock };
const mocked = Location as jest.Mocked<typeof Location>;

/**
 * Only the coordinates are filled in, as the lookups read nothing else from a fix.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

let alert: jest.SpyInstance;
beforeEach(() => {
  // Keeps the dialog from opening while still recording its texts and buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('iOS permission', () => {
  // An undetermined answer gives false like a denied one, but without a message.
  it.each([
    [true, 'granted', true, null],
    [true, 'denied', false, 'Location permission denied'],
    [true, 'undetermined', false, null],
  ])('services %p, answer %s → %p', async (services, status, expected, message) => {
    mocked.hasServicesEnabledAsync.mockResolvedValue(services);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(iosPermission()).resolves.toBe(expected);
    if (message) expect(alert).toHaveBeenCalledWith(message);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('points to the settings when location services are off', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    // The refusal to open the settings is what leads to the second alert checked at the end.
    const open = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no'));
    await expect(iosPermission()).resolves.toBe(false);
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    // The skipped second argument is the alert's empty message text.
    const [title, , buttons] = alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress: () => void }[],
    ];
    expect(title).toBe(
      'Turn on Location Services to allow "Weather Station" to determine your location.',
    );
    expect(buttons.map((b) => b.text)).toEqual(['Go to Settings', "Don't Use Location"]);
    buttons[0]!.onPress();
    // `onPress` returns nothing to wait for, so these turns of the microtask queue let the
    // rejection reach its handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith('Unable to open settings');
  });
});

describe('Android permission', () => {
  it('needs no run-time question below API level 23', async () => {
    // Level 22 is just under the limit of 23, so the answer must come before the permission is
    // even looked up.
    const check = jest.spyOn(PermissionsAndroid, 'check');
    await expect(androidPermission(22)).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  // In the first row the permission is already held, so no request follows and its answer does not
  // matter. The two refusals differ only in their message.
  it.each([
    [true, undefined, true, null],
    [false, 'granted', true, null],
    [false, 'denied', false, 'Location permission denied by user.'],
    [false, 'never_ask_again', false, 'Location permission revoked by user.'],
  ])('already granted %p, answer %p → %p', async (granted, answer, expected, toast) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(androidPermission(33)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(granted ? 0 : 1);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast, true);
    else expect(showToast).not.toHaveBeenCalled();
  });
});

describe('native position', () => {
  it('takes a fix at most 10000 ms old when there is one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(-33.8, 151.2));
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: -33.8, longitude: 151.2 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a high-accuracy fix otherwise', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(1.5, 2.5));
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
    });
  });

  it('gives up after 15000 ms and on errors', async () => {
    jest.useFakeTimers();
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the time-out as the only way to finish.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const pending = getCurrentPosition();
    // Lets the lookup pass its first await and start its timer; time advanced before that would
    // not count towards the 15000 ms.
    await Promise.resolve();
    jest.advanceTimersByTime(14999);
    let settled = false;
    // The flag is set in a later microtask, so the check needs the turn awaited after it to notice
    // a result that came too early.
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toBeNull();
    jest.useRealTimers();

    // An error from the first step ends the lookup with null, without trying for a fresh fix.
    mocked.getLastKnownPositionAsync.mockRejectedValue(new Error('off'));
    await expect(getCurrentPosition()).resolves.toBeNull();
  });
});

describe('browser geolocation', () => {
  const geolocation = { getCurrentPosition: jest.fn() };
  const permissions = { query: jest.fn() };
  // The browser code reads `navigator` when it is called, not when it is imported, so defining it
  // here is early enough.
  beforeAll(() => {
    Object.defineProperty(global, 'navigator', {
      value: { ...(global.navigator ?? {}), geolocation, permissions },
      configurable: true,
    });
  });

  it('asks with high accuracy, a 15000 ms time-out and a 10000 ms maximum age', async () => {
    geolocation.getCurrentPosition.mockImplementation((ok) => ok(fix(10, 20)));
    await expect(web.getCurrentPosition()).resolves.toEqual({ latitude: 10, longitude: 20 });
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('ignores position errors', async () => {
    // Code 3 is the standard's time-out error; the lookup gives null whatever the code is.
    geolocation.getCurrentPosition.mockImplementation((_ok, fail) => fail({ code: 3 }));
    await expect(web.getCurrentPosition()).resolves.toBeNull();
  });

  // "prompt" counts as true because the browser puts its own question when the position is
  // requested.
  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('permission %s → %p', async (state, expected) => {
    permissions.query.mockResolvedValue({ state });
    await expect(web.requestPermission()).resolves.toBe(expected);
    expect(showToast).toHaveBeenCalledTimes(state === 'denied' ? 1 : 0);
  });
});
