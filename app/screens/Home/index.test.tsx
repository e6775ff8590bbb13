import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { initTranslate } from '@/i18n';
import { getApiData } from '@/server/http';
import type { StationRecord } from '@/server/types';
import { setStationList, setUserDetails } from '@/state/actions/auth';
import { setStationListStamp } from '@/state/actions/lastKnown';
import { renderScreen } from '@/test-support/renderScreen';
import { makeTestStore } from '@/test-support/store';
import { watchToasts } from '@/test-support/toasts';
import { emit } from '@/utils/eventBus';
import { clearToasts } from '@/utils/toast';

import HomeScreen from './index';

// The real protocol module judges the replies; only the transport is replaced.
jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
// The factory replaces the whole module, so `logout` is the only export the screen's code finds in
// it.
jest.mock('@/utils/deviceServices', () => ({ logout: jest.fn() }));

// The real toast queue: which messages it hands to the toast view is what is checked.
const toasts = watchToasts();
// The watcher is shared by the tests here, and some compare the full list of texts, so messages
// from an earlier test must not remain.
beforeEach(toasts.clear);
afterEach(clearToasts);

/**
 * This is the same mock function the screen calls; the cast only gives it the mock's types.
 */
const download = getApiData as jest.MockedFunction<typeof getApiData>;
const acme = { user: 'u', password: 'p', org: '11', passKey: 'k' };
/**
 * Both the name and the ID contain `id`, so a search for 'b2' can find its station by either.
 */
const station = (id: string, version: string) =>
  ({
    pf_rain_id: id,
    pf_rain_name: `Field ${id}`,
    pf_version: version,
    pf_version_dts: '20230615143000',
  }) as StationRecord;

async function renderHome(
  userDetails = acme,
  prepare: (store: ReturnType<typeof makeTestStore>) => void = () => undefined,
) {
  // Another month than today's, so the reset to today shows.
  const today = new Date();
  // Half a year away is never the current month: March (2) gives 8, and September (8) gives 14 %
  // 12 = 2.
  const store = makeTestStore(new Date(today.getFullYear(), (today.getMonth() + 6) % 12, 1));
  store.dispatch(setUserDetails(userDetails));
  // Runs before the screen mounts, so what a test stores here is already there when the first
  // download starts.
  prepare(store);
  const opened: unknown[] = [];
  function ProfileStandIn() {
    return <Text>profile screen</Text>;
  }
  function DetailStandIn({ route }: { route: { params?: unknown } }) {
    opened.push(route.params);
    return <Text>detail screen</Text>;
  }
  renderScreen(HomeScreen, {
    name: 'Home',
    store,
    routes: [
      ['Profile', ProfileStandIn],
      ['WeatherDetail', DetailStandIn],
    ],
  });
  // An empty async act lets the mocked reply resolve and the state updates that follow it be
  // applied before a test looks at the screen.
  await act(async () => {});
  return { store, opened };
}

// The null between the two stations is deliberate: the tests expect it to be dropped, not drawn or
// stored.
beforeEach(() => {
  download.mockResolvedValue({
    result: 'success',
    data: [station('A1', 'G2'), null, station('B2', 'Q1')],
  });
});

it('lists the downloaded stations and opens one with its record', async () => {
  const { store, opened } = await renderHome();
  expect(download).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Field A1')).toBeTruthy();
  expect(screen.getByText('ID: B2')).toBeTruthy();
  // Both stations carry the stamp 20230615143000, of which the card shows only the date.
  expect(screen.getAllByText('2023/06/15')).toHaveLength(2);
  expect(screen.getByTestId('station-picture-rainmeter2')).toBeTruthy();
  expect(screen.queryByTestId('station-picture-rainmeter1')).toBeNull();
  // Three entries came and two are stored, so the null was removed before the store and not just
  // hidden by the list.
  expect(store.getState().auth.stationList).toHaveLength(2);
  const today = new Date();
  // Months and days count from zero here: on 15 June the expected values are 5 and 14.
  expect(store.getState().auth).toMatchObject({
    yearIndex: 10,
    monthIndex: today.getMonth(),
    dayIndex: today.getDate() - 1,
  });

  fireEvent.press(screen.getByText('Field A1'));
  await act(async () => {});
  expect(screen.getByText('detail screen')).toBeTruthy();
  expect(opened.at(-1)).toEqual(station('A1', 'G2'));
});

