// What every step of the bench shares: where its output goes, the figures it has reported with
// their budgets, and the pace (CPU slowdown) of the pass under way.
import { resolve, join } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
export const out = join(root, 'bench/.out');
export const RUNS = Number(process.env.BENCH_RUNS) || 7;
/** The slowdown of a mid-range phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;

/**
 * The pass under way: `cpu` is Chromium's CPU slowdown (1: the machine's own speed);
 * `calibration` the calibration task's time at each slowdown, in ms.
 */
export const pace = { cpu: 1, calibration: /** @type {Record<number, number>} */ ({}) };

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

/** A fixed piece of script work: what it takes shows how busy the machine is at this pace. */
function calibrationWork() {
  const start = performance.now();
  let x = 1;
  for (let i = 0; i < 4_000_000; i += 1) x = (x * 31 + i) % 1_000_003;
  return { ms: performance.now() - start, x };
}

/**
 * Times the calibration task in an empty page of `browser` (slowed as the pass's pages are),
 * the median of five, and keeps it for the pass: `calibrationNote()` prints it beside the
 * pass's long tasks, so a reader can tell the app's cost from the machine's load.
 */
export async function calibrate(browser) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const times = [];
    for (let i = 0; i < 5; i += 1) {
      times.push((await page.evaluate(`(${calibrationWork})()`)).ms);
    }
    pace.calibration[pace.cpu] = median(times);
  } finally {
    await context.close();
  }
  return pace.calibration[pace.cpu];
}

export const calibrationNote = () => {
  const ms = pace.calibration[pace.cpu];
  return ms === undefined ? '' : `calibration task ${ms.toFixed(0)} ms`;
};
