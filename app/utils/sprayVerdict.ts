/**
 * The spray verdict: Delta T, wind speed and air temperature, each judged against its own table,
 * the verdict being the worst of the three. The tables and their sources are listed in the
 * README ("Spray advice"). Every judgement is made on the unrounded reading; `figureText` gives
 * the figure to show beside it, which never lands on the other side of a boundary.
 */
import { translateText } from '@/i18n';
import { ColorRoles } from '@/theme';

export type SprayLevel = 'good' | 'marginal' | 'unsuitable';
export type SprayFactorKey = 'deltaT' | 'wind' | 'temp';

/** One row of a factor's table: readings up to `upTo` (`below`: strictly under it) fall in it. */
export interface SprayRow {
  upTo: number;
  below: boolean;
  level: SprayLevel;
  /** The row's own name, a translation key ("Drift risk"); the level's name when absent. */
  note?: string;
}

const last = (level: SprayLevel): SprayRow => ({
  upTo: Number.POSITIVE_INFINITY,
  below: false,
  level,
});

export const SPRAY_TABLE: Record<SprayFactorKey, readonly SprayRow[]> = {
  // ºC. Under 2 the droplets live long and drift; 2 to 8 is the spraying window.
  deltaT: [
    { upTo: 2, below: true, level: 'marginal', note: 'Drift risk' },
    { upTo: 8, below: false, level: 'good' },
    { upTo: 10, below: false, level: 'marginal' },
    last('unsuitable'),
  ],
  // km/h. Under 3 the air is calm: a surface inversion may hold the spray.
  wind: [
    { upTo: 3, below: true, level: 'marginal', note: 'Calm air, inversion risk' },
    { upTo: 15, below: false, level: 'good' },
    { upTo: 20, below: false, level: 'marginal' },
    last('unsuitable'),
  ],
  // ºC.
  temp: [
    { upTo: 28, below: false, level: 'good' },
    { upTo: 32, below: false, level: 'marginal' },
    last('unsuitable'),
  ],
};

/** The level names, translation keys and English texts. */
export const LEVEL_LABEL: Record<SprayLevel | 'incomplete', string> = {
  good: 'Good for spraying',
  marginal: 'Marginal',
  unsuitable: 'Unsuitable',
  incomplete: 'Incomplete',
};

/** Colours of the levels; the words beside them keep the theme's text colour. */
export const LEVEL_COLOUR: Record<SprayLevel | 'incomplete', string> = {
  good: ColorRoles.spray.good,
  marginal: ColorRoles.spray.marginal,
  unsuitable: ColorRoles.spray.unsuitable,
  incomplete: ColorRoles.spray.incomplete,
};

const SEVERITY: Record<SprayLevel, number> = { good: 0, marginal: 1, unsuitable: 2 };