it('shows a station the server has just renamed and moved at once, without a download', async () => {
  const { opened } = await renderHome();
  // The event reaches a screen that is already mounted, so the change has to show without a new
  // request.
  act(() =>
    emit('stationEdited', {
      pf_rain_id: 'A1',
      pf_rain_name: 'Top Field',
      pf_x: 18.9,
      pf_y: '-33.9',
    }),
  );
  expect(screen.getByText('Top Field')).toBeTruthy();
  expect(screen.queryByText('Field A1')).toBeNull();
  expect(download).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Top Field'));
  await act(async () => {});
  // The edit is merged over the old record, which keeps its version and date. The coordinate sent
  // as the number 18.9 comes out as the text '18.9'.
  expect(opened.at(-1)).toEqual({
    ...station('A1', 'G2'),
    pf_rain_name: 'Top Field',
    pf_x: '18.9',
    pf_y: '-33.9',
  });
});

it('downloads again when the credentials change and on sync, with a toast only for sync', async () => {
  const { store } = await renderHome();
  await act(async () => {
    store.dispatch(setUserDetails({ ...acme, org: '12' }));
  });
  expect(download).toHaveBeenCalledTimes(2);
  // The organisation is stored as the text '12' but goes into the request as a number, without
  // quotes. The JSON is URL-encoded, so the expected part must be encoded too.
  expect(download.mock.calls.at(-1)?.[0]).toContain(encodeURIComponent('{"pf_org_id":12,'));
  // A download started by changed credentials is silent; the success message belongs to the sync
  // button.
  expect(toasts.texts()).toEqual([]);

  fireEvent.press(screen.getByLabelText('Refresh stations'));
  await act(async () => {});
  expect(download).toHaveBeenCalledTimes(3);
  expect(toasts.texts()).toContain('Your Station updated successfully');
});

it('shows a toast for each of two quick "sync" presses', async () => {
  await renderHome();
  fireEvent.press(screen.getByLabelText('Refresh stations'));
  fireEvent.press(screen.getByLabelText('Refresh stations'));
  await act(async () => {});
  // One request came from mounting and one from each press, so the second press is neither dropped
  // nor merged with the first.
  expect(download).toHaveBeenCalledTimes(3);
  // The second waits for the first to have been read.
  await waitFor(
    () =>
      expect(toasts.texts()).toEqual([
        'Your Station updated successfully',
        'Your Station updated successfully',
      ]),
    { timeout: 4000 },
  );
});

// Three bad answers lead to two explanations: undefined means no reply at all, while a page of
// HTML and a `data` that is not a list both count as unreadable.
it.each([
  ['no reply came', undefined, 'the server could not be reached'],
  [
    'a page came instead of the list',
    '<html><body>Bad gateway</body></html>',
    'the server sent a reply the app could not read',
  ],
  [
    'a list came that is not one',
    { result: 'success', data: 'stations' },
    'the server sent a reply the app could not read',
  ],
])('keeps the last list when %s, and says which', async (_, answer, told) => {
  download.mockResolvedValue(answer);
  const kept = [station('A1', 'G2')];
  // The stamp lies five minutes back so that the notice has a known age to show, '5 min ago'.
  const at = Date.now() - 5 * 60_000;
  const { store } = await renderHome(acme, (s) => {
    s.dispatch(setStationList(kept));
    s.dispatch(setStationListStamp({ org: acme.org, at }));
  });
  expect(screen.getByText('Field A1')).toBeTruthy();
  // The clock time is matched only by its shape, as it depends on when the test runs. 'Try again'
  // follows without a space because the button's text is joined to the message.
  expect(screen.getByTestId('unreachable-notice')).toHaveTextContent(
    new RegExp(`Stations from \\d{2}:\\d{2} \\(5 min ago\\) — ${told}Try again$`),
  );
  // nothing of the reply is stored
  expect(store.getState().auth.stationList).toEqual(kept);
  // The stamp must stay at the old time too, or the kept list would pass for a fresh one.
  expect(store.getState().lastKnown.stationListStamp).toEqual({ org: acme.org, at });
});

