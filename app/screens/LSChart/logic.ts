import { translateText } from '@/i18n';
import { windDegree } from '@/utils/conversions';

import { CHART_UNITS } from '../LandScapeChart/logic';
import type { ChartPayload } from '../LandScapeChart/types';

/** At most this many points of a series reach the line chart, and this many bars the bar chart. */
export const MAX_POINTS = 101;
export const MAX_BARS = 12;

/** Opens nested lists, in order, into one flat list; anything that is not a list gives none. */
export function flatten(list: unknown): unknown[] {
  if (!Array.isArray(list)) return [];
  const out: unknown[] = [];
  const walk = (items: unknown[], depth: number) => {
    for (const item of items) {
      // Deeper nesting than any reply carries is cut off rather than followed.
      if (Array.isArray(item) && depth < 16) walk(item, depth + 1);
      else out.push(item);
    }
  };
  walk(list, 0);
  return out;
}

/** A number or a decimal text as a number; anything else is not-a-number. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function numericSeries(list: unknown): number[] {
  return flatten(list).map(toNumber);
}

/** Wind speeds stay aligned with their direction labels, so they are not flattened. */
export function windSeries(list: unknown): number[] {
  return Array.isArray(list) ? list.map(toNumber) : [];
}

export function directionLabels(list: unknown): string[] {
  return Array.isArray(list)
    ? list.map((entry) =>
        typeof entry === 'string' || typeof entry === 'number' ? String(entry) : '',
      )
    : [];
}

export type LabelForm = 'HH' | 'DD/MM' | 'MM/YY' | 'YYYY';

export function labelFormFor(interval: string | undefined): LabelForm {
  switch (interval) {
    case 'Hourly':
      return 'HH';
    case 'Monthly':
      return 'MM/YY';
    case 'Yearly':
      return 'YYYY';
    default:
      return 'DD/MM';
  }
}

/**
 * A time stamp read as "YYYYMMDDHH" (a missing hour reads as 00) in the given form; an empty
 * label for anything that is not such a stamp.
 */
export function timeLabel(stamp: number, form: LabelForm): string {
  if (!Number.isFinite(stamp) || stamp < 0) return '';
  const digits = String(Math.trunc(stamp));
  if (digits.length !== 8 && digits.length !== 10) return '';
  const year = digits.slice(0, 4);
  const month = digits.slice(4, 6);
  const day = digits.slice(6, 8);
  const hour = digits.slice(8, 10) || '00';
  const valid =
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= 31 &&
    Number(hour) <= 23;
  if (!valid) return '';
  switch (form) {
    case 'HH':
      return hour;
    case 'DD/MM':
      return `${day}/${month}`;
    case 'MM/YY':
      return `${month}/${year.slice(2)}`;
    case 'YYYY':
      return year;
  }
}

export type SeriesKind = 'single' | 'temp' | '' | 'wind';

export type ChartChoice =
  | {
      chart: 'bar';
      data: number[];
      XAxisData: number[];
      interType: string;
      unit: string;
    }
  | {
      chart: 'series';
      chartType: SeriesKind;
      data: number[];
      data1: number[];
      interType: string;
      windDirection: string[];
      XAxisData: number[];
      unit: string;
    }
  | { chart: 'none' };

const lastTwelve = (list: unknown): unknown[] => (Array.isArray(list) ? list.slice(-MAX_BARS) : []);

const hourlyOrMissing = (interval: unknown) => interval === 'Hourly' || !interval;

/** Which chart draws a payload, and what it is given. */
export function chooseChart(item: Partial<ChartPayload> | undefined): ChartChoice {
  const payload = item ?? {};
  const interval = typeof payload.interval === 'string' ? payload.interval : '';
  const stamps = numericSeries(payload.dateTimeRange);
  const series = (
    chartType: SeriesKind,
    data: unknown,
    data1: unknown,
    interType: string,
  ): ChartChoice => ({
    chart: 'series',
    chartType,
    data: chartType === 'wind' ? windSeries(data) : numericSeries(data),
    data1: numericSeries(data1),
    interType,
    windDirection: chartType === 'wind' ? directionLabels(payload.windChartDirection) : [],
    XAxisData: stamps,
    unit: CHART_UNITS[String(payload.chartType)] ?? '',
  });

  switch (payload.chartType) {
    case 'Rain':
      if (interval === 'Hourly') return series('single', payload.rainChart, [], '');
      // The last twelve entries are taken before nested lists are opened.
      return {
        chart: 'bar',
        data: numericSeries(lastTwelve(payload.rainChart)),
        XAxisData: numericSeries(lastTwelve(payload.dateTimeRange)),
        interType: interval,
        unit: CHART_UNITS.Rain!,
      };
    case 'Temperature':
      return series(
        hourlyOrMissing(interval) ? 'single' : 'temp',
        payload.tempChartLow,
        payload.tempChartHigh,
        interval,
      );
    case 'Humidity':
      return series(
        hourlyOrMissing(interval) ? 'single' : '',
        payload.humidityChartLow,
        payload.humidityChartHigh,
        interval,
      );
    case 'Wind':
      return series('wind', payload.windChart, [], interval);
    default:
      return { chart: 'none' };
  }
}

