/*
 * Drives the whole chart selection screen through its visible texts and wheels, with the server
 * call mocked and the clock fixed. Each test seeds the store through renderScreen, presses or
 * scrolls, and then reads the result from the toasts, the summary, the store or the request that
 * getApiData received. Timers are fake throughout, so anything that waits moves on only when a
 * helper advances it inside act. The tests share the mock and the toast view, which is why both
 * are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { setSelectedData, setStationList, setUserDetails } from '@/state/actions/auth';
import { renderScreen as renderOnStack } from '@/test-support/renderScreen';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import LandScapeChart from '..';

// Jest lifts this call above the imports, so the screen is loaded with the mocked getApiData
// already in place. The factory creates the mock itself because it runs before the constants of
// this module exist.
jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
/**
 * Fetches the same mock the screen received, so replies set here reach it and its calls can be
 * read back.
 */
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };

/**
 * Stands in for the chart screen and prints the route parameter as JSON. The "chart:" prefix lets
 * a test tell whether the chart was opened and parse exactly what was handed over.
 */
function Landing({ route }: { route: { params?: { item?: unknown } } }) {
  return <Text>{`chart:${JSON.stringify(route.params?.item ?? null)}`}</Text>;
}

/**
 * The ids differ from the names on purpose for these tests: a request must carry the id, while the
 * rows and the summary show the name.
 */
const stations = [
  { pf_rain_id: 'RM-1', pf_rain_name: 'North Field' },
  { pf_rain_id: 'RM-2', pf_rain_name: 'South Field' },
];
const credentials = { user: 'ann', password: 'p&w', org: '4411', passKey: 'K1' };

/**
 * The extra actions follow the defaults, so a test can replace the credentials or the station list
 * by passing its own. The store is returned for tests that check state or dispatch after the first
 * render.
 */
function renderScreen(actions: unknown[] = []) {
  return renderOnStack(LandScapeChart, {
    name: 'LandScapeChart',
    routes: [['LSChart', Landing]],
    actions: [setStationList(stations as never), setUserDetails(credentials), ...actions],
  }).store;
}

const totals = (rain: number, low: number, high: number, wind: number) => ({
  rain: { sum: rain },
  temp: { min: low, max: high },
  humid: { min: 40, max: 90 },
  wind: { max: wind },
});

/**
 * Holds just the daily and hourly parts and no rain series, so a chart opened from it has an empty
 * rainChart. The daily and hourly totals differ in rain, temperature and wind, which shows in the
 * summary which part was used.
 */
const chartReply = (device: string) => ({
  result: 'success',
  data: {
    totals: { daily: totals(12.5, 8.4, 27.5, 7), hourly: totals(0.4, 11, 19, 3) },
    daily_datetimerange: ['2024031400', '2024031500'],
    temp_chart_daily_low: [8, 9],
    temp_chart_daily_high: [20, 27],
    hourly_datetimerange: ['2024031514'],
    temp_chart_hourly_spot: [device === 'South Field' ? 5 : 11],
  },
});

