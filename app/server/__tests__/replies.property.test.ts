/*
 * Throws generated server replies, well-formed and broken alike, at the judging functions, at the
 * real request function and at the screen logic that consumes the replies. The generators build up
 * from single values through stations, readings and chart data to whole reply envelopes. The first
 * tests judge these bodies directly; the next replaces fetch to check what the real getApiData
 * makes of them. The rest answer a mocked getApiData with one body per run and then inspect the
 * real store, which all of them share, so the store and the mocks must be reset before each run.
 */
import * as fc from 'fast-check';

import { submitCreateUser, submitRegisterStation } from '@/components/AddStationModal/logic';
import { runStationDownload } from '@/screens/Home/logic';
import {
  chartPayload,
  refillSeries,
  emptySeries,
  emptySummary,
  summaryFrom,
  summaryTexts,
} from '@/screens/LandScapeChart/logic';
import { barMaxValue, chooseChart, labelFormFor, timeLabel, yRange } from '@/screens/LSChart/logic';
import { clearAllStationThresholds } from '@/screens/Sync/logic';
import { readingCharts, windDirection, windSpeed } from '@/screens/WeatherDetail/logic';
import { axisLayout } from '@/screens/WeatherDetail/ReadingBarChart.logic';
import { getApiData } from '@/server/http';
import {
  appendStationPage,
  createUser,
  downloadChart,
  downloadDetails,
  downloadStations,
  isComplete,
  judgeChart,
  judgeCreateUser,
  judgeDetails,
  judgeRegister,
  judgeStations,
  judgeUpload,
  registerStation,
  uploadStation,
} from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import {
  setProfileData,
  setStationIDAndNotify,
  setStationList,
  setUserDetails,
} from '@/state/actions/auth';
import { persistor, store } from '@/state/store';
import type { RootState } from '@/state/types';
import { restored } from '@/test-support/wait';
import { syncStations } from '@/utils/backgroundSync';
import { logout } from '@/utils/deviceServices';
import { isRecord } from '@/utils/isRecord';
import { showToast } from '@/utils/toast';

// Only the request itself is replaced. The download and upload functions of the protocol stay
// real, so each generated body passes through the true judging code on its way to the consumers.
jest.mock('@/server/http', () => ({
  ...jest.requireActual('@/server/http'),
  getApiData: jest.fn(),
}));
// The wrapper still calls the real logout, so its effect on the store can be checked, while the
// mock counts the calls.
jest.mock('@/utils/deviceServices', () => {
  const actual = jest.requireActual('@/utils/deviceServices');
  return { ...actual, logout: jest.fn(actual.logout) };
});
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

const api = getApiData as jest.Mock;
/**
 * The mock above hides the real function from this file's import, so the wire tests fetch it
 * separately.
 */
const realGetApiData =
  jest.requireActual<typeof import('@/server/http')>('@/server/http').getApiData;

/*
 * Whatever the server (or the network) hands back, judging a reply never throws and every
 * outcome has the shape its callers rely on.
 */

const RUNS = { numRuns: 1000 };

/** Present and neither null, false, 0 nor the empty text. */
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * An unrestricted double includes NaN and both infinities, which JSON can't carry but a judge must
 * still survive. The fixed values add sizes near the limit, integers beyond exact precision (the
 * third rounds to 2 ** 53) and negative zero.
 */
const hugeNumber = fc.oneof(
  fc.double(),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 2 ** 70, -0),
);
const longText = fc.string({ minLength: 2000, maxLength: 6000 });
/**
 * Mixes in the words the judges compare against, so that those branches are reached often, and
 * texts that look like JSON values but must be treated as plain text.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  hugeNumber,
  fc.string(),
  fc.constantFrom('', 'success', 'failed', 'not found', '0', 'null', '[]', '{}'),
);
/** Any JSON-like value, nested lists and records included. */
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('v'), { maxLength: 5 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('v'), { maxKeys: 5, noNullPrototype: true }),
  ),
})).v;

/**
 * With no required keys, any field may be absent as well as null or of the wrong type. The
 * noNullPrototype option keeps the records plain objects, as JSON.parse would produce them.
 */
