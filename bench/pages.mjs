// What the steps of the bench open and watch in the page: the texts it waits for, the long
// tasks it reads, and a returning user's stored state with a station list of a chosen size.
import { PHONE } from '../e2e/lib/browser.mjs';

/** The station server's demo organisation, whose credentials the bench's servers accept. */
export const demo = { user: 'bench', password: 'bench-pass', org: '4242', passKey: 'bench-key' };

/** Records when a text first appears and every long task, from the first byte of the page. */
export function watchScript(texts) {
  window.__seen = {};
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  // Reading the page's text costs the page time: the watcher stops once it has seen every text,
  // so that it adds nothing to the tasks measured after.
  const observer = new MutationObserver(() => {
    const body = document.body?.innerText ?? '';
    for (const text of texts) {
      if (window.__seen[text] === undefined && body.includes(text)) {
        window.__seen[text] = performance.now();
      }
    }
    if (texts.every((text) => window.__seen[text] !== undefined)) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

export async function seenAt(page, text, timeout = 60000) {
  await page.waitForFunction((wanted) => window.__seen?.[wanted] !== undefined, text, {
    timeout,
  });
  return page.evaluate((wanted) => window.__seen[wanted], text);
}

export const maxLongTask = (page, from = 0) =>
  page.evaluate(
    (start) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start >= start).map((t) => t.duration)),
    from,
  );

/** A stored tree of a user who finished the intro and the terms and saved credentials. */
export function persistedState(extra = {}) {
  const auth = {
    ...extra,
    introScreens: false,
    isAgree: true,
    firstTime: true,
    userDetails: { user: demo.user, password: demo.password, org: demo.org, passKey: demo.passKey },
  };
  return JSON.stringify({ auth: JSON.stringify(auth) });
}

export function syntheticStations(count) {
  const stations = [];
  for (let i = 0; i < count; i += 1) {
    const id = `BN${String(i).padStart(5, '0')}`;
    stations.push({
      pf_rain_id: id,
      pf_rain_name: `Bench Station ${String(i).padStart(5, '0')}`,
      pf_org_id: demo.org,
      pf_status: i % 17 === 0 ? 'ERROR' : 'OK',
      pf_battery: String(10 + (i % 90)),
      pf_version: ['D1.2', 'G2.0', 'V3.1'][i % 3],
      pf_version_dts: '20260315143000',
      pf_x: String(18.5 + (i % 100) * 0.01),
      pf_y: String(-33.9 + Math.floor(i / 100) * 0.01),
    });
  }
  return stations;
}

/**
 * Opens the app past the first start, with the station list request answered by `stations`;
 * `watcher` records when the first station shows (`watchScript` unless told).
 */
export async function openWithStations(
  browser,
  origin,
  stations,
  viewport = PHONE,
  watcher = watchScript,
) {
  const context = await browser.newContext({ viewport });
  const body = JSON.stringify({ result: 'success', data: stations, message: '' });
  await context.route(/pf_rainmeters_download/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await context.addInitScript(
    ({ state, texts }) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.clear();
        localStorage.setItem('persist:root', state);
        sessionStorage.setItem('bench-seeded', '1');
      }
      (0, eval)(`(${texts.script})(${JSON.stringify(texts.watch)})`);
    },
    {
      state: persistedState(),
      texts: { script: watcher.toString(), watch: [stations[0]?.pf_rain_name ?? '-'] },
    },
  );
  const page = await context.newPage();
  return { context, page };
}

/** A station of the station server's demo list. */
export const DEMO_STATION = 'Simonsberg Upper Block';

/** The first of the matches of `text` that is shown. */
export const shownText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Persisted credentials of the bench's demo organisation, as a returning user has them. */
export async function openDemo(browser, origin, viewport = PHONE) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(
    ({ state, script }) => {
      if (window !== window.top) return;
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.clear();
        localStorage.setItem('persist:root', state);
        sessionStorage.setItem('bench-seeded', '1');
      }
      (0, eval)(`(${script})([])`);
    },
    // The edit screen's first-visit notice is not part of the journeys.
    { state: persistedState({ doNotShow: true }), script: watchScript.toString() },
  );
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await shownText(page, DEMO_STATION).waitFor({ timeout: 60000 });
  return { context, page };
}
