/*
 * Checks the pure functions that turn a station's chart payload into what the screen draws:
 * cleaned number lists, the choice of chart, the value axis and the texts on it. Each group calls
 * its functions directly with small literal inputs, so no rendering or shared setup is involved.
 * Most groups are tables in which one row is one rule, often an edge case such as missing,
 * non-numeric or extreme readings. The payload cases run through chooseChart, whose result is a
 * union told apart by its chart field.
 */
import {
  arrowTurn,
  barMaxValue,
  chooseChart,
  flatten,
  niceScale,
  numericSeries,
  readingText,
  tickTexts,
  timeLabel,
  titleLine,
  windSeries,
  yRange,
  type LabelForm,
  type SeriesKind,
} from '../logic';

describe('time labels', () => {
  // A stamp reads as YYYYMMDDHH, so 2024031514 is 15 March 2024, 14 o'clock. Eight digits without
  // an hour still give a day label. Month 13, hour 25, too few digits and NaN all give an empty
  // label instead of a wrong one.
  it.each<[number, LabelForm, string]>([
    [2024031514, 'HH', '14'],
    [2024031514, 'DD/MM', '15/03'],
    [2024031514, 'MM/YY', '03/24'],
    [2024031514, 'YYYY', '2024'],
    [2024010100, 'HH', '00'],
    [20240315, 'DD/MM', '15/03'],
    [NaN, 'HH', ''],
    [2024131514, 'DD/MM', ''],
    [2024031525, 'HH', ''],
    [123, 'YYYY', ''],
  ])('%s in the form %s → %j', (stamp, form, label) => {
    expect(timeLabel(stamp, form)).toBe(label);
  });
});

describe('series preparation', () => {
  it('opens nested lists in order and reads texts as numbers', () => {
    expect(flatten([1, [2, [3, '4']], [], 5])).toEqual([1, 2, 3, '4', 5]);
    // Number('') and Number(null) are both 0 in JavaScript, so blanks need handling of their own.
    // They must come out as NaN, or a missing reading would count as a real zero.
    expect(numericSeries(['1.5', [2, 'x'], '', null])).toEqual([1.5, 2, NaN, NaN, NaN]);
    expect(numericSeries('not a list')).toEqual([]);
  });

  it('keeps wind speeds unflattened, so they stay aligned with their directions', () => {
    // The inner list becomes one NaN, which leaves 6 at index 2, beside the third direction.
    // Flattening would give four speeds for three directions and shift every later pair.
    expect(windSeries(['3', [4, 5], 6])).toEqual([3, NaN, 6]);
  });
});

const thirty = (start: number) => Array.from({ length: 30 }, (_, i) => start + i);
/**
 * Stamps are texts here, from 2024030100 to 2024033000, while the chosen chart holds numbers,
 * hence the map(Number) in the expectation below.
 */
const dailyStamps = Array.from(
  { length: 30 },
  (_, i) => `202403${String(i + 1).padStart(2, '0')}00`,
);

