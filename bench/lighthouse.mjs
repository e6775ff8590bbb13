// Lighthouse's mobile audit (a mid-range phone: CPU 4× slower, slow 4G, simulated) of the app
// beside the blank Expo app, both served the same way: a new user's first page, and a returning
// user's (signed in, the station server's demo list), whose station list is audited once it
// shows. Every report's JSON is kept in bench/.out/lighthouse.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import lighthouse, { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { figure, median, out } from './harness.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/lib/browser.mjs';

const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;
const reports = join(out, 'lighthouse');

/**
 * The figures read from one report, by the names the table prints.
 * @type {[string, (lhr: any) => number, string][]}
 */
const FIGURES = [
  ['performance score', (lhr) => lhr.categories.performance?.score * 100, ''],
  ['accessibility score', (lhr) => lhr.categories.accessibility?.score * 100, ''],
  ['best practices score', (lhr) => lhr.categories['best-practices']?.score * 100, ''],
  ['first contentful paint', (lhr) => lhr.audits['first-contentful-paint']?.numericValue, 'ms'],
  ['largest contentful paint', (lhr) => lhr.audits['largest-contentful-paint']?.numericValue, 'ms'],
  ['total blocking time', (lhr) => lhr.audits['total-blocking-time']?.numericValue, 'ms'],
  ['time to interactive', (lhr) => lhr.audits.interactive?.numericValue, 'ms'],
  ['speed index', (lhr) => lhr.audits['speed-index']?.numericValue, 'ms'],
  ['bytes', (lhr) => lhr.audits['total-byte-weight']?.numericValue / 1024, 'KB'],
  ['longest task', (lhr) => longestTask(lhr), 'ms'],
  ['script evaluation', (lhr) => scriptEvaluation(lhr), 'ms'],
];

function longestTask(lhr) {
  if (lhr.gatherMode !== 'navigation') return NaN;
  const items = lhr.audits['long-tasks']?.details?.items ?? [];
  return Math.max(0, ...items.map((item) => item.duration));
}

function scriptEvaluation(lhr) {
  if (lhr.gatherMode !== 'navigation') return NaN;
  const items = lhr.audits['mainthread-work-breakdown']?.details?.items ?? [];
  return items.find((item) => item.group === 'scriptEvaluation')?.duration ?? 0;
}

/** The audits of a category that lost points, with the first elements each names. */
function lostPoints(lhr, category) {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  return refs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null)
    .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => {
      const items = lhr.audits[ref.id].details?.items ?? [];
      const nodes = items
        .map((item) => item.node?.snippet ?? item.node?.selector ?? item.source?.url ?? item.url)
        .filter(Boolean)
        .slice(0, 3);
      return `${ref.id}${nodes.length ? `: ${nodes.join(' | ')}` : ''}`;
    });
}

