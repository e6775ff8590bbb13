/*
 * Checks how the age of readings is judged and worded. judgeReadings turns a status, the reading
 * hour and the reception time into a judgement, whose time and current flag the text functions
 * then put into words. The current time is passed in each time, so no clock has to be faked.
 */
import {
  ageText,
  clockText,
  judgeReadings,
  noAdviceText,
  readingHourTime,
  readingsDay,
  readingsTimeText,
  unreachableText,
} from '@/utils/readingAge';

/**
 * Built from local date parts, as the expected texts show local time; the rows hold in whatever
 * time zone the tests run.
 */
const at = new Date(2026, 11, 23, 14, 5).getTime();
const later = (minutes: number) => at + minutes * 60_000;
const HOUR = 3_600_000;

// Ages are rounded down to the whole unit: 59.9 minutes is still "59 min ago", and a day plus one
// minute is "1 day ago".
it.each([
  [0, 'just now'],
  [0.9, 'just now'],
  [12, '12 min ago'],
  [59.9, '59 min ago'],
  [120, '2 h ago'],
  [60 * 24 + 1, '1 day ago'],
  [60 * 24 * 3 + 5, '3 days ago'],
  // A clock set back shows no negative age.
  [-5, 'just now'],
])('%d minutes later is "%s"', (minutes, text) => {
  expect(ageText(at, later(minutes))).toBe(text);
});

// Exactly 24 hours later the clock shows the same 14:05, so the date is what tells the two days
// apart.
it('gives the time alone on the same day, with the date otherwise', () => {
  expect(clockText(at, later(120))).toBe('14:05');
  expect(clockText(at, later(60 * 24))).toBe('2026/12/23 14:05');
});

// Without a time of download (null) nothing is on show to be dated, so the message shrinks to the
// failure alone. The last argument changes only the reason given.
it('tells how old the shown readings are when the server cannot be reached', () => {
  expect(unreachableText(at, 'readings', later(120))).toBe(
    'Readings from 14:05 (2 h ago) — the server could not be reached',
  );
  expect(unreachableText(null, 'stations', later(1))).toBe('The server could not be reached');
  expect(unreachableText(at, 'stations', later(120), 'unreadable')).toBe(
    'Stations from 14:05 (2 h ago) — the server sent a reply the app could not read',
  );
  expect(unreachableText(null, 'readings', later(1), 'unreadable')).toBe(
    'The server sent a reply the app could not read',
  );
});

describe('the readings of a silent station', () => {
  // A station that stopped on 18 November, looked at on 2 January at 07:02.
  const now = new Date(2027, 0, 2, 7, 2).getTime();
  // The download is one minute old but the readings date from 18 November, 05:00, which is 45 days
  // and two hours before now. A judgement that went by the download would call them fresh.
  const judgement = judgeReadings({
    status: 'ERROR',
    details: { reading_hour: '2026111805' },
    receivedAt: now - 60_000,
    now,
  });

  it('are dated by the hour they were taken, not by their download', () => {
    expect(judgement.time).toEqual({ at: new Date(2026, 10, 18, 5).getTime(), kind: 'taken' });
    expect(readingsTimeText(judgement.time, now)).toBe('Readings of 05:00, 18/11 — 45 days ago');
    expect(readingsDay(judgement.time, now)).toBe(new Date(2026, 10, 18).getTime());
  });

  it('are not current and carry no spray advice', () => {
    expect(judgement.current).toBe(false);
    expect(noAdviceText(judgement, now)).toBe('No spray advice: last report 45 days ago');
  });
});

// Readings count as current only with the exact status "OK" and an age under three hours; at three
// hours sharp they no longer do.
it.each([
  // status, reading hour (relative to now), received (hours ago), current
  ['OK', 2.99, 0, true],
  ['OK', 3, 0, false],
  // Downloaded a minute ago, but taken five hours ago.
  ['OK', 5, 0, false],
  ['ERROR', 0, 0, false],
  [undefined, 0, 0, false],
  ['ok', 0, 0, false],
  // Without the hour of the readings, their reception counts.
  ['OK', null, 2.5, true],
  ['OK', null, 3.5, false],
])(
  'status %j, taken %j h and received %j h ago: current %j',
  (status, taken, received, current) => {
    const now = new Date(2027, 0, 2, 12, 0).getTime();
    const hour = (h: number) => {
      const d = new Date(now - h * HOUR);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}`;
    };
    // Whole hours only: the readings of 08:00 are 4 hours old at 12:00.
    const details = taken === null ? {} : { reading_hour: hour(Math.ceil(taken)) };
    // A reading hour has no minutes, so a fractional age comes from moving now back. For 2.99 the
    // hour is 09:00 and now becomes 11:59:24, which is 2.99 hours later; for 3 it stays 12:00.
    const judgement = judgeReadings({
      status,
      details,
      receivedAt: now - received * HOUR,
      now: taken === null ? now : now - (Math.ceil(taken) - taken) * HOUR,
    });
    expect(judgement.current).toBe(current);
    expect(judgement.time.kind).toBe(taken === null ? 'received' : 'taken');
  },
);

// "soon" is no reading hour, so the reception at 03:02 counts: 4 h 12 min before now, worded as 4
// h. The day of the readings stays null, as a reception does not tell when they were taken.
it('words readings without their hour as received', () => {
  const now = new Date(2027, 0, 2, 7, 14).getTime();
  const judgement = judgeReadings({
    status: 'OK',
    details: { reading_hour: 'soon' },
    receivedAt: new Date(2027, 0, 2, 3, 2).getTime(),
    now,
  });
  expect(readingsTimeText(judgement.time, now)).toBe('Received 03:02 — 4 h ago');
  expect(noAdviceText(judgement, now)).toBe('No spray advice: readings received 4 h ago');
  expect(readingsDay(judgement.time, now)).toBeNull();
});

// The Date constructor would roll 30 February, month 13 and hour 24 over into a later valid date,
// so they have to be refused explicitly. The number 2026111805 has the digits of a good hour but
// is refused as it is not a string.
it.each(['2026021300x', '2026023005', '2026130105', '2026010124', '', 2026111805, null])(
  'reads no hour from %j',
  (value) => {
    expect(readingHourTime(value)).toBeNull();
  },
);