describe('chart table', () => {
  it('draws daily rain as bars of the last twelve days', () => {
    const choice = chooseChart({
      chartType: 'Rain',
      interval: 'Daily',
      rainChart: thirty(0),
      dateTimeRange: dailyStamps,
    });
    // Of the values 0 to 29 the last twelve are 18 to 29. thirty(18) runs from 18 to 47, so its
    // first twelve are exactly those, and the stamps are cut to 19 to 30 March to match.
    expect(choice).toEqual({
      chart: 'bar',
      data: thirty(18).slice(0, 12),
      XAxisData: dailyStamps.slice(-12).map(Number),
      interType: 'Daily',
      unit: 'mm',
    });
  });

  it('takes the last twelve entries before opening nested lists', () => {
    // Thirteen entries: a pair, the numbers 0 to 10 and another pair. Keeping twelve entries drops
    // the first pair, and opening the last one leaves 13 values. Flattening first would give 15
    // values, and the cut would then lose the 0 as well.
    const nested = [[100, 101], ...thirty(0).slice(0, 11), [7, 8]];
    const choice = chooseChart({ chartType: 'Rain', interval: 'Monthly', rainChart: nested });
    // The comparison narrows the union so that data can be read. If another chart were chosen, the
    // expression would be false and the assertion would fail.
    expect(choice.chart === 'bar' && choice.data).toEqual([...thirty(0).slice(0, 11), 7, 8]);
  });

  // Hourly or absent intervals give one series, while longer ones give temperature and humidity
  // two, under the kinds "temp" and "". Wind keeps its own kind at either interval tried. Hourly
  // rain is a series, not bars, and its interType is empty.
  it.each<[string, string | undefined, string, SeriesKind | undefined, string | undefined, string]>(
    [
      ['Rain', 'Hourly', 'series', 'single', '', 'mm'],
      ['Temperature', 'Hourly', 'series', 'single', 'Hourly', 'ºC'],
      ['Temperature', '', 'series', 'single', '', 'ºC'],
      ['Temperature', 'Monthly', 'series', 'temp', 'Monthly', 'ºC'],
      ['Humidity', undefined, 'series', 'single', '', '%'],
      ['Humidity', 'Yearly', 'series', '', 'Yearly', '%'],
      ['Wind', 'Hourly', 'series', 'wind', 'Hourly', 'km/h'],
      ['Wind', 'Daily', 'series', 'wind', 'Daily', 'km/h'],
      ['Snow', 'Daily', 'none', undefined, undefined, ''],
    ],
  )('%s %s → %s %j', (chartType, interval, chart, kind, interType, unit) => {
    const choice = chooseChart({ chartType, interval });
    expect(choice.chart).toBe(chart);
    // The kind, interval and unit exist for a series alone, so the Snow row is checked just for
    // its "none" chart.
    if (choice.chart === 'series') {
      expect(choice.chartType).toBe(kind);
      expect(choice.interType).toBe(interType);
      expect(choice.unit).toBe(unit);
    }
  });

  it('hands temperature lows and highs, and wind with its directions', () => {
    const temp = chooseChart({
      chartType: 'Temperature',
      interval: 'Daily',
      tempChartLow: ['3', 4],
      tempChartHigh: [[14], 15],
      dateTimeRange: [['2024031500'], '2024031600'],
    });
    expect(temp).toMatchObject({ data: [3, 4], data1: [14, 15] });
    expect(temp.chart === 'series' && temp.XAxisData).toEqual([2024031500, 2024031600]);
    // The parsed object has a toString that is not a function, so converting it to text throws a
    // TypeError. The expected empty text means that one bad direction does not cost the whole
    // chart, and it still holds its place in the list.
    const wind = chooseChart({
      chartType: 'Wind',
      interval: 'Hourly',
      windChart: [3, '5'],
      windChartDirection: ['N', null, JSON.parse('{"toString":0}')],
    });
    expect(wind).toMatchObject({ data: [3, 5], windDirection: ['N', '', ''] });
  });

  it('copes with a payload that is missing or lacks its series', () => {
    expect(chooseChart(undefined)).toEqual({ chart: 'none' });
    // Absent lists become empty arrays rather than undefined, so callers can slice and measure
    // them without a check.
    expect(chooseChart({ chartType: 'Wind' })).toMatchObject({
      data: [],
      windDirection: [],
      XAxisData: [],
    });
  });

  it('writes the title line as device, " -", interval and chart type', () => {
    expect(titleLine({ device: 'North Field', interval: 'Daily', chartType: 'Rain' })).toBe(
      'North Field -Daily Rain',
    );
  });
});

