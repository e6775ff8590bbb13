// How long the page stays unresponsive while it starts: the total blocking time (the sum over
// long tasks of what each takes beyond 50 ms) and the longest task, from the navigation to the
// first screen a user acts on and through its first second, when the first taps come. A new
// user's intro, a returning user's first cards (12 and 5,000 stations), each beside the blank
// Expo app's start to its text, measured in the same pass.

import { calibrationNote, figure, median, RUNS } from './harness.mjs';
import { openWithStations, seenAt, syntheticStations } from './pages.mjs';
import { PHONE } from '../e2e/lib/browser.mjs';

/**
 * Like the pages' `watchScript`, but reads the page's text without laying it out
 * (`textContent`): on a big page under a slowed CPU, the layout that `innerText` forces at every
 * change would add tens of milliseconds to the very tasks measured here. The texts waited for are drawn once they are in
 * the page.
 */
function watchQuietly(texts) {
  window.__seen = {};
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const body = document.body?.textContent ?? '';
    for (const text of texts) {
      if (window.__seen[text] === undefined && body.includes(text)) {
        window.__seen[text] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** How long after the first screen shows its first taps come: its work counts too. */
const FIRST_TAPS_MS = 1000;

const BLANK_TEXT = 'Open up App.js to start working on your app!';
const INTRO_TEXT = 'Weather update with sync';

/** Blocking time and the longest task from the navigation to `text` and its first second. */
async function blockingUntil(page, text) {
  const shownAt = await seenAt(page, text);
  const end = shownAt + FIRST_TAPS_MS;
  await page.waitForFunction((until) => performance.now() >= until, end);
  // Long-task entries arrive a little after their task.
  await page.waitForTimeout(200);
  return page.evaluate((until) => {
    const durations = window.__longTasks.filter((t) => t.start < until).map((t) => t.duration);
    return {
      blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      longest: Math.max(0, ...durations),
    };
  }, end);
}

async function freshStart(browser, origin, text) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(
      ({ script, watch }) => (0, eval)(`(${script})(${JSON.stringify(watch)})`),
      { script: watchQuietly.toString(), watch: [text] },
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    return await blockingUntil(page, text);
  } finally {
    await context.close();
  }
}

async function returningStart(browser, origin, stations) {
  const { context, page } = await openWithStations(browser, origin, stations, PHONE, watchQuietly);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    return await blockingUntil(page, stations[0].pf_rain_name);
  } finally {
    await context.close();
  }
}

export async function* startBlocking(browser, appOrigin, blankOrigin) {
  const runs = Math.min(RUNS, 5);
  /** @type {[string, () => Promise<{ blocking: number, longest: number }>][]} */
  const starts = [
    ['blank', () => freshStart(browser, blankOrigin, BLANK_TEXT)],
    ['intro', () => freshStart(browser, appOrigin, INTRO_TEXT)],
    ['12', () => returningStart(browser, appOrigin, syntheticStations(12))],
    ['5000', () => returningStart(browser, appOrigin, syntheticStations(5000))],
  ];
  const samples = Object.fromEntries(starts.map(([kind]) => [kind, []]));
  // Taken in turns, so that a busy spell of the machine weighs on every kind alike.
  for (let i = 0; i < runs; i += 1) {
    for (const [kind, start] of starts) samples[kind].push(await start());
  }
  const medianOf = (kind, field) => median(samples[kind].map((s) => s[field]));
  const blankBlocking = medianOf('blank', 'blocking');
  const blankLongest = medianOf('blank', 'longest');
  const budget = 2 * blankBlocking + 100;
  for (const [kind, what] of [
    ['intro', 'to the intro (new user)'],
    ['12', 'to the first cards, 12 stations'],
    ['5000', 'to the first cards, 5000 stations'],
  ]) {
    const blocking = medianOf(kind, 'blocking');
    yield figure(
      `start-up ${what}, total blocking time`,
      blocking,
      "≤ 2× the blank app's + 100 ms",
      'ms',
      blocking <= budget,
      `blank app ${blankBlocking.toFixed(0)} ms`,
    );
    const longest = medianOf(kind, 'longest');
    yield figure(
      `start-up ${what}, longest task`,
      longest,
      '≤ 100 ms',
      'ms',
      longest <= 100,
      `blank app ${blankLongest.toFixed(0)} ms, ${calibrationNote()}`,
    );
  }
}
