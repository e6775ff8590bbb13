/*
 * Checks permission and position on the phones and in the browser. Expo's location module is
 * mocked whole, Android's permission calls are spied on, and the browser part puts its own
 * `geolocation` and `permissions` on `navigator`. Every permission answer is compared in one
 * common shape, granted or refused with a reason, and a position that cannot be had must come back
 * as null, not as a rejection.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import web from '../index.web';
import { androidPermission, getCurrentPosition, iosPermission } from '../native';

// The mocks have no behaviour of their own, so each test must set the answers it needs. The status
// and accuracy values are included because a full mock would otherwise lack them.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
}));
const mocked = Location as jest.Mocked<typeof Location>;

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

const GRANTED = { granted: true };
const refused = (refusal: string | null) => ({ granted: false, refusal });

describe('iOS permission', () => {
  // An undetermined answer is a refusal without a reason, unlike a denied one.
  it.each([
    [true, 'granted', GRANTED],
    [true, 'denied', refused('denied')],
    [true, 'undetermined', refused(null)],
  ])('services %p, answer %s → %j', async (services, status, expected) => {
    mocked.hasServicesEnabledAsync.mockResolvedValue(services);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(iosPermission()).resolves.toEqual(expected);
  });

  it('reports location services that are off without asking', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(iosPermission()).resolves.toEqual(refused('servicesOff'));
    // The rows above call this mock as well, so the check relies on recorded calls being cleared
    // between tests.
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('Android permission', () => {
  it('needs no run-time question below API level 23', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check');
    await expect(androidPermission(22)).resolves.toEqual(GRANTED);
    expect(check).not.toHaveBeenCalled();
  });

  // The first row is already granted, so no question may be asked and its answer is left
  // undefined. The others must ask exactly once; "never_ask_again" is told apart from a plain
  // denial.
  it.each([
    [true, undefined, GRANTED],
    [false, 'granted', GRANTED],
    [false, 'denied', refused('deniedByUser')],
    [false, 'never_ask_again', refused('revokedByUser')],
  ])('already granted %p, answer %p → %j', async (granted, answer, expected) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(androidPermission(33)).resolves.toEqual(expected);
    expect(request).toHaveBeenCalledTimes(granted ? 0 : 1);
  });
});

describe('native position', () => {
  it('takes a fix at most 10000 ms old when there is one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(-33.8, 151.2));
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: -33.8, longitude: 151.2 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    // A recent fix is enough by itself; a new one must not be requested.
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
    // A promise that never settles, so only the time limit can end the wait.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const pending = getCurrentPosition();
    await Promise.resolve();
    // One millisecond short of the limit the result must still be open, and the next one must end
    // it with null. Together they fix the limit at 15000 ms.
    jest.advanceTimersByTime(14999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a chance to run; without this turn the flag would be false even if
    // the promise had settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toBeNull();
    jest.useRealTimers();

    // The second way to null: the very first lookup fails, with real timers back in use.
    mocked.getLastKnownPositionAsync.mockRejectedValue(new Error('off'));
    await expect(getCurrentPosition()).resolves.toBeNull();
  });
});

describe('browser geolocation', () => {
  const geolocation = { getCurrentPosition: jest.fn() };
  const permissions = { query: jest.fn() };
  beforeAll(() => {
    // Keeps the own properties of an existing `navigator` and adds the two fakes. The tests then
    // change the fakes' functions, not the object.
    Object.defineProperty(global, 'navigator', {
      value: { ...(global.navigator ?? {}), geolocation, permissions },
      configurable: true,
    });
  });

  it('asks with high accuracy, a 15000 ms time-out and a 10000 ms maximum age', async () => {
    geolocation.getCurrentPosition.mockImplementation((ok) => ok(fix(10, 20)));
    await expect(web.getCurrentPosition()).resolves.toEqual({ latitude: 10, longitude: 20 });
    // The third argument holds the options, after the success and error callbacks.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('ignores position errors', async () => {
    // Code 3 is the browser's time-out error.
    geolocation.getCurrentPosition.mockImplementation((_ok, fail) => fail({ code: 3 }));
    await expect(web.getCurrentPosition()).resolves.toBeNull();
  });

  // "prompt" counts as granted because the browser itself asks once a position is requested. Only
  // "denied" is a refusal.
  it.each([
    ['granted', GRANTED],
    ['prompt', GRANTED],
    ['denied', refused('deniedByUser')],
  ])('permission %s → %j', async (state, expected) => {
    permissions.query.mockResolvedValue({ state });
    await expect(web.requestPermission()).resolves.toEqual(expected);
  });
});
