/*
 * Pins the texts that tell how old readings are, with both the reading's time and the current time
 * passed in as fixed values.
 */
import { ageText, clockText, unreachableText } from '@/utils/readingAge';

const at = new Date(2026, 11, 23, 14, 5).getTime();
const later = (minutes: number) => at + minutes * 60_000;

// Parts of a unit are dropped, not rounded: 59.9 stays at 59 min, and 4325 minutes, three days and
// five minutes, gives 3 d.
it.each([
  [0, 'just now'],
  [0.9, 'just now'],
  [12, '12 min ago'],
  [59.9, '59 min ago'],
  [120, '2 h ago'],
  [60 * 24 * 3 + 5, '3 d ago'],
  // A clock set back shows no negative age.
  [-5, 'just now'],
])('%d minutes later is "%s"', (minutes, text) => {
  expect(ageText(at, later(minutes))).toBe(text);
});

it('gives the time alone on the same day, with the date otherwise', () => {
  expect(clockText(at, later(120))).toBe('14:05');
  expect(clockText(at, later(60 * 24))).toBe('2026/12/23 14:05');
});

it('tells how old the shown readings are when the server cannot be reached', () => {
  expect(unreachableText(at, 'readings', later(120))).toBe(
    'Readings from 14:05 (2 h ago) — the server could not be reached',
  );
  // Without a reading time there is no age to give, so only the failure is told.
  expect(unreachableText(null, 'stations', later(1))).toBe('The server could not be reached');
});
