/*
 * Checks the sums behind the rain total without rendering anything: adding up a chart reply from a
 * given day to today, and choosing the day to start from. All days are local midnights in
 * milliseconds, and the clock is fixed at 09:30 on 2 January 2027.
 */
import { defaultSinceDay, rainSince } from '../rainTotals';

const now = new Date(2027, 0, 2, 9, 30).getTime();
/**
 * Months count from 0, so 11 is December and falls in 2026; other months fall in 2027.
 */
const day = (month: number, date: number) =>
  new Date(month === 11 ? 2026 : 2027, month, date).getTime();

// The daily series of a chart reply: one entry per day that had readings, "YYYYMMDD00".
const reply = {
  daily_datetimerange: ['2026122800', '2026123000', '2026123100', '2027010100', '2027010200'],
  rain_chart_daily_high: [9, '1.2', 0, [3.4], 'n/a'],
};

describe('rain since a day', () => {
  // From 29/12 the sum is 1.2 + 0 + 3.4 = 4.6 over five days. The zero of 31/12 is a reading,
  // whereas the "n/a" of 02/01 counts as missing, just like the absent 29/12.
  it.each([
    ['today only, whose value is unreadable', day(0, 2), 0, 1, ['02/01']],
    ['over the year end, a day without readings named', day(11, 29), 4.6, 5, ['29/12', '02/01']],
    ['from a day before the series', day(11, 27), 13.6, 7, ['27/12', '29/12', '02/01']],
  ])('%s', (_, since, total, days, missing) => {
    const sum = rainSince(reply, since, now);
    expect(sum).toMatchObject({ total, days, from: since, to: day(0, 2) });
    // The British format gives "29/12/2026", and its first five characters are the day and month.
    const named = sum.missing.map((d) => new Date(d).toLocaleDateString('en-GB').slice(0, 5));
    expect(named).toEqual(missing);
  });

  it('counts nothing of a reply without a daily series, and says every day had no reading', () => {
    expect(rainSince({}, day(0, 1), now)).toMatchObject({ total: 0, days: 2 });
    expect(rainSince({}, day(0, 1), now).missing).toHaveLength(2);
  });

  // A week back means 27/12, six days before today, so that today is the seventh day. The last
  // case lies 90 seconds ahead of the clock and still starts today.
  it.each([
    [
      'the day of a spraying inside the last 30 days',
      new Date(2026, 11, 20, 15).getTime(),
      day(11, 20),
    ],
    ['a week back for a spraying 31 days ago', new Date(2026, 11, 2, 8).getTime(), day(11, 27)],
    ['a week back without any spraying', null, day(11, 27)],
    ['today, for a spraying recorded after the clock last ticked', now + 90_000, day(0, 2)],
  ])('starts by default on %s', (_, sprayedAt, expected) => {
    expect(defaultSinceDay(sprayedAt, now)).toBe(expected);
  });
});
