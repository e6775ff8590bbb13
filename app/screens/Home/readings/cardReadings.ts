import { reading } from '@/components/SprayBand/band';
import type { LastKnownDetails } from '@/state/reducers/lastKnown';

import { READINGS_OPTIONS } from './queue';

/** A station counts as working only with the status "OK", as on the detail screen. */
export const isReporting = (status: unknown) => status === 'OK';

/** A reading as shown on a card: numbers and numeric texts, rounded to one decimal. */
export function cardFigure(value: unknown): string | null {
  const n = reading(value);
  return n === null ? null : String(Math.round(n * 10) / 10);
}

/** "YYYY/MM/DD" from the "YYYYMMDDHH" hour a reply may name its readings by. */
export function readingHourText(value: unknown): string | null {
  const match = typeof value === 'string' ? /^(\d{4})(\d{2})(\d{2})\d{2}$/.exec(value) : null;
  if (!match) return null;
  const [, y, m, d] = match;
  return `${y}/${m}/${d}`;
}

export interface CardReadingsView {
  rain: string | null;
  temp: string | null;
  delta: string | null;
  /** Dimmed: the station does not report, or the readings are older than they are kept for. */
  dimmed: boolean;
  /** When the readings are from, for a station that does not report; else null. */
  lastReport: string | null;
  at: number;
}

/** What a card shows of its station's kept readings, or null when there are none to show. */
export function cardReadingsView(
  entry: LastKnownDetails | null,
  status: unknown,
  now: number,
): CardReadingsView | null {
  if (!entry) return null;
  const { details } = entry;
  const view = {
    rain: cardFigure(details.rain_today),
    temp: cardFigure(details.temp_now),
    delta: cardFigure(details.temp_delta),
  };
  if (view.rain === null && view.temp === null && view.delta === null) return null;
  const reporting = isReporting(status);
  return {
    ...view,
    dimmed: !reporting || now - entry.at >= READINGS_OPTIONS.keepMs,
    lastReport: reporting ? null : readingHourText(details.reading_hour),
    at: entry.at,
  };
}