/** "North Field -Daily Rain". */
export function titleLine(item: Partial<ChartPayload> | undefined): string {
  return `${item?.device ?? ''} -${translateText(item?.interval ?? '')} ${translateText(item?.chartType ?? '')}`;
}

export function seriesLabelForm(kind: SeriesKind, interType: string): LabelForm {
  return kind === 'single' || interType === 'Hourly' ? 'HH' : labelFormFor(interType);
}

export const drawsSecondSeries = (kind: SeriesKind) => kind === 'temp' || kind === '';
export const showsArrows = (kind: SeriesKind, interType: string) =>
  kind === 'wind' && interType === 'Hourly';

/** No station reads beyond this; larger numbers would only break the chart's scale. */
export const PLAUSIBLE_READING = 1e9;
/** Bounds closer than this count as one value. */
const FLAT = 1e-9;

function finiteBounds(values: number[]): { min: number; max: number } | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const value of values) {
    if (!Number.isFinite(value) || Math.abs(value) > PLAUSIBLE_READING) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return min === Infinity ? undefined : { min, max };
}

/**
 * The Y range of a line chart. The low end comes from the first series alone for "single",
 * "wind" and "temp"; the high end from the first series alone for "single" and "wind".
 * A lower bound of 0 or none at all becomes 0. An upper bound of 0 or none becomes 100 unless
 * readings lie below zero: a frosty night that peaks at 0 keeps 0 as its top. A range with one
 * value is widened by one either side so that the value is drawn mid-height.
 */
export function yRange(
  kind: SeriesKind,
  data: number[],
  data1: number[],
): { min: number; max: number } {
  const first = finiteBounds(data);
  const both = finiteBounds([...data, ...data1]);
  const lowFromFirst = kind === 'single' || kind === 'wind' || kind === 'temp';
  const highFromFirst = kind === 'single' || kind === 'wind';
  let min = (lowFromFirst ? first : both)?.min ?? 0;
  let max = (highFromFirst ? first : both)?.max ?? 0;
  if (max === 0 && min >= 0) max = 100;
  if (Math.abs(max - min) < FLAT) {
    min -= 1;
    max += 1;
  } else if (max < min) {
    max = min + 1;
  }
  return { min, max };
}

/** Clockwise turn of the arrow for a direction label: "N" when empty, none when unknown. */
export function arrowTurn(label: string): number {
  const degrees = windDegree(label === '' ? 'N' : label);
  return degrees === '' ? 0 : degrees;
}

/** The top of the bar chart's scale: two sections with whole-number labels. */
export function barMaxValue(values: number[]): number {
  const bounds = finiteBounds(values);
  const top = bounds && bounds.max > 0 ? bounds.max : 0;
  return top > 0 ? Math.ceil(top / 2) * 2 : 2;
}

export interface AxisScale {
  /** The value at the foot of the axis and at its top. */
  min: number;
  max: number;
  step: number;
  sections: number;
  /** Decimals that the tick values need: 0 for whole steps, 1 for 2.5 or 0.5, and so on. */
  decimals: number;
}

const decimalsOf = (step: number) => {
  for (let decimals = 0; decimals < 10; decimals += 1) {
    if (Math.abs(Number(step.toFixed(decimals)) - step) < step * 1e-6) return decimals;
  }
  return 10;
};

/**
 * Round ticks that take in a range: steps of 1, 2, 2.5 or 5 times a power of ten, from a tick at
 * or below the low end to one at or above the high end, in at most `maxSections` sections (and
 * at least two, so that every axis shows three labels).
 */
export function niceScale(low: number, high: number, maxSections = 4): AxisScale {
  const min = Number.isFinite(low) ? low : 0;
  const max = Number.isFinite(high) && high > min ? high : min + 1;
  const rough = (max - min) / maxSections;
  let power = 10 ** Math.floor(Math.log10(rough));
  for (;;) {
    for (const factor of [1, 2, 2.5, 5]) {
      const step = factor * power;
      if (step < rough * (1 - 1e-9)) continue;
      const foot = Math.floor(min / step + 1e-9) * step;
      const top = Math.ceil(max / step - 1e-9) * step;
      const sections = Math.max(Math.round((top - foot) / step), 2);
      if (sections <= maxSections) {
        const decimals = decimalsOf(step);
        const tidy = (value: number) => Number(value.toFixed(decimals));
        return { min: tidy(foot), max: tidy(foot + sections * step), step, sections, decimals };
      }
    }
    power *= 10;
  }
}

/** The tick values of a scale, from its foot to its top, as texts with the unit behind them. */
export function tickTexts(scale: AxisScale, unit = ''): string[] {
  return Array.from({ length: scale.sections + 1 }, (_, i) => {
    const value = Number((scale.min + i * scale.step).toFixed(scale.decimals));
    return `${(value === 0 ? 0 : value).toFixed(scale.decimals)}${unit}`;
  });
}

/** A reading as the chart shows it: up to one decimal, with its unit; "--" when there is none. */
export function readingText(value: number | undefined, unit: string): string {
  if (value === undefined || !Number.isFinite(value)) return '--';
  const rounded = Math.round(value * 10) / 10;
  const text = String(rounded === 0 ? 0 : rounded);
  if (!unit) return text;
  return unit === '%' ? `${text}%` : `${text} ${unit}`;
}
