/*
 * Checks the pure functions behind the chart selection screen, without rendering anything. The
 * cases follow the data: a chosen date becomes a time stamp, flags decide which step is open, and
 * a server reply becomes chart series and summary texts. One shared reply with daily and hourly
 * parts serves most of the later tests, and results of one call are often passed in as the
 * previous value of the next, because some values are meant to survive a change of interval.
 */
import { timestamp24 } from '@/server/protocol';
import type { StationChartData } from '@/server/types';

import {
  chartRequestDate,
  dayList,
  downloadBlocker,
  emptySeries,
  emptySummary,
  findStation,
  initialFlags,
  nextFlags,
  refillSeries,
  summaryFrom,
  summaryTexts,
  yearList,
  type SelectionEvent,
  type SelectionFlags,
} from '../logic';

describe('request time stamp', () => {
  // Year and day appear both as numbers and as texts, since the function accepts either. The last
  // three rows name days that do not exist, which are pulled back to the month's end: 31 April
  // gives 30 April.
  it.each([
    // year, month, day, hour at first show → datetimestamp
    [2024, 'Mar', 15, 14, '20240315140000'],
    ['2024', 'Mar', '15', 14, '20240315140000'],
    [2024, 'Jan', 1, 0, '20240101000000'],
    [2023, 'Dec', '31', 23, '20231231230000'],
    // The day wheel keeps the 31st when February is chosen: the month's last day is asked for.
    [2024, 'Feb', 31, 9, '20240229090000'],
    [2023, 'Feb', '30', 9, '20230228090000'],
    [2024, 'Apr', 31, 9, '20240430090000'],
  ])('%s %s %s at %s h → %s', (year, month, day, hour, expected) => {
    const date = chartRequestDate({ year, month, day, hour });
    // An unusable date gives undefined, so this line must pass before the cast below is justified.
    expect(date).toBeDefined();
    expect(timestamp24(date as Date)).toBe(expected);
  });

  // The table knows short names only, so "March" has no number and no date is built, where "Mar"
  // would work.
  it('asks for nothing when the month is not one of the table', () => {
    expect(chartRequestDate({ year: 2024, month: 'March', day: 1, hour: 1 })).toBeUndefined();
  });
});

describe('day and year lists', () => {
  // February is tested in a leap year and a common one, the latter with the year as text.
  it.each([
    ['Feb', 2024, 29],
    ['Feb', '2023', 28],
    ['Jan', 2023, 31],
    ['Apr', 2024, 30],
  ])('%s %s has %i days', (month, year, count) => {
    const list = dayList(month, year);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe('1');
    expect(list[count - 1]).toBe(String(count));
  });

  // The list starts ten years back: 2026 - 10 = 2016 at position 0 and 2016 + 19 = 2035 at the
  // last position, 19.
  it('runs twenty years with the current year at position 10', () => {
    const list = yearList(2026);
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('2016');
    expect(list[10]).toBe('2026');
    expect(list[19]).toBe('2035');
  });
});

describe('flags', () => {
  // A download is wanted at the start only if both the station and the interval differ from their
  // placeholders; the other two flags do not depend on the choice.
  it.each([
    ['Select Device', 'Select Interval', false],
    ['North Field', 'Select Interval', false],
    ['Select Device', 'Daily', false],
    ['North Field', 'Daily', true],
  ])('restoring station %s and interval %s: download wanted %s', (station, interval, wanted) => {
    expect(initialFlags(station, interval)).toEqual({
      downloadWanted: wanted,
      displayAllowed: true,
      summaryShown: false,
    });
  });

  // The state after a good download. Events that should change nothing are compared with this same
  // object.
  const start: SelectionFlags = { downloadWanted: false, displayAllowed: true, summaryShown: true };
  // A new station or date makes the kept reply outdated, so display is held back, yet the summary
  // stays visible. Chart type and interval only select from that reply and leave the flags alone.
  it.each<[SelectionEvent, SelectionFlags]>([
    ['stationChosen', { downloadWanted: true, displayAllowed: false, summaryShown: true }],
    ['wheelMoved', { downloadWanted: true, displayAllowed: false, summaryShown: true }],
    ['chartTypeChosen', start],
    ['intervalChosen', start],
    ['chartDisplayed', start],
  ])('after %s', (event, expected) => {
    expect(nextFlags(start, event)).toEqual(expected);
  });

  it('a good download clears the wish, allows display and shows the summary', () => {
    // Moving a wheel gives a state with the download wanted, display blocked and the summary
    // hidden, so the success event has to change all three flags.
    const moved = nextFlags(initialFlags('Select Device', 'Select Interval'), 'wheelMoved');
    expect(nextFlags(moved, 'downloadSucceeded')).toEqual({
      downloadWanted: false,
      displayAllowed: true,
      summaryShown: true,
    });
    // In the table above the wish was already false, so only this line shows that displaying the
    // chart clears it.
    expect(nextFlags(moved, 'chartDisplayed').downloadWanted).toBe(false);
  });

  // The empty station is tested first in the function, so its message wins whatever the flag says.
  // The placeholder text counts as a saved station here and reaches the second check.
  it.each([
    ['', true, 'Please select device and date from selection'],
    ['', false, 'Please select device and date from selection'],
    ['Select Device', false, 'Weather station data has already been retrieved'],
    ['North Field', false, 'Weather station data has already been retrieved'],
    ['North Field', true, undefined],
  ])('press with saved station %j, wanted %s → %s', (station, wanted, message) => {
    expect(downloadBlocker(station, wanted)).toBe(message);
  });
});

