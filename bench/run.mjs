#!/usr/bin/env node
// Performance benchmark of the web build, measured side by side in one run in Chromium.
// Absolute times on a shared machine are noise, so most figures are ratios against a baseline
// measured in the same run. The browser's figures are taken twice: at the machine's own speed and
// with Chromium's CPU slowed 4× (a mid-range phone, the setting web performance audits use), and
// printed side by side. Then the navigation cycles and the Android bundle against the blank
// template's. Prints every figure with its budget; exits 1 when one is missed.
// Each step is a module of ./steps; this runs the ones chosen, in order.
//   npm run bench            (BENCH_SKIP_BUILD=1 reuses the builds in bench/.out)
//   BENCH_ONLY=start-up,map  runs only the named steps; BENCH_CPU=4 only the slowed pass
import { appDist, blankDist, buildBoth, serve } from './builds.mjs';
import { calibrate, CPU_SLOWDOWN, pace, printResults, report, slowed } from './harness.mjs';
import blocking from './steps/blocking.mjs';
import bundle from './steps/bundle.mjs';
import charts from './steps/charts.mjs';
import cycles from './steps/cycles.mjs';
import detail from './steps/detail.mjs';
import largeOrganisation from './steps/largeOrganisation.mjs';
import lighthouse from './steps/lighthouse.mjs';
import map from './steps/map.mjs';
import memory from './steps/memory.mjs';
import phoneStart from './steps/phoneStart.mjs';
import search from './steps/search.mjs';
import slowLink from './steps/slowLink.mjs';
import startUp from './steps/startUp.mjs';
import { launchBrowser } from '../e2e/lib/browser.mjs';

/** The browser's steps, taken in each pass: at the machine's speed and with the CPU slowed. */
const PACED = [startUp, blocking, slowLink, largeOrganisation, search, map, charts, detail, memory];
/** Then, once and at the machine's speed, these under their headings. */
const ONCE = /** @type {const} */ ([
  ['navigation cycles and the phone bundle', [cycles, bundle, phoneStart]],
  ['Lighthouse, beside the blank Expo app', [lighthouse]],
]);

// BENCH_ONLY=start-up,map runs only the named steps.
const only = process.env.BENCH_ONLY?.split(',');
const steps = [...PACED, ...ONCE.flatMap(([, group]) => group)];
const unknown = only?.filter((name) => !steps.some((step) => step.name === name)) ?? [];
if (unknown.length > 0) {
  console.error(`bench: no step ${unknown.map((name) => `"${name}"`).join(', ')}; the steps are`);
  for (const step of steps) console.error(`  ${step.name.padEnd(20)}${step.measures}`);
  process.exit(1);
}

let failed = false;
/** Runs `step` unless BENCH_ONLY leaves it out, reporting its figures as they come. */
async function runStep(step, bench) {
  if (only && !only.includes(step.name)) return;
  try {
    for await (const figure of step.run(bench)) report(figure);
  } catch (error) {
    failed = true;
    const at = pace.cpu === 1 ? '' : `[CPU ${pace.cpu}×] `;
    console.log(`MISS ${at}${step.name}: the measurement failed: ${error.message.split('\n')[0]}`);
  }
}

await buildBoth();
const app = await serve(appDist, 'app');
const blank = await serve(blankDist, 'blank');
const browser = await launchBrowser();
try {
  const rates = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, CPU_SLOWDOWN];
  for (const rate of rates) {
    pace.cpu = rate;
    const paced = slowed(browser, rate);
    console.log(rate === 1 ? '\n— at this machine’s speed' : `\n— CPU slowed ${rate}×`);
    const calibration = await calibrate(paced);
    console.log(
      `     calibration task (a fixed piece of script in an empty page): ${calibration.toFixed(0)} ms`,
    );
    for (const step of PACED) await runStep(step, { browser: paced, app, blank });
  }
  pace.cpu = 1;
  for (const [heading, group] of ONCE) {
    console.log(`\n— ${heading}`);
    for (const step of group) await runStep(step, { browser, app, blank });
  }
} finally {
  await browser.close();
  await app.stop();
  await blank.stop();
}

const withinBudget = printResults();
process.exit(failed || !withinBudget ? 1 : 0);
