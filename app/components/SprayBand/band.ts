import { sprayBands, type SprayBand } from '@/utils/tables';

/** A reading as a number; numeric texts convert, anything else is no reading. */
export function reading(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The spraying band a Delta T reading falls in, or null when there is no usable reading. */
export function sprayBandOf(value: unknown): SprayBand | null {
  const n = reading(value);
  if (n === null) return null;
  return sprayBands.find((band) => (band.exclusive ? n < band.upTo : n <= band.upTo)) ?? null;
}
