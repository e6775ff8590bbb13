// A first visit over a farm's slow mobile link: the first paint, the splash drawn in its own
// faces, the intro, the bytes before it and when the service worker is asked for, beside the
// blank app's figures on the same link.
import { PHONE } from '../../e2e/lib/browser.mjs';
import { figure, median, RUNS } from '../harness.mjs';
import { seenAt, watchScript } from '../pages.mjs';

/** The page's first paint, the splash drawn in its own faces, the intro; what came before. */
function watchSlowStart({ splash, faces, intro }) {
  // This function is sent to the page as source text, so it can use only its argument and the
  // page's globals, nothing from this module.
  window.__slow = {};
  // When the app asks for its service worker, whose precache would share the link.
  const workers = navigator.serviceWorker;
  // Browsers leave this undefined outside secure contexts.
  if (workers) {
    const register = workers.register.bind(workers);
    workers.register = (...args) => {
      // Only the first request is timed; later ones pass through without moving it. The bound
      // original is needed because the native method rejects a call without its container.
      window.__slow.worker ??= performance.now();
      return register(...args);
    };
  }
  // Each family needs at least one loaded face. Quotes are stripped because a browser may report a
  // family name with them.
  const facesLoaded = () =>
    faces.every((family) =>
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      ),
    );
  const check = () => {
    const now = performance.now();
    const body = document.body?.innerText ?? '';
    // The text drawn in a fallback font does not count: the time is that of the first check at
    // which the text and both faces are there. It is set once and kept.
    if (window.__slow.splash === undefined && body.includes(splash) && facesLoaded()) {
      window.__slow.splash = now;
    }
    if (window.__slow.intro === undefined && body.includes(intro)) window.__slow.intro = now;
  };
  // The document itself is observed, as the body does not exist yet when an init script runs.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // A face that finishes loading changes nothing in the DOM, so the observer alone would miss that
  // moment.
  document.fonts?.addEventListener('loadingdone', check);
}

/** Chromium's network held to a farm's mobile link: 400 kbit/s, 400 ms latency, cold cache. */
const SLOW_LINK = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

async function* slowLink(browser, appServer, blankServer) {
  const runs = Math.min(RUNS, 3);
  const samples = {
    paint: [],
    splash: [],
    intro: [],
    bytes: [],
    worker: [],
    blankPaint: [],
    blankShown: [],
  };
  // The order matters: the cache is emptied, the link throttled and the watcher installed before
  // the navigation, so the first request already meets them. Waiting only for the commit returns
  // control while the page is still loading.
  const open = async (server, watch) => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.clearBrowserCache');
    // The throughput is given in bytes, so 400 kbit/s is 50,000 bytes a second.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
    await page.addInitScript(watch);
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    return { context, page };
  };
  // Polls until a paint entry exists, as an undefined result keeps the wait going. The plain first
  // paint stands in when there is no contentful one yet. The result is a handle, which callers
  // unwrap with jsonValue.
  const firstPaint = (page) =>
    page.waitForFunction(
      () => {
        const paints = performance.getEntriesByType('paint');
        const entry =
          paints.find((p) => p.name === 'first-contentful-paint') ??
          paints.find((p) => p.name === 'first-paint');
        return entry?.startTime;
      },
      undefined,
      { timeout: 60000 },
    );
  // Each round opens the blank app and then the app, so a slow spell of the machine touches both.
  for (let i = 0; i < runs; i += 1) {
    {
      const { context, page } = await open(blankServer, {
        content: `(${watchScript})(${JSON.stringify(['Open up App.js to start working on your app!'])})`,
      });
      samples.blankPaint.push(await (await firstPaint(page)).jsonValue());
      samples.blankShown.push(await seenAt(page, 'Open up App.js to start working on your app!'));
      await context.close();
    }
    const texts = {
      splash: 'Weather update any time.',
      faces: ['Nunito-Bold', 'Nunito-SemiBold'],
      intro: 'Weather update with sync',
    };
    const { context, page } = await open(appServer, {
      content: `(${watchSlowStart})(${JSON.stringify(texts)})`,
    });
    samples.paint.push(await (await firstPaint(page)).jsonValue());
    await page.waitForFunction(() => window.__slow.intro !== undefined, undefined, {
      timeout: 120000,
    });
    const figures = await page.evaluate(() => {
      const { splash, intro } = window.__slow;
      // Only what had fully arrived by the intro is counted, the HTML page included. A download
      // still under way at that moment adds nothing.
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].filter((entry) => entry.responseEnd <= intro);
      return { splash, intro, bytes: entries.reduce((sum, e) => sum + e.transferSize, 0) };
    });
    // The splash time is missing when the intro came before the faces had loaded. Infinity makes
    // that the worst sample: with three runs, one miss leaves the median finite, while two make it
    // infinite and fail the figure.
    samples.splash.push(figures.splash ?? Infinity);
    samples.intro.push(figures.intro);
    samples.bytes.push(figures.bytes);
    await page.waitForFunction(() => window.__slow.worker !== undefined, undefined, {
      timeout: 30000,
    });
    // Positive when the worker was asked for after the intro: 12,000 ms against an intro at 9,000
    // ms gives 3,000.
    samples.worker.push((await page.evaluate(() => window.__slow.worker)) - figures.intro);
    await context.close();
  }
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `     400 kbit/s, 400 ms: app paints at ${s(median(samples.paint))}, splash in its faces at ` +
      `${s(median(samples.splash))}, intro at ${s(median(samples.intro))}; blank app paints at ` +
      `${s(median(samples.blankPaint))}, shows its text at ${s(median(samples.blankShown))}`,
  );
  const paint = median(samples.paint) / 1000;
  yield figure('slow link: first paint', paint, '≤ 1.5 s', 's', paint <= 1.5);
  const splash = median(samples.splash) / 1000;
  yield figure('slow link: splash drawn in its own faces', splash, '≤ 6 s', 's', splash <= 6);
  // The limit of 600 KB is 614,400 bytes, about 12 seconds of this link at full speed.
  const kb = median(samples.bytes) / 1024;
  yield figure('slow link: bytes before the intro', kb, '≤ 600 KB', 'KB', kb <= 600);
  // The throttle holds the page's own fetches only, not the worker's: it must not start early.
  const worker = Math.min(...samples.worker) / 1000;
  yield figure(
    'slow link: service worker asked for after the intro, by',
    worker,
    '> 0 s',
    's',
    worker > 0,
  );
  // These ratios to the blank app are logged for comparison and decide nothing.
  console.log(
    `     slow link vs blank Expo app: first paint ${(median(samples.paint) / median(samples.blankPaint)).toFixed(2)}×, ` +
      `first screen (splash in its faces vs the blank app's text) ` +
      `${(median(samples.splash) / median(samples.blankShown)).toFixed(2)}×, ` +
      `intro at ${s(median(samples.intro))}`,
  );
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'slow link',
  measures: 'a first visit over a 400 kbit/s link with 400 ms latency, beside the blank app',
  run: ({ browser, app, blank }) => slowLink(browser, app, blank),
};
