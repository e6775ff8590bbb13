import dayjs from 'dayjs';

import { translate } from '@/i18n';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago `at` was, in whole minutes, hours or days ("12 min ago"). */
export function ageText(at: number, now: number = Date.now()): string {
  const age = Math.max(0, now - at);
  if (age < MINUTE) return translate('just now');
  if (age < HOUR) return translate('{{n}} min ago', { n: Math.floor(age / MINUTE) });
  if (age < DAY) return translate('{{n}} h ago', { n: Math.floor(age / HOUR) });
  return translate('{{n}} d ago', { n: Math.floor(age / DAY) });
}

/** The local time of `at` ("14:05"), with its date when it is not today. */
export function clockText(at: number, now: number = Date.now()): string {
  const time = dayjs(at);
  return time.isSame(dayjs(now), 'day') ? time.format('HH:mm') : time.format('YYYY/MM/DD HH:mm');
}

/** "Updated 14:05": when the shown readings or list arrived. */
export const updatedText = (at: number, now: number = Date.now()) =>
  translate('Updated {{time}}', { time: clockText(at, now) });

/** The notice over readings kept from an earlier reply, when the server could not be reached. */
export const unreachableText = (
  at: number | null,
  kind: 'readings' | 'stations',
  now = Date.now(),
) =>
  at === null
    ? translate('The server could not be reached')
    : translate(
        kind === 'readings'
          ? 'Readings from {{time}} ({{age}}) — the server could not be reached'
          : 'Stations from {{time}} ({{age}}) — the server could not be reached',
        { time: clockText(at, now), age: ageText(at, now) },
      );

/**
 * The grey of ages and of readings that are not current: unlike the theme's secondary text it
 * keeps a 4.5:1 contrast at small sizes on the light and the dark background.
 */
export const ageInk = (dark: boolean) => (dark ? '#A3A3A3' : '#6B6B6B');
