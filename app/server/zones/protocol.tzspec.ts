/*
 * Checks the time fields of the station queries against the zone the process really runs in. Each
 * case builds a local `Date`, passes it to a query builder, takes the `data` text back out of the
 * resulting URL and compares it with the row of `zones` for the current TZ. The hours are
 * unsigned: offset -180 expects '3', just as +180 would without its sign.
 */
import { downloadDetailsQuery, timezoneHours, uploadStationQuery } from '@/server/protocol';
import type { UserDetails } from '@/state/types';

/*
 * Runs under a real zone (TZ of the process, set by scripts/jest-tz.mjs): the dates below
 * are local wall-clock times of that zone.
 */

const zone = process.env.TZ ?? '';

/** Per zone: its UTC offset in minutes in March 2024 and the expected pf_timezone. */
const zones: Record<string, { offset: number; hours: string }> = {
  UTC: { offset: 0, hours: '0' },
  'Africa/Johannesburg': { offset: 120, hours: '2' },
  'America/Sao_Paulo': { offset: -180, hours: '3' },
  'Asia/Kolkata': { offset: 330, hours: '5.5' },
};

const creds: UserDetails = { user: 'u', password: 'p', org: '4', passKey: 'k' };
const station = { pf_rain_id: 'ST-1', pf_rain_name: 'North', pf_x: '28.1', pf_y: '-26.2' };
const off = { temp_max: null, temp_min: null, delta_max: null, delta_min: null };

/**
 * The host only makes the query parseable as a URL; `searchParams` undoes the percent-encoding.
 */
const dataOf = (query: string) =>
  new URL(`http://station.test/api${query}`).searchParams.get('data') ?? '';

/**
 * Undefined for a zone outside the table, which the first test reports.
 */
const expected = zones[zone];

describe(`time values under TZ=${zone}`, () => {
  it('runs in one of the zones of the table, with its real offset', () => {
    expect(expected).toBeDefined();
    // `getTimezoneOffset` is positive west of UTC, hence the subtraction. Plain negation would
    // give -0 under UTC, and `toBe` tells -0 from 0.
    expect(0 - new Date(2024, 2, 3, 14, 5, 9).getTimezoneOffset() + 0).toBe(expected?.offset);
  });

  it('sends the worked example: 3 March 2024, 14:05:09 local', () => {
    const at = new Date(2024, 2, 3, 14, 5, 9);
    expect(dataOf(downloadDetailsQuery(creds, 'ST-1', at))).toBe(
      `{"pf_org_id":"4","pf_rain_id":"ST-1","pf_org_key":"k","datetimestamp":"20240303140509","pf_timezone":"${expected?.hours}"}`,
    );
    const upload = dataOf(uploadStationQuery(creds, station, off, 'tok', at));
    // Hour 14 becomes 02 with no am/pm mark, and the value is a bare number, not quoted text.
    expect(upload).toContain('"pf_rain_name_dts":20240303020509,');
    expect(upload).toContain('"pf_location_dts":20240303020509,');
    expect(timezoneHours(at)).toBe(expected?.hours);
  });

  it.each([
    ['13:00', new Date(2024, 2, 3, 13, 0, 0), '20240303130000', '20240303010000'],
    ['00:30', new Date(2024, 2, 3, 0, 30, 0), '20240303003000', '20240303123000'],
    ['12:00', new Date(2024, 2, 3, 12, 0, 0), '20240303120000', '20240303120000'],
  ])(
    'at %s local: details hour on the 24-hour clock, upload on the 12-hour clock',
    (_t, at, h24, h12) => {
      // Half past midnight shows the difference: 003000 here, 123000 in the upload.
      expect(JSON.parse(dataOf(downloadDetailsQuery(creds, 'ST-1', at))).datetimestamp).toBe(h24);
      expect(
        JSON.parse(dataOf(uploadStationQuery(creds, station, off, 'tok', at)))[0].pf_rain_name_dts,
      ).toBe(Number(h12));
    },
  );
});
