/*
 * Sends each operation to a running station server and checks the reply, for accepted and refused
 * requests alike. One server serves the whole file, and its data is reset before each test, so a
 * test may rename or register stations freely. Replies show what a client gets, while the admin
 * route shows what was really stored, so tests that write often look at both. Tests of refusals
 * also check that the message names the cause.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  call,
  DEMO,
  readingRequest,
  stampInZone,
  startServer,
  stamp24,
  type Server,
} from './support/server';

/**
 * The id goes out as a number here, while the app's own upload text further down sends "1207" in
 * quotes; the server has to take both forms.
 */
const STATIONS = { pf_org_id: 1207, pf_org_key: DEMO.passKey };

let server: Server;
before(async () => {
  server = await startServer();
});
after(() => server.stop());
// Tests rely on this reset: the list test expects exactly 12 stations, and the refused-upload test
// expects the original name of TW2101, which an earlier test changes.
beforeEach(() => server.admin('reset', {}));

/**
 * Builds a valid upload, which is a list even for one station. The overrides are spread last, so
 * they replace the defaults. A threshold is switched off with the text 'null', not with a JSON
 * null.
 */
function upload(overrides: Record<string, unknown> = {}) {
  return [
    {
      pf_org_id: DEMO.org,
      pf_rain_id: 'TW2101',
      pf_rain_name: 'Simonsberg Upper Block',
      pf_rain_name_dts: 20261223020509,
      pf_x: '18.9221',
      pf_y: '-33.8667',
      pf_location_dts: 20261223020509,
      temp_max: '35',
      temp_min: 'null',
      delta_max: 'null',
      delta_min: '2',
      uuid: 'push-token-1',
      ...overrides,
    },
  ];
}

describe('pf_rainmeters_download', () => {
  test('lists the organisation stations with every record field', async () => {
    const reply = await call(server, 'pf_rainmeters_download', STATIONS);
    assert.equal(reply.result, 'success');
    assert.equal(reply.data.length, 12);
    for (const s of reply.data) {
      // Comparing the key arrays fixes the order of the fields as well as their names, so adding,
      // dropping or moving a field fails here.
      assert.deepEqual(Object.keys(s), [
        'pf_rain_id',
        'pf_rain_name',
        'pf_org_id',
        'pf_status',
        'pf_battery',
        'pf_version',
        'pf_version_dts',
        'pf_x',
        'pf_y',
      ]);
      assert.equal(s.pf_org_id, DEMO.org);
      assert.match(s.pf_version_dts, /^[0-9]{14}$/);
    }
    // The first letter of the version must cover D, G and V and at least one other letter, so the
    // demo data also exercises a client's fallback for versions it doesn't recognise.
    const letters = new Set(reply.data.map((s: any) => s.pf_version[0]));
    for (const l of ['D', 'G', 'V']) assert.ok(letters.has(l), l);
    assert.ok([...letters].some((l) => !['D', 'G', 'V'].includes(l as string)));
    assert.ok(reply.data.some((s: any) => s.pf_status !== 'OK'));
    // The battery value is rounded before it is banded: 20.4 becomes 20 and is low, 20.5 becomes
    // 21 and is mid. The demo stations must fill all three bands.
    const bands = reply.data.map((s: any) => {
      const n = Math.round(Number(s.pf_battery));
      return n <= 20 ? 'low' : n <= 50 ? 'mid' : 'high';
    });
    assert.deepEqual(new Set(bands), new Set(['low', 'mid', 'high']));
  });

  test('answers "not found" without data for credentials that match nothing', async () => {
    // A wrong password, an unknown user, a wrong key and a wrong organisation id must give the
    // very same reply, so a caller can't tell which part failed to match.
    const cases = [
      { creds: { user: DEMO.user, password: 'wrong' }, data: STATIONS },
      { creds: { user: 'nobody', password: DEMO.password }, data: STATIONS },
      { creds: DEMO, data: { ...STATIONS, pf_org_key: 'wrong' } },
      { creds: DEMO, data: { ...STATIONS, pf_org_id: 9 } },
      { creds: { user: '', password: '' }, data: STATIONS },
    ];
    for (const c of cases) {
      const reply = await call(server, 'pf_rainmeters_download', c.data, c.creds);
      assert.deepEqual(
        reply,
        { result: 'failed', data: null, message: 'not found' },
        JSON.stringify(c),
      );
    }
  });

  test('an organisation id that is not a number makes JSON that is refused', async () => {
    // The data is written as text because an object could not produce the bare abc. This failure
    // must be reported as bad JSON and not as "not found".
    const reply = await call(
      server,
      'pf_rainmeters_download',
      `{"pf_org_id":abc,"pf_org_key":"${DEMO.passKey}"}`,
    );
    assert.equal(reply.result, 'failed');
    assert.equal(reply.data, null);
    assert.match(reply.message, /not valid JSON/);
  });
});