function deferred() {
  // A promise runs its executor during construction, so resolve is assigned before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const toastView = watchToasts();
/** Every toast raised so far, once the queue has shown them all (`drain`) or as it stands. */
const toasts = (drain = true) => toastView.texts(drain);
/**
 * getByText throws when no element or more than one matches, so this suits only texts that are on
 * the screen once.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Reads the six values in a fixed order, device first and wind last. getByTestId throws while the
 * summary is hidden, so call it only after a successful download.
 */
const summary = () =>
  ['device', 'interval', 'rainfall', 'temp', 'humidity', 'wind'].map(
    (part) => screen.getByTestId(`summary-${part}`).props.children as string,
  );

/** Opens a row's sheet (the row found by its label) and picks an option in it. */
async function choose(row: string, option: string) {
  // The interval row's placeholder reads like its label; the label comes first.
  fireEvent.press(screen.getAllByText(row)[0]!);
  const options = screen.getAllByText(option);
  // The same text can also stand in a row or in the summary. The screen renders its sheets after
  // both, so the last match is the option inside the sheet.
  fireEvent.press(options[options.length - 1]!);
  // With fake timers nothing scheduled by the sheet runs by itself; 250 ms are played through
  // here, inside act so that the resulting state updates are applied before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
}

async function getChartData() {
  // The async act also lets already resolved promises run on, so a reply given by
  // mockResolvedValue has been handled when this returns. A deferred reply is still pending then.
  await act(async () => {
    press('Get Chart Data');
  });
}

/**
 * Takes the first argument of the given call, counted from 0, drops its leading character and
 * parses the data parameter as JSON. If that call was never made the result is an empty object, so
 * the test fails on its expectation and not on a parse error.
 */
const requestedData = (call = 0): Record<string, string> => {
  const query = String(getApiData.mock.calls[call]?.[0]);
  const data = new URLSearchParams(query.slice(1)).get('data');
  return JSON.parse(data ?? '{}');
};

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 15 March 2024, 14:37 local time. Requests built at this moment
  // end in 140000, because minutes and seconds are set to zero.
  jest.setSystemTime(new Date(2024, 2, 15, 14, 37));
  // Clears the configured reply as well as the recorded calls, so call 0 is the first request of
  // the current test.
  getApiData.mockReset();
  toastView.clear();
});
afterEach(() => {
  // Has to come before the real timers return: pending callbacks belong to the fake clock, and act
  // applies the updates they cause.
  act(() => jest.runOnlyPendingTimers());
  clearToasts();
  jest.useRealTimers();
});

