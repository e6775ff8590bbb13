/*
 * Drives the sync screen with a test store and a replaced getApiData, then checks the requests,
 * the toasts, the store and AsyncStorage. A typical switch-off test prepares the server's replies,
 * opens the screen, flips the switch, lets the list download settle and then answers the uploads
 * by station id. Holding the replies back lets a test look at the state between two answers. The
 * toast record and the storage are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initTranslate } from '@/i18n';
import { getApiData } from '@/server/http';
import type { StationRecord } from '@/server/types';
import {
  setDailyNotify,
  setIsAsync,
  setIsInterval,
  setStationIDAndNotify,
  setStationList,
  setUserDetails,
} from '@/state/actions/auth';
import { setFcmToken } from '@/state/actions/notification';
import { renderScreen } from '@/test-support/renderScreen';
import { serverReplies } from '@/test-support/serverReplies';
import { makeTestStore, type TestStore } from '@/test-support/store';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import SyncScreen from './index';
import { DISABLED_TOAST, ENABLED_TOAST } from './logic';

// Jest lifts this call above the imports, so the screen's code gets the mock when it loads.
jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));

const api = getApiData as jest.Mock;
// The real toast queue: every toast the screen raises, once the queue has shown them all.
const shown = watchToasts();
const toasts = () => shown.texts(true);
/** What the server says to each station's upload. */
const UPDATED = serverReplies.stationUpdated.message;

/**
 * The "&" in the password shows whether the query is encoded: it must arrive as p%26ss and not
 * split the parameter.
 */
const acme = { user: 'farmer', password: 'p&ss', org: '11', passKey: 'key' };
/**
 * The quotes in R1's name do the same for JSON, where they have to be escaped inside the upload's
 * data.
 */
const stations: StationRecord[] = [
  { pf_rain_id: 'R1', pf_rain_name: 'North "top" field', pf_x: '30.1', pf_y: '-29.5' },
  { pf_rain_id: 'R2', pf_rain_name: 'Dam', pf_x: '30.2', pf_y: '-29.6' },
  { pf_rain_id: 'R3', pf_rain_name: 'Orchard', pf_x: '30.3', pf_y: '-29.7' },
] as StationRecord[];

/**
 * Opens the screen on a prepared store. OTHER has a notify entry but is not in the station list,
 * so tests can check that a switch-off leaves such entries alone.
 */
async function openSync({
  list = stations,
  dailyNotify = true,
  isInterval = '',
}: { list?: StationRecord[]; dailyNotify?: boolean; isInterval?: string } = {}) {
  const view = renderScreen(SyncScreen, {
    name: 'Sync',
    actions: [
      setUserDetails(acme),
      setStationList(list),
      setDailyNotify(dailyNotify),
      setIsInterval(isInterval),
      setIsAsync(false),
      setFcmToken('tok-1'),
      setStationIDAndNotify([
        { pf_rain_id: 'R1', isNotify: true },
        { pf_rain_id: 'R2', isNotify: true },
        { pf_rain_id: 'R3', isNotify: true },
        { pf_rain_id: 'OTHER', isNotify: true },
      ]),
    ],
  });
  // An empty async act lets the promises started by the first render settle before the test goes
  // on.
  await act(async () => {});
  return { store: view.store, view };
}

/**
 * The name is needed because the alert settings on the same screen have switches too.
 */
const switchControl = () => screen.getByRole('switch', { name: 'Notify all station' });
/**
 * Turns the entries into an object keyed by station id, so a test can compare all of them at once.
 */
const notifyOf = (store: TestStore) =>
  Object.fromEntries(store.getState().auth.stationIdNotify.map((e) => [e.pf_rain_id, e.isNotify]));

const listed = (list: StationRecord[]) => ({ result: 'success', data: list });

/**
 * The server: the station list download gets `download` at once; each upload's reply is handed
 * over when the test chooses.
 */