async function openBrowser() {
  // Chromium refuses its sandbox to root.
  const asRoot = process.getuid?.() === 0;
  return puppeteer.launch({
    executablePath: process.env.CHROME_PATH || findChromium(),
    headless: true,
    defaultViewport: null,
    args: [...(asRoot ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS],
  });
}

/** The stored tree of a returning user, put in place before any of the page's scripts runs. */
async function seedStorage(page, state) {
  await page.evaluateOnNewDocument((stored) => {
    try {
      if (window !== window.top || sessionStorage.getItem('bench-seeded')) return;
      localStorage.clear();
      localStorage.setItem('persist:root', stored);
      sessionStorage.setItem('bench-seeded', '1');
    } catch {
      // A page without storage (about:blank) is not the app's.
    }
  }, state);
}

/** @type {import('lighthouse').Flags} */
const FLAGS = { output: 'json', logLevel: 'error' };

/** The page's accessibility and practices as it stands, once `text` shows. */
async function auditWhenShown(page, origin, text) {
  // The audit may have left the page (its back-forward cache check): the page comes again.
  if (!page.url().startsWith(origin)) await page.goto(`${origin}/`);
  await page.waitForFunction(
    (wanted) => document.body?.innerText.includes(wanted),
    { timeout: 60000 },
    text,
  );
  const result = await snapshot(page, {
    flags: { ...FLAGS, onlyCategories: ['accessibility', 'best-practices'] },
  });
  return result.lhr;
}

/**
 * A user's start in a browser of its own (a fresh profile, a cold cache): a new user's without
 * `state`, a returning user's with it. Then the page that follows the splash, audited once
 * `shows` (a text of it) is on screen.
 * @param {string} origin
 * @param {{ state?: string, shows?: string }} [options]
 */
async function visit(origin, { state, shows } = {}) {
  const browser = await openBrowser();
  try {
    const page = await browser.newPage();
    if (state) await seedStorage(page, state);
    const start = await lighthouse(
      `${origin}/`,
      { ...FLAGS, disableStorageReset: Boolean(state) },
      undefined,
      page,
    );
    return {
      start: start.lhr,
      next: shows ? await auditWhenShown(page, origin, shows) : undefined,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Three audits of each page, medians side by side with their budgets. `state` is the stored tree
 * of a returning user; `introText` a text of the intro a new user sees, `stationText` a station of
 * the demo list a returning user sees.
 */
export async function* lighthouseAudits({ appOrigin, blankOrigin, state, introText, stationText }) {
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  const runs = { blank: [], app: [], intro: [], returning: [], list: [] };
  for (let i = 1; i <= LIGHTHOUSE_RUNS; i += 1) {
    const blank = await visit(blankOrigin);
    const first = await visit(appOrigin, { shows: introText });
    const returning = await visit(appOrigin, { state, shows: stationText });
    for (const [kind, lhr] of [
      ['blank', blank.start],
      ['app', first.start],
      ['intro', first.next],
      ['returning', returning.start],
      ['list', returning.next],
    ]) {
      runs[kind].push(lhr);
      writeFileSync(join(reports, `${kind}-${i}.json`), JSON.stringify(lhr));
    }
  }
  const medianOf = (kind, read) => {
    const values = runs[kind].map(read).filter((value) => Number.isFinite(value));
    return values.length ? median(values) : NaN;
  };
  const columns = [
    ['blank Expo app', 'blank'],
    ['first page', 'app'],
    ['its intro', 'intro'],
    ['returning user', 'returning'],
    ['station list', 'list'],
  ];
  console.log(
    `     Lighthouse ${LIGHTHOUSE_RUNS} runs each, medians (mobile: CPU 4×, slow 4G, simulated); ` +
      `reports in bench/.out/lighthouse`,
  );
  console.log(`     ${''.padEnd(26)}${columns.map(([title]) => title.padStart(16)).join('')}`);
  const figures = {};
  for (const [name, read, unit] of FIGURES) {
    const cells = columns.map(([, kind]) => {
      const value = medianOf(kind, read);
      figures[`${kind} ${name}`] = value;
      if (!Number.isFinite(value)) return '–'.padStart(16);
      return `${value.toFixed(0)}${unit ? ` ${unit}` : ''}`.padStart(16);
    });
    console.log(`     ${name.padEnd(26)}${cells.join('')}`);
  }
  for (const [kind, page] of [
    ['app', 'first page'],
    ['intro', 'intro'],
    ['list', 'station list'],
  ]) {
    for (const category of ['accessibility', 'best-practices']) {
      const lost = new Set(runs[kind].flatMap((lhr) => lostPoints(lhr, category)));
      for (const finding of lost) console.log(`     ${page}, ${category}: ${finding}`);
    }
  }

  const value = (kind, name) => figures[`${kind} ${name}`];
  const performance = value('app', 'performance score');
  yield figure(
    'Lighthouse: performance score',
    performance,
    '≥ 95',
    'points',
    performance >= 95,
    `blank app ${value('blank', 'performance score')}`,
  );
  const tbt = value('app', 'total blocking time');
  const blankTbt = value('blank', 'total blocking time');
  const tbtBudget = Math.min(200, 2 * blankTbt + 100);
  yield figure(
    'Lighthouse: total blocking time',
    tbt,
    `≤ 200 ms and ≤ 2× the blank app's + 100 ms (${tbtBudget.toFixed(0)} ms)`,
    'ms',
    tbt <= tbtBudget,
    `blank app ${blankTbt.toFixed(0)} ms`,
  );
  const tti = value('app', 'time to interactive') / value('blank', 'time to interactive');
  yield figure(
    'Lighthouse: time to interactive vs blank Expo app',
    tti,
    '≤ 1.25×',
    'x',
    tti <= 1.25,
    `app ${(value('app', 'time to interactive') / 1000).toFixed(2)} s, blank app ${(value('blank', 'time to interactive') / 1000).toFixed(2)} s`,
  );
  for (const [kind, page] of [
    ['app', 'first page'],
    ['intro', 'intro that follows'],
    ['list', 'station list of a returning user'],
  ]) {
    for (const [name, category] of [
      ['accessibility', 'accessibility score'],
      ['best practices', 'best practices score'],
    ]) {
      const score = value(kind, category);
      yield figure(`Lighthouse: ${name}, ${page}`, score, '= 100', 'points', score === 100);
    }
  }
}