describe('pf_rainmeter_details_download and pf_rainmeter_charts_download', () => {
  // Offsets are minutes from UTC. They cover zero, both directions and a half-hour zone, where
  // hour boundaries don't line up with those of UTC.
  for (const offset of [0, 120, -300, 330]) {
    test(`details and charts agree for the same hours at UTC offset ${offset} min`, async () => {
      const now = Date.now();
      // Only the size of the offset is sent, in hours: -300 gives "5" and 330 gives "5.5". The
      // field therefore doesn't say whether the zone is ahead of or behind UTC, and a negative
      // value is refused, as the refusals test shows.
      const zone = String(Math.abs(offset) / 60);
      const request = (stamp: string) => ({
        ...readingRequest('TW2103', new Date()),
        datetimestamp: stamp,
        pf_timezone: zone,
      });
      // Taken once from a single moment and used in both requests, so details and charts ask about
      // the same hour even if the clock passes into the next one in between.
      const local = stampInZone(now, offset);
      const details = await call(server, 'pf_rainmeter_details_download', request(local));
      assert.equal(details.result, 'success');
      const d = details.data;
      for (const k of [
        'rain_7_days',
        'rain_yesterday',
        'rain_today',
        'temp_low',
        'temp_now',
        'temp_high',
      ]) {
        assert.equal(typeof d[k], 'number', k);
      }
      // The low and high of the day must include the current reading, otherwise the present value
      // could fall outside its own range.
      assert.ok(d.temp_low <= d.temp_now && d.temp_now <= d.temp_high);
      assert.ok(d.humid_low <= d.humid_now && d.humid_now <= d.humid_high);
      assert.equal(d.wind_now[1], d.wind_dir);
      assert.ok(Array.isArray(d.wind_chart[0]) && d.wind_chart[0].length > 0);

      // The chart is asked for at the start of the hour: a stamp of 20250315142530 becomes
      // 20250315140000. The details request keeps its minutes, and both must still lead to the
      // same hourly reading.
      const chart = await call(
        server,
        'pf_rainmeter_charts_download',
        request(`${local.slice(0, 10)}0000`),
      );
      assert.equal(chart.result, 'success');
      const c = chart.data;
      const last = <T>(xs: T[]) => xs[xs.length - 1];
      assert.equal(last(c.hourly_datetimerange as string[]), local.slice(0, 10));
      assert.equal(last(c.temp_chart_hourly_spot), d.temp_now);
      assert.equal(last(c.humid_chart_hourly_spot), d.humid_now);
      assert.equal(last(c.wind_chart_hourly_direction), d.wind_dir);
      // Range labels have ten digits, down to the hour, so a day's label is its eight date digits
      // followed by 00.
      assert.equal(last(c.daily_datetimerange as string[]), `${local.slice(0, 8)}00`);
      // The last daily entry is today, still running, and must match the details' figures so far;
      // the entry before it is yesterday.
      assert.equal(last(c.rain_chart_daily_high), d.rain_today);
      assert.equal(last(c.temp_chart_daily_low), d.temp_low);
      assert.equal(last(c.temp_chart_daily_high), d.temp_high);
      const n = c.rain_chart_daily_high.length;
      assert.equal(c.rain_chart_daily_high[n - 2], d.rain_yesterday);
      // The seven days include today. Adding multiples of 0.2 leaves small floating-point errors,
      // which the tolerance absorbs.
      const week = c.rain_chart_daily_high.slice(-7).reduce((a: number, b: number) => a + b, 0);
      assert.ok(Math.abs(week - d.rain_7_days) < 0.05);
    });
  }

  test('a chart reply holds all four intervals with aligned series and totals', async () => {
    const reply = await call(server, 'pf_rainmeter_charts_download', {
      ...readingRequest('TW2101', new Date()),
      datetimestamp: '20250315140000',
    });
    assert.equal(reply.result, 'success');
    const c = reply.data;
    // The yearly range is left out because its length isn't fixed here; the loop below only
    // requires that the yearly series are as long as their range.
    const sizes = { hourly: 24, daily: 30, monthly: 12 };
    for (const [interval, size] of Object.entries(sizes)) {
      assert.equal(c[`${interval}_datetimerange`].length, size, interval);
    }
    // Each range ends with the period that holds the requested hour. Longer periods are labelled
    // by their start: March 2025 is 2025030100 and the year is 2025010100.
    assert.equal(c.hourly_datetimerange[23], '2025031514');
    assert.equal(c.daily_datetimerange[29], '2025031500');
    assert.equal(c.monthly_datetimerange[11], '2025030100');
    assert.equal(c.yearly_datetimerange.at(-1), '2025010100');
    // Hourly is not in this loop because its temperatures come as one spot series and not as a low
    // and a high; its minimum is checked after the loop.
    for (const interval of ['daily', 'monthly', 'yearly']) {
      const range = c[`${interval}_datetimerange`];
      for (const x of range) assert.match(x, /^[0-9]{10}$/);
      // The % stands for the interval, so the first name becomes rain_chart_daily_high.
      for (const s of [
        'rain_chart_%_high',
        'temp_chart_%_low',
        'temp_chart_%_high',
        'humid_chart_%_low',
        'humid_chart_%_high',
        'wind_chart_%_high',
        'wind_chart_%_direction',
      ]) {
        assert.equal(c[s.replace('%', interval)].length, range.length, `${s} ${interval}`);
      }
      // Totals must agree with the series sent beside them: rain is summed, the maximum is taken
      // from the highs and the minimum from the lows.
      const t = c.totals[interval];
      const rain = c[`rain_chart_${interval}_high`].reduce((a: number, b: number) => a + b, 0);
      assert.ok(Math.abs(t.rain.sum - rain) < 0.05, interval);
      assert.equal(t.temp.max, Math.max(...c[`temp_chart_${interval}_high`]));
      assert.equal(t.humid.min, Math.min(...c[`humid_chart_${interval}_low`]));
      assert.equal(t.wind.max, Math.max(...c[`wind_chart_${interval}_high`]));
    }
    assert.equal(c.totals.hourly.temp.min, Math.min(...c.temp_chart_hourly_spot));
  });

  test('refusals carry a message', async () => {
    // A valid request that each case spoils in one or two fields, so the expected message can only
    // come from that change.
    const base = readingRequest('TW2101', new Date());
    // The two malformed stamps fail in different ways: the first has 13 digits, while the second
    // has the right length but names 30 February. The chart dates lie before the station's
    // installation and in the future, and TW2109 has no report for the current hour.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['pf_rainmeter_details_download', { ...base, pf_rain_id: 'TW2201' }, /^not found$/],
      ['pf_rainmeter_details_download', { ...base, pf_org_key: 'x' }, /^not found$/],
      [
        'pf_rainmeter_details_download',
        { ...base, datetimestamp: '2024133114050' },
        /datetimestamp/,
      ],
      [
        'pf_rainmeter_details_download',
        { ...base, datetimestamp: '20240230140509' },
        /datetimestamp/,
      ],
      ['pf_rainmeter_details_download', { ...base, pf_timezone: '-2' }, /pf_timezone/],
      ['pf_rainmeter_charts_download', { ...base, datetimestamp: '20150101120000' }, /installed/],
      [
        'pf_rainmeter_charts_download',
        { ...base, datetimestamp: '20990101120000' },
        /not .*yet|yet/,
      ],
      [
        'pf_rainmeter_charts_download',
        { ...base, pf_rain_id: 'TW2109', datetimestamp: stamp24(new Date()).slice(0, 10) + '0000' },
        /not reported/,
      ],
    ];
    for (const [name, data, message] of cases) {
      const reply = await call(server, name, data);
      assert.equal(reply.result, 'failed', JSON.stringify(data));
      assert.equal(reply.data, null);
      assert.match(reply.message, message);
    }
  });
});

