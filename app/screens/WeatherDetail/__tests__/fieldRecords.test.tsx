/*
 * Checks what a user can note in the field on the station screen: saving a spray record, and the
 * rain total since a chosen day. One mocked server answers both requests, telling them apart by
 * the name in the query. The clock is fixed at 07:02 on 2 January 2027, so the age of the readings
 * and the seven-day window across the year end are known. Opening the screen sets up the replies
 * first and then waits for the readings to be drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUserDetails } from '@/state/actions/auth';
import { setSprayRecords } from '@/state/actions/spray';
import type { SprayRecord } from '@/state/types';

import WeatherDetail from '..';
import { renderStationScreen } from './renderStationScreen';

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };

/**
 * Built from local date parts, like the expected times below, so the results do not depend on the
 * machine's time zone.
 */
const now = new Date(2027, 0, 2, 7, 2);
const credentials = setUserDetails({ user: 'ann', password: 'p', org: '4411', passKey: 'K1' });
const readings = {
  temp_now: 21,
  temp_delta: 4.3,
  humid_now: '55',
  wind_now: [8, 'SE'],
  wind_dir: 'SE',
  reading_hour: '2027010207',
};
/**
 * The two lists are matched by position: 29/12 has 5 mm, 30/12 has 2.5, 01/01 has 1 and 02/01 has
 * 0.25. The days 28/12 and 31/12 are left out to act as gaps.
 */
const chart = {
  daily_datetimerange: ['2026122900', '2026123000', '2027010100', '2027010200'],
  rain_chart_daily_high: [5, '2.5', 1, 0.25],
};
const station = { pf_rain_id: 'TW2109', pf_rain_name: 'Riverside', pf_status: 'OK' };

/** The server: the details reply for the readings, the chart reply for the daily rain. */
function serve(details: object) {
  // Answers by query rather than by call order, so it does not matter when the chart is asked for.
  // A query without the details name gets the chart reply.
  getApiData.mockImplementation(async (query: string) =>
    query.includes('&name=pf_rainmeter_details_download&')
      ? { result: 'success', data: { ...readings, ...details } }
      : { result: 'success', data: chart },
  );
}
/**
 * Picks out the chart downloads, so that the details request made on opening does not count.
 */
const chartRequests = () =>
  getApiData.mock.calls.filter(([q]) => String(q).includes('&name=pf_rainmeter_charts_download&'));

beforeEach(() => {
  // The clock is set before the screen renders, since the age of the readings is judged against
  // it.
  jest.useFakeTimers({ now });
  getApiData.mockReset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Status, reply fields and extra store actions can each be overridden; the defaults give a working
 * station with readings two minutes old.
 */
async function open({ status = 'OK', details = {}, actions = [] as unknown[] } = {}) {
  serve(details);
  const view = renderStationScreen(
    'WeatherDetail',
    WeatherDetail,
    { ...station, pf_status: status },
    { actions: [credentials, ...actions] },
  );
  await screen.findByTestId('wind-summary');
  return view;
}

describe('recording a spraying', () => {
  it('keeps the readings of the moment, their verdict and the note', async () => {
    const { store } = await open();
    fireEvent.press(screen.getByTestId('record-spraying'));
    expect(screen.getByTestId('spray-draft-readings')).toHaveTextContent(
      'Delta T 4.3 ºC · Wind 8 km/h SE · 21 ºC · 55 %',
    );
    // The spaces around the note are deliberate: the saved record has to hold it without them.
    fireEvent.changeText(screen.getByTestId('spray-note'), '  Copper, block 4 ');
    fireEvent.press(screen.getByTestId('spray-save'));
    const [saved] = store.getState().spray.records;
    // Recorded when saved (the clock has moved on by the screen's reveal).
    expect(Math.abs(saved!.at - now.getTime())).toBeLessThan(60_000);
    // The time of saving and the time of the readings are separate fields: the first is near
    // 07:02, the second is 07:00 from the reading hour.
    expect(store.getState().spray.records).toEqual([
      expect.objectContaining({
        org: '4411',
        stationId: 'TW2109',
        stationName: 'Riverside',
        at: expect.any(Number),
        readingsAt: new Date(2027, 0, 2, 7).getTime(),
        deltaT: '4.3',
        windSpeed: '8',
        windDir: 'SE',
        temp: '21',
        humidity: '55',
        verdict: 'good',
        note: 'Copper, block 4',
      }),
    ]);
    // The rain since then is downloaded at once, from the day of the spraying.
    await act(async () => {});
    expect(chartRequests()).toHaveLength(1);
    expect(screen.getByTestId('rain-since-figure')).toHaveTextContent('Rain since 02/01: 0.25 mm');
  });

  it('holds the note to 200 characters', async () => {
    await open();
    fireEvent.press(screen.getByTestId('record-spraying'));
    expect(screen.getByTestId('spray-note').props.maxLength).toBe(200);
  });

  // Each case breaks one condition for current readings. Hour 03 is 4 h 2 min before the clock's
  // 07:02, past the three-hour limit.
  it.each([
    ['a station that is not reporting', { status: 'ERROR' }],
    ['readings older than three hours', { details: { reading_hour: '2027010203' } }],
  ])('is not offered for %s', async (_, given) => {
    await open(given);
    expect(screen.queryByTestId('record-spraying')).toBeNull();
  });
});

describe('rain since a day', () => {
  it('waits to be asked without a spraying, then sums the daily reply from a week back', async () => {
    await open();
    // Without a spraying the chart is not downloaded until the user presses show; the heading
    // already names the starting day.
    expect(chartRequests()).toHaveLength(0);
    expect(screen.getByTestId('rain-since-figure')).toHaveTextContent('Rain since 27/12');
    fireEvent.press(screen.getByTestId('rain-since-show'));
    await act(async () => {});
    expect(chartRequests()).toHaveLength(1);
    // Both ends count, so 27/12 to 02/01 is seven days. The sum is 5 + 2.5 + 1 + 0.25 = 8.75, and
    // the three days absent from the series are named instead of passing as dry.
    expect(screen.getByTestId('rain-since-figure')).toHaveTextContent('Rain since 27/12: 8.75 mm');
    expect(screen.getByTestId('rain-since-period')).toHaveTextContent(
      '27/12 to 02/01, 7 days · no reading on 27/12, 28/12, 31/12',
    );
  });

  // A spraying at 16:00 on 30/12 counts that whole day: 2.5 + 1 + 0.25 = 3.75 mm. The 5 mm of
  // 29/12 stay out.
  it('starts on the day of the last spraying in the window, at once', async () => {
    const sprayed = {
      id: 's1',
      at: new Date(2026, 11, 30, 16).getTime(),
      org: '4411',
      stationId: 'TW2109',
      stationName: 'Riverside',
      readingsAt: new Date(2026, 11, 30, 16).getTime(),
      deltaT: '4',
      windSpeed: '5',
      windDir: 'N',
      temp: '20',
      humidity: '50',
      verdict: 'good',
      verdictText: 'Good for spraying',
      note: '',
    } satisfies SprayRecord;
    // The record is put in the store up front, and the total then appears without a press on show.
    await open({ actions: [setSprayRecords([sprayed])] });
    await act(async () => {});
    expect(screen.getByTestId('rain-since-figure')).toHaveTextContent('Rain since 30/12: 3.75 mm');
  });
});
