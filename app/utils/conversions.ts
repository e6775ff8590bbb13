/*
 * Converts compass points, month names, instants and locale identifiers into the forms used for
 * display and lookup. The functions keep no state, and text that the compass and month lookups
 * don't know gives an empty string instead of an error.
 */
import dayjs from 'dayjs';

import en from '@/i18n/en';
import { locale } from '@/platform/locale';

import { months } from './tables';

/**
 * The order is the result: the index plus one is the returned position, so N is 1 and NNW is 16.
 */
const compassOrder = [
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

/**
 * Looks at own keys only, so a text such as "constructor" is not found through the prototype.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Position 1 to 16 of a compass point, or the empty text for anything else. */
export function getWindDirection(point: string): number | '' {
  const index = (compassOrder as readonly string[]).indexOf(point);
  return index === -1 ? '' : index + 1;
}

// Arrow rotations: bearing + 191.25, except the four cardinal points.
const arrowAngles: Record<string, number> = {
  N: 180,
  NNE: 213.75,
  NE: 236.25,
  ENE: 258.75,
  E: 280,
  ESE: 303.75,
  SE: 326.25,
  SSE: 348.75,
  S: 0,
  SSW: 33.75,
  SW: 56.25,
  WSW: 78.75,
  W: 90,
  WNW: 123.75,
  NW: 146.25,
  NNW: 168.75,
};

/**
 * S gives 0, which is falsy like the empty text; compare with '' to detect an unknown point.
 */
export function windDegree(point: string): number | '' {
  return has(arrowAngles, point) ? (arrowAngles[point] as number) : '';
}

/**
 * Two digits: "Mar" gives "03". The match is case-sensitive.
 */
export function monthInNumber(month: string): string {
  const index = (months as readonly string[]).indexOf(month);
  return index === -1 ? '' : String(index + 1).padStart(2, '0');
}

/**
 * Same lookup without padding: "Mar" gives "3".
 */
export function monthNumber(month: string): string {
  const index = (months as readonly string[]).indexOf(month);
  return index === -1 ? '' : String(index + 1);
}

/** Today's time, "yesterday", or the date, for an instant in milliseconds. */
export function getTimeFormat(milliseconds: number, now: Date = new Date()): string {
  // Zero and NaN both end here, so the epoch itself has no display form.
  if (!milliseconds) return 'Invalid Date';
  const instant = dayjs.unix(milliseconds / 1000);
  if (!instant.isValid()) return 'Invalid Date';
  const date = instant.format('DD/MM/YYYY');
  const today = dayjs(now);
  if (date === today.format('DD/MM/YYYY')) return instant.format('hh:mma');
  if (date === today.subtract(1, 'day').format('DD/MM/YYYY')) return 'yesterday';
  return date;
}

/**
 * Accepts ten digits not starting with 0, or the same ten behind a single leading 0.
 */
export function isValidPhonenumber(text: string): boolean {
  return /^[0][1-9]\d{9}$/.test(text) || /^[1-9]\d{9}$/.test(text);
}

export function getDevLang(identifier: string = locale.deviceLocaleIdentifier()): string {
  const language = identifier.split('_')[0];
  if (language === 'zh') return 'zh-Hant';
  if (language === 'fil') return 'fil';
  return 'en-us';
}

/** True when the English table has an entry under exactly this key. */
export function checkLang(key: string): boolean {
  return typeof key === 'string' && has(en, key);
}
