// What every step of the bench shares: what a step is, where its output goes, the figures
// reported with their budgets and their table, and the pace (CPU slowdown) of the pass under way.
import { resolve, join } from 'node:path';

/**
 * @typedef {{ name: string, value: number, budget: string, unit: string, pass: boolean, beside?: string }} Figure
 * @typedef {Awaited<ReturnType<typeof import('../e2e/lib/stationServer.mjs').startDemoServer>>} Server
 * @typedef {{ browser: Pick<import('playwright-core').Browser, 'newContext'>, app: Server, blank: Server }} Bench
 *   what a step measures with: the browser of its pass (slowed as the pass is), the app's server
 *   and the blank app's
 * @typedef {{ name: string, measures: string, run: (bench: Bench) => AsyncIterable<Figure> }} Step
 *   `name` is what BENCH_ONLY selects it by; `run` yields each figure as it is measured
 */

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

/**
 * The browser, with every page it opens slowed down `rate` times (1: as it is).
 * @param {import('playwright-core').Browser} browser
 * @param {number} rate
 * @returns {Bench['browser']}
 */
export function slowed(browser, rate) {
  if (rate === 1) return browser;
  return {
    newContext: async (options) => {
      const context = await browser.newContext(options);
      const newPage = context.newPage.bind(context);
      context.newPage = async () => {
        const page = await newPage();
        // The slowdown holds for as long as this session is attached: the page's lifetime.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        return page;
      };
      return context;
    },
  };
}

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
 * @returns {Figure}
 */
export const figure = (name, value, budget, unit, pass, beside) => ({
  name,
  value,
  budget,
  unit,
  pass,
  beside,
});

/** Prints a figure a step measured and keeps it, with the pace of the pass, for the table. */
export function report({ name, value, budget, unit, pass, beside }) {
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

/**
 * Prints the browser's figures side by side, as measured here and under the phone's CPU, and how
 * many figures of all are within budget; says whether every one is.
 */
export function printResults() {
  const paired = results.filter(
    (r) => r.cpu === 1 && results.some((o) => o.cpu !== 1 && o.name === r.name),
  );
  if (paired.length > 0) {
    console.log(
      `\n${'figure'.padEnd(56)} ${'as is'.padStart(12)} ${`CPU ${CPU_SLOWDOWN}×`.padStart(12)}  budget`,
    );
    const calibrations = [1, CPU_SLOWDOWN].map((rate) => pace.calibration[rate]);
    if (calibrations.every((ms) => ms !== undefined)) {
      const cells = calibrations.map((ms) => `${ms.toFixed(1)} ms`.padStart(12));
      console.log(`${'calibration task (machine load)'.padEnd(56)} ${cells.join(' ')}`);
    }
    for (const r of paired) {
      const slow = results.find((o) => o.cpu !== 1 && o.name === r.name);
      const cell = (x) => `${x.pass ? '' : '!'}${formatted(x.value, x.unit)}`.padStart(12);
      const beside = slow.beside ? `  (CPU ${CPU_SLOWDOWN}×: ${slow.beside})` : '';
      console.log(
        `${r.name.slice(0, 56).padEnd(56)} ${cell(r)} ${cell(slow)}  ${r.budget}${beside}`,
      );
    }
  }
  const missed = results.filter((r) => !r.pass);
  console.log(`\n${results.length - missed.length} of ${results.length} figures within budget`);
  return missed.length === 0;
}
