/*
 * Pins the reference tables by comparing order, ids and values with lists written out here.
 * Several tables have gaps or uneven steps, so the expected values are spelled out and not
 * computed, and evening out a gap or an angle fails the test. Some longer lists are checked by
 * length, chosen entries or a pattern instead.
 */
import {
  Hours,
  TermsAndConditionsData,
  chart,
  colorfulIcons,
  days,
  degree,
  fileTypes,
  intervals,
  months,
  networkTypes,
  notifyIntervals,
  windCompassData,
  wStationList,
  years,
} from '@/utils/tables';

describe('reference tables', () => {
  it('list the date pickers in order', () => {
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
    expect(days).toHaveLength(31);
    // Days are unpadded texts, and day n sits at index n - 1.
    expect(days.indexOf('31')).toBe(30);
    expect(days.indexOf('1')).toBe(0);
    expect(years).toEqual(['2020', '2021', '2022', '2023', '2024', '2025']);
    // The hours run from 01:00 to 24:00 and not from 00:00, so index 0 is one o'clock.
    expect(Hours[0]).toBe('01:00');
    expect(Hours[23]).toBe('24:00');
    expect(Hours).toHaveLength(24);
  });

  it.each([
    [
      'chart',
      chart,
      [
        [1, 'Rain'],
        [2, 'Temperature'],
        [3, 'Humidity'],
        [4, 'Wind'],
      ],
    ],
    [
      'intervals',
      intervals,
      [
        [1, 'Daily'],
        [2, 'Hourly'],
        [4, 'Monthly'],
        [5, 'Yearly'],
      ],
    ],
    [
      'networkTypes',
      networkTypes,
      [
        [1, 'Any Network'],
        [2, 'Only Wifi'],
        [3, 'Stop Data'],
      ],
    ],
    [
      'notifyIntervals',
      notifyIntervals,
      [
        [1, '5 Minutes'],
        [2, '15 Minutes'],
        [4, 'Hourly'],
      ],
    ],
  ])('%s keeps its ids, gaps included', (_name, table, expected) => {
    // An id is not a position: in the intervals, Monthly has id 4 but sits at index 2.
    expect(table.map((entry) => [entry.id, entry.name])).toEqual(expected);
  });

  it('turns each compass point by its bearing plus 191.25, in the listed order', () => {
    // Object.keys gives text keys in the order they were written, so this also checks that the
    // table starts at S and runs clockwise.
    expect(Object.keys(degree)).toEqual(
      'S SSW SW WSW W WNW NW NNW N NNE NE ENE E ESE SE SSE'.split(' '),
    );
    // Sums past a full turn wrap round: S is 180 + 191.25 - 360 = 11.25, and W is 270 + 191.25 -
    // 360 = 101.25.
    expect(degree).toMatchObject({ S: 11.25, W: 101.25, N: 191.25, E: 281.25, SSE: 348.75 });
  });

  it('keeps the drawn compass angles, odd ones included', () => {
    // Even steps of 22.5 would give 157.5, 225 and 247.5 where the table has 168.5, 215 and 237.5.
    expect(windCompassData.map((entry) => entry.deg)).toEqual([
      0, 22.5, 45, 67.5, 90, 112.5, 135, 168.5, 180, 202.5, 215, 237.5, 270, 292.5, 315, 337.5,
    ]);
    expect(windCompassData.map((entry) => entry.id)).toEqual(
      Array.from({ length: 16 }, (_, i) => i + 1),
    );
  });

  it('holds the sample stations and the other lists', () => {
    expect(wStationList.map((s) => [s.type, s.mm])).toEqual([
      ['sun', 0],
      ['cloud', 7],
      ['light', 1],
      ['snow', 2],
      ['rain', 4],
    ]);
    expect(wStationList.every((s) => /^[A-Z]{4}$/.test(s.stationId))).toBe(true);
    expect(colorfulIcons).toHaveLength(18);
    // The second nine icons repeat the first nine, so the entries at i and i + 9 are equal.
    expect(colorfulIcons.slice(9)).toEqual(colorfulIcons.slice(0, 9));
    expect(Object.values(fileTypes)).toEqual([
      'JPEG',
      'PNG',
      'PDF',
      'TXT',
      'DOC',
      'XLS',
      'PPT',
      'DOCX',
      'PPTX',
      'XLSX',
    ]);
  });

  it('writes the terms as six paragraphs', () => {
    // With the g flag, match gives one item for each opening tag, so the length is the number of
    // paragraphs.
    expect(TermsAndConditionsData.match(/<p>/g)).toHaveLength(6);
    expect(TermsAndConditionsData).toContain('Tarnwick');
  });
});