describe('pf_rainmeters_upload', () => {
  test('stores name, position, thresholds and the push token; "null" clears', async () => {
    // Holds double quotes and one backslash, the characters JSON has to escape, so escaping that
    // is lost or doubled on the way shows up in the comparison.
    const name = 'North "Top" Block \\ 2';
    const reply = await call(
      server,
      'pf_rainmeters_upload',
      upload({ pf_rain_name: name, pf_x: '18.95', pf_y: '-33.9' }),
    );
    assert.deepEqual(reply, {
      result: 'success',
      data: null,
      message: 'Station updated successfully',
    });
    const stored = await server.admin('stations/TW2101');
    assert.equal(stored.pf_rain_name, name);
    assert.equal(stored.pf_x, '18.95');
    // The stamp was sent as a number and is kept as text.
    assert.equal(stored.pf_rain_name_dts, '20261223020509');
    assert.deepEqual(stored.thresholds, {
      temp_max: '35',
      temp_min: null,
      delta_max: null,
      delta_min: '2',
    });
    assert.equal(stored.uuid, 'push-token-1');

    const list = await call(server, 'pf_rainmeters_download', STATIONS);
    assert.equal(list.data.find((s: any) => s.pf_rain_id === 'TW2101').pf_rain_name, name);

    // The first upload left values in temp_max and delta_min, so this one shows that 'null'
    // removes a stored threshold and doesn't merely leave it alone.
    await call(server, 'pf_rainmeters_upload', upload({ temp_max: 'null', delta_min: 'null' }));
    assert.deepEqual((await server.admin('stations/TW2101')).thresholds, {
      temp_max: null,
      temp_min: null,
      delta_max: null,
      delta_min: null,
    });
  });

  test('the text the app sends, line break included, is accepted', async () => {
    // Written as text to keep the exact form: ids in quotes, stamps as bare numbers and a line
    // break between two fields. JSON allows that break there, but not inside a string.
    const data =
      `[{"pf_org_id":"1207","pf_rain_id":"TW2102","pf_rain_name":"Jonkershoek","pf_rain_name_dts":20240303020509,` +
      `"pf_x":"18.932","pf_y":"-33.963","pf_location_dts":20240303020509,"temp_max":"null","temp_min":"null",` +
      `\n        "delta_max":"8","delta_min":"null","uuid":""}]`;
    const reply = await call(server, 'pf_rainmeters_upload', data);
    assert.equal(reply.result, 'success');
    const stored = await server.admin('stations/TW2102');
    assert.equal(stored.thresholds.delta_max, '8');
    assert.equal(stored.uuid, null);
  });

  test('a refused upload writes nothing', async () => {
    const good = upload({ pf_rain_name: 'Changed' })[0];
    // The stamp with hour 14 is refused although hour 02 is accepted, because these stamps use a
    // 12-hour clock. In the two-station cases the valid entry comes first, so saving entries one
    // by one before checking them all would leave a change behind. The last case sends a bare
    // object in place of a list.
    const cases: [unknown, RegExp][] = [
      [upload({ temp_max: 'hot' }), /temp_max/],
      [upload({ pf_x: '200' }), /pf_x/],
      [upload({ pf_rain_name_dts: 20261223140509 }), /pf_rain_name_dts/],
      [upload({ pf_rain_name: 7 }), /pf_rain_name/],
      [[good, { ...good, pf_rain_id: 'TW2102', delta_min: [] }], /delta_min/],
      [[good, { ...good, pf_rain_id: 'TW2201' }], /^not found$/],
      [upload({ pf_org_id: '9' }), /^not found$/],
      [good, /list/],
    ];
    for (const [data, message] of cases) {
      const reply = await call(server, 'pf_rainmeters_upload', data);
      assert.equal(reply.result, 'failed', JSON.stringify(data));
      assert.match(reply.message, message);
    }
    // The good entry carries the name 'Changed' and temp_max '35', so either value here would mean
    // that part of a refused list was written.
    const stored = await server.admin('stations/TW2101');
    assert.equal(stored.pf_rain_name, 'Simonsberg Upper Block');
    assert.equal(stored.thresholds.temp_max, null);
  });

  test('only a user who presented the organisation key may upload', async () => {
    const outsider = { user: 'outsider', password: 'pw' };
    // The new user is known to the server but has not yet shown the key of organisation 1207.
    const created = await call(
      server,
      'pf_user_create',
      { pf_org_name: '9999', user_id: outsider.user, password: outsider.password },
      outsider,
    );
    assert.equal(created.result, 'User created successfully');
    // The upload holds no organisation key, so the same request fails first and succeeds later.
    // What changes in between is the station download, which presents the key; the order of these
    // calls is the point of the test.
    const refused = await call(server, 'pf_rainmeters_upload', upload(), outsider);
    assert.equal(refused.message, 'not found');
    assert.equal(
      (await call(server, 'pf_rainmeters_download', STATIONS, outsider)).result,
      'success',
    );
    assert.equal(
      (await call(server, 'pf_rainmeters_upload', upload(), outsider)).result,
      'success',
    );
  });
});

