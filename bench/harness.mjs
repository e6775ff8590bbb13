// What every step of the bench shares: where its output goes, the figures it has reported with
// their budgets, and the pace (CPU slowdown) of the pass under way.
import { resolve, join } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
export const out = join(root, 'bench/.out');
export const RUNS = Number(process.env.BENCH_RUNS) || 7;
/** The slowdown of a mid-range phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;

/** The pass under way: `cpu` is Chromium's CPU slowdown (1: the machine's own speed). */
export const pace = { cpu: 1 };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Every figure reported so far, with the pace it was measured at. */
export const results = [];
const COUNTS = new Set(['lists', 'downloads', 'writes', 'points']);
export const formatted = (value, unit) =>
  (typeof value !== 'number'
    ? String(value)
    : value.toFixed(COUNTS.has(unit) ? 0 : unit === 'x' || unit === 's' ? 2 : 1)) +
  (unit === 'x' ? '×' : ` ${unit}`);

/**
 * One figure against its budget. `beside` is what a reader compares it with (the blank app's
 * figure, or the calibration task's of the same pass), printed next to it.
 */
export function report(name, value, budget, unit, pass, beside) {
  results.push({ name, value, budget, unit, pass, cpu: pace.cpu, beside });
  const at = pace.cpu === 1 ? '' : `[CPU ${pace.cpu}×] `;
  const next = beside ? `; ${beside}` : '';
  console.log(
    `${pass ? 'ok  ' : 'MISS'} ${at}${name}: ${formatted(value, unit)} (budget ${budget}${next})`,
  );
}