function deferredReplies(...given: [download?: unknown]) {
  // The rest parameter tells a call without an argument from one that passes undefined. A default
  // value would replace undefined with the normal list, and the "no reply" case could not be set
  // up.
  const download = given.length > 0 ? given[0] : listed(stations);
  // Holds the resolver of each upload under its station id. A second upload for the same station
  // replaces the first one's resolver.
  const pending = new Map<string, (body: unknown) => void>();
  api.mockImplementation((query: string) => {
    const params = new URLSearchParams(query.slice(1));
    if (params.get('name') === 'pf_rainmeters_download') return Promise.resolve(download);
    // The upload's data is a JSON array with one station, whose id becomes the key. The promise
    // stays open until the test answers it.
    return new Promise((resolve) => {
      pending.set(JSON.parse(params.get('data') ?? '')[0].pf_rain_id, resolve);
    });
  });
  // Answers inside act, so the updates that follow a reply are applied before the next check. An
  // id with no upload recorded does nothing.
  return (id: string, body: unknown) => act(async () => pending.get(id)?.(body));
}

/**
 * Leaves out the list download and gives the station object of each upload, in the order sent.
 */
const uploadsSent = () =>
  api.mock.calls
    .map(([query]) => new URLSearchParams(String(query).slice(1)))
    .filter((params) => params.get('name') === 'pf_rainmeters_upload')
    .map((params) => JSON.parse(params.get('data') ?? '')[0]);

beforeAll(() => initTranslate(makeTestStore()));

beforeEach(async () => {
  // nextTick and setImmediate stay real, so asynchronous work can still settle while the other
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  shown.clear();
  await AsyncStorage.clear();
});

afterEach(() => {
  // The toasts are cleared while the fake clock is still in place, before the real timers return.
  clearToasts();
  jest.useRealTimers();
});

it('stores the preferences on opening, "Not set" for an empty interval', async () => {
  const { store } = await openSync({ dailyNotify: true });
  expect(store.getState().auth).toMatchObject({
    isInterval: 'Not set',
    isAsync: false,
    dailyNotify: true,
  });
  // The values are stored as JSON, so the string keeps its quotes while the booleans are bare
  // words.
  expect(await AsyncStorage.multiGet(['setInterval', 'setIsAsync', 'setNotifyDaily'])).toEqual([
    ['setInterval', '"Not set"'],
    ['setIsAsync', 'false'],
    ['setNotifyDaily', 'true'],
  ]);
  expect(screen.getByText('Sync Settings')).toBeTruthy();
  expect(screen.getByText('Any Network')).toBeTruthy();
});

