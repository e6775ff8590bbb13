import { act, screen, waitFor } from '@testing-library/react-native';

import { setUserDetails } from '@/state/actions/auth';

import WeatherDetail from '..';
import { renderStationScreen } from '../__tests__/renderStationScreen';

/*
 * Runs under a real zone (TZ of the process, set by scripts/jest-tz.mjs): the screen's request
 * carries the local wall-clock time and the zone's offset in hours without its sign.
 */

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };

const hoursByZone: Record<string, string> = {
  UTC: '0',
  'Africa/Johannesburg': '2',
  'America/Sao_Paulo': '3',
  'Asia/Kolkata': '5.5',
};
const zone = process.env.TZ ?? '';

// The screen's charts animate on timers: fake ones, so that none of them fires after the run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it(`opens with the local time stamp and offset under TZ=${zone}`, async () => {
  expect(hoursByZone[zone]).toBeDefined();
  getApiData.mockResolvedValue({ data: { temp_now: 14 } });
  const before = Date.now();
  renderStationScreen(
    'WeatherDetail',
    WeatherDetail,
    { pf_rain_id: 'RM-7', pf_rain_name: 'N' },
    {
      actions: [setUserDetails({ user: 'u', password: 'p', org: '4', passKey: 'k' })],
    },
  );
  await waitFor(() => expect(screen.getByTestId('value-temp_now')).toHaveTextContent('14'));
  const query = String(getApiData.mock.calls[0][0]);
  const data = JSON.parse(
    new URL(`http://station.test/api${query}`).searchParams.get('data') ?? '{}',
  ) as Record<string, string>;
  expect(data).toMatchObject({ pf_org_id: '4', pf_rain_id: 'RM-7', pf_org_key: 'k' });
  expect(data.pf_timezone).toBe(hoursByZone[zone]);
  // The stamp read back as this zone's wall-clock time is the moment of opening.
  const [, y, mo, d, h, mi, se] =
    /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)$/.exec(data.datetimestamp ?? '') ?? [];
  const sent = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se));
  expect(sent.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  expect(sent.getTime()).toBeLessThanOrEqual(Date.now());
});
