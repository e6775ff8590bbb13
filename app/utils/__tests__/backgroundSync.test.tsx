/*
 * Drives the station sync through the real store with the network call mocked: a test sets the
 * state and the reply, lets the timer or a direct call run a tick, then reads back the requests
 * sent and the stored state. Before the first test the persisted tree is restored, and before each
 * one the account, profiles and station list are filled again. Mounting the component under fake
 * timers lets ten-minute periods pass at once, and stopping the sync afterwards keeps one test's
 * timer out of the next.
 */
import { act, render } from '@testing-library/react-native';

import { createDefaultChannel } from '@/notifications';
import { getApiData } from '@/server/http';
import type { StationRecord } from '@/server/types';
import {
  setDailyNotify,
  setIsData,
  setProfileData,
  setStationIDAndNotify,
  setStationList,
  setUserDetails,
} from '@/state/actions/auth';
import { updateNotification } from '@/state/actions/notification';
import { persistor, store } from '@/state/store';
import { restored } from '@/test-support/wait';
import { logout } from '@/utils/deviceServices';

import {
  runBackgroundSync,
  stopBackgroundSync,
  SYNC_PERIOD_MS,
  syncStations,
} from '../backgroundSync';
import BackgroundSync from '../BackgroundSyncComponent';

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
// The wrapped logout still runs the real code, so the store is really emptied, while the mock
// counts the calls.
jest.mock('@/utils/deviceServices', () => {
  const actual = jest.requireActual('@/utils/deviceServices');
  return { ...actual, logout: jest.fn(actual.logout) };
});
jest.mock('@/notifications', () => ({ createDefaultChannel: jest.fn(async () => undefined) }));

const api = getApiData as jest.Mock;
/**
 * The ampersand in the password is there for the query check: unencoded, it would end the key
 * parameter early.
 */
const acme = { user: 'farmer', password: 'p&ss', org: '11', passKey: 'key' };
const station = (id: string) => ({ pf_rain_id: id, pf_rain_name: `Field ${id}` }) as StationRecord;
const stations = (...ids: string[]) => ids.map(station);
const idsOf = (list: StationRecord[]) => list.map((s) => s.pf_rain_id);
const held = stations('1', '2', '3', '4', '5');

const auth = () => store.getState().auth;
const reply = (body: unknown) => api.mockResolvedValue(body);

// A tree restored after the first dispatches could overwrite what a test has set.
beforeAll(() => restored(persistor));

beforeEach(() => {
  store.dispatch(setUserDetails(acme));
  store.dispatch(setStationList(held));
  // The active organisation, 11, sits between two others, so a removal that went by position
  // instead of by organisation would show.
  store.dispatch(
    setProfileData([
      { org: '7', passKey: 'a' },
      { org: '11', passKey: 'key' },
      { org: '9', passKey: 'c' },
    ]),
  );
  store.dispatch(setIsData(true));
  store.dispatch(setStationIDAndNotify([{ pf_rain_id: '1', isNotify: true }]));
  reply({ result: 'success', data: stations('A', 'B', 'C'), message: '' });
});

afterEach(async () => {
  // Stopped while the fake timers are still in place, since the real functions cannot clear a
  // timer made by the fake ones.
  await stopBackgroundSync();
  jest.useRealTimers();
});

/** Mounts the sync component as the app's start does, with the switch as given. */
function start(dailyNotify: boolean) {
  // Both steps must come before the mount, whose effect reads the switch once and starts the
  // timer.
  jest.useFakeTimers();
  store.dispatch(setDailyNotify(dailyNotify));
  return render(<BackgroundSync />);
}

