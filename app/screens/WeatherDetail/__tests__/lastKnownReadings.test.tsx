/*
 * Checks when the station screen falls back on readings kept in the store. The store starts with
 * one entry received two hours before the fixed clock, and the server's answer decides the
 * outcome. No reply, or one that cannot be read, brings up the kept readings with a notice of
 * their age; a readable reply without data does not. The entry must also belong to the signed-in
 * user's organisation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUserDetails } from '@/state/actions/auth';
import { setLastKnownDetails } from '@/state/actions/lastKnown';

import WeatherDetail from '..';
import { renderStationScreen } from './renderStationScreen';

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };

const station = { pf_rain_id: 'RM-7', pf_rain_name: 'North Paddock', pf_status: 'OK' };
/**
 * There is no reading hour, so the age has to come from the time of reception, and no wind, so the
 * verdict cannot be complete.
 */
const kept = { temp_now: 14, temp_delta: '5.4', rain_today: '1.2' };
const now = new Date(2026, 11, 23, 16, 5);
/**
 * Two hours before 16:05 is 14:05, within the three hours for which readings count as current.
 */
const twoHoursAgo = now.getTime() - 2 * 3_600_000;

/**
 * The argument changes the signed-in organisation only; the kept entry stays with 4411, so any
 * other value makes the two differ.
 */
const open = (org = '4411') =>
  renderStationScreen('WeatherDetail', WeatherDetail, station, {
    actions: [
      setUserDetails({ user: 'ann', password: 'p', org, passKey: 'K1' }),
      setLastKnownDetails([{ org: '4411', id: 'RM-7', at: twoHoursAgo, details: kept as never }]),
    ],
  });

beforeEach(() => {
  jest.useFakeTimers({ now });
  getApiData.mockReset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const NOTICE = 'Readings from 14:05 (2 h ago) — the server could not be reached';

it('shows the kept readings with their age when no reply comes, and takes the next reply', async () => {
  // An undefined answer stands for no reply at all. The second answer has data but no result
  // field, and it is accepted all the same.
  getApiData.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ data: { temp_now: 19 } });
  const { store } = open();
  expect(await screen.findByText(NOTICE)).toBeTruthy();
  await screen.findByTestId('wind-summary');
  expect(screen.getByTestId('value-temp_now')).toHaveTextContent('14');
  // Kept readings without their hour are dated by their reception, and judged by it.
  expect(screen.getByTestId('detail-readings-time')).toHaveTextContent('Received 14:05 — 2 h ago');
  expect(screen.getByTestId('spray-verdict-incomplete')).toHaveTextContent(
    'Incomplete: no wind reading',
  );

  // Trying again uses up the second queued answer; the new temperature replaces the kept 14 and
  // the notice goes.
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(screen.getByTestId('value-temp_now')).toHaveTextContent('19'));
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(screen.getByText('Received 16:05 — just now')).toBeTruthy();
  const entry = store.getState().lastKnown.stationDetails[0]!;
  expect(entry).toMatchObject({ org: '4411', id: 'RM-7', details: { temp_now: 19 } });
  // Waiting under fake timers moves the clock on a little, so the stored time is allowed up to a
  // second of drift.
  expect(entry.at - now.getTime()).toBeLessThan(1000);
});

it('tells a reply the app cannot read from no reply, and stores nothing of it', async () => {
  getApiData.mockResolvedValue('<html><body>Internal Server Error</body></html>');
  const { store } = open();
  // Taken right after rendering, before the reply has been handled, as the state to compare with.
  const kept = store.getState().lastKnown;
  expect(
    await screen.findByText(
      'Readings from 14:05 (2 h ago) — the server sent a reply the app could not read',
    ),
  ).toBeTruthy();
  expect(screen.queryByText(NOTICE)).toBeNull();
  // Compares by identity: even an equal copy of the slice would fail, so the unreadable reply must
  // leave it untouched.
  expect(store.getState().lastKnown).toBe(kept);
});

// The first case has the right organisation but a server that answered; the second has no answer
// but the wrong organisation. Either one alone rules out the fallback.
it.each([
  ['a reply without data (the server was reached)', '4411', { result: 'failed', data: null }],
  ['readings kept for another organisation', '9', undefined],
])('shows no kept readings for %s', async (_, org, answer) => {
  getApiData.mockResolvedValue(answer);
  open(org);
  // The wind is drawn last, once every reading block is.
  await waitFor(() => expect(screen.getByTestId('wind-summary')).toBeTruthy());
  expect(screen.getByTestId('value-temp_now')).toHaveTextContent('');
  expect(screen.queryByText(NOTICE)).toBeNull();
});
