import dayjs from 'dayjs';

import type { StationChartData, StationRecord } from '@/server/types';
import { monthInNumber } from '@/utils/conversions';

import type { ChartPayload, ChartSeriesSet } from './types';

export const STATION_PLACEHOLDER = 'Select Device';
export const CHART_TYPE_PLACEHOLDER = 'Select Chart type';
export const INTERVAL_PLACEHOLDER = 'Select Interval';

/** The year wheel runs from ten years back to nine ahead, so the current year is position 10. */
export const CURRENT_YEAR_POSITION = 10;
const YEAR_COUNT = 20;

export function yearList(currentYear: number): string[] {
  return Array.from({ length: YEAR_COUNT }, (_, i) =>
    String(currentYear - CURRENT_YEAR_POSITION + i),
  );
}

/** Days of a month given by its short name ("Jan" … "Dec"); 31 when the month is unknown. */
export function daysInMonth(monthName: string, year: number | string): number {
  const month = monthInNumber(monthName);
  const y = Number(year);
  if (!month || !Number.isInteger(y)) return 31;
  return dayjs(new Date(y, Number(month) - 1, 1)).daysInMonth();
}

export function dayList(monthName: string, year: number | string): string[] {
  return Array.from({ length: daysInMonth(monthName, year) }, (_, i) => String(i + 1));
}

export interface ChosenDate {
  year: number | string;
  month: string;
  day: number | string;
  hour: number;
}

/**
 * The local date and hour the chart request asks for. The day wheel keeps its day when the month
 * gets shorter, so a day past the month's end (31 February) asks for the month's last day.
 */
export function chartRequestDate({ year, month, day, hour }: ChosenDate): Date | undefined {
  const y = Number(year);
  const m = Number(monthInNumber(month));
  const d = Number(day);
  if (!Number.isInteger(y) || !m || !Number.isFinite(d)) return undefined;
  const lastDay = daysInMonth(month, y);
  const safeDay = Math.min(Math.max(Math.trunc(d), 1), lastDay);
  const safeHour = Math.min(Math.max(Math.trunc(hour), 0), 23);
  return new Date(y, m - 1, safeDay, safeHour, 0, 0, 0);
}

/** The unit of each chart type's readings, as the detail screen writes them. */
export const CHART_UNITS: Readonly<Record<string, string>> = {
  Rain: 'mm',
  Temperature: 'ºC',
  Humidity: '%',
  Wind: 'km/h',
};

/** What still has to be chosen before a chart can be drawn, as the hint to show; none when all is. */
export function missingChartChoice(chartType: string, interval: string): string | undefined {
  if (chartType === CHART_TYPE_PLACEHOLDER) return 'Choose a chart type to display the chart';
  if (interval === INTERVAL_PLACEHOLDER) return 'Choose an interval to display the chart';
  return undefined;
}

/** A summary label with its unit: "Temp (ºC)", "Rainfall (mm):" (the colon stays last). */
export function labelWithUnit(label: string, unit: string): string {
  if (!unit) return label;
  return label.endsWith(':') ? `${label.slice(0, -1)} (${unit}):` : `${label} (${unit})`;
}

export interface SelectionFlags {
  downloadWanted: boolean;
  displayAllowed: boolean;
  summaryShown: boolean;
}

export type SelectionEvent =
  | 'stationChosen'
  | 'wheelMoved'
  | 'chartTypeChosen'
  | 'intervalChosen'
  | 'downloadSucceeded'
  | 'chartDisplayed';

export function initialFlags(station: string, interval: string): SelectionFlags {
  return {
    downloadWanted: station !== STATION_PLACEHOLDER && interval !== INTERVAL_PLACEHOLDER,
    displayAllowed: true,
    summaryShown: false,
  };
}

export function nextFlags(flags: SelectionFlags, event: SelectionEvent): SelectionFlags {
  switch (event) {
    case 'stationChosen':
    case 'wheelMoved':
      return { ...flags, downloadWanted: true, displayAllowed: false };
    case 'downloadSucceeded':
      return { downloadWanted: false, displayAllowed: true, summaryShown: true };
    case 'chartDisplayed':
      return { ...flags, downloadWanted: false };
    case 'chartTypeChosen':
    case 'intervalChosen':
      return flags;
  }
}

/** The message that stops a press of "Get Chart Data" before anything is looked up, if any. */
export function downloadBlocker(savedStation: string, downloadWanted: boolean): string | undefined {
  if (!savedStation) return 'Please select device and date from selection';
  if (!downloadWanted) return 'Weather station data has already been retrieved';
  return undefined;
}

/** The station with this id, or, with no id or none listed under it, the one of this name. */
export function findStation(stations: unknown, name: string, id = ''): StationRecord | undefined {
  if (!Array.isArray(stations)) return undefined;
  const records = stations.filter(
    (station): station is StationRecord => typeof station === 'object' && station !== null,
  );
  return (
    (id ? records.find((station) => station.pf_rain_id === id) : undefined) ??
    records.find((station) => station.pf_rain_name === name)
  );
}

type Interval = 'Hourly' | 'Daily' | 'Monthly' | 'Yearly';

