/**
 * Details and chart replies, both built from the same hourly records of the weather model.
 */
import {
  deltaT,
  LocalFrame,
  pad2,
  prevailingDirection,
  readingAt,
  type HourReading,
  type StationModel,
} from './weather';

export interface StationHistory {
  model: StationModel;
  /** UTC ms of installation: no records before */
  firstMs: number;
  /** UTC ms of the latest record: now, or the last report of a silent station */
  lastMs: number;
}

/**
 * One decimal. Applied after summing it also removes binary noise: 0.1 + 0.2 becomes 0.3.
 */
const round1 = (x: number) => Math.round(x * 10) / 10;

/** First and last local hour with a record. */
export function recordedHours(h: StationHistory, frame: LocalFrame): [number, number] {
  const first = frame.hourOf(h.firstMs);
  // An hour that began before the installation doesn't count: installed at 10:20, the first hour
  // is 11; installed at exactly 10:00, it is 10. Within the first hour, first may therefore exceed
  // last, which means no records.
  return [frame.startOf(first) < h.firstMs ? first + 1 : first, frame.hourOf(h.lastMs)];
}

/** Records of the local hours from..to that the station has. */
function readings(h: StationHistory, frame: LocalFrame, from: number, to: number) {
  const [first, last] = recordedHours(h, frame);
  const out: HourReading[] = [];
  // The asked range is cut to the recorded one, so callers may ask for hours outside it; when
  // nothing overlaps, the list is empty.
  for (let hour = Math.max(from, first); hour <= Math.min(to, last); hour++) {
    // Ranges count local hours, but the model is read by UTC hour.
    out.push(readingAt(h.model, frame.utcHourOf(hour)));
  }
  return out;
}

const sumRain = (rs: readonly HourReading[]) => round1(rs.reduce((acc, r) => acc + r.rain, 0));

export interface StationDetailsReply {
  rain_7_days: number;
  rain_yesterday: number;
  rain_today: number;
  temp_low: number;
  temp_now: number;
  temp_high: number;
  temp_delta: number;
  humid_low: number;
  humid_now: number;
  humid_high: number;
  wind_now: [number, string];
  wind_dir: string;
  wind_chart: [number[]];
  /** local "YYYYMMDDHH" of the record the readings come from */
  reading_hour: string;
}

/** Readings "now" at the UTC instant `at`, days counted in the phone's frame; null when none exist. */
export function buildDetails(
  h: StationHistory,
  at: number,
  frame: LocalFrame,
): StationDetailsReply | null {
  const [first, last] = recordedHours(h, frame);
  // An instant after the last record shows that record, so for a silent station "today" and
  // "yesterday" below refer to the day of its last report.
  const hour = Math.min(frame.hourOf(at), last);
  if (hour < first) return null;
  // Start of the local day. The double remainder keeps the result right for negative hour numbers:
  // for -5 it gives 19, so the day starts at -24. For hour 1000 it gives 16, so the day starts at
  // 984.
  const today = hour - (((hour % 24) + 24) % 24);
  // Holds at least the current hour, because hour lies between first and last here; so the
  // Math.min and Math.max calls below never get an empty list.
  const todays = readings(h, frame, today, hour);
  const current = readingAt(h.model, frame.utcHourOf(hour));
  const temps = todays.map((r) => r.temp);
  const humids = todays.map((r) => r.humid);
  // Wind of the last 12 hours, oldest first; fewer for a station just installed.
  const recent = readings(h, frame, hour - 11, hour).map((r) => r.wind);

  // The seven days are today so far plus the six full days before it: with today starting at hour
  // 984, the sum begins at 840.
  return {
    rain_7_days: sumRain(readings(h, frame, today - 6 * 24, hour)),
    rain_yesterday: sumRain(readings(h, frame, today - 24, today - 1)),
    rain_today: sumRain(todays),
    temp_low: Math.min(...temps),
    temp_now: current.temp,
    temp_high: Math.max(...temps),
    temp_delta: deltaT(current.temp, current.humid),
    humid_low: Math.min(...humids),
    humid_now: current.humid,
    humid_high: Math.max(...humids),
    wind_now: [current.wind, current.dir],
    wind_dir: current.dir,
    wind_chart: [recent],
    reading_hour: frame.hourDigits(hour),
  };
}

interface Bucket {
  digits: string;
  rain: number;
  tempLow: number;
  tempHigh: number;
  humidLow: number;
  humidHigh: number;
  windHigh: number;
  dir: string;
}

/**
 * Combines hourly records into one chart point. No records gives null rather than the infinite
 * start values below, and the caller leaves the point out.
 */
function bucket(digits: string, rs: readonly HourReading[]): Bucket | null {
  if (rs.length === 0) return null;
  let tempLow = Infinity;
  let tempHigh = -Infinity;
  let humidLow = Infinity;
  let humidHigh = -Infinity;
  let windHigh = 0;
  for (const r of rs) {
    tempLow = Math.min(tempLow, r.temp);
    tempHigh = Math.max(tempHigh, r.temp);
    humidLow = Math.min(humidLow, r.humid);
    humidHigh = Math.max(humidHigh, r.humid);
    windHigh = Math.max(windHigh, r.wind);
  }
  return {
    digits,
    rain: sumRain(rs),
    tempLow,
    tempHigh,
    humidLow,
    humidHigh,
    windHigh,
    dir: prevailingDirection(rs),
  };
}

interface Totals {
  rain: { sum: number };
  temp: { min: number | null; max: number | null };
  humid: { min: number | null; max: number | null };
  wind: { max: number | null };
}

