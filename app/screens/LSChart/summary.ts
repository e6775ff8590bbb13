/**
 * Summaries that name the period they cover: the chart's own line ("Rain, 12 days to 02/01:
 * 4.5 mm") and the selection screen's line of the whole reply ("Rain, 30 days to 02/01:
 * 18.2 mm"), so two totals of different periods never read as a contradiction.
 */
import { translate, translateText } from '@/i18n';
import { getWindDirection } from '@/utils/conversions';
import { months } from '@/utils/tables';

import {
  type ChartChoice,
  MAX_POINTS,
  PLAUSIBLE_READING,
  readingText,
  timeLabel,
  toNumber,
} from './logic';
import { CHART_UNITS, numeric, type SummaryValues } from '../LandScapeChart/logic';
import type { ChartPayload } from '../LandScapeChart/types';

/** "Feb 2026" from a "YYYYMMDDHH" stamp; empty for anything else. */
function monthName(stamp: number): string {
  if (timeLabel(stamp, 'YYYY') === '') return '';
  const digits = String(Math.trunc(stamp));
  const name = months[Number(digits.slice(4, 6)) - 1];
  return name ? `${translate(name)} ${digits.slice(0, 4)}` : '';
}

/**
 * The period a list of stamps covers, by interval: "24 hours to 02/01 07:00", "30 days to
 * 02/01", "Feb 2026 – Jan 2027", "2018 – 2027". Empty when no stamp can be read.
 */
export function periodText(stamps: readonly unknown[], interval: string): string {
  const read = stamps.map(toNumber).filter((stamp) => timeLabel(stamp, 'YYYY') !== '');
  const first = read[0];
  const last = read.at(-1);
  if (first === undefined || last === undefined) return '';
  const n = read.length;
  const span = (from: string, to: string) => (from === to ? to : `${from} – ${to}`);
  switch (interval) {
    case 'Hourly': {
      const end = `${timeLabel(last, 'DD/MM')} ${timeLabel(last, 'HH')}:00`;
      return n === 1
        ? translate('1 hour to {{end}}', { end })
        : translate('{{n}} hours to {{end}}', { n, end });
    }
    case 'Monthly':
      return span(monthName(first), monthName(last));
    case 'Yearly':
      return span(timeLabel(first, 'YYYY'), timeLabel(last, 'YYYY'));
    default: {
      const end = timeLabel(last, 'DD/MM');
      return n === 1
        ? translate('1 day to {{end}}', { end })
        : translate('{{n}} days to {{end}}', { n, end });
    }
  }
}

/** "Rain, 30 days to 02/01: 18.2 mm"; without a period "Rain: 18.2 mm". */
export function summaryLine(chartType: string, period: string, figures: string): string {
  const chart = translateText(chartType);
  return period
    ? translate('{{chart}}, {{period}}: {{figures}}', { chart, period, figures })
    : translate('{{chart}}: {{figures}}', { chart, figures });
}

/** The values that are readings: numbers, and none of the absurd sizes a broken sensor sends. */
const finite = (values: readonly number[]) =>
  values.filter((v) => Number.isFinite(v) && Math.abs(v) <= PLAUSIBLE_READING);

function lowMeanHigh(values: readonly number[], unit: string): string {
  const shown = finite(values);
  if (shown.length === 0) return '--';
  const mean = shown.reduce((a, b) => a + b, 0) / shown.length;
  return translate('low {{low}}, mean {{mean}}, high {{high}}', {
    low: readingText(Math.min(...shown), unit),
    mean: readingText(mean, unit),
    high: readingText(Math.max(...shown), unit),
  });
}

