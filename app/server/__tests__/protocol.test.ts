/*
 * Checks both directions of the exchange with the station server without any network. On the way
 * out, each operation's query text is decoded as a server would decode it and compared exactly,
 * down to key order, quoting and time stamps. On the way back, the judging functions are fed the
 * kinds of value `getApiData` can resolve with, namely parsed JSON, plain text, a 404 record, a
 * raw error record or nothing, and must reduce them to a small outcome. Expected stamps and
 * offsets are computed in the process's own time zone, so the suite does not depend on where it
 * runs.
 */
import {
  appendStationPage,
  createUserQuery,
  downloadChartQuery,
  downloadDetailsQuery,
  downloadStationsQuery,
  isComplete,
  judgeChart,
  judgeCreateUser,
  judgeDetails,
  judgeRegister,
  judgeStations,
  judgeUpload,
  registerStationQuery,
  timezoneHours,
  uploadStationQuery,
} from '@/server/protocol';
import type { UserDetails } from '@/state/types';

/** The four values as the server reads them, and the order they came in. */
function decode(query: string) {
  // The host only makes the text a complete URL; nothing is fetched. `searchParams` undoes the
  // percent-encoding and reads a bare `+` as a space, so a value that was not encoded comes back
  // changed and fails the comparison.
  const params = new URL(`http://station.test/index/api/api_data.php${query}`).searchParams;
  return {
    order: [...params.keys()],
    user: params.get('user_id'),
    key: params.get('key'),
    name: params.get('name'),
    data: params.get('data'),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** An independent oracle for the local time stamps. */
const local24 = (d: Date) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
/**
 * Hours 0 and 12 both leave remainder 0 and are written as 12. 14:05:09 becomes `020509`, with
 * nothing to tell it from the early morning.
 */
const local12 = (d: Date) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours() % 12 || 12)}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
/**
 * `getTimezoneOffset` gives minutes, negative east of UTC. Dropping the sign turns -330 into
 * `5.5`, and makes 180 and -180 both `3`.
 */
const zoneOf = (d: Date) => String(Math.abs(d.getTimezoneOffset()) / 60);

/**
 * The values are chosen to break careless writing: `&`, `+`, `%`, `=` and the space have a meaning
 * in a query, while the quote and the backslash have one in JSON.
 */
const creds: UserDetails = {
  user: 'farm user',
  password: 'p&a+s%s= x',
  org: '12',
  passKey: 'k"ey\\',
};
/**
 * 3 March 2024, 14:05:09 local time, as months count from 0. An afternoon hour makes the 12-hour
 * and 24-hour stamps differ, and the single digits show whether zeros are padded.
 */
const at = new Date(2024, 2, 3, 14, 5, 9);

