import { translate, translateText } from '@/i18n';
import { cellText } from '@/utils/csv';

import { MAX_POINTS, type ChartChoice } from './logic';

/** One column of the export: its heading, its unit and one value per shown time stamp. */
export interface CsvSeries {
  title: string;
  unit: string;
  values: readonly (number | string | undefined)[];
}

export interface ChartTable {
  stamps: readonly number[];
  series: readonly CsvSeries[];
}

const UNITS: Record<string, string> = {
  Rain: 'mm',
  Temperature: 'ºC',
  Humidity: '%',
  Wind: 'km/h',
};

/** The columns a chart draws, in its order, limited to what it shows. */
export function shownSeries(choice: ChartChoice, chartType: string): ChartTable {
  const unit = UNITS[chartType] ?? '';
  if (choice.chart === 'bar') {
    return {
      stamps: choice.XAxisData,
      series: [{ title: 'Rain', unit: choice.unit || unit, values: choice.data }],
    };
  }
  if (choice.chart !== 'series') return { stamps: [], series: [] };
  const first = choice.data.slice(0, MAX_POINTS);
  const second = choice.data1.slice(0, MAX_POINTS);
  const rows = Math.max(
    first.length,
    choice.chartType === 'temp' || choice.chartType === '' ? second.length : 0,
  );
  const stamps = choice.XAxisData.slice(0, rows);
  switch (choice.chartType) {
    case 'temp':
      return {
        stamps,
        series: [
          { title: 'Low temperature', unit, values: first },
          { title: 'High temperature', unit, values: second },
        ],
      };
    case '':
      return {
        stamps,
        series: [
          { title: 'Low humidity', unit, values: first },
          { title: 'High humidity', unit, values: second },
        ],
      };
    case 'wind': {
      const series: CsvSeries[] = [{ title: 'Wind speed', unit, values: first }];
      // Directions are drawn for hourly wind only.
      if (choice.interType === 'Hourly') {
        series.push({
          title: 'Wind direction',
          unit: '',
          values: choice.windDirection.slice(0, rows),
        });
      }
      return { stamps, series };
    }
    default:
      return { stamps, series: [{ title: chartType, unit, values: first }] };
  }
}

/** "2026-12-01 14:00" from a "YYYYMMDDHH" stamp; empty when it has no such digits. */
export function stampText(stamp: number | undefined): string {
  if (stamp === undefined || !Number.isFinite(stamp)) return '';
  const digits = String(Math.trunc(stamp));
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})?$/.exec(digits);
  if (!match) return '';
  const [, y, m, d, h = '00'] = match;
  return `${y}-${m}-${d} ${h}:00`;
}

/** The table as CSV: a time column, then every series headed by its name and unit. */
export function chartCsv({ stamps, series }: ChartTable): string {
  const rows = Math.max(stamps.length, ...series.map((s) => s.values.length));
  const heading = [
    translate('Time'),
    ...series.map((s) =>
      s.unit ? `${translateText(s.title)} (${s.unit})` : translateText(s.title),
    ),
  ];
  const lines = [heading.map(cellText).join(',')];
  for (let i = 0; i < rows; i += 1) {
    lines.push([stampText(stamps[i]), ...series.map((s) => cellText(s.values[i]))].join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** "TW2101_Daily_2026-12-01.csv": station id, interval and the date of the last shown stamp. */
export function csvFileName(
  stationId: string,
  interval: string,
  stamps: readonly number[],
  today: Date = new Date(),
): string {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '');
  const last = stampText(stamps[stamps.length - 1]).slice(0, 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  const date =
    last || `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  return `${safe(stationId) || 'station'}_${safe(interval) || 'chart'}_${date}.csv`;
}