// An empty list is a valid reply, not a fault, so it gives the empty state instead of the
// unreachable notice.
it('shows the empty state for an empty organisation', async () => {
  download.mockResolvedValue({ result: 'success', data: [] });
  await renderHome();
  expect(screen.getByText(' Oops...')).toBeTruthy();
  expect(screen.getByText('No Weather Stations available')).toBeTruthy();
});

it('sends a newcomer without credentials to the profile settings', async () => {
  const { store } = await renderHome({ user: '', password: '', org: '', passKey: '' });
  // The check for complete credentials comes before the request, so nothing is sent with empty
  // ones.
  expect(download).not.toHaveBeenCalled();
  expect(screen.getByText('profile screen')).toBeTruthy();
  expect(toasts.texts()).toContain('Please completed your profile to view stations');
  expect(store.getState().auth.firstTime).toBe(false);
});

it('opens the add-station dialog from the plus icon', async () => {
  await renderHome();
  expect(screen.queryByText('Add Weather Station')).toBeNull();
  fireEvent.press(screen.getByLabelText('Add station'));
  expect(screen.getByText('Add Weather Station')).toBeTruthy();
});

/**
 * The handler's type asks for an event, but its content plays no part in these calls.
 */
const backPress = {} as Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];

it('the back key asks for a second press, then closes the app', async () => {
  // The spy has to be in place before the screen mounts, because that is when the listener is
  // registered.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const { store } = await renderHome();
  act(() => initTranslate(store));
  const onBack = listen.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
  // Returning true tells React Native that the press was handled, which keeps the default back
  // action from running.
  expect(onBack?.(backPress)).toBe(true);
  expect(toasts.texts()).toContain('Press back again to exit');
  expect(exit).not.toHaveBeenCalled();
  // This second call follows at once, so it falls within the time allowed for confirming the exit.
  expect(onBack?.(backPress)).toBe(true);
  expect(exit).toHaveBeenCalledTimes(1);
});

it('filters as the user types, says when nothing matches, and keeps starred stations first', async () => {
  download.mockResolvedValue({
    result: 'success',
    data: [station('A1', 'G2'), station('B2', 'D1'), station('C3', 'V1')],
  });
  const { store } = await renderHome();
  // Reads the names from the rendered cards in their order on the screen, so it checks sorting and
  // filtering together.
  const shownNames = () => screen.getAllByText(/^Field /).map((node) => node.props.children);

  // With nothing starred the cards keep the order of the reply, so index 2 is C3. Once starred it
  // moves to the front, and A1 and B2 keep their order behind it.
  fireEvent.press(screen.getAllByLabelText('Add to favourites')[2]!);
  expect(store.getState().auth.favouriteStations).toEqual(['C3']);
  expect(shownNames()).toEqual(['Field C3', 'Field A1', 'Field B2']);
  expect(screen.getAllByLabelText('Remove from favourites')).toHaveLength(1);

  // The query is in lower case while the name and ID are not, so the match must ignore case.
  fireEvent.changeText(screen.getByTestId('station-search'), 'b2');
  expect(shownNames()).toEqual(['Field B2']);
  fireEvent.changeText(screen.getByTestId('station-search'), 'zz');
  expect(screen.getByText('No station matches your search')).toBeTruthy();

  // Clearing brings back the starred order, not the order of the download.
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(shownNames()).toEqual(['Field C3', 'Field A1', 'Field B2']);
  // The list lays out its cells again on a timer after the scroll back.
  await act(() => new Promise((done) => setTimeout(done, 100)));
});
