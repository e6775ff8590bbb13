/*
 * Drives the whole edit screen through presses, typing and switch changes, with the HTTP call and
 * the phone position replaced by mocks. `open` renders the screen on a store seeded by a list of
 * actions; the tests then read the outcome from the query handed to `getApiData`, the store, the
 * toasts and the screen itself. Timers are fake during a test so that queued toasts can be run
 * through, and the shared mocks are reset beforehand. A successful upload is recognised by a
 * "landed:" text, a failed one by its absence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { stationListTarget } from '@/navigation/dashboardRoutes';
import {
  setDailyNotify,
  setDoNotShow,
  setStationIDAndNotify,
  setStationList,
  setTempNotifications,
  setUserDetails,
} from '@/state/actions/auth';
import { setFcmToken } from '@/state/actions/notification';
import { serverReplies } from '@/test-support/serverReplies';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import EditWeatherStation from '..';
import { renderStationScreen } from '../../WeatherDetail/__tests__/renderStationScreen';

// Jest hoists this call above the imports, so the screen loads the mock in place of the real
// module.
jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
// `__esModule` makes a default import resolve to the `default` object; without it the interop
// would hand the importer the whole mock.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: { requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
/**
 * This is the same mock object the screen imports, so a reply set on it is the one the upload
 * gets.
 */
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };
const toastView = watchToasts();
/** Every toast raised so far, once the real queue has shown them all. */
const toasts = () => toastView.texts(true);
const location = (jest.requireMock('@/platform/location') as { default: Record<string, jest.Mock> })
  .default;

/**
 * Serves both as the route's parameters and as an entry of the stored list. `pf_x` is the
 * longitude and `pf_y` the latitude, both as text.
 */
const station = {
  pf_rain_id: 'RM-7',
  pf_rain_name: 'North Paddock',
  pf_org_id: '4411',
  pf_status: 'OK',
  pf_battery: 80,
  pf_version: 'G2',
  pf_version_dts: '20240101120000',
  pf_x: '151.2093',
  pf_y: '-33.8651',
};

/**
 * The daily switch is left unset here, which the screen treats as off. `setDoNotShow(true)` keeps
 * the opening notice away from tests that are not about it.
 */
const base = [
  setUserDetails({ user: 'ann', password: 'pw', org: '4411', passKey: 'K1' }),
  setFcmToken('push-token'),
  setDoNotShow(true),
];
/**
 * Meets the three conditions of `bellAtOpening`: the daily switch on, a station list, and an entry
 * for this id with `isNotify` true. Without one of them the screen opens with the bell off.
 */
const bellOn = [
  ...base,
  setDailyNotify(true),
  setStationList([station]),
  setStationIDAndNotify([{ pf_rain_id: 'RM-7', isNotify: true }]),
];

/**
 * Actions passed in replace the defaults rather than add to them, so a test that needs more state
 * spreads `bellOn` into its own list.
 */
const open = (actions: unknown[] = bellOn, params: object = station) =>
  renderStationScreen('EditWeatherStation', EditWeatherStation, params, { actions });

/** The upload's data object, decoded. */
const uploaded = (call = 0) => {
  // The query is split before it is decoded, so an encoded "&" inside the data cannot cut it
  // short. A query without a data part makes `JSON.parse` throw, which fails the test.
  const query = String(getApiData.mock.calls[call][0]);
  expect(query).toContain('&name=pf_rainmeters_upload&');
  return JSON.parse(decodeURIComponent(query.split('&data=')[1] ?? ''))[0];
};

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`threshold-${field}`), text);
const flip = (toggle: string, on: boolean) =>
  fireEvent(screen.getByTestId(`switch-${toggle}`), 'valueChange', on);