describe('pf_user_create', () => {
  test('creates a user whose password with & and + authenticates', async () => {
    // These characters have a meaning in a query string: & splits fields, + can stand for a space
    // and %20 is an escape. The password only survives if it is encoded once and decoded once.
    const user = { user: 'grower one', password: 'a&b+c=d%20' };
    const data = `\n        {"pf_org_name":"9999","user_id":"grower one","password":"a&b+c=d%20"}`;
    const reply = await call(server, 'pf_user_create', data, user);
    assert.equal(reply.result, 'User created successfully');
    assert.equal(reply.message, 'User created successfully');
    assert.ok(reply.data);
    assert.equal((await call(server, 'pf_rainmeters_download', STATIONS, user)).result, 'success');
    // The same password with its + read as a space. It must not log in, which shows that the
    // stored password kept the plus sign.
    const wrong = { user: 'grower one', password: 'a&b c=d%20' };
    assert.equal(
      (await call(server, 'pf_rainmeters_download', STATIONS, wrong)).message,
      'not found',
    );

    const again = await call(server, 'pf_user_create', data, user);
    assert.deepEqual(again, { result: 'failed', data: null, message: 'User name already exists' });
  });

  test('refuses incomplete or mismatching data', async () => {
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ pf_org_name: '9999', user_id: '', password: '' }, /user_id/],
      [{ pf_org_name: '9999', user_id: 'u', password: 'other' }, /same/],
      [{ pf_org_name: '9999', user_id: 'u' }, /password/],
      [{ pf_org_name: '9999', user_id: 'u'.repeat(65), password: 'p' }, /user_id/],
    ];
    for (const [data, message] of cases) {
      // The login password is 'p' throughout, so the case with 'other' fails because the data and
      // the credentials disagree.
      const creds = { user: String(data.user_id), password: 'p' };
      const reply = await call(server, 'pf_user_create', data, creds);
      assert.equal(reply.result, 'failed');
      assert.equal(reply.data, null);
      assert.match(reply.message, message);
    }
  });
});

