/*
 * Drives the whole station screen through a test navigator with the HTTP call replaced by a mock.
 * The cases cover the request, the display of good, failed and malformed replies, replies that
 * arrive too late, and the ways off the screen. Each case queues its replies before opening the
 * screen, because opening it sends the first request. Fake timers run throughout, and deferred
 * promises let a case choose the order in which replies land.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setUserDetails } from '@/state/actions/auth';
import { watchToasts } from '@/test-support/toasts';

import WeatherDetail from '..';
import { renderStationScreen } from './renderStationScreen';

// Jest hoists this call above the imports, so the screen already gets the mock when its modules
// load. The factory creates the function itself because it may not use variables of this file that
// are not yet set.
jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };
const toasts = watchToasts();
// Toasts gather in one list for the whole file; without clearing, a toast of an earlier case would
// break the check for an empty list.
beforeEach(toasts.clear);

/**
 * The battery is a fraction on purpose: "20.5" has to appear as "21%".
 */
const station = {
  pf_rain_id: 'RM-7',
  pf_rain_name: 'North Paddock',
  pf_org_id: '4411',
  pf_status: 'OK',
  pf_battery: '20.5',
  pf_version: 'G2',
  pf_version_dts: '20240101120000',
  pf_x: '151.2',
  pf_y: '-33.8',
};

/**
 * Numbers and numeric strings are mixed, and "12.50" has a trailing zero that would be lost if the
 * value were parsed and printed again.
 */
const reply = {
  result: 'success',
  data: {
    rain_7_days: '12.50',
    rain_yesterday: 0,
    rain_today: '1.2',
    temp_low: '-1.5',
    temp_now: 14,
    temp_high: '21.3',
    temp_delta: '5.4',
    humid_low: 40,
    humid_now: '55',
    humid_high: 91,
    wind_dir: 'SSW',
    wind_now: [17.5, 'SSW'],
  },
};

/**
 * The password contains an ampersand, the character that separates query parameters.
 */
const credentials = setUserDetails({ user: 'ann', password: 'p&w', org: '4411', passKey: 'K1' });