const fieldValue = (field: string) => screen.getByTestId(`threshold-${field}`).props.value;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops the prepared reply, and it makes call 0 the current test's first upload.
  getApiData.mockReset();
  location.requestPermission!.mockReset();
  location.getCurrentPosition!.mockReset();
  toastView.clear();
});
afterEach(() => {
  // Pending fake timers have to run before the real ones return, or they would never fire; `act`
  // lets the state updates they cause settle.
  act(() => jest.runOnlyPendingTimers());
  clearToasts();
  jest.useRealTimers();
});

describe('EditWeatherStation', () => {
  // The bell asks for the daily switch, while a threshold asks for the bell. The typed 35 is
  // dropped, so there is no change to send and the button stays inactive.
  it('refuses the bell and thresholds while daily alerts are off', () => {
    open(base);
    fireEvent.press(screen.getByRole('switch', { name: 'Station alerts', checked: false }));
    expect(toasts().at(-1)).toBe('Please enable notify daily from settings');
    type('maxTemp', '35');
    expect(toasts().at(-1)).toBe('Please turn on the notification BELL at the top of the page.');
    expect(fieldValue('maxTemp')).toBe('');
    expect(screen.getByTestId('update-inactive')).toBeTruthy();
  });

  it('uploads an armed high temperature of 35 with "null" for the others, then leaves', async () => {
    getApiData.mockResolvedValue(serverReplies.stationUpdated);
    const { store } = open();
    expect(screen.getByRole('switch', { name: 'Station alerts', checked: true })).toBeTruthy();
    type('maxTemp', '35');
    flip('maxTempOn', true);
    // A field is locked while its switch is on, which is why the value is typed before the switch
    // is flipped.
    expect(screen.getByTestId('threshold-maxTemp').props.editable).toBe(false);
    // The clock is set just before the press to fix both time stamps. Month 2 is March, and
    // 14:05:09 is expected in twelve-hour form, giving 20240303020509.
    jest.setSystemTime(new Date(2024, 2, 3, 14, 5, 9));
    // The async `act` lets the promises started by the press finish, so the reply has been handled
    // by the next line.
    await act(async () => fireEvent.press(screen.getByText('UPDATE SERVER')));
    const data = decodeURIComponent(String(getApiData.mock.calls[0][0]).split('&data=')[1] ?? '');
    // The raw text is compared because parsing would hide the key order and the line break with
    // its spaces after `temp_min`. The time stamps are bare numbers, the thresholds quoted text.
    expect(data).toBe(
      '[{"pf_org_id":"4411","pf_rain_id":"RM-7","pf_rain_name":"North Paddock",' +
        '"pf_rain_name_dts":20240303020509,"pf_x":"151.2093","pf_y":"-33.8651",' +
        '"pf_location_dts":20240303020509,"temp_max":"35","temp_min":"null",\n        ' +
        '"delta_max":"null","delta_min":"null","uuid":"push-token"}]',
    );
    // The same text must also parse as JSON, where a threshold that is off is the string "null"
    // and not a JSON null.
    expect(uploaded()).toMatchObject({
      pf_org_id: '4411',
      pf_rain_id: 'RM-7',
      pf_rain_name: 'North Paddock',
      pf_x: '151.2093',
      pf_y: '-33.8651',
      temp_max: '35',
      temp_min: 'null',
      delta_max: 'null',
      delta_min: 'null',
      uuid: 'push-token',
    });
    expect(toasts()).toContain('Station updated successfully');
    expect(screen.getByText(`landed:Dashboard:${JSON.stringify(stationListTarget)}`)).toBeTruthy();
    expect(store.getState().auth.tempNotifications[0]?.temp).toEqual({
      maxTemp: '35',
      maxTempOn: true,
      lowTemp: '',
      lowTempOn: false,
    });
  });

  it('creates the entry from the screen values on the first change', () => {
    const { store } = open();
    // Nothing is stored for RM-7 yet, so `applyThresholdChange` appends an entry: the screen's
    // empty values with `lowDelta` replaced by "3". No upload is needed for the store to change.
    type('lowDelta', '3');
    expect(store.getState().auth.tempNotifications).toEqual([
      {
        id: 'RM-7',
        temp: { maxTemp: '', maxTempOn: false, lowTemp: '', lowTempOn: false },
        delta: { maxDelta: '', maxDeltaOn: false, lowDelta: '3', lowDeltaOn: false },
      },
    ]);
  });

  // With the bell on, `updateProblem` meets an armed switch whose value is empty and returns that
  // rule's message before a request is made.
  it.each([
    ['maxDeltaOn', 'Enter upper Delta T value'],
    ['lowTempOn', 'Enter low temperature value'],
  ])('stops the update when %s is armed without a value', async (toggle, message) => {
    open();
    flip(toggle, true);
    await act(async () => fireEvent.press(screen.getByText('UPDATE SERVER')));
    expect(toasts().at(-1)).toBe(message);
    expect(getApiData).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty name', () => fireEvent.changeText(screen.getByTestId('station-name'), '')],
    [
      'a threshold that is not a number',
      () => {
        // "abc" passes the check for an empty value and fails the number pattern, so it reaches
        // the second round of checks.
        type('maxTemp', 'abc');
        flip('maxTempOn', true);
      },
    ],
    [
      'a low above its high',
      () => {
        // Both values are valid numbers and both switches are armed, so the range check is what
        // stops this one: 40 is above 35. With one switch off the pair would not be compared.
        type('lowTemp', '40');
        flip('lowTempOn', true);
        type('maxTemp', '35');
        flip('maxTempOn', true);
      },
    ],
  ])('refuses %s before anything is sent', async (_, edit) => {
    open();
    edit();
    await act(async () => fireEvent.press(screen.getByText('UPDATE SERVER')));
    expect(getApiData).not.toHaveBeenCalled();
    // Exactly one toast, since `updateProblem` returns at the first reason it finds.
    expect(toasts()).toHaveLength(1);
    // The screen stays ready for the fix.
    expect(screen.getByText('UPDATE SERVER')).toBeTruthy();
    expect(screen.queryByTestId('update-inactive')).toBeNull();
  });

  // A stored alert that is still armed at 35, used to show that the store alone does not put a
  // threshold in force.
  const armedHigh = setTempNotifications([
    {
      id: 'RM-7',
      temp: { maxTemp: '35', maxTempOn: true, lowTemp: '', lowTempOn: false },
      delta: { maxDelta: '', maxDeltaOn: false, lowDelta: '', lowDeltaOn: false },
    },
  ]);

  it.each([
    // Daily alerts off: the fields show empty and cannot be changed.
    ['daily alerts are off', [...base, setDailyNotify(false), armedHigh]],
    // Daily alerts on, but this station's bell is off.
    [
      'the bell is off',
      [
        ...base,
        setDailyNotify(true),
        setStationList([station]),
        setStationIDAndNotify([{ pf_rain_id: 'RM-7', isNotify: false }]),
        armedHigh,
      ],
    ],
  ])('renames while %s without re-arming a stored alert', async (_, actions) => {
    getApiData.mockResolvedValue(serverReplies.stationUpdated);
    open(actions);
    fireEvent.changeText(screen.getByTestId('station-name'), 'Renamed');
    await act(async () => fireEvent.press(screen.getByText('UPDATE SERVER')));
    expect(toasts()).toEqual(['Station updated successfully']);
    // The store holds 35 with its switch on, yet "null" goes out, because `armedSwitches` combines
    // each switch with the bell the screen shows.
    expect(uploaded()).toMatchObject({ pf_rain_name: 'Renamed', temp_max: 'null' });
  });

  it('turning the bell off disarms every switch and clears the server silently', async () => {
    getApiData.mockResolvedValue(serverReplies.stationUpdated);
    // All four thresholds are armed with values, so each "null" in the upload must come from the
    // disarming and not from an empty field.
    const stored = {
      id: 'RM-7',
      temp: { maxTemp: '35', maxTempOn: true, lowTemp: '2', lowTempOn: true },
      delta: { maxDelta: '8', maxDeltaOn: true, lowDelta: '2', lowDeltaOn: true },
    };
    const { store } = open([...bellOn, setTempNotifications([stored])]);
    expect(screen.getByTestId('switch-maxTempOn').props.value).toBe(true);
    // Pressing the bell sends the upload by itself; "UPDATE SERVER" is not pressed in this test.
    await act(async () =>
      fireEvent.press(screen.getByRole('switch', { name: 'Station alerts', checked: true })),
    );
    const sent = uploaded();
    expect([sent.temp_max, sent.temp_min, sent.delta_max, sent.delta_min]).toEqual([
      'null',
      'null',
      'null',
      'null',
    ]);
    // Only the switches change: 35, 2, 8 and 2 remain stored, so the user can arm them again
    // without retyping.
    expect(store.getState().auth.tempNotifications).toEqual([
      {
        id: 'RM-7',
        temp: { maxTemp: '35', maxTempOn: false, lowTemp: '2', lowTempOn: false },
        delta: { maxDelta: '8', maxDeltaOn: false, lowDelta: '2', lowDeltaOn: false },
      },
    ]);
    expect(store.getState().auth.stationIdNotify).toEqual([
      { pf_rain_id: 'RM-7', isNotify: false },
    ]);
    expect(toasts()).toContain('Successfully disabled notifications');
    expect(screen.getByText(`landed:Dashboard:${JSON.stringify(stationListTarget)}`)).toBeTruthy();
  });

  it.each([
    ['no reply', undefined, true, null],
    ['a failed reply', serverReplies.notFound, true, 'not found'],
  ])(
    'after %s it stays on the screen, ready to try again',
    async (_, reply, stillChanged, toast) => {
      // An undefined reply stands for a request that brought nothing back; it must not be taken
      // for success.
      getApiData.mockResolvedValue(reply);
      open();
      fireEvent.changeText(screen.getByTestId('station-name'), 'Renamed');
      await act(async () => fireEvent.press(screen.getByText('UPDATE SERVER')));
      expect(screen.queryByText(/^landed:/)).toBeNull();
      // With `update-inactive` absent the live button is still drawn, so the edited name still
      // counts as unsent.
      expect(screen.queryByTestId('update-inactive') === null).toBe(stillChanged);
      if (toast) expect(toasts()).toContain(toast);
      else expect(toasts()).toEqual([]);
    },
  );

  it.each([
    ['no reply', undefined],
    ['a failed reply', serverReplies.notFound],
  ])('puts the bell and the switches back when turning it off gets %s', async (_, reply) => {
    getApiData.mockResolvedValue(reply);
    const stored = {
      id: 'RM-7',
      temp: { maxTemp: '35', maxTempOn: true, lowTemp: '', lowTempOn: false },
      delta: { maxDelta: '8', maxDeltaOn: true, lowDelta: '', lowDeltaOn: false },
    };
    const { store } = open([...bellOn, setTempNotifications([stored])]);
    await act(async () =>
      fireEvent.press(screen.getByRole('switch', { name: 'Station alerts', checked: true })),
    );
    // Putting the bell back must not send a second upload.
    expect(getApiData).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: 'Station alerts', checked: true })).toBeTruthy();
    expect(screen.getByTestId('switch-maxTempOn').props.value).toBe(true);
    expect(screen.getByTestId('switch-maxDeltaOn').props.value).toBe(true);
    // The whole entry is compared, so values as well as switches have to be as they were before
    // the press.
    expect(store.getState().auth.tempNotifications).toEqual([stored]);
    expect(store.getState().auth.stationIdNotify).toEqual([{ pf_rain_id: 'RM-7', isNotify: true }]);
    // This toast comes last; after a failed reply the server's own message is raised before it.
    expect(toasts().at(-1)).toBe('The notifications could not be turned off. Please try again.');
    expect(toasts()).not.toContain('Successfully disabled notifications');
    expect(screen.queryByText(/^landed:/)).toBeNull();
  });

  it('offers a keyboard with sign and decimals, and writes the unit by each threshold', () => {
    open();
    // The keyboard has to allow entries such as -2 or 2.5, for temperatures and Delta T alike.
    for (const field of ['maxTemp', 'lowTemp', 'maxDelta', 'lowDelta']) {
      // Android's "numeric" keyboard is signed and decimal; iOS needs numbers and punctuation.
      expect(screen.getByTestId(`threshold-${field}`).props.keyboardType).toBe(
        Platform.OS === 'android' ? 'numeric' : 'numbers-and-punctuation',
      );
    }
    for (const title of [
      'High Temperature',
      'Low Temperature',
      'Upper Alert Value',
      'Lower Alert Value',
    ]) {
      expect(screen.getByText(`${title} (ºC)`)).toBeTruthy();
    }
  });

  it('shows the notice at every opening until "Dont Show Again"', () => {
    // The later action overrides the `setDoNotShow(true)` that `bellOn` takes over from `base`.
    const first = open([...bellOn, setDoNotShow(false)]);
    expect(screen.getByText('Attention')).toBeTruthy();
    fireEvent.press(screen.getByText('Dont Show Again'));
    expect(first.store.getState().auth.doNotShow).toBe(true);
    // The first screen must be gone before the second opens, or its content could be found by the
    // query below.
    first.unmount();
    // The flag is seeded here rather than carried over from the first rendering.
    open([...bellOn, setDoNotShow(true)]);
    expect(screen.queryByText('Attention')).toBeNull();
  });

  it('takes the phone position after the confirmation', async () => {
    location.requestPermission!.mockResolvedValue({ granted: true });
    location.getCurrentPosition!.mockResolvedValue({ latitude: -34.1, longitude: 150.75 });
    open();
    fireEvent.press(screen.getByText('SET GPS LOCATION'));
    expect(screen.getByText('Latitude and Longitude')).toBeTruthy();
    // The phone is asked for its position after this answer, in two awaited steps: first the
    // permission, then the coordinates.
    await act(async () => fireEvent.press(screen.getByText('YES')));
    await waitFor(() => expect(screen.getByTestId('latitude')).toHaveTextContent('-34.1'));
    expect(screen.getByTestId('longitude')).toHaveTextContent('150.75');
    // A new position counts as a change, so the update button becomes live without another edit.
    expect(screen.getByText('UPDATE SERVER')).toBeTruthy();
    expect(screen.queryByTestId('update-inactive')).toBeNull();
  });

  it.each([
    [
      'refused',
      { granted: false, refusal: 'deniedByUser' },
      ['Location permission denied by user.'],
    ],
    ['refused silently', { granted: false, refusal: null }, []],
    ['granted without a fix', { granted: true }, []],
  ])('keeps the position when permission is %s', async (_, answer, shown) => {
    location.requestPermission!.mockResolvedValue(answer);
    // Null means that no position was obtained; the screen then keeps the coordinates from the
    // route.
    location.getCurrentPosition!.mockResolvedValue(null);
    open();
    fireEvent.press(screen.getByText('SET GPS LOCATION'));
    await act(async () => fireEvent.press(screen.getByText('YES')));
    expect(screen.getByTestId('latitude')).toHaveTextContent('-33.8651');
    expect(screen.getByTestId('update-inactive')).toBeTruthy();
    // The position may be requested only once permission is granted, so both refusals expect 0
    // calls.
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(answer.granted ? 1 : 0);
    // A refusal without a reason and a missing fix both stay silent; only a named refusal has a
    // text to show.
    expect(toasts()).toEqual(shown);
  });
});
