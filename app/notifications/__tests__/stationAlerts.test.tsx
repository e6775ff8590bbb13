/*
 * Runs the whole alert path against the real store: mocked station downloads go through the
 * background sync, and the tests read the notifications that reach the mocked scheduler and the
 * alerts kept in the store. A second group renders a small navigator on the shared navigation ref
 * and checks where an opened notification leads. The store lives across all tests, so the set-up
 * before each one has to put back every part they change, and the queued replies are used in the
 * order they were added.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import { Text } from 'react-native';

import { initTranslate } from '@/i18n';
import { navigationRef } from '@/navigation/navigationService';
import { getApiData } from '@/server/http';
import type { StationRecord } from '@/server/types';
import {
  setDailyNotify,
  setFavouriteStations,
  setStationList,
  setUserDetails,
} from '@/state/actions/auth';
import { initialAlertsState } from '@/state/reducers/alerts';
import { persistor, store } from '@/state/store';
import type { StationAlert } from '@/state/types';
import { restored } from '@/test-support/wait';
import { stopBackgroundSync, SYNC_PERIOD_MS } from '@/utils/backgroundSync';
import BackgroundSync from '@/utils/BackgroundSyncComponent';
import { logout } from '@/utils/deviceServices';

import { changeAlertSettings, openedAlert } from '../stationAlerts';

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
// expo-notifications' own script runs; its native scheduler is what receives the notifications.
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: { scheduleNotificationAsync: jest.fn(async () => 'id') },
}));

const api = getApiData as jest.Mock;
const scheduled = NotificationScheduler.scheduleNotificationAsync as unknown as jest.Mock;
const acme = { user: 'farmer', password: 'p&ss', org: '11', passKey: 'key' };
const alertsOff = initialAlertsState().settings;

type Reading = { status?: string; battery?: string };
const record = (id: string, { status = 'OK', battery = '80' }: Reading = {}) =>
  ({
    pf_rain_id: id,
    pf_rain_name: `Field ${id}`,
    pf_status: status,
    pf_battery: battery,
  }) as StationRecord;

/** The replies of the next downloads, one list of stations each. */
function replies(...lists: StationRecord[][]) {
  // Each list answers one call and is then used up, so a test queues as many lists as the
  // downloads it runs.
  for (const list of lists) api.mockResolvedValueOnce({ result: 'success', data: list });
}

/** The notifications handed to the phone: title and text. */
const notifications = () =>
  scheduled.mock.calls.map(([, content]) => `${content.title}: ${content.body}`);

/**
 * The async variant lets promises settle between timers, which a download needs to finish before
 * the next one is due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Starts the in-app timer as the app's start does and lets it run `ticks` downloads. */
async function runDownloads(ticks: number) {
  // The fake clock has to be in place before the component mounts, or its timer would run on real
  // time. What the watch has learnt stays in the store after the unmount, so a later call in the
  // same test carries on from the last download.
  jest.useFakeTimers();
  store.dispatch(setDailyNotify(true));
  const view = render(<BackgroundSync />);
  await advance(SYNC_PERIOD_MS * ticks);
  view.unmount();
}

beforeAll(async () => {
  // Waits for the saved state first, so that restoring it cannot overwrite what the tests
  // dispatch.
  await restored(persistor);
  initTranslate(store);
});

beforeEach(() => {
  // A reset also drops replies an earlier test left queued, whereas the scheduler is only cleared,
  // to keep its implementation that resolves to an id.
  api.mockReset();
  scheduled.mockClear();
  // Logging out empties the alert list and the watches but keeps the alert settings, so those are
  // put back separately. The user and stations follow it, as they make up the signed-in state the
  // tests start from.
  logout();
  changeAlertSettings(alertsOff);
  store.dispatch(setUserDetails(acme));
  store.dispatch(setStationList([record('A')]));
  store.dispatch(setFavouriteStations([]));
});

afterEach(async () => {
  // Stops the sync while the fake clock it was started on is still installed.
  await stopBackgroundSync();
  jest.useRealTimers();
});