/**
 * Both ends are included: range(3, 12) gives the ten numbers from 3 to 12.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('Y range', () => {
  // Bounds come from the finite, plausible values that the kind draws. For "temp" the minimum is
  // taken from the first list even if the second goes lower, so [10, 12] with [5, 30] gives 10 to
  // 30. A single value is widened by one on each side, 5 becoming 4 to 6, because a range without
  // height cannot be scaled. With nothing usable, or all zeros, the range is 0 to 100. The span
  // from -1e308 to 1e308 would overflow to Infinity and ends there too.
  it.each<[string, SeriesKind, number[], number[], { min: number; max: number }]>([
    ['monthly temperature', 'temp', range(3, 12), range(14, 31), { min: 3, max: 31 }],
    ['yearly humidity', '', range(20, 40), range(60, 95), { min: 20, max: 95 }],
    ['"temp" takes its low from the lows only', 'temp', [10, 12], [5, 30], { min: 10, max: 30 }],
    ['"single" ignores a second series', 'single', [4, 9], [1, 50], { min: 4, max: 9 }],
    ['wind', 'wind', [2, 14], [], { min: 2, max: 14 }],
    ['all zeros', 'single', [0, 0, 0], [], { min: 0, max: 100 }],
    ['no values at all', 'temp', [], [], { min: 0, max: 100 }],
    ['only non-numbers', 'single', [NaN, NaN], [], { min: 0, max: 100 }],
    ['non-numbers among values', 'single', [NaN, 3, 8, NaN], [], { min: 3, max: 8 }],
    ['below zero', 'single', [-6, -2], [], { min: -6, max: -2 }],
    // A frosty night that warms to exactly 0: the top stays 0, the frost is not squashed.
    ['below zero up to zero', 'single', [-3, -1.5, 0], [], { min: -3, max: 0 }],
    ['frost in the lows of "temp"', 'temp', [-3, 2], [8, 12], { min: -3, max: 12 }],
    ['one value', 'wind', [5], [], { min: 4, max: 6 }],
    [
      'an implausibly large value is left out',
      'temp',
      [9672957182776600, 12],
      [],
      { min: 11, max: 13 },
    ],
    ['values at the ends of the number range', '', [-1e308, 1e308], [], { min: 0, max: 100 }],
  ])('%s', (_case, kind, data, data1, expected) => {
    expect(yRange(kind, data, data1)).toEqual(expected);
  });
});

describe('wind arrows and strips', () => {
  // An empty direction turns like N, by 180 degrees, whereas a text that is no known label gives
  // 0, the same as S.
  it.each([
    ['N', 180],
    ['E', 280],
    ['SSE', 348.75],
    ['S', 0],
    ['', 180],
    ['north', 0],
  ])('the arrow for %j turns %s degrees', (label, turn) => {
    expect(arrowTurn(label)).toBe(turn);
  });

  it('scales bars to an even whole number, also when everything is zero', () => {
    // 7.2 rounds up to 8. The NaN must be skipped, since Math.max returns NaN as soon as one
    // argument is NaN. With no height to show, the maximum is still 2, never 0.
    expect(barMaxValue([1, 7.2, NaN])).toBe(8);
    expect(barMaxValue([0, 0])).toBe(2);
    expect(barMaxValue([])).toBe(2);
  });
});

describe('Y axis ticks', () => {
  // The ends move outwards to multiples of the step: 2 to 14 with a step of 5 becomes 0 to 15. All
  // ticks of one axis share the number of decimals the step needs, so a step of 0.25 writes 20.00
  // beside 20.25.
  it.each<[string, number, number, string[]]>([
    // Each label is the value of its gridline, never a truncated one.
    ['a daily temperature range', 11.1, 30.6, ['10', '20', '30', '40']],
    ['hourly wind up to 14', 2, 14, ['0', '5', '10', '15']],
    ['frost', -4.2, 13, ['-5', '0', '5', '10', '15']],
    ['all below zero', -6, -2, ['-6', '-5', '-4', '-3', '-2']],
    [
      'a narrow range keeps its decimals',
      20.1,
      20.9,
      ['20.00', '20.25', '20.50', '20.75', '21.00'],
    ],
    ['a small step', 0.1, 1.1, ['0.0', '0.5', '1.0', '1.5']],
    ['halves of ten', 0, 9, ['0.0', '2.5', '5.0', '7.5', '10.0']],
    ['the empty range', 0, 100, ['0', '25', '50', '75', '100']],
  ])('%s: %s to %s', (_case, low, high, labels) => {
    const scale = niceScale(low, high);
    expect(tickTexts(scale)).toEqual(labels);
    // The rounded scale must enclose the data, or points would lie beyond the axis.
    expect(scale.min).toBeLessThanOrEqual(low);
    expect(scale.max).toBeGreaterThanOrEqual(high);
    expect(scale.sections).toBeGreaterThanOrEqual(2);
  });

  it('puts the unit behind every tick', () => {
    // The suffix is added as given, so the space before the unit comes from the caller.
    expect(tickTexts(niceScale(2, 14), ' km/h')).toEqual([
      '0 km/h',
      '5 km/h',
      '10 km/h',
      '15 km/h',
    ]);
  });
});

describe('readings as the chart shows them', () => {
  // One decimal at most, and none for whole numbers. -0.04 rounds to zero and must not show as
  // "-0". The percent sign follows without a space, and a missing reading shows as "--".
  it.each<[number | undefined, string, string]>([
    [30.64, 'ºC', '30.6 ºC'],
    [-3, 'ºC', '-3 ºC'],
    [-0.04, 'ºC', '0 ºC'],
    [0, 'mm', '0 mm'],
    [95, '%', '95%'],
    [14, 'km/h', '14 km/h'],
    [0.4, '', '0.4'],
    [NaN, 'ºC', '--'],
    [undefined, 'ºC', '--'],
  ])('%s %s → %s', (value, unit, text) => {
    expect(readingText(value, unit)).toBe(text);
  });
});