describe('query text of each operation', () => {
  // `data` is the exact decoded text, not a parsed value, so a change in key order, quoting or
  // white space fails. The differences between operations are deliberate expectations: the station
  // list writes a numeric organisation id bare (`01207` becomes `1207`) where details and chart
  // quote it, and the upload writes its 12-hour stamps as bare numbers. For the chart, 07:45:12 is
  // cut to the hour, giving `20240109070000`.
  const cases: {
    title: string;
    query: string;
    name: string;
    user: string;
    key: string;
    data: string;
  }[] = [
    {
      title: 'station list: organisation bare, pass key escaped',
      query: downloadStationsQuery(creds),
      name: 'pf_rainmeters_download',
      user: 'farm user',
      key: 'p&a+s%s= x',
      data: '{"pf_org_id":12,"pf_org_key":"k\\"ey\\\\"}',
    },
    ...[
      ['leading zeros dropped from the number', '01207', '1207'],
      ['a single zero kept', '0', '0'],
      // Not a whole number: sent as a text the server refuses, never spliced into the JSON.
      [
        'a field cannot be added through the id',
        '1207,"pf_org_key":"x"',
        '"1207,\\"pf_org_key\\":\\"x\\""',
      ],
      ['a name goes as a text', 'north farm', '"north farm"'],
    ].map(([what, org, written]) => ({
      title: `station list organisation id: ${what}`,
      query: downloadStationsQuery({ ...creds, org: org! }),
      name: 'pf_rainmeters_download',
      user: 'farm user',
      key: 'p&a+s%s= x',
      data: `{"pf_org_id":${written},"pf_org_key":"k\\"ey\\\\"}`,
    })),
    {
      title: 'details: every value quoted, 24-hour stamp',
      query: downloadDetailsQuery(creds, 'ST-1', at),
      name: 'pf_rainmeter_details_download',
      user: 'farm user',
      key: 'p&a+s%s= x',
      data: `{"pf_org_id":"12","pf_rain_id":"ST-1","pf_org_key":"k\\"ey\\\\","datetimestamp":"${local24(at)}","pf_timezone":"${zoneOf(at)}"}`,
    },
    {
      title: 'chart: the chosen hour with minutes and seconds 00',
      query: downloadChartQuery(creds, 'ST-1', new Date(2024, 0, 9, 7, 45, 12), at),
      name: 'pf_rainmeter_charts_download',
      user: 'farm user',
      key: 'p&a+s%s= x',
      data: `{"pf_org_id":"12","pf_rain_id":"ST-1","pf_org_key":"k\\"ey\\\\","datetimestamp":"2024010907${'0000'}","pf_timezone":"${zoneOf(at)}"}`,
    },
    {
      title: 'upload: name with a quote, thresholds off as "null", line break before delta_max',
      query: uploadStationQuery(
        creds,
        { pf_rain_id: 'ST-1', pf_rain_name: 'Top "North" field', pf_x: '28.1', pf_y: '-26.2' },
        { temp_max: '35', temp_min: null, delta_max: null, delta_min: '2' },
        'tok:en',
        at,
      ),
      name: 'pf_rainmeters_upload',
      user: 'farm user',
      key: 'p&a+s%s= x',
      data:
        `[{"pf_org_id":"12","pf_rain_id":"ST-1","pf_rain_name":"Top \\"North\\" field",` +
        `"pf_rain_name_dts":${local12(at)},"pf_x":"28.1","pf_y":"-26.2","pf_location_dts":${local12(at)},` +
        `"temp_max":"35","temp_min":"null",\n        "delta_max":"null","delta_min":"2","uuid":"tok:en"}]`,
    },
    {
      title: 'user creation: the new credentials, data starting with a line break',
      query: createUserQuery('new one', 'a&b=c'),
      name: 'pf_user_create',
      user: 'new one',
      key: 'a&b=c',
      data: '\n        {"pf_org_name":"9999","user_id":"new one","password":"a&b=c"}',
    },
    {
      title: 'station registration: the typed values, quoted',
      query: registerStationQuery(creds, { orgId: '7', rainId: 'R"9', orgKey: 'ok' }),
      name: 'pf_register_rainmeter',
      user: 'farm user',
      key: 'p&a+s%s= x',
      data: '{"pf_org_id":"7","pf_rain_id":"R\\"9","pf_org_key":"ok"}',
    },
  ];

  it.each(cases)('$title', ({ query, name, user, key, data }) => {
    // `getApiData` joins the query to the endpoint as it stands, so the query must bring its own
    // question mark.
    expect(query.startsWith('?user_id=')).toBe(true);
    const decoded = decode(query);
    expect(decoded).toEqual({ order: ['user_id', 'key', 'name', 'data'], user, key, name, data });
  });

  it('percent-encodes the values so no character can start another parameter', () => {
    const query = downloadStationsQuery(creds);
    expect(query).toContain('&key=p%26a%2Bs%25s%3D%20x&name=');
    // Four parameters give four pieces. A raw `&` from the password would make a fifth.
    expect(query.split('&')).toHaveLength(4);
  });

  it('writes valid JSON wherever the values allow it', () => {
    for (const query of [
      downloadStationsQuery(creds),
      downloadDetailsQuery(creds, 'a', at),
      uploadStationQuery(
        creds,
        { pf_rain_id: '1', pf_rain_name: 'tab\there', pf_x: 1.5, pf_y: 2 },
        { temp_max: null, temp_min: null, delta_max: null, delta_min: null },
        '',
        at,
      ),
      createUserQuery('u', 'p'),
    ]) {
      // A line break between two members is legal JSON, so the upload text still parses. The tab
      // inside the station name is not legal unless escaped, which is what that value tests.
      expect(() => JSON.parse(decode(query).data ?? '')).not.toThrow();
    }
    const upload = JSON.parse(
      decode(
        uploadStationQuery(
          creds,
          { pf_rain_id: '1', pf_rain_name: 'n', pf_x: '1', pf_y: '2' },
          { temp_max: null, temp_min: '', delta_max: null, delta_min: null },
          '',
          at,
        ),
      ).data ?? '',
    );
    // A threshold that is off travels as the four-letter text `null`, not as a JSON null, while an
    // empty text stays empty. The two must not be merged.
    expect(upload[0].temp_max).toBe('null');
    expect(upload[0].temp_min).toBe('');
  });

  it('sends missing credentials as empty values', () => {
    // The cast passes a value the types forbid: building the query without credentials must give
    // empty parameters, not throw and not write the word `undefined`.
    const decoded = decode(
      registerStationQuery(undefined as never, { orgId: '', rainId: '', orgKey: '' }),
    );
    expect([decoded.user, decoded.key]).toEqual(['', '']);
  });

  it('gives the zone offset without sign as the shortest decimal', () => {
    expect(timezoneHours(at)).toBe(zoneOf(at));
  });
});