/**
 * The parameters are unknown so that tests can pass texts, null or empty objects where the server
 * would normally send ranges and sums.
 */
const totals = (rain: unknown, temp: unknown, humid: unknown, wind: unknown) => ({
  rain,
  temp,
  humid,
  wind,
});

/**
 * Some totals are numbers and some decimal texts, as both must be read alike. There is no monthly
 * or yearly part, which later cases use as missing data.
 */
const reply = {
  totals: {
    daily: totals({ sum: 12.5 }, { min: 8.4, max: 27.5 }, { min: '40', max: '91.5' }, { max: 7 }),
    hourly: totals({ sum: '0.4' }, { min: 11, max: 19 }, { min: 50, max: 60 }, { max: '3.5' }),
  },
  daily_datetimerange: ['2024031400', '2024031500'],
  rain_chart_daily_high: [1, 2],
  temp_chart_daily_low: [8, 9],
  temp_chart_daily_high: [20, 27],
  humid_chart_daily_low: [40, 41],
  humid_chart_daily_high: [90, 91],
  wind_chart_daily_high: [5, 7],
  wind_chart_daily_direction: ['N', 'E'],
  hourly_datetimerange: ['2024031513', '2024031514'],
  rain_chart_hourly_spot: [0, 0.4],
  temp_chart_hourly_spot: [11, 19],
  humid_chart_hourly_spot: [55, 60],
  wind_chart_hourly_spot: [3, 3.5],
  wind_chart_hourly_direction: ['S', 'SW'],
} as unknown as StationChartData;

describe('refilling from the kept reply', () => {
  it('fills the daily part, then the hourly part keeps the daily highs', () => {
    const daily = refillSeries(reply, 'Daily', emptySeries());
    expect(daily).toEqual({
      dateTimeRange: ['2024031400', '2024031500'],
      rainChart: [1, 2],
      tempChartLow: [8, 9],
      tempChartHigh: [20, 27],
      humidityChartLow: [40, 41],
      humidityChartHigh: [90, 91],
      windChart: [5, 7],
      windChartDirection: ['N', 'E'],
    });
    // The daily result goes in as the previous value. Hourly readings are single spots stored in
    // the low lists, and the two high lists have no hourly key, so they keep [20, 27] and [90,
    // 91].
    expect(refillSeries(reply, 'Hourly', daily)).toEqual({
      dateTimeRange: ['2024031513', '2024031514'],
      rainChart: [0, 0.4],
      tempChartLow: [11, 19],
      tempChartHigh: [20, 27],
      humidityChartLow: [55, 60],
      humidityChartHigh: [90, 91],
      windChart: [3, 3.5],
      windChartDirection: ['S', 'SW'],
    });
  });

  // Monthly has a key for every series, so nothing of the daily values passed in survives: the
  // text 'x' is not a list and becomes empty, as do the absent keys, and only rainChart is filled.
  it('gives empty lists for missing or malformed series, and without a reply', () => {
    const monthly = refillSeries(
      { monthly_datetimerange: 'x', rain_chart_monthly_high: [1] } as unknown as StationChartData,
      'Monthly',
      refillSeries(reply, 'Daily', emptySeries()),
    );
    expect(monthly).toEqual({ ...emptySeries(), rainChart: [1] });
    const previous = refillSeries(reply, 'Daily', emptySeries());
    // Even without a reply the hourly refill skips the two high lists, so they stay while the
    // other six are emptied.
    expect(refillSeries(undefined, 'Hourly', previous)).toEqual({
      ...emptySeries(),
      tempChartHigh: [20, 27],
      humidityChartHigh: [90, 91],
    });
  });

  it('fills nothing while the interval is still the placeholder', () => {
    const previous = refillSeries(reply, 'Daily', emptySeries());
    // toBe asks for the same object and not just equal content: an unknown interval returns the
    // previous value itself, without a copy.
    expect(refillSeries(reply, 'Select Interval', previous)).toBe(previous);
    const summary = summaryFrom(reply, 'Daily', emptySummary());
    expect(summaryFrom(reply, 'Select Interval', summary)).toBe(summary);
  });
});