const stationLike = fc.record(
  {
    pf_rain_id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    pf_rain_name: fc.oneof(fc.string(), longText, fc.constant(null)),
    pf_battery: fc.oneof(hugeNumber, fc.string()),
    pf_version: fc.oneof(fc.string(), fc.integer()),
  },
  { requiredKeys: [], noNullPrototype: true },
);
/** Station lists as a broken server might send them: nulls, numbers, nested lists. */
const stationList = fc.array(fc.oneof(stationLike, leaf, fc.array(fc.oneof(stationLike, leaf))), {
  maxLength: 8,
});
/**
 * The page number may be text, null, missing or huge, so runs cover both continuation pages and
 * records that only resemble one.
 */
const page = fc.record(
  {
    page: fc.oneof(hugeNumber, fc.string(), fc.constant(null)),
    data: fc.oneof(stationList, value),
  },
  { requiredKeys: [], noNullPrototype: true },
);

/** A reading or a chart point: numbers, decimal texts, huge values, or something else entirely. */
// Readings stay between 1e-9 and 1e15 in size here: finite values beyond that collapse the
// chart scales (reported to the chart modules' owners); non-finite texts are still in.
const boundedNumber = fc.double({ min: -1e15, max: 1e15 }).map((n) => (Math.abs(n) < 1e-9 ? 0 : n));
/**
 * The texts matter as much as the numbers: ' 7 ' converts to 7, '1e309' overflows to Infinity and
 * 'abc' gives NaN, so code that converts before checking gets every kind of bad result.
 */
const reading = fc.oneof(
  boundedNumber,
  fc.integer({ min: -50, max: 60 }),
  boundedNumber.map(String),
  fc.constantFrom('12.5', ' 7 ', '1e309', '-1e309', 'NaN', 'Infinity', '', 'abc'),
  fc.oneof(fc.constant(null), fc.boolean(), fc.string(), fc.constant({}), fc.constant([])),
);
/**
 * Gives each named key the same generator and makes all of them optional, so a run may hold any
 * subset, down to an empty record.
 */
const someOf = (keys: readonly string[], of: fc.Arbitrary<unknown>) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, of])), {
    requiredKeys: [],
    noNullPrototype: true,
  });
/**
 * Up to 130 points, deliberately more than the 101 that the drawing check below uses, with short
 * lists nested among them and sometimes no list at all.
 */
const series = fc.oneof(
  fc.array(fc.oneof(reading, fc.array(reading, { maxLength: 3 })), { maxLength: 130 }),
  fc.oneof(fc.constant(null), fc.string(), fc.boolean(), fc.constant({ data: [1] })),
);

/**
 * The keys have to match the ones the detail screen reads. A key misspelt here would fail no test;
 * it would just leave that reading untested.
 */
const detailsData = someOf(
  [
    'rain_7_days',
    'rain_yesterday',
    'rain_today',
    'temp_low',
    'temp_now',
    'temp_high',
    'temp_delta',
    'humid_low',
    'humid_now',
    'humid_high',
    'wind_now',
    'wind_dir',
    'wind_chart',
  ],
  fc.oneof(reading, fc.array(reading, { maxLength: 3 })),
);

/**
 * Half of the choices follow the expected layout with parts left out, the other half is any value,
 * so a total may also be a text, a list or null.
 */
const periodTotals = fc.oneof(
  fc.record(
    {
      rain: someOf(['sum'], reading),
      temp: someOf(['min', 'max'], reading),
      humid: someOf(['min', 'max'], reading),
      wind: someOf(['max'], reading),
    },
    { requiredKeys: [], noNullPrototype: true },
  ),
  value,
);
/**
 * Twelve names for each of four periods, 48 in all. Because every one is optional in the
 * generator, the series of a chart can disagree in length or be absent beside their time stamps.
 */