/** The direction given most often; of equally frequent ones, the first given. */
export function mostFrequentDirection(directions: readonly string[]): string | null {
  // A map keeps its keys in the order they were first given.
  const counts = new Map<string, number>();
  for (const direction of directions) {
    if (getWindDirection(direction) !== '') counts.set(direction, (counts.get(direction) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const [direction, count] of counts) {
    if (best === null || count > (counts.get(best) ?? 0)) best = direction;
  }
  return best;
}

function windFigures(speeds: readonly number[], directions: readonly string[]): string {
  const shown = finite(speeds);
  if (shown.length === 0) return '--';
  const values = {
    mean: readingText(shown.reduce((a, b) => a + b, 0) / shown.length, 'km/h'),
    high: readingText(Math.max(...shown), 'km/h'),
    direction: mostFrequentDirection(directions) ?? '',
  };
  return values.direction
    ? translate('mean {{mean}}, highest {{high}}, mostly {{direction}}', values)
    : translate('mean {{mean}}, highest {{high}}', values);
}

/** What the chart draws, by the table of the landscape chart: its values and their stamps. */
function drawn(choice: Exclude<ChartChoice, { chart: 'none' }>) {
  if (choice.chart === 'bar') {
    return { values: [choice.data], stamps: choice.XAxisData.slice(0, choice.data.length) };
  }
  const first = choice.data.slice(0, MAX_POINTS);
  const second = choice.chartType === 'temp' || choice.chartType === '' ? choice.data1 : [];
  const values = [first, second.slice(0, MAX_POINTS)];
  const count = Math.max(...values.map((v) => v.length));
  return { values, stamps: choice.XAxisData.slice(0, count) };
}

/** The chart's own summary line, of the values it draws; none without a chart. */
export function chartSummary(
  item: Partial<ChartPayload> | undefined,
  choice: ChartChoice,
): string | undefined {
  if (choice.chart === 'none') return undefined;
  const chartType = String(item?.chartType ?? '');
  const interval = choice.chart === 'bar' ? choice.interType : String(item?.interval ?? '');
  const { values, stamps } = drawn(choice);
  const period = periodText(stamps, interval || 'Hourly');
  const unit = CHART_UNITS[chartType] ?? '';
  const all = values.flat();
  switch (chartType) {
    case 'Rain': {
      const shown = finite(all);
      const sum = shown.length === 0 ? undefined : shown.reduce((a, b) => a + b, 0);
      return summaryLine(chartType, period, readingText(sum, unit));
    }
    case 'Wind':
      return summaryLine(
        chartType,
        period,
        windFigures(values[0] ?? [], choice.chart === 'series' ? choice.windDirection : []),
      );
    default:
      return summaryLine(chartType, period, lowMeanHigh(all, unit));
  }
}

const rangeFigures = (range: unknown, unit: string): string => {
  const r = typeof range === 'object' && range !== null ? (range as Record<string, unknown>) : {};
  const low = numeric(r.min);
  const high = numeric(r.max);
  if (high === undefined) return '--';
  return low === undefined
    ? translate('highest {{high}}', { high: readingText(high, unit) })
    : translate('low {{low}}, high {{high}}', {
        low: readingText(low, unit),
        high: readingText(high, unit),
      });
};

/**
 * The selection screen's line of the whole reply for the chosen chart type, with the period its
 * totals cover ("Rain, 30 days to 02/01: 18.2 mm"); before a chart type is chosen, the period
 * alone ("Totals of 30 days to 02/01"). Empty when the reply names no period.
 */
export function selectionSummary(
  chartType: string,
  interval: string,
  stamps: readonly unknown[],
  values: SummaryValues,
): string {
  const period = periodText(stamps, interval);
  if (!period) return '';
  const unit = CHART_UNITS[chartType] ?? '';
  switch (chartType) {
    case 'Rain':
      return summaryLine(chartType, period, readingText(numeric(values.rainfall), unit));
    case 'Temperature':
      return summaryLine(chartType, period, rangeFigures(values.temperature, unit));
    case 'Humidity':
      return summaryLine(chartType, period, rangeFigures(values.humidity, unit));
    case 'Wind': {
      const high = numeric(values.wind);
      const figures =
        high === undefined
          ? '--'
          : translate('highest {{high}}', { high: readingText(high, unit) });
      return summaryLine(chartType, period, figures);
    }
    default:
      return translate('Totals of {{period}}', { period });
  }
}