describe('summary', () => {
  // Daily 12.5 gives 13 and the text '91.5' gives 92; hourly 0.4 gives 0 and '3.5' gives 4.
  it('rounds halves upwards and joins min and max', () => {
    expect(summaryTexts(summaryFrom(reply, 'Daily', emptySummary()))).toEqual({
      rainfall: '13',
      temperature: '8/28',
      humidity: '40/92',
      wind: '7',
    });
    expect(summaryTexts(summaryFrom(reply, 'Hourly', emptySummary()))).toEqual({
      rainfall: '0',
      temperature: '11/19',
      humidity: '50/60',
      wind: '4',
    });
  });

  // Yearly is a valid interval that this reply lacks, so the summary is emptied to dashes. That
  // differs from an unknown interval, which keeps the previous summary.
  it.each([
    ['no reply', undefined, 'Daily'],
    ['no totals', { totals: 'none' }, 'Daily'],
    ['an interval missing from the totals', reply, 'Yearly'],
  ])('shows "--" everywhere with %s', (_case, data, interval) => {
    expect(summaryTexts(summaryFrom(data as StationChartData, interval, emptySummary()))).toEqual({
      rainfall: '--',
      temperature: '--',
      humidity: '--',
      wind: '--',
    });
  });

  // The maximum decides about a range: with 21.5 present the bad minimum becomes a dash of its
  // own, "--/22", but humidity without a maximum collapses to a single "--" although its minimum
  // is 3.
  it('shows "--" for each missing, empty or non-numeric part of partial totals', () => {
    const partial = {
      totals: {
        monthly: { rain: { sum: '' }, temp: { min: 'abc', max: 21.5 }, humid: { min: 3 } },
      },
    } as unknown as StationChartData;
    expect(summaryTexts(summaryFrom(partial, 'Monthly', emptySummary()))).toEqual({
      rainfall: '--',
      temperature: '--/22',
      humidity: '--',
      wind: '--',
    });
  });

  // Halves go towards positive infinity, so -2.5 becomes -2 and not -3, and -0.4 is shown as 0
  // without a minus sign.
  it('rounds negative values upwards at the half as well', () => {
    const cold = {
      totals: { yearly: totals({ sum: 0 }, { min: -2.5, max: -0.4 }, {}, { max: null }) },
    } as unknown as StationChartData;
    expect(summaryTexts(summaryFrom(cold, 'Yearly', emptySummary()))).toMatchObject({
      rainfall: '0',
      temperature: '-2/0',
      wind: '--',
    });
  });
});

// Two stations share a name, which makes it visible whether a lookup went by id or by name.
describe('finding the chosen station', () => {
  const stations = [
    { pf_rain_id: '1', pf_rain_name: 'North Field' },
    { pf_rain_id: '2', pf_rain_name: 'South Field' },
    { pf_rain_id: '3', pf_rain_name: 'South Field' },
  ];
  it('takes the first station with that exact name', () => {
    expect(findStation(stations, 'South Field')?.pf_rain_id).toBe('2');
    expect(findStation(stations, 'south field')).toBeUndefined();
    expect(findStation(stations, 'Select Device')).toBeUndefined();
    expect(findStation(undefined, 'North Field')).toBeUndefined();
  });

  // Id 3 wins over a name that belongs to station 1, and the unlisted id 9 falls back to the name.
  // The null entry shows that unusable records are skipped and do not make the search throw.
  it('takes the station of the id first, and the name when no station has that id', () => {
    expect(findStation(stations, 'North Field', '3')?.pf_rain_id).toBe('3');
    expect(findStation(stations, 'North Field', '9')?.pf_rain_id).toBe('1');
    expect(findStation([null, ...stations], 'Gone', '9')).toBeUndefined();
  });
});
