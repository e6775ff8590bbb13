/*
 * Checks the sentences that sum up a chart: the period covered, then totals or low, mean and high
 * with their unit. One path summarises the chart as drawn, so its payload first goes through
 * chooseChart; the other words the ready-made totals of a whole reply. The two can name different
 * periods for the same data, and the rain cases pin this down.
 */
import { initTranslate } from '@/i18n';
import { makeTestStore } from '@/test-support/store';

import type { ChartPayload } from '../../LandScapeChart/types';
import { chooseChart } from '../logic';
import { chartSummary, mostFrequentDirection, periodText, selectionSummary } from '../summary';

// Translation is set up once, before the first case, because the expected sentences contain words
// and month names.
beforeAll(() => initTranslate(makeTestStore()));

/**
 * The stamps are midnights from 1 March 2024 on; n must stay at 31 or below for them to be real
 * dates.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => `202403${String(i + 1).padStart(2, '0')}00`);
/**
 * Pairs the payload with the choice made from it, as the screen does. A choice from another
 * payload would mix the names of one chart with the values of another.
 */
const summaryOf = (item: Partial<ChartPayload>) => chartSummary(item, chooseChart(item));

// Figures cover the drawn values alone. Daily temperature pools both series: (3 + 5 + 21 + 31) / 4
// = 15. Hourly humidity draws the low list, so the 100 among the highs does not count: (60 + 70 +
// 95) / 3 = 75. The rain sum 0.1 + 0.2 + 0.4 carries a floating-point remainder and must be
// rounded to 0.7. Without readings the period stays and "--" replaces the figure; without stamps
// the period is dropped.
it.each<[string, Partial<ChartPayload>, string | undefined]>([
  [
    'daily rain: the twelve bars drawn, not the thirty days received, named as such',
    {
      chartType: 'Rain',
      interval: 'Daily',
      rainChart: [...Array(30).keys()],
      dateTimeRange: days(30),
    },
    // 18 + 19 + … + 29
    'Rain, 12 days to 30/03: 282 mm',
  ],
  [
    'decimals keep one place; readings that are not numbers are left out',
    {
      chartType: 'Rain',
      interval: 'Monthly',
      rainChart: ['0.1', '0.2', 'x', [0.4]],
      dateTimeRange: ['2026020100', '2026030100', '2026040100', '2027010100'],
    },
    'Rain, Feb 2026 – Jan 2027: 0.7 mm',
  ],
  [
    'hourly rain names the last hour with its day',
    {
      chartType: 'Rain',
      interval: 'Hourly',
      rainChart: [0.5, 1],
      dateTimeRange: ['2024031423', '2024031500'],
    },
    'Rain, 2 hours to 15/03 00:00: 1.5 mm',
  ],
  [
    'temperature: low, mean and high of both drawn series',
    {
      chartType: 'Temperature',
      interval: 'Daily',
      tempChartLow: [3, 5],
      tempChartHigh: [21, 31],
      dateTimeRange: days(2),
    },
    'Temperature, 2 days to 02/03: low 3 ºC, mean 15 ºC, high 31 ºC',
  ],
  [
    'hourly humidity draws one series',
    {
      chartType: 'Humidity',
      interval: 'Hourly',
      humidityChartLow: [60, '70', 95],
      humidityChartHigh: [100],
      dateTimeRange: ['2024031405', '2024031406', '2024031407'],
    },
    'Humidity, 3 hours to 14/03 07:00: low 60%, mean 75%, high 95%',
  ],
  [
    'wind: mean, highest and the most frequent direction',
    {
      chartType: 'Wind',
      interval: 'Yearly',
      windChart: [10, 20, 3],
      windChartDirection: ['SE', 'N', 'SE'],
      dateTimeRange: ['2025010100', '2026010100', '2027010100'],
    },
    'Wind, 2025 – 2027: mean 11 km/h, highest 20 km/h, mostly SE',
  ],
  [
    'no readings',
    { chartType: 'Rain', interval: 'Daily', rainChart: ['', null], dateTimeRange: days(2) },
    'Rain, 2 days to 02/03: --',
  ],
  ['no time stamps', { chartType: 'Rain', interval: 'Yearly', rainChart: [2, 3] }, 'Rain: 5 mm'],
  ['no chart', { chartType: 'Snow', interval: 'Daily' }, undefined],
])('%s', (_, item, text) => {
  expect(summaryOf(item)).toBe(text);
});

// Unreadable stamps are left out of the count too, so "nonsense" beside one good stamp makes 1
// hour, in the singular. A span of one month or year is written once, without a dash.
it.each([
  [['2026111800'], 'Daily', '1 day to 18/11'],
  [['2026120100', '2027010100'], 'Monthly', 'Dec 2026 – Jan 2027'],
  [['2027010100'], 'Yearly', '2027'],
  [['nonsense', 2026111805], 'Hourly', '1 hour to 18/11 05:00'],
  [[], 'Daily', ''],
])('%j %s is "%s"', (stamps, interval, text) => {
  expect(periodText(stamps, interval)).toBe(text);
});

it('takes the first of equally frequent directions and ignores what is not one', () => {
  // W and E both occur twice, and W wins because it comes first in the list. "up" is no direction
  // and is not counted.
  expect(mostFrequentDirection(['W', 'E', 'E', 'W', 'up'])).toBe('W');
  expect(mostFrequentDirection(['', 'x'])).toBeNull();
});

describe('the selection summary of the whole reply', () => {
  // Totals may arrive as numbers, as numeric texts like '3.4', or as "--" when there is no value;
  // all three must be worded.
  const totals = {
    rainfall: 18.24,
    temperature: { min: '3.4', max: 31 },
    humidity: { min: 20, max: 95 },
    wind: '--',
  };
  // All thirty days count here, not the twelve that daily bars show. A chart type that is none of
  // the four, such as the prompt of the picker, yields just the period.
  it.each([
    ['Rain', 'Rain, 30 days to 30/03: 18.2 mm'],
    ['Temperature', 'Temperature, 30 days to 30/03: low 3.4 ºC, high 31 ºC'],
    ['Humidity', 'Humidity, 30 days to 30/03: low 20%, high 95%'],
    ['Wind', 'Wind, 30 days to 30/03: --'],
    ['Select Chart type', 'Totals of 30 days to 30/03'],
  ])('%s: "%s"', (chartType, text) => {
    expect(selectionSummary(chartType, 'Daily', days(30), totals)).toBe(text);
  });

  it('says nothing without the period of the reply', () => {
    expect(selectionSummary('Rain', 'Daily', [], totals)).toBe('');
  });
});