describe('isComplete', () => {
  // An empty pass key and an absent one both make the credentials incomplete, and null is accepted
  // as input.
  it.each([
    [creds, true],
    [{ ...creds, passKey: '' }, false],
    [{ user: 'a', password: 'b', org: 'c' }, false],
    [null, false],
  ])('%j → %s', (details, expected) => {
    expect(isComplete(details as UserDetails)).toBe(expected);
  });
});

const station = (id: string) => ({ pf_rain_id: id, pf_rain_name: `S${id}` });

describe('judging replies', () => {
  // The flags on a failure say how far the exchange got: `unreachable` when nothing came back,
  // `unreadable` when something came that is not in a known form, and neither when the server's
  // own envelope reports the failure. Entries that are not records, such as null and 3, are
  // dropped without failing the list. A page is a continuation for the number 2, but not for 1 or
  // the text `2`. The message "not found" turns a failure into `notFound`, even when stations came
  // with it.
  it.each([
    [
      'a list with result set',
      { result: 'ok', data: [station('1'), null, 3, station('2')] },
      { kind: 'ok', stations: [station('1'), station('2')], continuation: false },
    ],
    [
      'an empty list is a success',
      { result: 'success', data: [] },
      { kind: 'ok', stations: [], continuation: false },
    ],
    [
      'result empty but data set is a failure',
      { result: '', data: [station('1')] },
      { kind: 'failed' },
    ],
    [
      'a continuation page, nested lists flattened',
      { result: 'ok', data: { page: 2, data: [[station('6')], [station('7'), [station('8')]]] } },
      { kind: 'ok', stations: [station('6'), station('7'), station('8')], continuation: true },
    ],
    [
      'page 1 is not a continuation',
      { result: 'ok', data: { page: 1, data: [station('1')] } },
      { kind: 'ok', stations: [station('1')], continuation: false },
    ],
    [
      'page as text is not a continuation',
      { result: 'ok', data: { page: '2', data: [station('1')] } },
      { kind: 'ok', stations: [station('1')], continuation: false },
    ],
    [
      'data of another shape',
      { result: 'ok', data: 'stations' },
      { kind: 'failed', unreadable: true },
    ],
    ['"failed" with an empty list', { result: 'failed', data: [] }, { kind: 'failed' }],
    [
      '"failed" with stations',
      { result: 'failed', data: [station('1')], message: 'not found' },
      { kind: 'notFound', message: 'not found' },
    ],
    [
      '"not found"',
      { result: '', data: null, message: 'not found' },
      { kind: 'notFound', message: 'not found' },
    ],
    [
      'a 404 record',
      { status: 404, responseJson: '{"message":"not found"}' },
      { kind: 'failed', unreadable: true },
    ],
    [
      'a raw error record',
      { responseJson: '"Network request failed"' },
      { kind: 'failed', unreachable: true },
    ],
    ['a text body', 'Fatal error', { kind: 'failed', unreadable: true }],
    ['a list that is not an envelope', [station('1')], { kind: 'failed', unreadable: true }],
    [
      'stations in neither form',
      { result: 'success', data: { stations: [] }, message: '' },
      { kind: 'failed', unreadable: true },
    ],
    ['no reply', undefined, { kind: 'failed', unreachable: true }],
  ])('station list: %s', (_title, reply, expected) => {
    // `toEqual` ignores properties that are `undefined`, but an unexpected `unreadable: true` or
    // message still fails the row.
    expect(judgeStations(reply)).toEqual(expected);
  });

  it('tells an absent value after a reply (an error status, too large) from no reply at all', () => {
    // The second argument says whether a reply came, which the value `undefined` alone cannot
    // show. Left out, as in the table above, `undefined` counts as no reply.
    expect(judgeStations(undefined, true)).toEqual({ kind: 'failed', unreadable: true });
    expect(judgeDetails(undefined, true)).toEqual({ kind: 'failed', unreadable: true });
    expect(judgeDetails(undefined, false)).toEqual({ kind: 'failed', unreachable: true });
  });

  it('appends a continuation page to the held list', () => {
    const held = [station('1'), station('2')] as never[];
    expect(appendStationPage(held, [station('3')] as never[])).toEqual([
      station('1'),
      station('2'),
      station('3'),
    ]);
    // A held value that is not a list is treated as empty, so the new page becomes the whole list.
    expect(appendStationPage('not a list', [station('3')] as never[])).toEqual([station('3')]);
  });

  // Details are more lenient than the station list: an absent or empty `result` is accepted as
  // long as `data` is a record. An explicit "failed" still wins over data that is present. An
  // array as `data` is unreadable, whereas null is a plain failure without a flag.
  it.each([
    [{ data: { temp_now: '21.5' } }, { kind: 'ok', details: { temp_now: '21.5' } }],
    [
      { result: '', data: { temp_now: 1 } },
      { kind: 'ok', details: { temp_now: 1 } },
    ],
    [
      { result: 'success', data: [1, 2] },
      { kind: 'failed', unreadable: true },
    ],
    [{ result: 'failed', data: { temp_now: 1 } }, { kind: 'failed' }],
    [{ result: 'success', data: null }, { kind: 'failed' }],
    [
      { status: 404, responseJson: '{}' },
      { kind: 'failed', unreadable: true },
    ],
    [undefined, { kind: 'failed', unreachable: true }],
    ['<html>', { kind: 'failed', unreadable: true }],
  ])('details: %j', (reply, expected) => {
    expect(judgeDetails(reply)).toEqual(expected);
  });

  // `serverFailed` is true only where the server itself said "failed". An unknown result such as
  // "done" is refused despite its data, but leaves the flag false, as does a missing reply.
  it.each([
    [
      { result: 'success', data: { totals: {} } },
      { kind: 'ok', data: { totals: {} } },
    ],
    [
      { result: 'failed', message: 'No data' },
      { kind: 'failed', serverFailed: true, message: 'No data' },
    ],
    [
      { result: 'done', data: { totals: {} } },
      { kind: 'failed', serverFailed: false },
    ],
    [undefined, { kind: 'failed', serverFailed: false }],
  ])('chart: %j', (reply, expected) => {
    expect(judgeChart(reply)).toEqual(expected);
  });

  // `replied` and `success` are separate because a refusal by the server and a lost connection
  // need telling apart: "error" gives true and false, a raw error record gives false for both.
  it.each([
    [
      { result: 'success', message: 'Saved' },
      { replied: true, success: true, message: 'Saved' },
    ],
    [
      { result: 'error', message: 'Bad station' },
      { replied: true, success: false, message: 'Bad station' },
    ],
    [{ responseJson: '"timeout"' }, { replied: false, success: false }],
    [undefined, { replied: false, success: false }],
  ])('upload: %j', (reply, expected) => {
    expect(judgeUpload(reply)).toEqual(expected);
  });

  // The wording of `result` does not make a success by itself: "User created" with `data` 0 fails,
  // and so does "failed" with a filled `data`. A 404 record counts as `noReply` here, unlike for
  // the station list, where it is unreadable.
  it.each([
    [
      { result: 'User created', data: { id: 3 } },
      { kind: 'ok', result: 'User created' },
    ],
    [
      { result: 'User created', data: 0, message: 'exists' },
      { kind: 'failed', message: 'exists' },
    ],
    [{ result: '', data: [] }, { kind: 'failed' }],
    [
      { result: 'failed', data: { id: 3 }, message: 'User exists' },
      { kind: 'failed', message: 'User exists' },
    ],
    // A record as `result` is shown as its JSON; converting it could throw.
    [JSON.parse('{"result":{"toString":0},"data":[1]}'), { kind: 'ok', result: '{"toString":0}' }],
    [{ status: 404, responseJson: '""' }, { kind: 'noReply' }],
    [undefined, { kind: 'noReply' }],
  ])('user creation: %j', (reply, expected) => {
    expect(judgeCreateUser(reply)).toEqual(expected);
  });

  // Registration is not judged as success or failure. The outcome only tells whether a reply came
  // and passes on its message, if there is one.
  it.each([
    [
      { result: 'x', message: 'Registered' },
      { replied: true, message: 'Registered' },
    ],
    [{ result: 'x' }, { replied: true }],
    [undefined, { replied: false }],
  ])('registration: %j', (reply, expected) => {
    expect(judgeRegister(reply)).toEqual(expected);
  });
});
