/*
 * Pins down the exact CSV text, the file name and the grouping by station, by calling the
 * functions with small hand-made records. Translation is set up first because the column headings
 * are compared as English text.
 */
import { initTranslate } from '@/i18n';
import { store } from '@/state/store';
import type { SprayRecord } from '@/state/types';

import { recordsByStation, sprayCsv, sprayCsvName } from './logic';

beforeAll(() => initTranslate(store));

/**
 * Local times again, so the written clock times do not depend on the machine's time zone.
 */
const record = (id: string, fields: Partial<SprayRecord> = {}): SprayRecord => ({
  id,
  at: new Date(2027, 0, 2, 7, 30).getTime(),
  org: '1207',
  stationId: 'TW2101',
  stationName: 'Upper Block',
  readingsAt: new Date(2027, 0, 2, 7, 0).getTime(),
  deltaT: '4.2',
  windSpeed: '12',
  windDir: 'NE',
  temp: '18.5',
  humidity: '62',
  verdict: 'good',
  verdictText: 'Good for spraying',
  note: '',
  ...fields,
});

describe('spray records as CSV', () => {
  it('writes a heading and one row per record, newest first, with the readings of the moment', () => {
    // Passed in first but expected last, which proves that the export sorts by itself. Its
    // readings time is left at the default, hence 2027-01-02 07:00 in a row dated 2026.
    const older = record('a', { at: new Date(2026, 11, 30, 16, 5).getTime(), note: 'Copper' });
    const newer = record('b', {
      stationName: 'Dam, "north"',
      verdict: 'marginal',
      verdictText: 'Marginal: wind 18 km/h',
      windSpeed: '18',
      note: '=HYPERLINK("x")\nblock 4',
    });
    // Splitting on the full CRLF leaves the bare line feed inside the quoted note alone. The empty
    // last item shows that the file ends with a line break.
    expect(sprayCsv([older, newer]).split('\r\n')).toEqual([
      'Time,Station,Station ID,Delta T (ºC),Wind speed (km/h),Wind direction,Temperature (ºC),Humidity (%),Spray advice,Readings of,Note',
      // Quotes doubled, separators and line breaks quoted, a formula kept as text.
      '2027-01-02 07:30,"Dam, ""north""",TW2101,4.2,18,NE,18.5,62,Marginal: wind 18 km/h,2027-01-02 07:00,"\'=HYPERLINK(""x"")\nblock 4"',
      '2026-12-30 16:05,Upper Block,TW2101,4.2,12,NE,18.5,62,Good for spraying,2027-01-02 07:00,Copper',
      '',
    ]);
  });

  it('names the file after the organisation and the day', () => {
    expect(sprayCsvName('1207', new Date(2027, 0, 2))).toBe('spray-records_1207_2027-01-02.csv');
    // The dots and the slash are gone and the space has become a hyphen, so this organisation
    // cannot lead the file name into another folder.
    expect(sprayCsvName('../x y', new Date(2027, 0, 2))).toBe('spray-records_x-y_2027-01-02.csv');
  });
});

// Dam leads with 3 January against Upper Block's latest, 2 January, although an Upper Block record
// comes first in the input.
it('groups records by station, the station sprayed last first, each newest first', () => {
  const at = (d: number) => new Date(2027, 0, d).getTime();
  const sections = recordsByStation([
    record('1', { at: at(1) }),
    record('2', { at: at(3), stationId: 'TW2102', stationName: 'Dam' }),
    record('3', { at: at(2) }),
  ]);
  expect(sections.map((s) => [s.stationName, s.data.map((r) => r.id)])).toEqual([
    ['Dam', ['2']],
    ['Upper Block', ['3', '1']],
  ]);
});
