/*
 * Renders the alert list over a store filled through actions and checks the row texts, the reset
 * of the unseen count, the opening of a station and the text for an empty list. The alerts are
 * built from local times of the current day, so the expected clock texts do not depend on the time
 * zone of the machine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initTranslate } from '@/i18n';
import { setAlertList, setUnseenAlerts } from '@/state/actions/alerts';
import { setStationList, setUserDetails } from '@/state/actions/auth';
import { store as appStore } from '@/state/store';
import type { StationAlert } from '@/state/types';
import { landed, renderScreen } from '@/test-support/renderScreen';
import { watchToasts } from '@/test-support/toasts';

import AlertsScreen from './index';

const today = new Date();
const at = (hours: number, minutes: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes).getTime();

/**
 * The defaults describe a stopped alert of station A in organisation 11, which matches the user
 * set up in openAlerts; a test overrides only the fields it is about.
 */
const alert = (id: string, fields: Partial<StationAlert>): StationAlert => ({
  id,
  at: at(6, 0),
  kind: 'stopped',
  org: '11',
  stationId: 'A',
  stationName: 'Dam',
  status: 'ERROR',
  battery: null,
  threshold: null,
  ...fields,
});

/**
 * Runs from 07:45 down to 06:30, the order in which the rows are checked by index.
 */
const list = [
  alert('3', {
    at: at(7, 45),
    kind: 'batteryLow',
    stationId: 'B',
    stationName: 'Orchard',
    status: 'OK',
    battery: 18,
    threshold: 20,
  }),
  alert('2', { at: at(7, 5), kind: 'reporting', status: 'OK' }),
  alert('1', { at: at(6, 30) }),
];

const toasts = watchToasts();

beforeAll(() => initTranslate(appStore));

/**
 * The user belongs to organisation 11 and holds only station A, so a tap on the Orchard row would
 * find no record in the station list. The unseen count starts at 2, which makes a later 0 proof
 * that the screen cleared it.
 */
function openAlerts(alerts: StationAlert[] = list) {
  return renderScreen(AlertsScreen, {
    name: 'Alerts',
    routes: ['WeatherDetail'],
    toasts: true,
    actions: [
      setUserDetails({ user: 'u', password: 'p', org: '11', passKey: 'k' }),
      setStationList([{ pf_rain_id: 'A', pf_rain_name: 'Dam', pf_status: 'OK' } as never]),
      setAlertList(alerts),
      setUnseenAlerts(2),
    ],
  });
}

describe('the alert list', () => {
  it('shows each alert newest first with its time, station and what happened, and marks them seen', async () => {
    const { store } = openAlerts();
    await act(async () => {});
    const rows = screen.getAllByTestId('alert-row');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent(/Orchard\s*Battery at 18 %, below 20 %\s*07:45$/);
    expect(rows[1]).toHaveTextContent(/Dam\s*Reporting again\s*07:05$/);
    expect(rows[2]).toHaveTextContent(/Dam\s*Stopped reporting \(status ERROR\)\s*06:30$/);
    expect(store.getState().alerts.unseen).toBe(0);
  });

  it('opens the station of a tapped alert with the held record', async () => {
    openAlerts();
    await act(async () => {});
    // The third row is alert 1 of station A, the one station that the store holds.
    fireEvent.press(screen.getAllByTestId('alert-row')[2]!);
    await act(async () => {});
    expect(
      screen.getByText(
        landed('WeatherDetail', { pf_rain_id: 'A', pf_rain_name: 'Dam', pf_status: 'OK' }),
      ),
    ).toBeTruthy();
  });

  it('stays put and says why for a station of another organisation', async () => {
    jest.useFakeTimers();
    // Station A is in the held list, yet the alert names organisation 12 and the user has 11, so
    // the station id alone must not be enough to open it.
    const { stack } = openAlerts([alert('9', { org: '12' })]);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('alert-row'));
    await act(async () => {});
    expect(stack()).toEqual(['Alerts']);
    expect(toasts.texts(true)).toEqual(['This station belongs to another organisation']);
    jest.useRealTimers();
  });

  it('says how to get alerts while there are none', async () => {
    openAlerts([]);
    await act(async () => {});
    expect(screen.getByText('No alerts yet. Turn them on in the sync settings.')).toBeTruthy();
  });
});
