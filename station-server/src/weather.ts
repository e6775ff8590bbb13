/**
 * Deterministic weather model of one station.
 *
 * Every reading is a pure function of the station's seed, its position and the UTC hour, so that the
 * details reply and every chart series are computed from the same hourly records and always agree.
 * Rain fronts are regional (all farms of the region share the same rain days); amounts, temperature
 * offsets and wind strength vary per station.
 */

export const COMPASS_POINTS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
] as const;

export type CompassPoint = (typeof COMPASS_POINTS)[number];

export const HOUR_MS = 3_600_000;
const REGION_SEED = 0x5eed1e;

export interface StationModel {
  seed: number;
  /** longitude in degrees (east positive) */
  lon: number;
  /** latitude in degrees (north positive) */
  lat: number;
}

export interface HourReading {
  /** ºC, one decimal */
  temp: number;
  /** relative humidity in %, whole number */
  humid: number;
  /** rain during the hour in mm, multiples of a 0.2 mm bucket tip */
  rain: number;
  /** km/h, one decimal */
  wind: number;
  dir: CompassPoint;
  /** direction in degrees, for averaging */
  dirDeg: number;
}

export function seedFromText(text: string): number {
  // FNV-1a
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Uniform number in [0, 1) from a seed, an integer index and a salt. */
function rand(seed: number, index: number, salt: number): number {
  let h = (seed ^ Math.imul(index | 0, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca77)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const smoothstep = (x: number) => x * x * (3 - 2 * x);

/** Smooth value noise in [0, 1): random values every `scale` units, eased in between. */
function noise(seed: number, x: number, scale: number, salt: number): number {
  const p = x / scale;
  const i = Math.floor(p);
  const f = smoothstep(p - i);
  const a = rand(seed, i, salt);
  const b = rand(seed, i + 1, salt);
  return a + (b - a) * f;
}

const round1 = (x: number) => Math.round(x * 10) / 10;

/** Saturation vapour pressure factor (Magnus formula), hPa up to a constant. */
const magnus = (t: number) => Math.exp((17.625 * t) / (243.04 + t));

/**
 * Delta T (dry bulb minus wet bulb) with Stull's (2011) wet-bulb approximation,
 * valid for relative humidity 5–99 % and -20–50 ºC.
 */
export function deltaT(temp: number, humid: number): number {
  if (humid >= 100) return 0; // saturated air: the wet bulb reads the dry-bulb temperature
  const rh = Math.min(99, Math.max(5, humid));
  const wet =
    temp * Math.atan(0.151977 * Math.sqrt(rh + 8.313659)) +
    Math.atan(temp + rh) -
    Math.atan(rh - 1.676331) +
    0.00391838 * Math.pow(rh, 1.5) * Math.atan(0.023101 * rh) -
    4.686035;
  return Math.max(0, round1(temp - wet));
}

interface Climate {
  tempOffset: number;
  rainFactor: number;
  windFactor: number;
}

const climates = new Map<number, Climate>();

function climateOf(seed: number): Climate {
  let c = climates.get(seed);
  if (!c) {
    c = {
      tempOffset: (rand(seed, 1, 11) - 0.5) * 3,
      rainFactor: 0.7 + rand(seed, 2, 11) * 0.7,
      windFactor: 0.8 + rand(seed, 3, 11) * 0.5,
    };
    climates.set(seed, c);
  }
  return c;
}

/** +1 at the height of summer, -1 in midwinter, for the station's hemisphere. */
function season(utcHour: number, lat: number): number {
  // day 0 is 1 January 1970; the mean Gregorian year keeps the phase within a day
  const dayOfYear = (utcHour / 24) % 365.2425;
  const northernSummer = Math.cos((2 * Math.PI * (dayOfYear - 200)) / 365.2425);
  return lat < 0 ? -northernSummer : northernSummer;
}

/** Diurnal shape in solar hours: -1 at 06:00, +1 at 15:00. */
function diurnal(hour: number): number {
  if (hour >= 6 && hour < 15) return -Math.cos((Math.PI * (hour - 6)) / 9);
  const h = hour < 6 ? hour + 24 : hour;
  return Math.cos((Math.PI * (h - 15)) / 15);
}

/** Rain in mm (unquantised) falling during the solar hour `solarHour`. */
function rainAt(seed: number, solarHour: number, s: number, factor: number): number {
  const day = Math.floor(solarHour / 24);
  let total = 0;
  for (const d of [day - 1, day]) {
    const probability = 0.23 - 0.17 * s;
    if (rand(REGION_SEED, d, 21) >= probability) continue;
    const start = d * 24 + Math.floor(rand(REGION_SEED, d, 22) * 24);
    const length = 2 + Math.floor(rand(REGION_SEED, d, 23) * 9);
    if (solarHour < start || solarHour >= start + length) continue;
    const heaviness = 0.4 + rand(REGION_SEED, d, 24) * 1.8;
    total += heaviness * factor * (0.3 + rand(seed, solarHour, 25) * 1.6);
  }
  return total;
}

/** The station's record of the hour that starts at `utcHour` (hours since 1970 UTC, may be fractional). */
export function readingAt(model: StationModel, utcHour: number): HourReading {
  const { seed } = model;
  const c = climateOf(seed);
  const solarHour = Math.floor(utcHour + model.lon / 15);
  const hourOfDay = ((solarHour % 24) + 24) % 24;
  const days = solarHour / 24;
  const s = season(utcHour, model.lat);

  const rainRaw = rainAt(seed, solarHour, s, c.rainFactor);
  const rain = Math.round(rainRaw / 0.2) * 0.2;
  const rainyDay = rainAt(seed, solarHour - hourOfDay + 14, s, 1) > 0 || rainRaw > 0;
  const wet = rainRaw > 0 ? 1 : rainyDay ? 0.6 : 0;

  const mean =
    16.5 +
    5.5 * s +
    c.tempOffset +
    7 * (noise(REGION_SEED, days, 3, 31) - 0.5) +
    3 * (noise(seed, days, 7, 32) - 0.5) -
    2.5 * wet;
  const amplitude = (5.5 + 2.5 * s) * (1 - 0.55 * wet);
  const temp = round1(
    mean + amplitude * diurnal(hourOfDay) + (rand(seed, solarHour, 33) - 0.5) * 0.6,
  );

  const spread = Math.max(
    0.5,
    (8 + 5 * s) * (1 - 0.8 * wet) + 4 * (noise(seed, days, 2, 34) - 0.5),
  );
  const dew = mean - amplitude * 0.6 - spread;
  let humid = Math.round((100 * magnus(dew)) / magnus(temp));
  if (rainRaw > 0) humid = Math.max(humid, 90 + Math.floor(rand(seed, solarHour, 35) * 9));
  humid = Math.min(100, Math.max(8, humid));

  const afternoon =
    hourOfDay >= 10 && hourOfDay <= 20 ? Math.sin((Math.PI * (hourOfDay - 10)) / 10) : 0;
  const wind = round1(
    Math.max(
      0,
      c.windFactor *
        ((6 + 14 * noise(REGION_SEED, days, 2, 41)) * (0.6 + 0.7 * afternoon) +
          6 * wet +
          (rand(seed, solarHour, 42) - 0.5) * 4),
    ),
  );

  const prevailing = 225 - 90 * s; // south-easter in summer, north-wester in winter
  const drift =
    240 * (noise(REGION_SEED, days, 1.5, 43) - 0.5) + 60 * (noise(seed, solarHour, 5, 44) - 0.5);
  const dirDeg = (((prevailing + drift) % 360) + 360) % 360;
  const dir = COMPASS_POINTS[Math.round(dirDeg / 22.5) % 16] as CompassPoint;

  return { temp, humid, rain: round1(rain), wind, dir, dirDeg };
}

/** Compass point of the speed-weighted mean wind vector. */
export function prevailingDirection(readings: readonly HourReading[]): CompassPoint {
  let x = 0;
  let y = 0;
  for (const r of readings) {
    const rad = (r.dirDeg * Math.PI) / 180;
    const w = r.wind + 0.1;
    x += Math.sin(rad) * w;
    y += Math.cos(rad) * w;
  }
  const deg = ((Math.atan2(x, y) * 180) / Math.PI + 360) % 360;
  return COMPASS_POINTS[Math.round(deg / 22.5) % 16] as CompassPoint;
}

/**
 * The phone's local frame, from its UTC offset in minutes. Records are kept per local hour, and
 * days, months and the x-axis digits of a reply follow the phone's own calendar.
 */
export class LocalFrame {
  constructor(readonly offsetMinutes: number) {}

  /** Local hour number (hours since 1970-01-01 00:00 local) of a UTC instant. */
  hourOf(utcMs: number): number {
    return Math.floor((utcMs / 60000 + this.offsetMinutes) / 60);
  }

  /** UTC instant at which a local hour starts. */
  startOf(localHour: number): number {
    return localHour * HOUR_MS - this.offsetMinutes * 60000;
  }

  /** UTC hours since 1970 (fractional for half-hour zones) at which a local hour starts. */
  utcHourOf(localHour: number): number {
    return localHour - this.offsetMinutes / 60;
  }

  /** Local calendar date of a local day number. */
  calendar(day: number): { year: number; month: number; date: number } {
    const d = new Date(day * 86_400_000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate() };
  }

  dayFromCalendar(year: number, month: number, date: number): number {
    return Math.round(Date.UTC(year, month - 1, date) / 86_400_000);
  }

  /** "YYYYMMDDHH" of a local hour. */
  hourDigits(localHour: number): string {
    const d = new Date(localHour * HOUR_MS);
    return (
      String(d.getUTCFullYear()).padStart(4, '0') +
      pad2(d.getUTCMonth() + 1) +
      pad2(d.getUTCDate()) +
      pad2(d.getUTCHours())
    );
  }
}

export const pad2 = (n: number) => String(n).padStart(2, '0');