function totals(bs: readonly Bucket[]): Totals {
  // Math.min() and Math.max() of nothing are infinite, so an empty chart gets null limits and a
  // rain sum of 0.
  if (bs.length === 0) {
    return {
      rain: { sum: 0 },
      temp: { min: null, max: null },
      humid: { min: null, max: null },
      wind: { max: null },
    };
  }
  // Adds up the rounded bucket sums, so the total agrees with the values shown in the chart;
  // rounding again removes floating-point noise.
  return {
    rain: { sum: round1(bs.reduce((a, b) => a + b.rain, 0)) },
    temp: {
      min: Math.min(...bs.map((b) => b.tempLow)),
      max: Math.max(...bs.map((b) => b.tempHigh)),
    },
    humid: {
      min: Math.min(...bs.map((b) => b.humidLow)),
      max: Math.max(...bs.map((b) => b.humidHigh)),
    },
    wind: { max: Math.max(...bs.map((b) => b.windHigh)) },
  };
}

/**
 * Parallel arrays: the same index in each one is the same bucket. The rain series is named "high"
 * but carries each bucket's sum.
 */
function series(prefix: 'daily' | 'monthly' | 'yearly', bs: readonly Bucket[]) {
  return {
    [`${prefix}_datetimerange`]: bs.map((b) => b.digits),
    [`rain_chart_${prefix}_high`]: bs.map((b) => b.rain),
    [`temp_chart_${prefix}_low`]: bs.map((b) => b.tempLow),
    [`temp_chart_${prefix}_high`]: bs.map((b) => b.tempHigh),
    [`humid_chart_${prefix}_low`]: bs.map((b) => b.humidLow),
    [`humid_chart_${prefix}_high`]: bs.map((b) => b.humidHigh),
    [`wind_chart_${prefix}_high`]: bs.map((b) => b.windHigh),
    [`wind_chart_${prefix}_direction`]: bs.map((b) => b.dir),
  };
}

/**
 * These three counts include the chosen day, month or year itself.
 */
export const DAILY_DAYS = 30;
export const MONTHLY_MONTHS = 12;
export const YEARLY_YEARS = 10;

/**
 * History around the UTC instant `at` (the chosen date and hour): the 24 hours up to that hour, the
 * 30 days up to that day, the 12 months up to that month and up to 10 years up to that year.
 */
export function buildChart(h: StationHistory, at: number, frame: LocalFrame) {
  const hour = frame.hourOf(at);
  const [first] = recordedHours(h, frame);
  const hourly = readings(h, frame, hour - 23, hour);
  // The list starts at the first recorded hour when that is later than the window's start, so the
  // labels must count from there to match their readings.
  const hourlyFirst = Math.max(hour - 23, first);
  const hourlyDigits = hourly.map((_, i) => frame.hourDigits(hourlyFirst + i));

  // Local day number; floor keeps it right for hours before zero as well.
  const day = Math.floor(hour / 24);
  /** Records of local days fromDay..toDay. */
  const span = (fromDay: number, toDay: number) =>
    readings(h, frame, fromDay * 24, toDay * 24 + 23);
  const daily: Bucket[] = [];
  // The chosen day is read in full, and likewise the chosen month and year below, so they include
  // hours after the chosen one as far as records reach.
  for (let d = day - DAILY_DAYS + 1; d <= day; d++) {
    const c = frame.calendar(d);
    const b = bucket(`${c.year}${pad2(c.month)}${pad2(c.date)}00`, span(d, d));
    if (b) daily.push(b);
  }

  const { year, month } = frame.calendar(day);
  const monthly: Bucket[] = [];
  for (let i = MONTHLY_MONTHS - 1; i >= 0; i--) {
    // Counting months from year 0 makes crossing a year plain arithmetic. For March 2024 and i =
    // 11: 2024 * 12 + 2 - 11 = 24279, which is year 2023 with remainder 3, so April 2023. The loop
    // then runs on to March 2024, twelve months in all.
    const m0 = year * 12 + (month - 1) - i;
    const y = Math.floor(m0 / 12);
    const m = (m0 % 12) + 1;
    const firstDay = frame.dayFromCalendar(y, m, 1);
    // The month ends the day before the next one starts, so its length and leap years need no
    // table; December moves on to January of the next year.
    const nextDay = frame.dayFromCalendar(m === 12 ? y + 1 : y, m === 12 ? 1 : m + 1, 1);
    const b = bucket(`${y}${pad2(m)}0100`, span(firstDay, nextDay - 1));
    if (b) monthly.push(b);
  }
  const yearly: Bucket[] = [];
  // Years without records give no bucket, so a young station gets a shorter list.
  for (let y = year - YEARLY_YEARS + 1; y <= year; y++) {
    const yearDays = span(frame.dayFromCalendar(y, 1, 1), frame.dayFromCalendar(y + 1, 1, 1) - 1);
    const b = bucket(`${y}010100`, yearDays);
    if (b) yearly.push(b);
  }

  // Each hour becomes a bucket of one record so that totals() can serve the hourly chart too. The
  // cast holds because a list of one never gives null.
  const hourlyBuckets = hourly.map((r, i) => bucket(hourlyDigits[i] as string, [r]) as Bucket);
  return {
    hourly_datetimerange: hourlyDigits,
    rain_chart_hourly_spot: hourly.map((r) => r.rain),
    temp_chart_hourly_spot: hourly.map((r) => r.temp),
    humid_chart_hourly_spot: hourly.map((r) => r.humid),
    wind_chart_hourly_spot: hourly.map((r) => r.wind),
    wind_chart_hourly_direction: hourly.map((r) => r.dir),
    ...series('daily', daily),
    ...series('monthly', monthly),
    ...series('yearly', yearly),
    totals: {
      hourly: totals(hourlyBuckets),
      daily: totals(daily),
      monthly: totals(monthly),
      yearly: totals(yearly),
    },
  };
}

export type StationChartReply = ReturnType<typeof buildChart>;
