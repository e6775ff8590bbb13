/*
 * Pins the limits of the spray advice and the figures shown with it. sprayVerdict grades Delta T,
 * wind and temperature separately and takes the worst grade, with a text that names what stands in
 * the way; figureText writes the single figure so that it never contradicts its grade.
 */
import { figureText, sprayVerdict, type SprayReadings } from '@/utils/sprayVerdict';

/**
 * Good in all three factors, so a row that overrides one of them shows the effect of that one
 * alone.
 */
const calm = { temp_delta: 5, wind_now: [8, 'N'], temp_now: 20 };

describe('each factor on its own, the others good', () => {
  // The rows sit on and just beside each limit: 8 is still good and 8.01 marginal, 10 still
  // marginal and 10.1 unsuitable. Some values are strings, which must be graded like numbers.
  it.each([
    // Delta T: under 2 drift risk, 2 to 8 good, 8 to 10 marginal, over 10 unsuitable.
    [{ temp_delta: 1.99 }, 'Marginal: Delta T 1.99 (drift risk)'],
    [{ temp_delta: '2' }, 'Good for spraying'],
    [{ temp_delta: 8 }, 'Good for spraying'],
    [{ temp_delta: 8.01 }, 'Marginal: Delta T 8.01'],
    [{ temp_delta: 10 }, 'Marginal: Delta T 10'],
    [{ temp_delta: '10.1' }, 'Unsuitable: Delta T 10.1'],
    [{ temp_delta: -0.5 }, 'Marginal: Delta T -0.5 (drift risk)'],
    // Wind: under 3 calm (inversion risk), 3 to 15 good, 15 to 20 marginal, over 20 unsuitable.
    [{ wind_now: [2.9, 'N'] }, 'Marginal: wind 2.9 km/h (calm air, inversion risk)'],
    [{ wind_now: ['3', 'N'] }, 'Good for spraying'],
    [{ wind_now: [15, 'N'] }, 'Good for spraying'],
    [{ wind_now: [18, 'N'] }, 'Marginal: wind 18 km/h'],
    [{ wind_now: [20, 'N'] }, 'Marginal: wind 20 km/h'],
    [{ wind_now: [20.5, 'N'] }, 'Unsuitable: wind 20.5 km/h'],
    // Temperature: up to 28 good, 28 to 32 marginal, over 32 unsuitable.
    [{ temp_now: 28 }, 'Good for spraying'],
    [{ temp_now: 28.1 }, 'Marginal: 28.1 ºC'],
    [{ temp_now: '32' }, 'Marginal: 32 ºC'],
    [{ temp_now: 32.01 }, 'Unsuitable: 32.01 ºC'],
  ])('%j: %s', (reading, text) => {
    expect(sprayVerdict({ ...calm, ...reading }).text).toBe(text);
  });
});

// One unsuitable factor outweighs two marginal ones. Text and factors keep the order Delta T,
// wind, temperature, whichever is worst.
it('is the worst of the three, naming every factor that is not good', () => {
  const verdict = sprayVerdict({ temp_delta: 9, wind_now: [25, 'SE'], temp_now: 30 });
  expect(verdict.level).toBe('unsuitable');
  expect(verdict.text).toBe('Unsuitable: Delta T 9, wind 25 km/h, 30 ºC');
  expect(verdict.factors.map((f) => f.level)).toEqual(['marginal', 'unsuitable', 'marginal']);
});

// A missing reading makes otherwise good factors incomplete, but a marginal one still decides the
// level. The empty string matters: Number('') is 0, which would pass for a real Delta T. Wind
// needs only its speed, so [8] without a direction counts as a reading.
it.each<[SprayReadings, string, string]>([
  [{ temp_delta: 5, temp_now: 20 }, 'incomplete', 'Incomplete: no wind reading'],
  [
    { temp_delta: '', wind_now: [8], temp_now: 'n/a' },
    'incomplete',
    'Incomplete: no Delta T reading, no temperature reading',
  ],
  [
    { temp_delta: 9, wind_now: [] },
    'marginal',
    'Marginal: Delta T 9, no wind reading, no temperature reading',
  ],
  [{}, 'incomplete', 'Incomplete: no Delta T reading, no wind reading, no temperature reading'],
])('a missing reading is named and never counts as good: %j', (readings, level, text) => {
  const verdict = sprayVerdict(readings);
  expect(verdict.level).toBe(level);
  expect(verdict.text).toBe(text);
});

// 7.996 may become 8 because both are good. 1.999 may not become 2, as 2 is good and 1.999 is
// drift risk, so it shows 1.99; 8.001 is past the good range and shows 8.01 for the same reason.
it.each([
  // The server's own decimals, up to two, as it wrote them.
  ['deltaT', '1.99', '1.99'],
  ['deltaT', 8, '8'],
  ['deltaT', '4.30', '4.30'],
  // More are cut to two, never across a boundary.
  ['deltaT', 1.999, '1.99'],
  ['deltaT', 8.001, '8.01'],
  ['deltaT', 7.996, '8'],
  ['deltaT', 4.3333, '4.33'],
  ['wind', 2.999, '2.99'],
  ['wind', 20.004, '20.01'],
  ['temp', 28.0001, '28.01'],
  ['temp', 'warm', null],
] as const)('%s %j is shown as %j', (factor, value, figure) => {
  expect(figureText(factor, value)).toBe(figure);
});