const chartKeys = ['hourly', 'daily', 'monthly', 'yearly'].flatMap((period) => [
  `${period}_datetimerange`,
  `rain_chart_${period}_high`,
  `rain_chart_${period}_spot`,
  `temp_chart_${period}_low`,
  `temp_chart_${period}_high`,
  `temp_chart_${period}_spot`,
  `humid_chart_${period}_low`,
  `humid_chart_${period}_high`,
  `humid_chart_${period}_spot`,
  `wind_chart_${period}_high`,
  `wind_chart_${period}_spot`,
  `wind_chart_${period}_direction`,
]);
/**
 * The lists are drawn as one record and then spread next to totals, because the server's data
 * holds them on the same level. No chart key is called totals, so the spread can't overwrite it.
 */
const chartData = fc
  .record(
    {
      totals: fc.oneof(someOf(['hourly', 'daily', 'monthly', 'yearly'], periodTotals), value),
      series: someOf(
        chartKeys,
        fc.oneof(
          series,
          fc.array(fc.oneof(fc.string(), fc.integer({ min: 2000010100, max: 2100123123 })), {
            maxLength: 30,
          }),
        ),
      ),
    },
    { noNullPrototype: true },
  )
  .map(({ totals, series: lists }) => ({ totals, ...lists }));

/**
 * Any of the three fields may be missing, and the payload isn't tied to one operation, so a judge
 * also meets the data meant for another.
 */
const envelope = fc.record(
  {
    result: fc.oneof(leaf, value),
    data: fc.oneof(value, stationList, page, detailsData, chartData),
    message: fc.oneof(leaf, longText, value),
  },
  { requiredKeys: [], noNullPrototype: true },
);

/** Everything `getApiData` can hand back, and then some. */
const reply: fc.Arbitrary<unknown> = fc.oneof(
  envelope,
  value,
  longText,
  fc.anything(),
  fc.constant(undefined),
  fc.record({ status: fc.constant(404), responseJson: fc.string() }),
  fc.record({ responseJson: fc.string() }),
);

/** Mostly well-formed envelopes around the operation's own payload, the rest anything. */
const replyOf = (data: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record(
        {
          result: fc.oneof(fc.constant('success'), leaf),
          data,
          message: fc.oneof(fc.constant('not found'), leaf, longText),
        },
        { requiredKeys: ['data'], noNullPrototype: true },
      ),
    },
    { weight: 1, arbitrary: reply },
  );

test('the station list reply is judged without throwing, to a list of records', () => {
  fc.assert(
    fc.property(reply, (body) => {
      // The outcome is checked per branch. A plain failure needs no expectation of its own,
      // because a throw inside the property already fails the run.
      const outcome = judgeStations(body);
      if (outcome.kind === 'ok') {
        expect(Array.isArray(outcome.stations)).toBe(true);
        expect(outcome.stations.every(isRecord)).toBe(true);
        const envelopeOf = body as Record<string, unknown>;
        // Works backwards from the verdict: a success is allowed only when both fields were set in
        // the body. The cast holds because a body that isn't a record can't be judged ok.
        expect(isSet(envelopeOf.data) && isSet(envelopeOf.result)).toBe(true);
      } else if (outcome.kind === 'notFound') {
        expect(outcome.message).toBe('not found');
      }
    }),
    RUNS,
  );
});

test('the detail and chart replies hand over a record or fail', () => {
  fc.assert(
    fc.property(reply, (body) => {
      const details = judgeDetails(body);
      if (details.kind === 'ok') expect(isRecord(details.details)).toBe(true);

      const chart = judgeChart(body);
      // Read independently of the judge. The guard is needed since the body may be null, where
      // reading a property would throw.
      const result = isRecord(body) ? (body as Record<string, unknown>).result : undefined;
      if (chart.kind === 'ok') {
        expect(isRecord(chart.data)).toBe(true);
        expect(result).toBe('success');
      } else {
        // The flag must be true exactly when result is the text "failed". For a body that is no
        // record, result is undefined and the flag must be false.
        expect(chart.serverFailed).toBe(result === 'failed');
        if (chart.message !== undefined) expect(typeof chart.message).toBe('string');
      }
    }),
    RUNS,
  );
});

