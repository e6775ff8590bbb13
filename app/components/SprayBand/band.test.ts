/*
 * Pins the edges of the Delta T bands and the values that have none.
 */
import { sprayBandOf } from './band';

it.each([
  [1.9, 'Drift risk'],
  ['1.99', 'Drift risk'],
  [-0.5, 'Drift risk'],
  [2, 'Good for spraying'],
  ['8', 'Good for spraying'],
  [8.01, 'Marginal'],
  [10, 'Marginal'],
  [10.1, 'Unsuitable'],
])('Delta T %j is "%s"', (value, label) => {
  expect(sprayBandOf(value)?.label).toBe(label);
});

// [4] is refused by its type, although Number([4]) is 4.
it.each([undefined, null, '', ' ', 'n/a', Number.NaN, [4]])('%j has no band', (value) => {
  expect(sprayBandOf(value)).toBeNull();
});
