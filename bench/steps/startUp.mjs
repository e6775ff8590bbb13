// Start-up: when the splash shows, against when the blank Expo app shows its text (medians of
// alternate openings), and the script the page loads before the splash.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE } from '../../e2e/lib/browser.mjs';
import { appDist } from '../builds.mjs';
import { figure, median, RUNS } from '../harness.mjs';
import { seenAt, watchScript } from '../pages.mjs';

async function* startUp(browser, appServer, blankServer) {
  const times = { app: [], blank: [] };
  let scriptBytes = 0;
  const targets = {
    app: 'Weather update any time.',
    blank: 'Open up App.js to start working on your app!',
  };
  for (let i = 0; i < RUNS; i += 1) {
    // The two apps take turns within each round, so a drift in the machine's speed falls on both
    // medians alike.
    for (const [kind, server] of [
      ['blank', blankServer],
      ['app', appServer],
    ]) {
      const context = await browser.newContext({ viewport: PHONE });
      // The watcher travels as source text and is rebuilt in the page as a call with the text to
      // look for. The indirect eval runs it in the global scope, and as an init script it is in
      // place before the app's own scripts.
      await context.addInitScript(
        ({ script, watch }) => (0, eval)(`(${script})(${JSON.stringify(watch)})`),
        { script: watchScript.toString(), watch: [targets[kind]] },
      );
      const page = await context.newPage();
      await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      const at = await seenAt(page, targets[kind]);
      times[kind].push(at);
      // The scripts are weighed in the first opening only, and only those that had finished
      // loading when the splash was seen.
      if (kind === 'app' && i === 0) {
        const scripts = await page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= until)
              .map((entry) => new URL(entry.name).pathname),
          at,
        );
        for (const path of scripts) {
          const file = join(appDist, decodeURIComponent(path));
          // The built file is compressed here at level 9, so the figure does not depend on how the
          // server sends it. A script with no file in the build is left out of the sum.
          if (existsSync(file)) scriptBytes += gzipSync(readFileSync(file), { level: 9 }).length;
        }
      }
      await context.close();
    }
  }
  // Medians of 510 ms and 300 ms give 1.7, which just passes.
  const ratio = median(times.app) / median(times.blank);
  console.log(
    `     start-up medians: app ${median(times.app).toFixed(0)} ms, blank ${median(times.blank).toFixed(0)} ms`,
  );
  yield figure('start-up, splash visible vs blank Expo app', ratio, '≤ 1.7×', 'x', ratio <= 1.7);
  // The limit of 250 KB is 256,000 bytes of gzipped script.
  const kb = scriptBytes / 1024;
  yield figure('script before the splash shows (gzip)', kb, '≤ 250 KB', 'KB', kb <= 250);
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'start-up',
  measures: 'the splash against the blank app’s first text, and the script before the splash',
  run: ({ browser, app, blank }) => startUp(browser, app, blank),
};