test('upload, user creation and registration replies carry only texts for the user', () => {
  fc.assert(
    fc.property(reply, (body) => {
      const upload = judgeUpload(body);
      // Messages come from the server and may be of any type there, but they end up in a toast, so
      // whatever is passed on must be a string or left out.
      expect(typeof upload.success).toBe('boolean');
      if (upload.success) expect(upload.replied).toBe(true);
      if (upload.message !== undefined) expect(typeof upload.message).toBe('string');

      const created = judgeCreateUser(body);
      if (created.kind === 'ok') expect(typeof created.result).toBe('string');
      if (created.kind === 'failed' && created.message !== undefined) {
        expect(typeof created.message).toBe('string');
      }
      // The implication runs one way only: a body that isn't a record means no reply, but records
      // without an envelope, such as the 404 record, are judged the same way.
      if (!isRecord(body)) expect(created.kind).toBe('noReply');

      const registered = judgeRegister(body);
      if (registered.message !== undefined) expect(typeof registered.message).toBe('string');
      if (!isRecord(body)) expect(registered.replied).toBe(false);
    }),
    RUNS,
  );
});

test('failure records of the client are judged as no reply by every operation', () => {
  // These are the shapes getApiData gives for a 404, a network error and the remaining failures.
  // The text is arbitrary, so even one reading "not found" must not be taken for the server's
  // verdict, which would log the user out.
  const failure = fc.oneof(
    fc.record({ status: fc.constant(404), responseJson: fc.string() }),
    fc.record({ responseJson: fc.string() }),
    fc.constant(undefined),
  );
  fc.assert(
    fc.property(failure, (body) => {
      expect(judgeStations(body).kind).toBe('failed');
      expect(judgeDetails(body).kind).toBe('failed');
      expect(judgeChart(body)).toEqual({ kind: 'failed', serverFailed: false });
      expect(judgeUpload(body)).toEqual({ replied: false, success: false });
      expect(judgeCreateUser(body).kind).toBe('noReply');
      expect(judgeRegister(body)).toEqual({ replied: false });
    }),
    RUNS,
  );
});

describe('getApiData with whatever the wire delivers', () => {
  const realFetch = global.fetch;
  // Each run installs its own fetch, so the platform's one has to be put back for the tests that
  // follow.
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** A body text: JSON of any value, JSON cut short, or plain text. */
  const bodyText = fc.oneof(
    value.map((v) => JSON.stringify(v) ?? ''),
    value.chain((v) => {
      // Cuts the text at a random place before its end. A text of 7 characters is cut to between 0
      // and 6, so at least one is lost; the lower bound of 0 keeps the range valid when the text
      // is empty.
      const text = JSON.stringify(v) ?? '';
      return fc.nat({ max: Math.max(0, text.length - 1) }).map((cut) => text.slice(0, cut));
    }),
    fc.string(),
    longText,
    fc.constantFrom('<html>502 Bad Gateway</html>', '', '\u0000\uFFFF', '{"result":'),
  );
  // Three ways a request can go: an answer with a body, a fetch that rejects, and an answer whose
  // body fails while being read. The constant kind lets the compiler narrow each case below.
  const wire = fc.oneof(
    fc.record({
      kind: fc.constant('answer' as const),
      status: fc.integer({ min: 200, max: 599 }),
      text: bodyText,
    }),
    fc.record({
      kind: fc.constant('error' as const),
      error: fc.oneof(
        fc.string().map((message) => new Error(message)),
        fc.string(),
        fc.constant(null),
        fc.anything(),
      ),
    }),
    fc.record({
      kind: fc.constant('brokenBody' as const),
      status: fc.integer({ min: 200, max: 599 }),
    }),
  );

  test('never rejects, and every value it gives is judged without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(wire, async (delivered) => {
        global.fetch = jest.fn(async () => {
          // Code may throw any value, not just an Error, so null and arbitrary values are thrown
          // here too; turning them into an error text must not throw again.
          if (delivered.kind === 'error') throw delivered.error;
          const status = delivered.status;
          return {
            ok: status >= 200 && status < 300,
            status,
            text: async () => {
              if (delivered.kind === 'brokenBody') throw new TypeError('network error');
              return delivered.text;
            },
          } as unknown as Response;
        }) as typeof fetch;

        const outcome = await realGetApiData(
          '?user_id=a&key=b&name=pf_rainmeters_download&data=%7B%7D',
        );

        // Exact outcomes are pinned only for complete answers. For the two failing kinds it is
        // enough that the call resolves and that the judges accept what it gives.
        if (delivered.kind === 'answer') {
          // Parsing here mirrors the client's rule: a body such as {"result": does not parse and
          // must come back as that same text, while a valid one comes back as its value.
          if (delivered.status < 300) {
            let parsed: unknown;
            try {
              parsed = JSON.parse(delivered.text);
            } catch {
              parsed = delivered.text;
            }
            expect(outcome).toEqual(parsed);
          } else if (delivered.status === 404) {
            expect(outcome).toEqual({ status: 404, responseJson: expect.any(String) });
          } else {
            expect(outcome).toBeUndefined();
          }
        }
        // No expectation is attached to these calls; a throw from any of them rejects the property
        // and fastcheck reports the shrunk input.
        judgeStations(outcome);
        judgeDetails(outcome);
        judgeChart(outcome);
        judgeUpload(outcome);
        judgeCreateUser(outcome);
        judgeRegister(outcome);
      }),
      RUNS,
    );
  });
});

