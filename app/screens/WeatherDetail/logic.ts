/** Display rules of the weather detail screen. */
import { translate } from '@/i18n';
import { ColorRoles, inMode } from '@/theme';
import { getWindDirection } from '@/utils/conversions';

/** A reading shown exactly as the server sent it; anything that is not text or a number shows empty. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A reading as a chart value: numbers and numeric texts convert, anything else is not a number. */
export function chartValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export type RuleColour = 'green' | 'red';

/** Delta T is in the spraying window when 2 ≤ x ≤ 8; everything else, missing included, is red. */
export function deltaTColour(value: unknown): RuleColour {
  const n = chartValue(value);
  return n >= 2 && n <= 8 ? 'green' : 'red';
}

/** The battery charge to the nearest whole percent, halves upwards; missing or unreadable counts as 0. */
export function batteryPercent(value: unknown): number {
  const n = chartValue(value);
  return Number.isFinite(n) ? Math.floor(n + 0.5) : 0;
}

export { batteryColour, batteryFillWidth } from '@/components/BatteryGauge';

export function stationStatus(status: unknown): { text: string; colour: RuleColour } {
  return status === 'OK'
    ? { text: 'Working', colour: 'green' }
    : { text: 'No longer available', colour: 'red' };
}

/** The speed shown over the compass: element 0 of `wind_now`, or 0 when there is none. */
export function windSpeed(windNow: unknown): string {
  if (!Array.isArray(windNow)) return '0';
  const speed = shownValue(windNow[0]);
  return speed === '' ? '0' : speed;
}

/** The compass direction as a label, or the empty text when the reply holds something else. */
export const windDirection = (dir: unknown): string => (typeof dir === 'string' ? dir : '');

/**
 * The wind in words and figures beside the compass ("ESE · 14 km/h"); without a direction the
 * compass can show, the speed alone.
 */
export function windSummary(dir: unknown, windNow: unknown): string {
  const direction = windDirection(dir);
  const speed = windSpeed(windNow);
  return getWindDirection(direction) !== ''
    ? translate('windSummary', { direction, speed })
    : translate('windSpeedOnly', { speed });
}

export interface BarItem {
  value: number;
  svg?: { fill: string };
}

export interface ReadingChart {
  bars: BarItem[];
  yAxisData: number[];
  numberOfTicks: number;
  unit: string;
}

type Details = Record<string, unknown>;

const bars = (details: Details, keys: readonly string[], fill?: string): BarItem[] =>
  keys.map((key) => {
    const value = chartValue(details[key]);
    return fill ? { value, svg: { fill } } : { value };
  });

/** The status text's colour: the rule's colour, in a shade that reads on the screen's ground. */
export const statusInk = (colour: RuleColour, darkmode: boolean) =>
  inMode(ColorRoles.stationStatus[colour], darkmode);

export const RAIN_KEYS = ['rain_7_days', 'rain_yesterday', 'rain_today'] as const;
export const TEMP_KEYS = ['temp_low', 'temp_now', 'temp_high'] as const;
export const HUMID_KEYS = ['humid_low', 'humid_now', 'humid_high'] as const;

/**
 * The four charts of the readings block, built from whatever the reply holds; the Delta T bar
 * takes its rule's colour only while the readings are current.
 */
export function readingCharts(
  details: Details,
  amber: string,
  rainColour: string = ColorRoles.rain.light,
  current = true,
) {
  const rain = bars(details, RAIN_KEYS, rainColour);
  const temp = bars(details, TEMP_KEYS);
  const humid = bars(details, HUMID_KEYS, amber);
  const delta = chartValue(details.temp_delta);
  return {
    rain: { bars: rain, yAxisData: rain.map((b) => b.value), numberOfTicks: 3, unit: 'mm' },
    temp: { bars: temp, yAxisData: temp.map((b) => b.value), numberOfTicks: 3, unit: 'ºC' },
    delta: {
      // The middle slot carries the reading so the bar stands in the centre of the chart.
      bars: [
        { value: 0 },
        {
          value: delta,
          // Readings that are not current get no colour that reads as a spraying window.
          svg: {
            fill: ColorRoles.deltaT[current ? deltaTColour(details.temp_delta) : 'notCurrent'],
          },
        },
        { value: Number.NaN },
      ],
      yAxisData: [0, delta],
      numberOfTicks: 2,
      unit: '',
    },
    humid: { bars: humid, yAxisData: humid.map((b) => b.value), numberOfTicks: 3, unit: '%' },
  } satisfies Record<string, ReadingChart>;
}

/** Only a record counts as the readings of a reply. */
export const isDetails = (data: unknown): data is Details =>
  typeof data === 'object' && data !== null && !Array.isArray(data);