it('clears every station on the server when switched off', async () => {
  // Fixes the clock so the stamps in the uploads can be compared. Month 2 is March, and 14:05:09
  // appears below as 020509, with the hour in twelve-hour form.
  jest.useFakeTimers({
    now: new Date(2024, 2, 3, 14, 5, 9),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  const answer = deferredReplies();
  const { store } = await openSync();

  fireEvent(switchControl(), 'valueChange', false);
  expect(store.getState().auth.dailyNotify).toBe(false);
  await act(async () => {});
  // The list is downloaded again, then all three uploads are out at once, before any reply.
  expect(api).toHaveBeenCalledTimes(4);
  // Compares the whole query as text, so the order of the fields, the "null" strings and the line
  // break with its spaces before delta_max all count.
  const expected = (s: StationRecord) =>
    '?user_id=farmer&key=p%26ss&name=pf_rainmeters_upload&data=' +
    encodeURIComponent(
      `[{"pf_org_id":"11","pf_rain_id":${JSON.stringify(s.pf_rain_id)},` +
        `"pf_rain_name":${JSON.stringify(s.pf_rain_name)},"pf_rain_name_dts":20240303020509,` +
        `"pf_x":"${s.pf_x}","pf_y":"${s.pf_y}","pf_location_dts":20240303020509,` +
        `"temp_max":"null","temp_min":"null",\n        "delta_max":"null","delta_min":"null",` +
        `"uuid":"tok-1"}]`,
    );
  expect(new URLSearchParams(String(api.mock.calls[0]?.[0])).get('name')).toBe(
    'pf_rainmeters_download',
  );
  // The first call was the download; the rest are the uploads in list order.
  expect(api.mock.calls.slice(1)).toEqual(stations.map((s) => [expected(s), 'GET']));

  // Replies come in any order; the final toast waits until every station has succeeded. The
  // server's reply is the same for each station and shows once.
  await answer('R3', serverReplies.stationUpdated);
  await answer('R1', serverReplies.stationUpdated);
  expect(shown.texts()).toEqual([UPDATED]);
  // Each entry changes on its own station's reply: R2 is still on here because its answer has not
  // come.
  expect(notifyOf(store)).toEqual({ R1: false, R2: true, R3: false, OTHER: true });
  await answer('R2', serverReplies.stationUpdated);
  expect(toasts()).toEqual([UPDATED, DISABLED_TOAST]);
  expect(notifyOf(store)).toEqual({ R1: false, R2: false, R3: false, OTHER: true });
  expect(await AsyncStorage.getItem('setNotifyDaily')).toBe('false');
});

it('shows the reply twelve stations share once, then the summary', async () => {
  // Copies of one station with ids S1 to S12, so only the id and the name differ.
  const twelve = Array.from({ length: 12 }, (_, i) => ({
    ...stations[1]!,
    pf_rain_id: `S${i + 1}`,
    pf_rain_name: `Block ${i + 1}`,
  }));
  const answer = deferredReplies(listed(twelve));
  await openSync({ list: twelve });
  fireEvent(switchControl(), 'valueChange', false);
  await act(async () => {});
  for (const station of twelve) await answer(station.pf_rain_id, serverReplies.stationUpdated);
  expect(toasts()).toEqual([UPDATED, DISABLED_TOAST]);
});

it('says how many stations failed and leaves their entries', async () => {
  const answer = deferredReplies();
  const { store } = await openSync();
  fireEvent(switchControl(), 'valueChange', false);
  await act(async () => {});
  await answer('R1', serverReplies.stationUpdated);
  await answer('R2', serverReplies.notFound);
  await answer('R3', undefined);
  // R2's failure brings its own message, while R3 got no reply and so has no text to show. Both
  // count in the summary, which takes the place of the usual confirmation.
  expect(toasts()).toEqual([
    UPDATED,
    'not found',
    '2 stations could not be updated; their notifications stay as they were.',
  ]);
  expect(notifyOf(store)).toEqual({ R1: false, R2: true, R3: true, OTHER: true });
});

it('reports a second failed switch-off, however soon after the first', async () => {
  const one = [stations[0]!];
  const answer = deferredReplies(listed(one));
  await openSync({ list: one });
  // The screen opens switched on, so the first attempt can switch off at once. The second must
  // switch on first, which adds ENABLED_TOAST between the two failures.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    if (attempt > 0) fireEvent(switchControl(), 'valueChange', true);
    fireEvent(switchControl(), 'valueChange', false);
    await act(async () => {});
    await answer('R1', serverReplies.notFound);
  }
  const failed = '1 station could not be updated; its notifications stay as they were.';
  // The same two texts have to appear again: a repeat is joined within one switch-off, as with the
  // twelve stations, but not across two.
  expect(toasts()).toEqual(['not found', failed, ENABLED_TOAST, 'not found', failed]);
});

it('sends each station as the server now lists it, so a rename made elsewhere stays', async () => {
  const renamed = [
    { ...stations[0]!, pf_rain_name: 'Top field', pf_x: '30.15' },
    stations[1]!,
    stations[2]!,
  ];
  // The store still has the old name and position of R1, while the download brings the new ones.
  const answer = deferredReplies(listed(renamed));
  const { store } = await openSync();
  fireEvent(switchControl(), 'valueChange', false);
  await act(async () => {});
  expect(uploadsSent().map((sent) => [sent.pf_rain_id, sent.pf_rain_name, sent.pf_x])).toEqual([
    ['R1', 'Top field', '30.15'],
    ['R2', 'Dam', '30.2'],
    ['R3', 'Orchard', '30.3'],
  ]);
  // The downloaded list also replaces the stored one, even though R1's upload fails afterwards.
  expect(store.getState().auth.stationList).toEqual(renamed);
  await answer('R1', serverReplies.serverError);
  await answer('R2', serverReplies.stationUpdated);
  await answer('R3', serverReplies.stationUpdated);
  expect(toasts()).toEqual([
    'The server could not handle the request',
    UPDATED,
    '1 station could not be updated; its notifications stay as they were.',
  ]);
});

it.each([
  ['no reply', undefined],
  ['a failed reply', serverReplies.notFound],
])('sends nothing when the list download gets %s, and says so', async (_, reply) => {
  deferredReplies(reply);
  const { store } = await openSync();
  fireEvent(switchControl(), 'valueChange', false);
  await act(async () => {});
  expect(uploadsSent()).toEqual([]);
  // The count comes from the stations already known, as the download gave none. The failed
  // download's own message is not shown.
  expect(toasts()).toEqual([
    '3 stations could not be updated; their notifications stay as they were.',
  ]);
  expect(notifyOf(store)).toEqual({ R1: true, R2: true, R3: true, OTHER: true });
  expect(store.getState().auth.stationList).toEqual(stations);
  // The switch stays off although no station was updated.
  expect(store.getState().auth.dailyNotify).toBe(false);
});

it('sends nothing and shows nothing when switched off with no stations', async () => {
  const { store } = await openSync({ list: [] });
  fireEvent(switchControl(), 'valueChange', false);
  await act(async () => {});
  // With an empty list even the download is left out.
  expect(api).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
  expect(store.getState().auth.dailyNotify).toBe(false);
  expect(await AsyncStorage.getItem('setNotifyDaily')).toBe('false');
});

it('only confirms when switched on', async () => {
  // Opens switched off, so that switching on is a real change.
  const { store } = await openSync({ dailyNotify: false });
  fireEvent(switchControl(), 'valueChange', true);
  await act(async () => {});
  expect(api).not.toHaveBeenCalled();
  expect(toasts()).toEqual([ENABLED_TOAST]);
  expect(store.getState().auth.dailyNotify).toBe(true);
});

it('flips the flag from the row label without request or toast', async () => {
  const { store } = await openSync({ dailyNotify: true });
  // The label only flips the flag; uploads and toasts belong to the switch itself.
  fireEvent.press(screen.getByText('Notify all station'));
  await act(async () => {});
  expect(store.getState().auth.dailyNotify).toBe(false);
  fireEvent.press(screen.getByText('Notify all station'));
  await act(async () => {});
  expect(store.getState().auth.dailyNotify).toBe(true);
  expect(api).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
});

it('shows the chosen network type for this visit only', async () => {
  // Replaces the setup of beforeEach, this time without leaving nextTick and setImmediate real.
  jest.useFakeTimers();
  const { store, view } = await openSync();
  fireEvent.press(screen.getByText('Allowed Network Type'));
  fireEvent.press(screen.getByText('Only Wifi'));
  // Moves the clock inside act, so updates made by timers are rendered before the checks.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.getByText('Only Wifi')).toBeTruthy();
  expect(screen.queryByText('Any Network')).toBeNull();
  // Searching the whole state as text shows that the choice was not stored under any key.
  const stored = JSON.stringify(store.getState());
  expect(stored).not.toContain('Only Wifi');
  view.unmount();

  await openSync();
  expect(screen.getByText('Any Network')).toBeTruthy();
});

describe('the alert settings', () => {
  it('start off, and each switch, scope and the threshold are stored as chosen', async () => {
    const { store } = await openSync();
    const settings = () => store.getState().alerts.settings;
    expect(settings()).toMatchObject({ quietOn: false, batteryOn: false, batteryBelow: 20 });
    // Two matches, one for each block, and neither is chosen at the start.
    expect(screen.getAllByRole('radio', { name: 'Favourites only', checked: false })).toHaveLength(
      2,
    );

    fireEvent(
      screen.getByRole('switch', { name: 'A station stops reporting' }),
      'valueChange',
      true,
    );
    // The switch is named after the stored threshold, so it is found under 20 here and under 35 at
    // the end.
    fireEvent(screen.getByRole('switch', { name: 'Battery below 20 %' }), 'valueChange', true);
    // Index 1 is the battery block, the second on screen. Its switch must already be on, because
    // the choice is disabled until then.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Favourites only' })[1]!);
    fireEvent.changeText(screen.getByTestId('battery-threshold'), '35');
    await act(async () => {});
    // Compares the complete settings, so the untouched quietScope shows that the two scopes are
    // separate.
    expect(settings()).toEqual({
      quietOn: true,
      quietScope: 'all',
      batteryOn: true,
      batteryScope: 'favourites',
      batteryBelow: 35,
    });
    expect(screen.getByRole('switch', { name: 'Battery below 35 %' })).toBeTruthy();
  });

  // The cases are no digit, a number below the range, three digits and a letter. %j prints them as
  // JSON, which keeps the empty string visible in the test's name.
  it.each(['', '0', '100', '2x'])(
    'refuses %j as the threshold and keeps the last good one',
    async (typed) => {
      const { store } = await openSync();
      fireEvent.changeText(screen.getByTestId('battery-threshold'), typed);
      await act(async () => {});
      expect(screen.getByText('Enter a whole number from 1 to 99.')).toBeTruthy();
      expect(store.getState().alerts.settings.batteryBelow).toBe(20);
    },
  );
});