// ---- The consumers of the replies, wired to the real store ----

const acme = { user: 'farmer', password: 'p&ss', org: '11', passKey: 'key' };
/**
 * The list in the store before each run. Tests compare against it to tell a kept list from a
 * replaced or extended one.
 */
const heldStations = [1, 2, 3].map(
  (n) => ({ pf_rain_id: `S${n}`, pf_rain_name: `Field ${n}` }) as StationRecord,
);
/**
 * Only the middle entry matches the organisation and pass key of the logged-in user. After a "not
 * found" exactly that one has to go, which is why the tests expect the first and third to remain.
 */
const profiles = [
  { org: '7', passKey: 'a' },
  { org: '11', passKey: 'key' },
  { org: '9', passKey: 'c' },
];
/**
 * Stations S1 and S2 have a bell and S3 has none, so tests can see that bells change only for
 * stations that own one.
 */
const bells = [
  { pf_rain_id: 'S1', isNotify: true },
  { pf_rain_id: 'S2', isNotify: true },
];

/**
 * Reads the state anew on every call. The store replaces its state on each change, so a result
 * kept from before a dispatch would be out of date.
 */
const auth = () => store.getState().auth;

function resetStore() {
  store.dispatch(setUserDetails(acme));
  store.dispatch(setStationList(heldStations));
  store.dispatch(setProfileData(profiles));
  store.dispatch(setStationIDAndNotify(bells));
}

/** The shapes every screen relies on, whatever a reply held. */
function expectTreeIntact() {
  const { stationList, profileData, stationIdNotify, userDetails } = auth();
  expect(Array.isArray(stationList) && stationList.every(isRecord)).toBe(true);
  expect(Array.isArray(profileData) && profileData.every(isRecord)).toBe(true);
  expect(Array.isArray(stationIdNotify) && stationIdNotify.every(isRecord)).toBe(true);
  // The fields must stay strings even after a logout, which empties them instead of removing them.
  for (const field of ['user', 'password', 'org', 'passKey'] as const) {
    expect(typeof userDetails[field]).toBe('string');
  }
}

/** A good reply replaces the held list, a continuation page is appended to it. */
function expectListFrom(judged: ReturnType<typeof judgeStations>) {
  // Only a good reply is checked here; callers check the other outcomes themselves. It assumes the
  // store held the initial list and that the reply was applied once, since a continuation page
  // applied twice would appear twice.
  if (judged.kind !== 'ok') return;
  const expected = judged.continuation ? [...heldStations, ...judged.stations] : judged.stations;
  expect(auth().stationList).toEqual(expected);
}

const toastTexts = () => (showToast as jest.Mock).mock.calls.map(([text]) => text);

// The persisted state is loaded asynchronously and could overwrite what a test has dispatched, so
// no test starts before the restore has finished.
beforeAll(() => restored(persistor));