/**
 * The async form lets promises settle between timers, so a tick's reply has been handled by the
 * time this returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const downloads = () =>
  api.mock.calls.filter(([query]) => String(query).includes('&name=pf_rainmeters_download&'));

describe('the timer', () => {
  it('runs every ten minutes (600000 ms)', async () => {
    expect(SYNC_PERIOD_MS).toBe(600000);
    // Measured on the clock too, so a timer started with another period is caught.
    start(true);
    // The clock stops one millisecond short of the period, which shows that nothing is sent at the
    // start itself.
    await advance(599_999);
    expect(downloads()).toHaveLength(0);
    await advance(1);
    expect(downloads()).toHaveLength(1);
  });

  it('never sends when the app started with the switch off, even after it is turned on', async () => {
    start(false);
    // The component reads the switch only in its mount effect, so this change has to wait for the
    // next start.
    store.dispatch(setDailyNotify(true));
    await advance(SYNC_PERIOD_MS * 3);
    expect(api).not.toHaveBeenCalled();
  });

  it('sends one station list request per period when the app started with the switch on', async () => {
    start(true);
    expect(createDefaultChannel).toHaveBeenCalledTimes(1);
    await advance(SYNC_PERIOD_MS - 1);
    expect(api).not.toHaveBeenCalled();
    await advance(1);
    expect(downloads()).toHaveLength(1);
    // The organisation is held as the text '11' but goes out as the number 11 inside the encoded
    // JSON.
    expect(api.mock.calls[0]).toEqual([
      '?user_id=farmer&key=p%26ss&name=pf_rainmeters_download&data=' +
        encodeURIComponent('{"pf_org_id":11,"pf_org_key":"key"}'),
      'GET',
    ]);
    await advance(SYNC_PERIOD_MS);
    expect(downloads()).toHaveLength(2);
  });

  it('does nothing when there is no station list at all', async () => {
    store.dispatch(setStationList(undefined as unknown as StationRecord[]));
    start(true);
    await advance(SYNC_PERIOD_MS * 2);
    expect(api).not.toHaveBeenCalled();
  });

  it('keeps its period after a tick that failed', async () => {
    // The first tick rejects, the second gets no reply and the third falls back to the reply set
    // before each test; all three must still send.
    api.mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(undefined);
    start(true);
    await advance(SYNC_PERIOD_MS * 3);
    expect(downloads()).toHaveLength(3);
  });

  it('stops sending after logout until credentials are saved again', async () => {
    start(true);
    await advance(SYNC_PERIOD_MS);
    // Logout empties the stored credentials, so the two periods that follow add nothing to the one
    // request already counted.
    logout();
    await advance(SYNC_PERIOD_MS * 2);
    expect(downloads()).toHaveLength(1);
  });
});

describe('one tick', () => {
  // The page number makes the difference: page 2 holding [[6, 7], [8]] is flattened and put after
  // the held 1 to 5, giving eight stations, while a plain list takes the place of the held one.
  it.each([
    ['an ordinary list replaces the held list', stations('A', 'B', 'C'), ['A', 'B', 'C']],
    [
      'a continuation page is appended, nested lists flattened',
      { page: 2, data: [[station('6'), station('7')], [station('8')]] },
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    ],
    ['an empty list empties the held list', [], []],
  ])('%s', async (_case, data, expected) => {
    // Seeds a notification so that finding null after the tick proves it was cleared.
    store.dispatch(updateNotification({ messageId: 'm1' }));
    reply({ result: 'success', data });
    start(true);
    await advance(SYNC_PERIOD_MS);
    expect(idsOf(auth().stationList)).toEqual(expected);
    // clearData went first.
    expect(store.getState().notification.notification).toBeNull();
    // The notification choice for station 1 survives even where the new list no longer holds that
    // station.
    expect(auth().stationIdNotify).toEqual([{ pf_rain_id: '1', isNotify: true }]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('forgets the organisation and logs out on "not found"', async () => {
    reply({ result: '', data: '', message: 'not found' });
    start(true);
    await advance(SYNC_PERIOD_MS);
    expect(auth().profileData).toEqual([
      { org: '7', passKey: 'a' },
      { org: '9', passKey: 'c' },
    ]);
    expect(auth().isData).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(auth().userDetails).toEqual({ user: '', password: '', org: '', passKey: '' });
    expect(auth().stationList).toEqual([]);
  });

  it('keeps the saved profiles when none has the active organisation', async () => {
    // Organisation 42 matches none of the three profiles, so nothing is removed, yet the data flag
    // is still reset and the logout still happens.
    store.dispatch(setUserDetails({ ...acme, org: '42' }));
    reply({ message: 'not found' });
    await syncStations();
    expect(auth().profileData).toHaveLength(3);
    expect(auth().isData).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reply', undefined],
    ['a 404 record', { status: 404, responseJson: '"x"' }],
    ['a failure with another message', { result: '', message: 'server busy' }],
    ['success without data', { result: 'success', data: '' }],
    ['text that is not JSON', '<html>'],
  ])('changes nothing on %s', async (_case, body) => {
    reply(body);
    // The later toBe compares identity, so even a dispatch that rebuilt an equal tree would fail
    // the test.
    const before = store.getState();
    await syncStations();
    expect(store.getState()).toBe(before);
    expect(logout).not.toHaveBeenCalled();
  });

  it('sends nothing with incomplete credentials', async () => {
    store.dispatch(setUserDetails({ ...acme, passKey: '' }));
    await syncStations();
    expect(api).not.toHaveBeenCalled();
  });

  it.each([
    ['a station list', { result: 'success', data: stations('A') }],
    ['"not found"', { message: 'not found' }],
  ])('ignores %s that arrives after logout', async (_case, body) => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeping the resolver lets the test place the logout between the request and its reply.
    api.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const tick = syncStations();
    logout();
    const after = store.getState();
    answer(body);
    await tick;
    expect(store.getState()).toBe(after);
    // The one call is the test's own; a late "not found" must not add a second.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('work the system runs in the background', () => {
  it('follows the decision taken at the start of the app', async () => {
    start(false);
    await runBackgroundSync();
    expect(api).not.toHaveBeenCalled();

    // The second mount plays a new start of the app, and its decision replaces the first, so the
    // same call now sends.
    start(true);
    await runBackgroundSync();
    expect(downloads()).toHaveLength(1);
  });
});