describe('pf_register_rainmeter', () => {
  test('attaches a spare station to the organisation', async () => {
    const data = { pf_org_id: DEMO.org, pf_rain_id: 'TW2202', pf_org_key: DEMO.passKey };
    const reply = await call(server, 'pf_register_rainmeter', data);
    assert.deepEqual(reply, {
      result: 'success',
      data: null,
      message: 'Rain meter registered successfully',
    });
    // The 12 demo stations plus the new one make 13, and the new one is listed last.
    const list = await call(server, 'pf_rainmeters_download', STATIONS);
    assert.equal(list.data.length, 13);
    assert.equal(list.data.at(-1).pf_rain_id, 'TW2202');
    assert.match((await call(server, 'pf_register_rainmeter', data)).message, /already registered/);
  });

  test('refusals carry a message', async () => {
    // The last case needs a second organisation with a valid key of its own, so that the only
    // obstacle is that TW2101 already belongs to 1207.
    await server.admin('organisations', { id: 5308, name: 'Field Service', passKey: 'fs-key' });
    // The two messages differ on purpose: 'not found' means the user or key didn't match, while
    // 'Rain meter not found' means they did but the station id is unknown.
    const cases: [Record<string, unknown>, { user: string; password: string }, string][] = [
      [
        { pf_org_id: DEMO.org, pf_rain_id: 'TW9999', pf_org_key: DEMO.passKey },
        DEMO,
        'Rain meter not found',
      ],
      [{ pf_org_id: DEMO.org, pf_rain_id: 'TW2201', pf_org_key: 'bad' }, DEMO, 'not found'],
      [
        { pf_org_id: DEMO.org, pf_rain_id: 'TW2201', pf_org_key: DEMO.passKey },
        { user: '', password: '' },
        'not found',
      ],
      [
        { pf_org_id: '5308', pf_rain_id: 'TW2101', pf_org_key: 'fs-key' },
        DEMO,
        'Rain meter is registered with another organisation',
      ],
    ];
    for (const [data, creds, message] of cases) {
      const reply = await call(server, 'pf_register_rainmeter', data, creds);
      assert.deepEqual(reply, { result: 'failed', data: null, message }, JSON.stringify(data));
    }
    // A failed claim by the other organisation must leave the station with its owner.
    assert.equal((await server.admin('stations/TW2101')).pf_org_id, DEMO.org);
  });
});