/** Reply keys per interval; null marks a series the hourly part lacks, which keeps its value. */
const seriesKeys: Record<Interval, Record<keyof ChartSeriesSet, string | null>> = {
  Hourly: {
    dateTimeRange: 'hourly_datetimerange',
    rainChart: 'rain_chart_hourly_spot',
    tempChartLow: 'temp_chart_hourly_spot',
    tempChartHigh: null,
    humidityChartLow: 'humid_chart_hourly_spot',
    humidityChartHigh: null,
    windChart: 'wind_chart_hourly_spot',
    windChartDirection: 'wind_chart_hourly_direction',
  },
  Daily: {
    dateTimeRange: 'daily_datetimerange',
    rainChart: 'rain_chart_daily_high',
    tempChartLow: 'temp_chart_daily_low',
    tempChartHigh: 'temp_chart_daily_high',
    humidityChartLow: 'humid_chart_daily_low',
    humidityChartHigh: 'humid_chart_daily_high',
    windChart: 'wind_chart_daily_high',
    windChartDirection: 'wind_chart_daily_direction',
  },
  Monthly: {
    dateTimeRange: 'monthly_datetimerange',
    rainChart: 'rain_chart_monthly_high',
    tempChartLow: 'temp_chart_monthly_low',
    tempChartHigh: 'temp_chart_monthly_high',
    humidityChartLow: 'humid_chart_monthly_low',
    humidityChartHigh: 'humid_chart_monthly_high',
    windChart: 'wind_chart_monthly_high',
    windChartDirection: 'wind_chart_monthly_direction',
  },
  Yearly: {
    dateTimeRange: 'yearly_datetimerange',
    rainChart: 'rain_chart_yearly_high',
    tempChartLow: 'temp_chart_yearly_low',
    tempChartHigh: 'temp_chart_yearly_high',
    humidityChartLow: 'humid_chart_yearly_low',
    humidityChartHigh: 'humid_chart_yearly_high',
    windChart: 'wind_chart_yearly_high',
    windChartDirection: 'wind_chart_yearly_direction',
  },
};

const totalsKeys: Record<Interval, string> = {
  Hourly: 'hourly',
  Daily: 'daily',
  Monthly: 'monthly',
  Yearly: 'yearly',
};

function isInterval(value: string): value is Interval {
  return Object.prototype.hasOwnProperty.call(seriesKeys, value);
}

export const emptySeries = (): ChartSeriesSet => ({
  rainChart: [],
  tempChartLow: [],
  tempChartHigh: [],
  humidityChartLow: [],
  humidityChartHigh: [],
  windChart: [],
  windChartDirection: [],
  dateTimeRange: [],
});

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The series for the chosen interval, taken from the kept reply (empty lists without one).
 * An interval that is not one of the four changes nothing.
 */
export function refillSeries(
  reply: StationChartData | undefined,
  interval: string,
  previous: ChartSeriesSet,
): ChartSeriesSet {
  if (!isInterval(interval)) return previous;
  const source = record(reply) ?? {};
  const next = { ...previous };
  for (const [field, key] of Object.entries(seriesKeys[interval]) as [
    keyof ChartSeriesSet,
    string | null,
  ][]) {
    if (key === null) continue;
    const value = source[key];
    next[field] = Array.isArray(value) ? value : [];
  }
  return next;
}

export interface SummaryValues {
  rainfall: unknown;
  temperature: unknown;
  humidity: unknown;
  wind: unknown;
}

const DASH = '--';

export const emptySummary = (): SummaryValues => ({
  rainfall: DASH,
  temperature: DASH,
  humidity: DASH,
  wind: DASH,
});

function present(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return DASH;
  return value;
}

/** The totals of the chosen interval, each "--" when missing; none for an unknown interval. */
export function summaryFrom(
  reply: StationChartData | undefined,
  interval: string,
  previous: SummaryValues,
): SummaryValues {
  if (!isInterval(interval)) return previous;
  const totals = record(record(record(reply)?.totals)?.[totalsKeys[interval]]);
  if (!totals) return emptySummary();
  return {
    rainfall: present(record(totals.rain)?.sum),
    temperature: present(record(totals.temp) ?? DASH),
    humidity: present(record(totals.humid) ?? DASH),
    wind: present(record(totals.wind)?.max),
  };
}

/** A number, or a decimal text; nothing else (an empty text is not zero). */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Nearest whole number, halves upwards; "--" for anything that is not a number. */
export function wholeNumber(value: unknown): string {
  const n = numeric(value);
  if (n === undefined) return DASH;
  const rounded = Math.round(n);
  return String(rounded === 0 ? 0 : rounded);
}

/** "min/max" in whole numbers; "--" without a range object or a numeric maximum. */
export function minMax(range: unknown): string {
  const r = record(range);
  if (!r || numeric(r.max) === undefined) return DASH;
  return `${wholeNumber(r.min)}/${wholeNumber(r.max)}`;
}

export interface SummaryTexts {
  rainfall: string;
  temperature: string;
  humidity: string;
  wind: string;
}

export function summaryTexts(values: SummaryValues): SummaryTexts {
  return {
    rainfall: wholeNumber(values.rainfall),
    temperature: minMax(values.temperature),
    humidity: minMax(values.humidity),
    wind: wholeNumber(values.wind),
  };
}

export function chartPayload(
  device: string,
  chartType: string,
  interval: string,
  series: ChartSeriesSet,
): ChartPayload {
  return { device, chartType, interval, ...series };
}
