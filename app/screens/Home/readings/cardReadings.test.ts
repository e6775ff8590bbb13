/*
 * Checks what a station card shows of its kept readings: time line, rain label, dimming, and a
 * spray verdict or the reason for none. Entries are built relative to one fixed `now` and go
 * through cardReadingsView; where chip wording matters, the resulting verdict goes on to
 * cardVerdictText.
 */
import { cardReadingsView, cardVerdictText } from './cardReadings';

const now = new Date(2027, 0, 2, 7, 2).getTime();
const entry = (details: object, minutesAgo = 1) => ({
  org: '1',
  id: 'TW1',
  at: now - minutesAgo * 60_000,
  details: { rain_today: 0, temp_now: 20, wind_now: [8, 'N'], ...details } as never,
});

it('shows a silent station with its last report and no spray advice', () => {
  // Arrival was one minute ago, yet the age counts from `reading_hour`: 18 November to 2 January
  // is 45 days.
  const view = cardReadingsView(
    entry({ temp_delta: 4.3, reading_hour: '2026111805' }),
    'ERROR',
    now,
  );
  expect(view).toMatchObject({
    dimmed: true,
    verdict: null,
    noAdvice: 'No spray advice: last report 45 days ago',
    timeText: 'readings of 05:00, 18/11',
    rainLabel: 'Rain on 18/11 0 mm',
  });
});

it('takes the readings of a working station as current only for three hours', () => {
  // The limit is exclusive: 179 minutes is still current and floors to 2 h, while exactly 180 is
  // not.
  const fresh = cardReadingsView(entry({ temp_delta: 4.3 }, 179), 'OK', now)!;
  expect(fresh).toMatchObject({ dimmed: false, timeText: 'received 2 h ago', noAdvice: null });
  expect(fresh.rainLabel).toBe('Rain today 0 mm');
  const old = cardReadingsView(entry({ temp_delta: 4.3 }, 180), 'OK', now)!;
  expect(old).toMatchObject({
    dimmed: true,
    verdict: null,
    noAdvice: 'No spray advice: readings received 3 h ago',
  });
});

// 8.004 has to read 8.01, because a plain 8 would look good beside a marginal verdict.
it.each([
  // The band is judged on the unrounded reading, and the figure shown agrees with it.
  [1.99, 'Marginal: Delta T 1.99 (drift risk)'],
  ['2', 'ΔT 2 · Good for spraying'],
  [8, 'ΔT 8 · Good for spraying'],
  ['8.01', 'Marginal: Delta T 8.01'],
  [7.999, 'ΔT 8 · Good for spraying'],
  [8.004, 'Marginal: Delta T 8.01'],
])('Delta T %j gives the chip "%s"', (delta, text) => {
  const view = cardReadingsView(entry({ temp_delta: delta }), 'OK', now)!;
  expect(cardVerdictText(view.verdict!)).toBe(text);
});

it('gives the wind and the temperature their say on the chip', () => {
  // Delta T 5 lies inside the good band, so the wind alone lowers these verdicts.
  const calmEvening = cardReadingsView(entry({ temp_delta: 5, wind_now: [2, 'N'] }), 'OK', now)!;
  expect(cardVerdictText(calmEvening.verdict!)).toBe(
    'Marginal: wind 2 km/h (calm air, inversion risk)',
  );
  const gale = cardReadingsView(entry({ temp_delta: 5, wind_now: [45, 'N'] }), 'OK', now)!;
  expect(cardVerdictText(gale.verdict!)).toBe('Unsuitable: wind 45 km/h');
});
