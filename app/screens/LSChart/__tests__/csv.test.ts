/*
 * Checks the CSV export of a chart, from the received payload to the text and the file name. Most
 * cases take the full path: chooseChart picks and trims the series, shownSeries turns the choice
 * into titled columns, and chartCsv writes them, so the file holds the same points as the chart.
 */
import { emptySeries } from '../../LandScapeChart/logic';
import { chartCsv, csvFileName, shownSeries, stampText } from '../csv';
import { chooseChart } from '../logic';

const hours = (n: number) => Array.from({ length: n }, (_, i) => String(2026120100 + i));
/**
 * Starts from empty series, so each case overrides just the fields its chart type reads.
 */
const payload = { device: 'North Field', ...emptySeries() };

describe('chart export', () => {
  it('writes daily temperatures with both series and their unit', () => {
    const item = {
      ...payload,
      chartType: 'Temperature',
      interval: 'Daily',
      dateTimeRange: ['2026120100', '2026120200'],
      tempChartLow: ['3.5', '-1'],
      tempChartHigh: ['21', 'n/a'],
    };
    // "n/a" is no number and becomes an empty cell; the comma before it stays, keeping the columns
    // aligned. The negative number is written plain.
    expect(chartCsv(shownSeries(chooseChart(item), 'Temperature'))).toBe(
      'Time,Low temperature (ºC),High temperature (ºC)\r\n' +
        '2026-12-01 00:00,3.5,21\r\n' +
        '2026-12-02 00:00,-1,\r\n',
    );
  });

  it('keeps to the twelve bars of daily rain', () => {
    // The last two digits are the hour, so adding 100 moves one day on. Index 18 is 2026111900,
    // hence the first row of 19 November with the value 18.
    const stamps = Array.from({ length: 30 }, (_, i) => String(2026110100 + i * 100));
    const item = {
      ...payload,
      chartType: 'Rain',
      interval: 'Daily',
      dateTimeRange: stamps,
      rainChart: stamps.map((_, i) => String(i)),
    };
    const lines = chartCsv(shownSeries(chooseChart(item), 'Rain'))
      .trimEnd()
      .split('\r\n');
    expect(lines[0]).toBe('Time,Rain (mm)');
    expect(lines.slice(1)).toHaveLength(12);
    expect(lines[1]).toBe('2026-11-19 00:00,18');
    expect(lines.at(-1)).toBe('2026-11-30 00:00,29');
  });

  it('adds the directions of hourly wind and stops at the points the chart draws', () => {
    const item = {
      ...payload,
      chartType: 'Wind',
      interval: 'Hourly',
      dateTimeRange: hours(150),
      windChart: hours(150).map(() => '12'),
      windChartDirection: hours(150).map(() => 'NNE'),
    };
    const lines = chartCsv(shownSeries(chooseChart(item), 'Wind'))
      .trimEnd()
      .split('\r\n');
    expect(lines[0]).toBe('Time,Wind speed (km/h),Wind direction');
    expect(lines[1]).toBe('2026-12-01 00:00,12,NNE');
    expect(lines).toHaveLength(1 + 101);
  });

  it('quotes commas and defuses formulas in text cells', () => {
    const csv = chartCsv({
      stamps: [2026120100],
      series: [{ title: 'Note, here', unit: '', values: ['=HYPERLINK("x")'] }],
    });
    // The apostrophe makes a spreadsheet read the cell as text. Quotes inside are doubled and the
    // cell is wrapped in quotes.
    expect(csv).toBe('Time,"Note, here"\r\n2026-12-01 00:00,"\'=HYPERLINK(""x"")"\r\n');
  });

  it.each([
    [2026120114, '2026-12-01 14:00'],
    [20261201, '2026-12-01 00:00'],
    [Number.NaN, ''],
    [123, ''],
  ])('reads the stamp %s as %j', (stamp, text) => {
    expect(stampText(stamp)).toBe(text);
  });

  it('names the file by station, interval and the last shown date', () => {
    expect(csvFileName('TW2101', 'Daily', [2026113000, 2026120100])).toBe(
      'TW2101_Daily_2026-12-01.csv',
    );
    // Without stamps the date passed in is used; months count from zero in Date, so 0 is January.
    expect(csvFileName('../a b', '', [], new Date(2026, 0, 5))).toBe('a-b_chart_2026-01-05.csv');
  });
});