describe('chart selection', () => {
  it('shows the placeholders and, with nothing chosen, asks for a selection', async () => {
    renderScreen();
    for (const text of ['Select Device', 'Select Chart type', 'Chart Selection']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await getChartData();
    expect(toasts()).toEqual(['Please select device and date from selection']);
    expect(getApiData).not.toHaveBeenCalled();
  });

  it('opens with the wheels on today, also on the 31st', () => {
    jest.setSystemTime(new Date(2024, 2, 31, 8, 5));
    const store = renderScreen();
    // The indices count from 0: day 31 is 30, March is 2, and the current year is at position 10
    // of its list.
    expect(store.getState().auth).toMatchObject({ dayIndex: 30, monthIndex: 2, yearIndex: 10 });
    const wheel = screen.getByTestId('wheel-year').findByType(ScrollView);
    expect(wheel.findAllByType(Text).map((entry) => entry.props.children)).toHaveLength(20);
  });

  it('with only an interval chosen, reports the data as already retrieved', async () => {
    const store = renderScreen();
    await choose('Select Interval', 'Daily');
    // The stored station is now the placeholder text and no longer empty. The check for an empty
    // station therefore lets it pass, and since an interval alone does not ask for a download, the
    // "already retrieved" message is the one that appears.
    expect(store.getState().auth.selectedData).toEqual({
      station: 'Select Device',
      stationId: '',
      chartType: 'Select Chart type',
      interval: 'Daily',
    });
    await getChartData();
    expect(toasts()).toEqual(['Weather station data has already been retrieved']);
  });

  // A restored station and interval are enough to want a download from the start, so the first
  // press sends the request without another choice.
  it('downloads at once for a restored choice, for the chosen day at the first hour', async () => {
    getApiData.mockResolvedValue(chartReply('North Field'));
    renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Temperature', interval: 'Daily' }),
    ]);
    await getChartData();
    expect(requestedData()).toMatchObject({
      pf_org_id: '4411',
      pf_rain_id: 'RM-1',
      pf_org_key: 'K1',
      datetimestamp: '20240315140000',
    });
    // The reply's 12.5 becomes 13 and 8.4 with 27.5 becomes 8/28, as halves round upwards.
    expect(summary()).toEqual(['North Field', 'Daily', '13', '8/28', '40/90', '7']);

    await getChartData();
    expect(toasts()).toEqual(['Weather station data has already been retrieved']);

    // Hourly comes from the same reply, without a request; the daily highs stay.
    await choose('Select Interval', 'Hourly');
    expect(getApiData).toHaveBeenCalledTimes(1);
    expect(summary()).toEqual(['North Field', 'Hourly', '0', '11/19', '40/90', '3']);

    await act(async () => press('Display Chart'));
    const shown = screen.getByText(/^chart:/).props.children as string;
    // The hourly part has no series of highs, so tempChartHigh still holds the daily [20, 27]
    // while tempChartLow is replaced by the hourly [11].
    expect(JSON.parse(shown.slice('chart:'.length))).toMatchObject({
      device: 'North Field',
      chartType: 'Temperature',
      interval: 'Hourly',
      tempChartLow: [11],
      tempChartHigh: [20, 27],
      dateTimeRange: ['2024031514'],
      rainChart: [],
    });
  });

  it('follows the chosen station under its new name after a rename', async () => {
    getApiData.mockResolvedValue(chartReply('North Field'));
    const store = renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Temperature', interval: 'Daily' }),
    ]);
    await getChartData();
    expect(summary()[0]).toBe('North Field');
    // The id RM-1 stays and only the name changes; that is what lets the screen follow the
    // station.
    const renamed = [{ ...stations[0], pf_rain_name: 'North Block' }, stations[1]];
    act(() => void store.dispatch(setStationList(renamed as never)));
    // The chosen station's row and the summary both take the new name.
    expect(summary()[0]).toBe('North Block');
    expect(screen.queryByText('North Field')).toBeNull();
    await act(async () => press('Display Chart'));
    expect(screen.getByText(/^chart:/).props.children).toContain('"device":"North Block"');
    // The choice is kept by id too: opened again, the renamed station is still the one asked for.
    expect(store.getState().auth.selectedData).toMatchObject({ stationId: 'RM-1' });
  });

  // The stored name matches no station in the list any more, so the request can only find RM-1
  // through the stored id.
  it('asks for a stored choice by its station id, whatever the name became', async () => {
    getApiData.mockResolvedValue(chartReply('North Field'));
    renderScreen([
      setSelectedData({
        station: 'North Field',
        stationId: 'RM-1',
        chartType: 'Temperature',
        interval: 'Daily',
      }),
      setStationList([{ ...stations[0], pf_rain_name: 'North Block' }, stations[1]] as never),
    ]);
    await getChartData();
    expect(requestedData()).toMatchObject({ pf_rain_id: 'RM-1' });
    expect(summary()[0]).toBe('North Block');
  });

  it('asks for the hour of the request, not the hour the screen was opened', async () => {
    jest.setSystemTime(new Date(2024, 2, 15, 6, 0));
    getApiData.mockResolvedValue(chartReply('North Field'));
    renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Temperature', interval: 'Daily' }),
    ]);
    // The clock moves after the render, so an hour remembered at opening would give 06 and not 18.
    jest.setSystemTime(new Date(2024, 2, 15, 18, 5));
    await getChartData();
    expect(requestedData().datetimestamp).toBe('20240315180000');
  });

  it('writes the unit of every summary value in its label', async () => {
    getApiData.mockResolvedValue(chartReply('North Field'));
    renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Temperature', interval: 'Daily' }),
    ]);
    await getChartData();
    for (const label of ['Rainfall (mm):', 'Temp (ºC)', 'Humidity (%)', 'Wind (km/h)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it.each([
    ['a chart type', '', 'Daily', 'Choose a chart type to display the chart'],
    ['an interval', 'Rain', '', 'Choose an interval to display the chart'],
  ])(
    'without %s chosen, hints at it instead of opening an empty chart',
    async (_case, chartType, interval, hint) => {
      getApiData.mockResolvedValue(chartReply('North Field'));
      renderScreen([setSelectedData({ station: 'North Field', chartType, interval })]);
      // Choosing a station marks a download as wanted, which the restored choice without an
      // interval is not relied on to do.
      if (!interval) await choose('Select Weather Station', 'North Field');
      await getChartData();
      expect(screen.getByText('Display Chart')).toBeTruthy();
      await act(async () => press('Display Chart'));
      expect(toasts()).toEqual([hint]);
      expect(screen.queryByText(/^chart:/)).toBeNull();
    },
  );

  it('moving a wheel asks for a new download and holds the chart back until it came', async () => {
    getApiData.mockResolvedValue(chartReply('North Field'));
    const store = renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Temperature', interval: 'Daily' }),
    ]);
    await getChartData();
    const wheel = screen.getByTestId('wheel-day');
    const scroller = wheel.findByType(ScrollView);
    await act(async () => {
      // Entries of this wheel are 60 high, as the shorter-month test shows with 30 * 60 for index
      // 30. 130 / 60 is about 2.17, so the wheel settles on index 2, the 3rd, and the second
      // request asks for 20240303.
      fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: 130 } } });
    });
    expect(store.getState().auth.dayIndex).toBe(2);
    await act(async () => press('Display Chart'));
    expect(toasts()).toEqual(['Please select weather sattion']);
    await getChartData();
    expect(requestedData(1).datetimestamp).toBe('20240303140000');
  });

  it('asks for the last day of a shorter month when the chosen day does not exist', async () => {
    getApiData.mockResolvedValue(chartReply('North Field'));
    const store = renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Rain', interval: 'Daily' }),
    ]);
    const scroll = async (id: string, y: number) => {
      const wheel = screen.getByTestId(id).findByType(ScrollView);
      await act(async () => {
        fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { y } } });
      });
    };
    // The day goes first, while March still offers a 31st. Moving to February then leaves dayIndex
    // at 30, and the request limits the day to 29, as 2024 is a leap year.
    await scroll('wheel-day', 30 * 60);
    await scroll('wheel-month', 60);
    expect(store.getState().auth).toMatchObject({ dayIndex: 30, monthIndex: 1 });
    await getChartData();
    expect(requestedData().datetimestamp).toBe('20240229140000');
  });

  it('shows a reply for the station it was asked for, even after another was chosen', async () => {
    const pending = deferred();
    // The request stays open until the test resolves it, which leaves time to choose another
    // station in between.
    getApiData.mockReturnValue(pending.promise);
    renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Temperature', interval: 'Daily' }),
    ]);
    await getChartData();
    await choose('Select Weather Station', 'South Field');
    await act(async () => pending.resolve(chartReply('North Field')));
    // The summary belongs to the reply and names the station that was asked for, while the row
    // already shows the new choice.
    expect(summary()[0]).toBe('North Field');
    expect(screen.getByText('South Field')).toBeTruthy();
    // The station changed after the request, so the chart waits for a new download.
    await act(async () => press('Display Chart'));
    expect(toasts()).toEqual(['Please select weather sattion']);
  });

  it('shows the server message of a failed reply, then the general hint', async () => {
    getApiData.mockResolvedValue({ result: 'failed', data: null, message: 'Hour out of range' });
    renderScreen([
      setSelectedData({ station: 'North Field', chartType: 'Temperature', interval: 'Daily' }),
    ]);
    await getChartData();
    // Passing false reads the toasts without draining the queue, which proves that the server's
    // message comes first and the general hint waits its turn.
    expect(toasts(false)).toEqual(['Hour out of range']);
    act(() => jest.advanceTimersByTime(2000));
    expect(toasts()).toEqual(['Hour out of range', 'Please select weather station and interval']);
    expect(screen.queryByText('Device:')).toBeNull();
  });

  it.each([
    ['incomplete credentials', { ...credentials, passKey: '' }, 'North Field'],
    ['a saved station the server no longer lists', credentials, 'Gone Field'],
  ])('sends nothing with %s', async (_case, details, station) => {
    // Both cases restore a station and an interval, so the press gets past the "nothing chosen"
    // and "already retrieved" checks. It is stopped afterwards, by the blank passKey or because no
    // station has the saved name.
    renderScreen([
      setUserDetails(details),
      setSelectedData({ station, chartType: 'Rain', interval: 'Daily' }),
    ]);
    await getChartData();
    expect(getApiData).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      details.passKey
        ? 'Please select weather station and interval'
        : 'Please completed your profile to view stations',
    ]);
    expect(screen.getByText('Get Chart Data')).toBeTruthy();
  });
});
