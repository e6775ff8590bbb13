import dayjs from 'dayjs';

import config from '@/config';
import { translate } from '@/i18n';
import type { NoUsableReply } from '@/server/protocol';
import { ColorRoles, inMode } from '@/theme';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago `at` was, in whole minutes, hours or days ("12 min ago", "45 days ago"). */
export function ageText(at: number, now: number = Date.now()): string {
  const age = Math.max(0, now - at);
  if (age < MINUTE) return translate('just now');
  if (age < HOUR) return translate('{{n}} min ago', { n: Math.floor(age / MINUTE) });
  if (age < DAY) return translate('{{n}} h ago', { n: Math.floor(age / HOUR) });
  const days = Math.floor(age / DAY);
  return days === 1 ? translate('1 day ago') : translate('{{n}} days ago', { n: days });
}

/** The local time of `at` ("14:05"), with its date when it is not today. */
export function clockText(at: number, now: number = Date.now()): string {
  const time = dayjs(at);
  return time.isSame(dayjs(now), 'day') ? time.format('HH:mm') : time.format('YYYY/MM/DD HH:mm');
}

/** "Updated 14:05": when the shown readings or list arrived. */
export const updatedText = (at: number, now: number = Date.now()) =>
  translate('Updated {{time}}', { time: clockText(at, now) });

const NOTICES = {
  unreachable: {
    none: 'The server could not be reached',
    readings: 'Readings from {{time}} ({{age}}) — the server could not be reached',
    stations: 'Stations from {{time}} ({{age}}) — the server could not be reached',
  },
  unreadable: {
    none: 'The server sent a reply the app could not read',
    readings: 'Readings from {{time}} ({{age}}) — the server sent a reply the app could not read',
    stations: 'Stations from {{time}} ({{age}}) — the server sent a reply the app could not read',
  },
} as const;

/**
 * The notice over readings kept from an earlier reply: the server could not be reached (no reply
 * came), or it sent one the app could not read.
 */
export const unreachableText = (
  at: number | null,
  kind: 'readings' | 'stations',
  now = Date.now(),
  cause: NoUsableReply = 'unreachable',
) =>
  at === null
    ? translate(NOTICES[cause].none)
    : translate(NOTICES[cause][kind], { time: clockText(at, now), age: ageText(at, now) });

/**
 * The grey of ages and of readings that are not current: unlike the theme's secondary text it
 * keeps a 4.5:1 contrast at small sizes on the light and the dark background, also on the
 * light tint of a chip drawn in it.
 */
export const ageInk = (dark: boolean) => inMode(ColorRoles.staleInk, dark);

/** A station reports only with the status "OK"; any other status, or none, is not reporting. */
export const isReporting = (status: unknown) => status === 'OK';

/**
 * The local time (ms) of a reply's `reading_hour`, "YYYYMMDDHH": the hour its readings were
 * taken. Null when the reply names none or names an hour that does not exist.
 */
export function readingHourTime(value: unknown): number | null {
  const match = typeof value === 'string' ? /^(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(value) : null;
  if (!match) return null;
  const [y, m, d, h] = match.slice(1).map(Number) as [number, number, number, number];
  const date = new Date(y, m - 1, d, h);
  // Rolled over (month 13, 31 February, hour 24): not an hour the station could have named.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  if (h > 23) return null;
  return date.getTime();
}

/** When readings are from: the hour they were taken, or else when the phone received them. */
export interface ReadingsTime {
  at: number;
  kind: 'taken' | 'received';
}

export function readingsTime(details: unknown, receivedAt: number): ReadingsTime {
  const taken =
    typeof details === 'object' && details !== null
      ? readingHourTime((details as { reading_hour?: unknown }).reading_hour)
      : null;
  return taken === null ? { at: receivedAt, kind: 'received' } : { at: taken, kind: 'taken' };
}

/** How far the shown readings can be trusted as the station's present weather. */
export interface ReadingsJudgement {
  time: ReadingsTime;
  /** The station's status is "OK". */
  reporting: boolean;
  /** Reporting, and the readings are younger than the threshold: shown as today's, with advice. */
  current: boolean;
  ageMs: number;
}

/**
 * Judges a station's readings: `receivedAt` is when the reply arrived, `currentForMs` how long
 * readings count as current (the `readingsCurrentMs` setting, 3 hours unless set otherwise).
 * A station that is not reporting never has current readings, however recent they look.
 */
export function judgeReadings({
  status,
  details,
  receivedAt,
  now = Date.now(),
  currentForMs = config.readingsCurrentMs,
}: {
  status: unknown;
  details: unknown;
  receivedAt: number;
  now?: number;
  currentForMs?: number;
}): ReadingsJudgement {
  const time = readingsTime(details, receivedAt);
  const ageMs = Math.max(0, now - time.at);
  const reporting = isReporting(status);
  return { time, reporting, current: reporting && ageMs < currentForMs, ageMs };
}

/** "05:00" today, "05:00, 18/11" within the last 300 days, "05:00, 18/11/2025" before. */
export function readingsClockText(at: number, now: number = Date.now()): string {
  const time = dayjs(at);
  const today = dayjs(now);
  if (time.isSame(today, 'day')) return time.format('HH:mm');
  return time.format(today.diff(time, 'day') < 300 ? 'HH:mm, DD/MM' : 'HH:mm, DD/MM/YYYY');
}

/**
 * When the readings are from, worded by what is known: "Readings of 05:00, 18/11 — 45 days ago"
 * when the reply names their hour, "Received 07:02 — 12 min ago" when it does not.
 */
export function readingsTimeText(time: ReadingsTime, now: number = Date.now()): string {
  const values = { time: readingsClockText(time.at, now), age: ageText(time.at, now) };
  return time.kind === 'taken'
    ? translate('Readings of {{time}} — {{age}}', values)
    : translate('Received {{time}} — {{age}}', values);
}

/** Why readings that are not current carry no spray advice ("last report 45 days ago"). */
export function noAdviceText(judgement: ReadingsJudgement, now: number = Date.now()): string {
  const age = ageText(judgement.time.at, now);
  return judgement.time.kind === 'taken'
    ? translate('No spray advice: last report {{age}}', { age })
    : judgement.reporting
      ? translate('No spray advice: readings received {{age}}', { age })
      : translate('No spray advice: station not reporting');
}

/**
 * The day the readings' "today" stands for, when it is not today: the "Today" and "Yesterday"
 * figures of old readings are labelled with their own dates. Null when they are today's.
 */
export function readingsDay(time: ReadingsTime, now: number = Date.now()): number | null {
  return dayjs(time.at).isSame(dayjs(now), 'day') ? null : dayjs(time.at).startOf('day').valueOf();
}
