/*
 * Checks the pure helpers that turn raw reply fields into the texts, figures, colours and chart
 * data of the detail screen. Fields may arrive as numbers, text, other types or not at all, so the
 * tables pair ordinary values with untidy ones and pin down the fallback for each.
 */
import { initTranslate } from '@/i18n';
import { makeTestStore } from '@/test-support/store';

import {
  batteryColour,
  batteryFillWidth,
  batteryPercent,
  deltaTColour,
  readingCharts,
  shownValue,
  stationStatus,
  windDirection,
  windSpeed,
  windSummary,
} from '../logic';

describe('Delta T colour', () => {
  // Both ends of the range count as green, whether sent as numbers or text, while 1.9 and 8.1 fall
  // just outside. Values that hold no number are red.
  it.each([
    [1.9, 'red'],
    [2, 'green'],
    ['2', 'green'],
    [5.4, 'green'],
    [8, 'green'],
    ['8.0', 'green'],
    [8.1, 'red'],
    [undefined, 'red'],
    [null, 'red'],
    ['', 'red'],
    ['n/a', 'red'],
  ])('%p is %s', (value, colour) => {
    expect(deltaTColour(value)).toBe(colour);
  });
});

describe('battery', () => {
  // The colour follows the rounded figure: 20.5 becomes 21 and so leaves the colour that 20 still
  // has, and 51 is the first whole percent after the middle band.
  it.each([
    [20, 20, '#FF0000'],
    [20.5, 21, '#FFD700'],
    ['20.5', 21, '#FFD700'],
    [50, 50, '#FFD700'],
    [51, 51, '#32CD32'],
    ['', 0, '#FF0000'],
    [undefined, 0, '#FF0000'],
    ['full', 0, '#FF0000'],
  ])('%p shows %i%% in %s', (value, percent, colour) => {
    expect(batteryPercent(value)).toBe(percent);
    expect(batteryColour(batteryPercent(value))).toBe(colour);
  });

  it('keeps the fill bar inside the body', () => {
    // The width is held between 0 and 100, so -5 gives 0 and 130 gives 100, while 42 passes
    // through unchanged.
    expect([batteryFillWidth(-5), batteryFillWidth(42), batteryFillWidth(130)]).toEqual([
      0, 42, 100,
    ]);
  });
});

describe('status', () => {
  it.each([
    ['OK', 'Working', 'green'],
    ['ok', 'No longer available', 'red'],
    ['FAULT', 'No longer available', 'red'],
    [undefined, 'No longer available', 'red'],
  ])('%p shows %s', (status, text, colour) => {
    expect(stationStatus(status)).toEqual({ text, colour });
  });
});

describe('readings from an untidy reply', () => {
  // Only a real list counts, and its first item is the speed; an object with a key 0 looks similar
  // but still gives '0'.
  it.each([
    [[12.5, 'NE'], '12.5'],
    [['7', 'N'], '7'],
    [[], '0'],
    [undefined, '0'],
    ['12', '0'],
    [{ 0: 3 }, '0'],
  ])('wind_now %p shows the speed %s', (windNow, speed) => {
    expect(windSpeed(windNow)).toBe(speed);
  });

  it('shows values exactly as sent and nothing for other types', () => {
    // A reading of 0 is a value and is shown, unlike null, which leaves the text empty.
    expect([shownValue('12.50'), shownValue(0), shownValue(null), shownValue({})]).toEqual([
      '12.50',
      '0',
      '',
      '',
    ]);
    expect([windDirection('SSW'), windDirection(5), windDirection(null)]).toEqual(['SSW', '', '']);
  });

  it('builds the four charts, with missing readings as not-a-number', () => {
    const charts = readingCharts(
      { rain_7_days: '12.5', rain_yesterday: 0, temp_now: 'x', temp_delta: '9', humid_high: 80 },
      '#ffc107',
    );
    // The absent reading for today keeps its place as NaN, so the other two bars do not move;
    // toEqual treats NaN as equal to NaN.
    expect(charts.rain.bars).toEqual([
      { value: 12.5, svg: { fill: '#00008B' } },
      { value: 0, svg: { fill: '#00008B' } },
      { value: NaN, svg: { fill: '#00008B' } },
    ]);
    expect(charts.rain.yAxisData).toEqual([12.5, 0, NaN]);
    // Without a fill of their own these bars get the chart's gradient.
    expect(charts.temp.bars).toEqual([{ value: NaN }, { value: NaN }, { value: NaN }]);
    // 9 lies above the upper limit of 8, so the bar is red.
    expect(charts.delta.bars[1]).toEqual({ value: 9, svg: { fill: 'red' } });
    // This axis list begins with a 0 followed by the reading, so it spans from zero to 9.
    expect(charts.delta.yAxisData).toEqual([0, 9]);
    // The colour passed as second argument ends up on the humidity bar.
    expect(charts.humid.bars[2]).toEqual({ value: 80, svg: { fill: '#ffc107' } });
    expect([charts.rain.unit, charts.temp.unit, charts.delta.unit, charts.humid.unit]).toEqual([
      'mm',
      'ºC',
      '',
      '%',
    ]);
  });
});

describe('wind in words and figures', () => {
  // The summary's wording goes through the translations, so they are set up with a test store
  // first.
  beforeAll(() => initTranslate(makeTestStore()));
  // The direction comes from the first argument, so a list holding only a speed is enough; with
  // neither, the speed 0 stands alone without a separator.
  it.each([
    ['ESE', [14, 'ESE'], 'ESE · 14 km/h'],
    ['N', ['3.5'], 'N · 3.5 km/h'],
    // A direction the compass cannot show is not written either.
    ['ese', [14], '14 km/h'],
    [undefined, undefined, '0 km/h'],
  ])('%p with %p reads %p', (dir, windNow, text) => {
    expect(windSummary(dir, windNow)).toBe(text);
  });
});
