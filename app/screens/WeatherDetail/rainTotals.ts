import dayjs from 'dayjs';

import type { StationChartData } from '@/server/types';

/** "Rain since" reaches back this many days, today included: the daily series of one reply. */
export const RAIN_SINCE_DAYS = 30;
/** Without a spray record in the window, the figure starts a week back (today included). */
export const DEFAULT_RAIN_SINCE_DAYS = 7;

export interface RainSince {
  /** mm over the days that had a reading. */
  total: number;
  /** The first and last day of the period (local midnight, ms). */
  from: number;
  to: number;
  days: number;
  /** The days of the period without a reading (local midnight, ms). */
  missing: number[];
}

const dayKey = (day: number) => dayjs(day).format('YYYYMMDD');

function rainValue(value: unknown): number | null {
  const item = Array.isArray(value) ? value[0] : value;
  if (typeof item === 'number') return Number.isFinite(item) ? item : null;
  if (typeof item !== 'string' || item.trim() === '') return null;
  const n = Number(item);
  return Number.isFinite(n) ? n : null;
}

/** The days a user may pick, today first (local midnight, ms). */
export function pickableDays(now: number = Date.now()): number[] {
  const today = dayjs(now).startOf('day');
  return Array.from({ length: RAIN_SINCE_DAYS }, (_, back) =>
    today.subtract(back, 'day').valueOf(),
  );
}

/** The day of a spraying when it lies in the window (local midnight, ms), else null. */
export function sprayDayInWindow(sprayAt: number | null, now: number = Date.now()): number | null {
  const days = pickableDays(now);
  const oldest = days[days.length - 1]!;
  // `now` is a minute clock: a spraying recorded since its last tick is today's all the same.
  if (sprayAt === null || sprayAt < oldest || sprayAt > dayjs(now).endOf('day').valueOf()) {
    return null;
  }
  return dayjs(sprayAt).startOf('day').valueOf();
}

/** The day the figure starts by default: the last spraying's in the window, else a week back. */
export function defaultSinceDay(lastSprayAt: number | null, now: number = Date.now()): number {
  return sprayDayInWindow(lastSprayAt, now) ?? pickableDays(now)[DEFAULT_RAIN_SINCE_DAYS - 1]!;
}

/**
 * The rain from `since` to today, summed from the daily series of a chart reply (one value per
 * day that had readings, keyed "YYYYMMDD00").
 */
export function rainSince(
  data: Partial<StationChartData>,
  since: number,
  now: number = Date.now(),
): RainSince {
  const byDay = new Map<string, number | null>();
  const stamps = Array.isArray(data.daily_datetimerange) ? data.daily_datetimerange : [];
  const values = Array.isArray(data.rain_chart_daily_high) ? data.rain_chart_daily_high : [];
  stamps.forEach((stamp, index) => {
    byDay.set(String(stamp).slice(0, 8), rainValue(values[index]));
  });
  const to = dayjs(now).startOf('day');
  const from = dayjs(since).startOf('day');
  let total = 0;
  const missing: number[] = [];
  let days = 0;
  for (let day = from; !day.isAfter(to); day = day.add(1, 'day')) {
    days += 1;
    const value = byDay.get(dayKey(day.valueOf()));
    if (value === undefined || value === null) missing.push(day.valueOf());
    else total += value;
  }
  return {
    // The daily values carry one decimal; the sum keeps it without the float's noise.
    total: Math.round(total * 100) / 100,
    from: from.valueOf(),
    to: to.valueOf(),
    days,
    missing,
  };
}