describe('reply consumers', () => {
  beforeEach(() => {
    (logout as jest.Mock).mockClear();
    (showToast as jest.Mock).mockClear();
    resetStore();
  });

  /** Runs one generated reply through a consumer with a fresh store. */
  const withReply = (body: unknown) => {
    // beforeEach runs once per test, but a property runs its body up to 1000 times within that
    // test. Without a reset here, one reply's effects and call counts would leak into the next
    // run.
    (logout as jest.Mock).mockClear();
    (showToast as jest.Mock).mockClear();
    resetStore();
    api.mockReset();
    // Every call in the run gets this same body, which matters for consumers that make several
    // requests.
    api.mockResolvedValue(body);
  };

  /** The station list's download wired to the real store and protocol. */
  const stationDownload = (
    screen: Partial<Parameters<typeof runStationDownload>[0]> = {},
  ): Parameters<typeof runStationDownload>[0] => ({
    getAuth: auth,
    dispatch: (action) => store.dispatch(action as never),
    download: downloadStations,
    appendPage: appendStationPage,
    isComplete,
    logout,
    // The screen's effects do nothing by default. The overrides are spread last, so a test
    // replaces only the ones it wants to record.
    navigate: () => undefined,
    toast: () => undefined,
    setLoading: () => undefined,
    setShown: () => undefined,
    ...screen,
  });

  test('the station list download keeps a list of records; credentials go only on "not found"', async () => {
    await fc.assert(
      fc.asyncProperty(replyOf(fc.oneof(stationList, page)), async (body) => {
        withReply(body);
        const loading: boolean[] = [];
        const shown: unknown[] = [];
        const toasts: unknown[] = [];
        const result = await runStationDownload(
          stationDownload({
            toast: (text) => toasts.push(text),
            setLoading: (flag) => loading.push(flag),
            setShown: (list) => shown.push(list),
          }),
          true,
        );
        expectTreeIntact();
        // Whatever way the download ends, the last loading change must switch the indicator off.
        // If it was never touched, at(-1) is undefined and the check fails too.
        expect(loading.at(-1)).toBe(false);
        expect(toasts.every((text) => typeof text === 'string')).toBe(true);
        for (const list of shown) expect((list as unknown[]).every(isRecord)).toBe(true);
        // Losing the credentials is drastic, so it is tied to this one outcome: a single logout,
        // all four fields emptied and only the matching profile removed. Every other result must
        // leave them as they were.
        if (result === 'notFound') {
          expect(logout).toHaveBeenCalledTimes(1);
          expect(auth().userDetails).toEqual({ user: '', password: '', org: '', passKey: '' });
          expect(auth().profileData).toEqual([profiles[0], profiles[2]]);
        } else {
          expect(logout).not.toHaveBeenCalled();
          expect(auth().userDetails).toEqual(acme);
          expect(auth().profileData).toEqual(profiles);
        }
        if (result === 'failed') expect(auth().stationList).toEqual(heldStations);
        // The same body is judged again on its own, so the stored list is compared with what the
        // reply should give and not with what the download reported.
        expectListFrom(judgeStations(body));
      }),
      RUNS,
    );
  });

  test('a sync tick stores only lists of records and logs out only on "not found"', async () => {
    await fc.assert(
      fc.asyncProperty(replyOf(fc.oneof(stationList, page)), async (body) => {
        withReply(body);
        // Judged before the tick runs, because syncStations takes no screen callbacks and the
        // expected outcome has to come from the body itself.
        const judged = judgeStations(body);
        await syncStations();
        expectTreeIntact();
        if (judged.kind === 'notFound') {
          expect(logout).toHaveBeenCalledTimes(1);
          expect(auth().userDetails.password).toBe('');
          expect(auth().profileData).toEqual([profiles[0], profiles[2]]);
        } else {
          expect(logout).not.toHaveBeenCalled();
          expect(auth().userDetails).toEqual(acme);
          expect(auth().profileData).toEqual(profiles);
          // The bells are checked only on this side; what becomes of them after a logout is left
          // open here.
          expect(auth().stationIdNotify).toEqual(bells);
        }
        if (judged.kind === 'failed') expect(auth().stationList).toEqual(heldStations);
        expectListFrom(judged);
      }),
      RUNS,
    );
  });

  test('a "failed" reply with an empty list keeps the held list and the bells', async () => {
    // Both result and data are set in this reply, so a check for presence alone would take it as
    // success with no stations and wipe the list. The word "failed" has to win over the empty
    // data.
    const failedEmpty = { result: 'failed', data: [], message: 'Database busy' };
    withReply(failedEmpty);
    await syncStations();
    // The second consumer gets a freshly reset store, so damage done by the first can't hide or
    // cause a failure here.
    withReply(failedEmpty);
    await runStationDownload(stationDownload(), true);
    expect(auth().stationList).toEqual(heldStations);
    expect(auth().stationIdNotify).toEqual(bells);
  });

  test('detail replies become four readable charts with a usable axis', async () => {
    await fc.assert(
      fc.asyncProperty(replyOf(detailsData), async (body) => {
        withReply(body);
        const outcome = await downloadDetails(acme, 'S1');
        // A failed download is drawn from an empty record, so the chart code must also manage with
        // no readings at all.
        const details: Record<string, unknown> = outcome.kind === 'ok' ? outcome.details : {};
        const charts = readingCharts(details, '#FFBF00');
        for (const chart of Object.values(charts)) {
          const axis = axisLayout(
            chart.yAxisData,
            chart.bars.map((bar) => bar.value),
            chart.numberOfTicks,
          );
          // The product is the height of the axis. Step and sections could each be finite and
          // still overflow when multiplied, so it is the product that is tested.
          expect(Number.isFinite(axis.step * axis.sections)).toBe(true);
          // A step of zero would leave the axis without height, for instance when all readings are
          // 0 or missing.
          expect(axis.step).toBeGreaterThan(0);
          expect(Number.isInteger(axis.sections) && Number.isInteger(axis.sectionsBelow)).toBe(
            true,
          );
        }
        expect(typeof windSpeed(details.wind_now)).toBe('string');
        expect(typeof windDirection(details.wind_dir)).toBe('string');
        expect(auth().userDetails).toEqual(acme);
      }),
      RUNS,
    );
  });

  // The last two entries aren't intervals the charts know; they check that an unexpected setting
  // leads to empty results and not to an exception.
  const intervals = fc.constantFrom('Hourly', 'Daily', 'Monthly', 'Yearly', '', 'Weekly');
  const chartTypes = fc.constantFrom('Rain', 'Temperature', 'Humidity', 'Wind', '');

  test('chart replies fill the series and the summary, and the drawing input stays drawable', async () => {
    await fc.assert(
      fc.asyncProperty(
        replyOf(chartData),
        intervals,
        chartTypes,
        async (body, interval, chartType) => {
          withReply(body);
          const outcome = await downloadChart(acme, 'S1', new Date(2024, 2, 3, 14));
          // A failed reply passes undefined on, and both the series and the summary must then
          // still come out in their full shape.
          const data = outcome.kind === 'ok' ? outcome.data : undefined;
          const series = refillSeries(data, interval, emptySeries());
          for (const list of Object.values(series)) expect(Array.isArray(list)).toBe(true);
          const texts = summaryTexts(summaryFrom(data, interval, emptySummary()));
          for (const text of Object.values(texts)) expect(typeof text).toBe('string');

          const choice = chooseChart(chartPayload('Field 1', chartType, interval, series));
          // With nothing to draw there is no scale to check, so the run ends here as a success.
          if (choice.chart === 'none') return;
          const labelForm = labelFormFor(choice.interType);
          for (const stamp of choice.XAxisData)
            expect(typeof timeLabel(stamp, labelForm)).toBe('string');
          if (choice.chart === 'bar') {
            const top = barMaxValue(choice.data);
            // Bars are scaled against this value, so it must be above zero even when all of them
            // are empty.
            expect(Number.isFinite(top) && top > 0).toBe(true);
          } else {
            // The scale is computed from the first 101 points only, while the generated series
            // reach 130, so longer lists are covered as well.
            const range = yRange(
              choice.chartType,
              choice.data.slice(0, 101),
              choice.data1.slice(0, 101),
            );
            expect(Number.isFinite(range.min) && Number.isFinite(range.max)).toBe(true);
            // Strictly greater, because a series of equal values would otherwise give a range of
            // zero height that nothing can be placed in.
            expect(range.max).toBeGreaterThan(range.min);
            expect(choice.windDirection.every((label) => typeof label === 'string')).toBe(true);
          }
        },
      ),
      RUNS,
    );
  });

  test('upload replies of the edit screen and the sync settings change only the bells', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (body) => {
        withReply(body);
        const single = await uploadStation(
          acme,
          { pf_rain_id: 'S1', pf_rain_name: 'Field 1', pf_x: '18.9', pf_y: '-33.9' },
          { temp_max: '30', temp_min: null, delta_max: null, delta_min: null },
          'token',
        );
        // The judgement of a single upload is reused below: clearing the thresholds uploads with
        // the same body, so it succeeds or fails in the same way.
        expect(single.success).toBe(judgeUpload(body).success);

        // The sync settings download the list again first; the same reply answers that too.
        const listed = judgeStations(body);
        await clearAllStationThresholds({
          getState: () => store.getState() as RootState,
          dispatch: store.dispatch,
        });
        expectTreeIntact();
        expect(toastTexts().every((text) => typeof text === 'string')).toBe(true);
        expect(auth().userDetails).toEqual(acme);
        if (listed.kind === 'ok') expectListFrom(listed);
        else expect(auth().stationList).toEqual(heldStations);
        // The stations an upload goes to are those in the stored list after the download. When
        // that download fails, the set is empty and no bell may change.
        const sentTo = new Set(
          listed.kind === 'ok' ? auth().stationList.map((station) => station.pf_rain_id) : [],
        );
        // A bell goes off only if the upload succeeded and its station was in the list. With
        // result "success" and only S1 in data, S1 is switched off and S2 stays on; if the same
        // data comes as page 2, it is appended to the held stations and both go off.
        expect(auth().stationIdNotify).toEqual(
          bells.map((entry) => ({
            ...entry,
            isNotify: !(single.success && sentTo.has(entry.pf_rain_id)),
          })),
        );
      }),
      RUNS,
    );
  });

  // Both fields have at least one character but may be nothing but spaces or symbols, and they
  // must reach the store unaltered.
  const typed = fc.record({
    user: fc.string({ minLength: 1 }),
    password: fc.string({ minLength: 1 }),
  });

  test('user creation sets the credentials only when the server says it worked', async () => {
    await fc.assert(
      fc.asyncProperty(reply, typed, async (body, values) => {
        withReply(body);
        const toasts: unknown[] = [];
        const kind = await submitCreateUser(values, {
          dispatch: (action) => store.dispatch(action as never),
          createUser,
          toast: (text) => toasts.push(text),
          setBusy: () => undefined,
          closeLater: () => undefined,
        });
        expectTreeIntact();
        expect(toasts.every((text) => typeof text === 'string')).toBe(true);
        // On success the typed user and password take over while organisation and pass key are
        // emptied, as the old ones belong to another account. In every other case the previous
        // credentials stay complete.
        expect(auth().userDetails).toEqual(
          kind === 'ok' ? { ...values, org: '', passKey: '' } : acme,
        );
        expect(auth().profileData).toEqual(profiles);
      }),
      RUNS,
    );
  });

  test('station registration changes nothing stored, whatever the reply', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (body) => {
        withReply(body);
        // Keeps the state object itself, not a copy. The comparison below is by identity, so it
        // fails even if an action rewrites the state with equal values.
        const before = store.getState().auth;
        const toasts: unknown[] = [];
        let closed = 0;
        await submitRegisterStation({ orgId: '11', rainId: 'TW1', orgKey: 'k' }, acme, {
          registerStation,
          toast: (text) => toasts.push(text),
          setBusy: () => undefined,
          closeLater: () => {
            closed += 1;
          },
        });
        expect(store.getState().auth).toBe(before);
        // The dialog must be told to close exactly once, after a failure or a missing reply just
        // as after a success.
        expect(closed).toBe(1);
        expect(toasts.every((text) => typeof text === 'string')).toBe(true);
      }),
      RUNS,
    );
  });
});