/** A reading as a number: numbers and numeric texts; anything else is no reading. */
export function readingNumber(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

export function sprayRowOf(factor: SprayFactorKey, value: number): SprayRow {
  const rows = SPRAY_TABLE[factor];
  return rows.find((row) => (row.below ? value < row.upTo : value <= row.upTo)) ?? rows.at(-1)!;
}

const MAX_DECIMALS = 2;

/**
 * The figure of a reading as the server wrote it, with at most two decimals. Where cutting the
 * decimals would carry it over a boundary of its table (1.999 to "2.00", 8.001 to "8.00"), it
 * is cut towards its own side instead ("1.99", "8.01").
 */
export function figureText(factor: SprayFactorKey, value: unknown): string | null {
  const n = readingNumber(value);
  if (n === null) return null;
  const written = typeof value === 'string' ? value.trim() : String(value);
  const decimals = /^[-+]?\d*(?:\.(\d*))?$/.exec(written)?.[1]?.length;
  if (decimals !== undefined && decimals <= MAX_DECIMALS) return written;
  const scale = 10 ** MAX_DECIMALS;
  const row = sprayRowOf(factor, n);
  const candidates = [Math.round(n * scale), Math.floor(n * scale), Math.ceil(n * scale)];
  const kept = candidates.find((c) => sprayRowOf(factor, c / scale) === row) ?? candidates[0]!;
  // Trailing zeros go, as the server would not have written them.
  return String(Number((kept / scale).toFixed(MAX_DECIMALS)));
}

export interface SprayFactor {
  key: SprayFactorKey;
  /** Null: the reply holds no such reading. */
  value: number | null;
  /** The figure shown, as `figureText` gives it; null when the reading is missing. */
  figure: string | null;
  level: SprayLevel | null;
  /** The row's own name, when it has one ("Drift risk"). */
  note: string | null;
  /** The factor in words: "Delta T 1.9 (drift risk)", "wind 18 km/h", "no wind reading". */
  reason: string;
}

export interface SprayVerdict {
  /** The worst of the three; "incomplete" when a reading is missing and the rest are good. */
  level: SprayLevel | 'incomplete';
  label: string;
  /** Every factor, in the order Delta T, wind, temperature. */
  factors: SprayFactor[];
  /** The factors that are not good, and the missing ones, in words. */
  reasons: string[];
  /** "Marginal: wind 18 km/h"; "Good for spraying" when nothing stands against it. */
  text: string;
}

export interface SprayReadings {
  temp_delta?: unknown;
  /** Element 0 is the current wind speed in km/h. */
  wind_now?: unknown;
  temp_now?: unknown;
}

const FACTOR_VALUE: Record<SprayFactorKey, (readings: SprayReadings) => unknown> = {
  deltaT: (r) => r.temp_delta,
  wind: (r) => (Array.isArray(r.wind_now) ? r.wind_now[0] : undefined),
  temp: (r) => r.temp_now,
};

const REASON: Record<SprayFactorKey, { plain: string; noted: string; missing: string }> = {
  deltaT: {
    plain: 'Delta T {{value}}',
    noted: 'Delta T {{value}} (drift risk)',
    missing: 'no Delta T reading',
  },
  wind: {
    plain: 'wind {{value}} km/h',
    noted: 'wind {{value}} km/h (calm air, inversion risk)',
    missing: 'no wind reading',
  },
  temp: { plain: '{{value}} ºC', noted: '{{value}} ºC', missing: 'no temperature reading' },
};

function reasonText(key: SprayFactorKey, figure: string | null, note: string | null) {
  const words = REASON[key];
  if (figure === null) return translateText(words.missing);
  return translateText(note ? words.noted : words.plain, { value: figure });
}

export function sprayFactor(key: SprayFactorKey, readings: SprayReadings): SprayFactor {
  const raw = FACTOR_VALUE[key](readings);
  const value = readingNumber(raw);
  const figure = figureText(key, raw);
  const row = value === null ? null : sprayRowOf(key, value);
  const note = row?.note ?? null;
  return {
    key,
    value,
    figure,
    level: row?.level ?? null,
    note,
    reason: reasonText(key, figure, note),
  };
}

/** The verdict on a station's readings. Judge only current readings (see `judgeReadings`). */
export function sprayVerdict(readings: SprayReadings): SprayVerdict {
  const factors = (['deltaT', 'wind', 'temp'] as const).map((key) => sprayFactor(key, readings));
  let worst: SprayLevel = 'good';
  for (const factor of factors) {
    if (factor.level && SEVERITY[factor.level] > SEVERITY[worst]) worst = factor.level;
  }
  const missing = factors.some((factor) => factor.level === null);
  const level = missing && worst === 'good' ? 'incomplete' : worst;
  const reasons = factors.filter((factor) => factor.level !== 'good').map((f) => f.reason);
  const label = translateText(LEVEL_LABEL[level]);
  return {
    level,
    label,
    factors,
    reasons,
    text: reasons.length === 0 ? label : `${label}: ${reasons.join(', ')}`,
  };
}