/**
 * A promise settled from outside, so a test can hold a reply back and release it after other
 * steps. The executor runs synchronously, so `resolve` is set by the time the pair is returned.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops recorded calls and unused one-time replies too, so call counts start at zero and no
  // queued answer reaches the next case.
  getApiData.mockReset();
});
afterEach(() => {
  // Remaining timers run while the fake clock is still installed, and inside act because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const open = (params: object = station) =>
  renderStationScreen('WeatherDetail', WeatherDetail, params, { actions: [credentials] });

describe('WeatherDetail', () => {
  it('asks for the station with the credentials and shows the readings exactly as sent', async () => {
    getApiData.mockResolvedValue(reply);
    open();
    // The wind is drawn last, once every reading block is.
    await screen.findByTestId('wind-summary');
    expect(screen.getByTestId('value-rain_7_days')).toHaveTextContent('12.50');
    // The query is decoded so that the parameters and the JSON can be matched as plain text.
    const query = decodeURIComponent(getApiData.mock.calls[0][0]);
    expect(query).toContain('?user_id=ann&key=p&w&name=pf_rainmeter_details_download&data=');
    expect(query).toContain('"pf_org_id":"4411","pf_rain_id":"RM-7","pf_org_key":"K1"');
    expect(getApiData).toHaveBeenCalledTimes(1);

    expect(screen.getByText('North Paddock Station Detail')).toBeTruthy();
    expect(screen.getByText('ID: RM-7')).toBeTruthy();
    expect(screen.getByText('Organization Name: 4411')).toBeTruthy();
    expect(screen.getByText(' Working')).toBeTruthy();
    expect(screen.getByText('21%')).toBeTruthy();
    for (const [field, value] of Object.entries(reply.data)) {
      // The wind fields have no value block of their own under these names; the speed is checked
      // separately below.
      if (field.startsWith('wind')) continue;
      expect(screen.getByTestId(`value-${field}`)).toHaveTextContent(String(value));
    }
    expect(screen.getByTestId('wind-speed')).toHaveTextContent('17.5');
    expect(screen.getByText('Today (mm)')).toBeTruthy();
    expect(screen.getByText('Current (ºC)')).toBeTruthy();
  });

  // None of these answers holds a usable set of readings. The list is the subtle one, since an
  // array is an object too and reports success.
  it.each([
    ['a failed reply', { result: 'failed', message: 'No station' }],
    ['no reply', undefined],
    ['a reply whose data is a list', { result: 'success', data: [1, 2] }],
  ])('keeps the empty block and says nothing on %s', async (_, answer) => {
    getApiData.mockResolvedValue(answer);
    open();
    // The wind is drawn last, once every reading block is.
    await waitFor(() => expect(screen.getByTestId('wind-summary')).toBeTruthy());
    expect(screen.getByTestId('wind-speed')).toHaveTextContent('0');
    // The failure must stay silent: no toast is raised for any of the three answers.
    expect(toasts.texts()).toEqual([]);
  });

  it('renders what it can from fields of the wrong type', async () => {
    getApiData.mockResolvedValue({
      data: {
        rain_7_days: null,
        temp_now: { x: 1 },
        temp_delta: 'hot',
        wind_now: '12',
        wind_dir: 7,
      },
    });
    // The status is matched by case, so "ok" does not count as working, and an empty battery value
    // reads as 0%.
    open({ ...station, pf_status: 'ok', pf_battery: '' });
    // The wind is drawn last, once every reading block is.
    await waitFor(() => expect(screen.getByTestId('wind-summary')).toBeTruthy());
    expect(screen.getByTestId('wind-speed')).toHaveTextContent('0');
    expect(screen.getByText(' No longer available')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('keeps the earlier readings when a sync fails, and fetches only on demand', async () => {
    // The first answer serves the request made on opening, the second the press on refresh.
    getApiData.mockResolvedValueOnce(reply).mockResolvedValueOnce({ result: 'failed' });
    open();
    expect(await screen.findByText('12.50')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh readings'));
    // The readings are taken off the screen while the sync runs, so finding "12.50" afterwards
    // proves that they were put back and not merely left standing.
    expect(screen.queryByTestId('detail-readings')).toBeNull();
    expect(await screen.findByText('12.50')).toBeTruthy();
    // One request on opening and one for the press; the failed sync is not retried by itself.
    expect(getApiData).toHaveBeenCalledTimes(2);
  });

  const creek = { ...station, pf_rain_id: 'RM-9', pf_rain_name: 'Creek' };
  const creekReply = { result: 'success', data: { ...reply.data, rain_7_days: '3.25' } };
  // Reads the station id out of the JSON in a request's data parameter. If that call was never
  // made, parsing the empty fallback throws, so a missing request fails the test rather than
  // comparing as undefined.
  const askedFor = (call: number) =>
    JSON.parse(new URLSearchParams(String(getApiData.mock.calls[call]?.[0])).get('data') ?? '')
      .pf_rain_id;

  it('ignores a reply that arrives after another station was opened', async () => {
    // Two held replies: the first belongs to RM-7, the second to RM-9, and they are released in
    // that order while RM-9 is on screen.
    const late = deferred();
    const next = deferred();
    getApiData.mockReturnValueOnce(late.promise).mockReturnValueOnce(next.promise);
    const { navigation } = open();
    // The same mounted screen is given another station, so its state carries over and must be told
    // apart by station.
    act(() => navigation.current?.setParams(creek));
    expect(screen.getByText('Creek Station Detail')).toBeTruthy();
    await act(async () => late.resolve(reply));
    expect(screen.queryByText('12.50')).toBeNull();
    // The late reply must not end the loading state either, since Creek's own request is still
    // open.
    expect(screen.queryByTestId('detail-readings')).toBeNull();
    await act(async () => next.resolve(creekReply));
    expect(await screen.findByTestId('value-rain_7_days')).toHaveTextContent('3.25');
    expect([askedFor(0), askedFor(1)]).toEqual(['RM-7', 'RM-9']);
  });

  // The second request either never settles or fails. Both leave the new station without readings,
  // the moment when the old ones could slip through.
  it.each([
    ['while they load', () => new Promise(() => {})],
    ['when they cannot be had', async () => ({ result: 'failed' })],
  ])("never shows one station's readings under the next one's name %s", async (_, second) => {
    getApiData.mockResolvedValueOnce(reply).mockImplementationOnce(second);
    const { navigation } = open();
    expect(await screen.findByText('12.50')).toBeTruthy();
    act(() => navigation.current?.setParams(creek));
    expect(screen.getByText('Creek Station Detail')).toBeTruthy();
    // An empty async act lets settled promises and their state updates finish, so the absence
    // checks below do not pass merely by being early.
    await act(async () => {});
    expect(screen.queryByText('12.50')).toBeNull();
    // Nor when the previous station's readings arrived.
    expect(screen.queryByTestId('detail-updated')).toBeNull();
    expect(askedFor(1)).toBe('RM-9');
  });

  it('ignores a reply that arrives after the screen was left', async () => {
    const late = deferred();
    getApiData.mockReturnValueOnce(late.promise);
    const { navigation } = open();
    // Leaves while the request is still pending; the reply is released only after the other screen
    // has been confirmed.
    act(() => navigation.current?.navigate('Dashboard'));
    expect(screen.getByText('landed:Dashboard:{}')).toBeTruthy();
    await act(async () => late.resolve(reply));
    expect(screen.queryByText('12.50')).toBeNull();
  });

  it('opens the edit screen and the map with the station', async () => {
    getApiData.mockResolvedValue(reply);
    const { navigation } = open();
    await screen.findByText('12.50');
    fireEvent.press(screen.getByLabelText('Edit station'));
    expect(screen.getByText(`landed:EditWeatherStation:${JSON.stringify(station)}`)).toBeTruthy();
    act(() => navigation.current?.goBack());
    fireEvent.press(screen.getByTestId('detail-open-map'));
    // The landing screen prints its route name and parameters as text. The JSON part is parsed so
    // that the nested parameters are compared by structure, not by key order.
    const landed = screen.getByText(/^landed:Dashboard:/).props.children as string;
    expect(JSON.parse(landed.replace('landed:Dashboard:', ''))).toEqual({
      screen: 'Dashboard',
      params: { screen: 'MapStackNavigator', params: { screen: 'Map', params: station } },
    });
  });

  it('goes back on the hardware back key and counts it as handled', async () => {
    getApiData.mockResolvedValue(reply);
    // The spy is set before rendering in order to see the listeners registered from then on; the
    // real addEventListener still runs.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation } = renderStationScreen('WeatherDetail', WeatherDetail, station, {
      actions: [credentials],
      startAt: 'Dashboard',
    });
    // Starting on the dashboard and navigating from there gives the back key a screen to return
    // to.
    act(() => navigation.current?.navigate('WeatherDetail', station));
    await screen.findByText('12.50');
    // Takes the handler registered last, as other parts of the tree may listen for the key as
    // well.
    const handler = listen.mock.calls.at(-1)?.[1] as () => boolean;
    let handled = false;
    act(() => {
      handled = handler();
    });
    // Returning true tells React Native that the press was dealt with, so the default action does
    // not run too.
    expect(handled).toBe(true);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Dashboard');
  });
});