describe('alerts judged on the station list downloads', () => {
  // The first download is the starting state, the second raises "stopped" for A and the third
  // "reporting"; B never changes and stays silent.
  it('raises exactly two notifications for OK → ERROR → OK over three downloads', async () => {
    changeAlertSettings({ ...alertsOff, quietOn: true });
    replies(
      [record('A'), record('B')],
      [record('A', { status: 'ERROR' }), record('B')],
      [record('A'), record('B')],
    );
    await runDownloads(3);
    expect(notifications()).toEqual([
      'Field A: Stopped reporting (status ERROR)',
      'Field A: Reporting again',
    ]);
    // The list holds the newest alert first, so the first notification belongs to the entry at
    // index 1.
    const list = store.getState().alerts.list;
    expect(list.map((a) => a.kind)).toEqual(['reporting', 'stopped']);
    expect(store.getState().alerts.unseen).toBe(2);
    // The notification names the station, so that opening it can lead there.
    expect(scheduled.mock.calls[0][1].data).toEqual({
      stationAlert: list[1]!.id,
      org: '11',
      stationId: 'A',
    });
  });

  // 25 is the start and 19 alerts; 18 is still low, and 24 is short of the 25 that re-arms. 26
  // re-arms it, so the last 19 alerts again.
  it('raises two for a battery of 25 → 19 → 18 → 24 → 26 → 19 below 20 %', async () => {
    changeAlertSettings({ ...alertsOff, batteryOn: true, batteryBelow: 20 });
    replies(...['25', '19', '18', '24', '26', '19'].map((battery) => [record('A', { battery })]));
    await runDownloads(6);
    expect(notifications()).toEqual([
      'Field A: Battery at 19 %, below 20 %',
      'Field A: Battery at 19 %, below 20 %',
    ]);
  });

  // Either change must discard what the watch held. Otherwise A's step from OK to ERROR would
  // count as a change and alert on the next download.
  it.each([
    [
      'the settings are turned on',
      () => changeAlertSettings({ ...alertsOff, quietOn: true, batteryOn: true }),
    ],
    [
      'the organisation changes',
      () => {
        changeAlertSettings({ ...alertsOff, quietOn: true, batteryOn: true });
        store.dispatch(setUserDetails({ ...acme, org: '12', passKey: 'other' }));
      },
    ],
  ])('raises none on the first download after %s', async (_, change) => {
    // Downloads of organisation 11 with everything well: what the watch holds before the change.
    changeAlertSettings({ ...alertsOff, quietOn: true, batteryOn: true });
    replies([record('A'), record('B')]);
    await runDownloads(1);
    // Both cases go through a spell with alerts off, so each change begins by turning them on
    // again.
    changeAlertSettings(alertsOff);
    change();
    replies([record('A', { status: 'ERROR', battery: '5' }), record('B', { battery: '3' })]);
    await runDownloads(1);
    expect(notifications()).toEqual([]);
    // From then on a change alerts.
    replies([record('A'), record('B', { battery: '3' })]);
    // A's return to OK is the only alert: B's battery was already at 3 when the new watch began,
    // so it has not newly dropped.
    await runDownloads(1);
    expect(notifications()).toEqual([expect.stringContaining('Reporting again')]);
  });

  // The scope filters what is announced, not what is watched: A's stop is recorded silently in the
  // second download. When the scope widens, A is still at ERROR, which is no change, and the count
  // stays at B's one notification.
  it('alerts on favourites only when the setting says so, still watching the others', async () => {
    changeAlertSettings({ ...alertsOff, quietOn: true, quietScope: 'favourites' });
    store.dispatch(setFavouriteStations(['B']));
    replies(
      [record('A'), record('B')],
      [record('A', { status: 'ERROR' }), record('B', { status: 'ERROR' })],
    );
    await runDownloads(2);
    expect(notifications()).toEqual(['Field B: Stopped reporting (status ERROR)']);
    // Widening the scope raises nothing that happened before.
    changeAlertSettings({ ...alertsOff, quietOn: true, quietScope: 'all' });
    replies([record('A', { status: 'ERROR' }), record('B', { status: 'ERROR' })]);
    await runDownloads(1);
    expect(notifications()).toHaveLength(1);
  });

  it('keeps the settings but forgets the list, its badge and the watch on logout', async () => {
    changeAlertSettings({ ...alertsOff, quietOn: true });
    replies([record('A')], [record('A', { status: 'ERROR' })]);
    // The first download sets the starting state and the second stops A, leaving one alert for the
    // logout to clear.
    await runDownloads(2);
    expect(store.getState().alerts.list).toHaveLength(1);
    logout();
    const { alerts } = store.getState();
    expect(alerts).toMatchObject({ list: [], unseen: 0, quietWatch: null, batteryWatch: null });
    expect(alerts.settings.quietOn).toBe(true);
  });
});

describe('opening an alert', () => {
  const Stack = createNativeStackNavigator();
  // Prints the route's name and the station name it was given, in place of the real screens.
  const Shown = ({ route }: { route: { name: string; params?: { pf_rain_name?: string } } }) => (
    <Text>{`${route.name} ${route.params?.pf_rain_name ?? ''}`}</Text>
  );

  // Attaches the shared navigation ref, through which the tests read the current route and the
  // code outside the components navigates.
  function renderApp(initialRouteName: string) {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen" component={Shown} />
          <Stack.Screen name="Dashboard" component={Shown} />
          <Stack.Screen name="WeatherDetail" component={Shown} />
          <Stack.Screen name="Alerts" component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The alert id matches no stored entry, as the list is empty after the logout, so the
  // organisation and station id alone must lead to the screen.
  const opened = (alert: Partial<StationAlert> & { stationId: string; org: string }) => ({
    id: 'n1',
    title: 'x',
    message: 'y',
    data: { stationAlert: 'a1', ...alert },
  });

  it('opens the station the notification names, with its held record', async () => {
    // The name differs from the "Field A" of the set-up, so finding "Dam" in the parameters shows
    // that the record is taken from the store at opening time.
    store.dispatch(setStationList([{ ...record('A'), pf_rain_name: 'Dam' }]));
    renderApp('Dashboard');
    await act(async () => {});
    // `void` drops the boolean that openedAlert returns, so the callback gives act nothing.
    act(() => void openedAlert(opened({ org: '11', stationId: 'A' })));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WeatherDetail',
      params: { pf_rain_id: 'A', pf_rain_name: 'Dam' },
    });
  });

  it('waits for the dashboard when the app is still on its splash', async () => {
    renderApp('SplashScreen');
    await act(async () => {});
    act(() => void openedAlert(opened({ org: '11', stationId: 'A' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    // Stands in for the splash finishing: the stack is replaced by the dashboard, and the pending
    // alert must then open on top of it, leaving the dashboard to go back to.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
    await act(async () => {});
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Dashboard',
      'WeatherDetail',
    ]);
  });

  it('opens the alert list for a station of another organisation, and ignores other notifications', async () => {
    renderApp('Dashboard');
    await act(async () => {});
    // Without a stationAlert in its data the notification is not one of these: the result is false
    // and the route stays put.
    expect(openedAlert({ id: 'p', title: 'Frost', message: 'push', data: {} })).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    // The signed-in organisation is 11 and also has a station A, so the differing organisation,
    // not an unknown station, is what sends this to the list.
    act(() => void openedAlert(opened({ org: '99', stationId: 'A' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Alerts');
  });
});
