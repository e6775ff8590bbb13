#!/usr/bin/env node
// Performance benchmark of the web build, measured side by side in one run in Chromium.
// Absolute times on a shared machine are noise, so most figures are ratios against a baseline
// measured in the same run. The browser's figures are taken twice: at the machine's own speed and
// with Chromium's CPU slowed 4× (a mid-range phone, the setting web performance audits use), and
// printed side by side. Then the navigation cycles and the Android bundle against the blank
// template's. Prints every figure with its budget; exits 1 when one is missed.
//   npm run bench            (BENCH_SKIP_BUILD=1 reuses the builds in bench/.out)
//   BENCH_ONLY=start-up,map  runs only the named steps; BENCH_CPU=4 only the slowed pass
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startBlocking } from './blocking.mjs';
import {
  calibrate,
  calibrationNote,
  CPU_SLOWDOWN,
  formatted,
  median,
  out,
  pace,
  report,
  results,
  root,
  RUNS,
} from './harness.mjs';
import { lighthouseAudits } from './lighthouse.mjs';
import {
  demo,
  maxLongTask,
  openWithStations,
  persistedState,
  seenAt,
  syntheticStations,
  watchScript,
} from './pages.mjs';
import { phoneStartUp } from './phoneStart.mjs';
import { launchBrowser, LANDSCAPE, PHONE } from '../e2e/lib/browser.mjs';
import { startDemoServer } from '../e2e/lib/stationServer.mjs';
import { buildServedWebApp } from '../e2e/lib/webBuild.mjs';
import {
  bundleBreakdown,
  exportAndroidBundle,
  findAndroidBundle,
  isNewerThanSources,
} from '../scripts/native-bundle.mjs';
import { compressFiles } from '../scripts/web-build-steps.mjs';

const appDist = join(out, 'app');
const blankDist = join(out, 'blank');

// ---------------------------------------------------------------------------------------------
// Builds and servers

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`bench: ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

async function build() {
  const skip = process.env.BENCH_SKIP_BUILD === '1';
  if (!skip || !existsSync(join(appDist, 'index.html'))) {
    buildServedWebApp(appDist, { who: 'bench' });
  }
  if (!skip || !existsSync(join(blankDist, 'index.html'))) {
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', blankDist], {
      cwd: join(root, 'bench/blank'),
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    });
    // Served like the app's build: compressed once, as hard as it goes.
    await compressFiles(blankDist);
  }
}

const serve = (webRoot, name) =>
  startDemoServer({ webRoot, demo, name: `bench-${name}`, env: { CUMULET_LOG_REQUESTS: '0' } });

// ---------------------------------------------------------------------------------------------
// Helpers

// ---------------------------------------------------------------------------------------------
// Budgets

async function startUp(browser, appServer, blankServer) {
  const times = { app: [], blank: [] };
  let scriptBytes = 0;
  const targets = {
    app: 'Weather update any time.',
    blank: 'Open up App.js to start working on your app!',
  };
  for (let i = 0; i < RUNS; i += 1) {
    for (const [kind, server] of [
      ['blank', blankServer],
      ['app', appServer],
    ]) {
      const context = await browser.newContext({ viewport: PHONE });
      await context.addInitScript(
        ({ script, watch }) => (0, eval)(`(${script})(${JSON.stringify(watch)})`),
        { script: watchScript.toString(), watch: [targets[kind]] },
      );
      const page = await context.newPage();
      await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      const at = await seenAt(page, targets[kind]);
      times[kind].push(at);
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
          if (existsSync(file)) scriptBytes += gzipSync(readFileSync(file), { level: 9 }).length;
        }
      }
      await context.close();
    }
  }
  const ratio = median(times.app) / median(times.blank);
  console.log(
    `     start-up medians: app ${median(times.app).toFixed(0)} ms, blank ${median(times.blank).toFixed(0)} ms`,
  );
  report('start-up, splash visible vs blank Expo app', ratio, '≤ 1.7×', 'x', ratio <= 1.7);
  const kb = scriptBytes / 1024;
  report('script before the splash shows (gzip)', kb, '≤ 250 KB', 'KB', kb <= 250);
}

async function largeOrganisation(browser, server) {
  const firstCards = {};
  let context;
  let page;
  for (const count of [50, 5000]) {
    const samples = [];
    const stations = syntheticStations(count);
    // As many openings of each as the start-up's, the median of each compared (one opening
    // alone varies by a few milliseconds, which is much of a ratio of figures this small).
    const openings = RUNS;
    for (let i = 0; i < openings; i += 1) {
      ({ context, page } = await openWithStations(browser, server.origin, stations));
      await page.goto(`${server.origin}/`);
      const shownAt = await seenAt(page, stations[0].pf_rain_name);
      const replyAt = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('pf_rainmeters_download'));
        return entry ? entry.responseEnd : 0;
      });
      samples.push(shownAt - replyAt);
      if (!(count === 5000 && i === openings - 1)) await context.close();
    }
    firstCards[count] = median(samples);
  }
  // Keep the 5,000-station page open for the scroll and persistence checks.
  const ratio = firstCards[5000] / Math.max(firstCards[50], 1);
  console.log(
    `     reply to first cards: 50 stations ${firstCards[50].toFixed(0)} ms, 5000 stations ${firstCards[5000].toFixed(0)} ms`,
  );
  report('first cards, 5000 vs 50 stations', ratio, '≤ 1.5×', 'x', ratio <= 1.5);

  const scrollStart = await page.evaluate(() => performance.now());
  const reachedEnd = await page.evaluate(async () => {
    const shown = (el) => el.offsetParent !== null && el.getBoundingClientRect().height > 0;
    const scrollers = [...document.querySelectorAll('div')].filter(
      (el) =>
        shown(el) &&
        el.scrollHeight > el.clientHeight + 1000 &&
        getComputedStyle(el).overflowY !== 'visible',
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) return false;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
      list.scrollTop += 1600;
      list.dispatchEvent(new Event('scroll'));
      await frame();
    }
    // The list renders the last window once the scroll has settled.
    for (let i = 0; i < 180; i += 1) {
      if (document.body.innerText.includes('Bench Station 04999')) return true;
      await frame();
    }
    return false;
  });
  const longest = await maxLongTask(page, scrollStart);
  report(
    'scrolling 5000 stations, longest task',
    longest,
    '≤ 100 ms',
    'ms',
    reachedEnd && longest <= 100,
    calibrationNote(),
  );
  if (!reachedEnd) console.log('     the list did not reach its last station');
  return { context, page };
}

async function stationSearch(browser, server) {
  const stations = syntheticStations(5000);
  const { context, page } = await openWithStations(browser, server.origin, stations);
  try {
    await page.goto(`${server.origin}/`);
    await seenAt(page, stations[0].pf_rain_name);
    const search = page.getByTestId('station-search');
    await search.waitFor();
    await search.click();
    // Each keystroke, then the frame that shows its result, before the next one.
    const query = 'station 04321';
    const start = await page.evaluate(() => performance.now());
    const perKey = [];
    for (const key of query) {
      const before = await page.evaluate(() => performance.now());
      await page.keyboard.type(key);
      perKey.push(
        await page.evaluate(
          (from) =>
            new Promise((done) =>
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - from), 0)),
            ),
          before,
        ),
      );
    }
    await page.getByText('Bench Station 04321', { exact: true }).waitFor({ timeout: 5000 });
    const longest = await maxLongTask(page, start);
    console.log(
      `     search keystroke to next frame: median ${median(perKey).toFixed(0)} ms, worst ${Math.max(...perKey).toFixed(0)} ms`,
    );
    report(
      'search in 5000 stations, longest task per keystroke',
      longest,
      '≤ 50 ms',
      'ms',
      longest <= 50,
      calibrationNote(),
    );
  } finally {
    await context.close();
  }
}

async function persistence({ page }) {
  const figures = await page.evaluate(async () => {
    const store = globalThis.__cumuletStore;
    const writes = [];
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      const start = performance.now();
      const result = original.call(this, key, value);
      if (key === 'persist:root') writes.push(performance.now() - start);
      return result;
    };
    await new Promise((done) => setTimeout(done, 1500));
    writes.length = 0;
    const start = performance.now();
    for (let i = 0; i < 200; i += 1) {
      store.dispatch({ type: 'auth/SET_CONNECTION_TYPE', connectionType: `bench-${i}` });
    }
    await new Promise((done) => setTimeout(done, 3000));
    Storage.prototype.setItem = original;
    const longTasks = window.__longTasks.filter((t) => t.start >= start).map((t) => t.duration);
    return {
      stations: store.getState().auth.stationList.length,
      writes: writes.length,
      longestWrite: Math.max(0, ...writes),
      longestTask: Math.max(0, ...longTasks),
    };
  });
  console.log(`     tree holds ${figures.stations} stations`);
  report(
    'persistence: writes of the tree for 200 dispatches',
    figures.writes,
    '≤ 5',
    'writes',
    figures.writes <= 5 && figures.stations >= 5000,
  );
  report(
    'persistence: longest write',
    figures.longestWrite,
    '≤ 50 ms',
    'ms',
    figures.longestWrite <= 50,
  );
  report(
    'persistence: longest task during the burst',
    figures.longestTask,
    '≤ 50 ms',
    'ms',
    figures.longestTask <= 50,
    calibrationNote(),
  );
}

async function map(browser, server) {
  const samples = {};
  for (const count of [20, 2000]) {
    const runs = [];
    // As many openings of each as the start-up's, the median of each compared (one opening
    // alone varies by a few milliseconds, which is much of a ratio of figures this small).
    const openings = RUNS;
    for (let i = 0; i < openings; i += 1) {
      const stations = syntheticStations(count);
      const { context, page } = await openWithStations(browser, server.origin, stations);
      await page.goto(`${server.origin}/`);
      await seenAt(page, stations[0].pf_rain_name);
      const elapsed = await page.evaluate(async () => {
        const start = performance.now();
        globalThis.__cumuletNav.navigate('MapStackNavigator', { screen: 'Map' });
        while (!document.querySelector('.leaflet-marker-icon')) {
          if (performance.now() - start > 30000) return -1;
          await new Promise((done) => requestAnimationFrame(done));
        }
        return performance.now() - start;
      });
      runs.push(elapsed);
      if (count === 2000 && i === 0) {
        const panStart = await page.evaluate(() => performance.now());
        const box = await page.locator('.leaflet-container').first().boundingBox();
        if (box) {
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          for (let step = 0; step < 20; step += 1) {
            await page.mouse.move(
              box.x + box.width / 2 + step * 10,
              box.y + box.height / 2 + step * 6,
            );
          }
          await page.mouse.up();
        }
        const longest = await maxLongTask(page, panStart);
        report(
          'map: panning 2000 stations, longest task',
          longest,
          '≤ 100 ms',
          'ms',
          longest <= 100,
          calibrationNote(),
        );
      }
      await context.close();
    }
    samples[count] = median(runs);
  }
  const ratio = samples[2000] / Math.max(samples[20], 1);
  console.log(
    `     map first render: 20 stations ${samples[20].toFixed(0)} ms, 2000 stations ${samples[2000].toFixed(0)} ms`,
  );
  report(
    'map: first render, 2000 vs 20 stations',
    ratio,
    '≤ 2.0×',
    'x',
    samples[20] > 0 && samples[2000] > 0 && ratio <= 2.0,
  );
}

function chartItem(points) {
  const hours = Array.from({ length: points }, (_, i) => {
    const date = new Date(Date.UTC(2026, 11, 1, 0) + i * 3600_000);
    const pad = (n) => String(n).padStart(2, '0');
    return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}${pad(date.getUTCHours())}`;
  });
  const wave = (base, amplitude) =>
    hours.map((_, i) => (base + amplitude * Math.sin(i / 4)).toFixed(1));
  const points16 = 'N NNE NE ENE E ESE SE SSE S SSW SW WSW W WNW NW NNW'.split(' ');
  return {
    device: 'Bench Station 00000',
    chartType: 'Temperature',
    interval: 'Hourly',
    dateTimeRange: hours,
    rainChart: wave(1, 1),
    tempChartLow: wave(12, 6),
    tempChartHigh: wave(20, 6),
    humidityChartLow: wave(50, 20),
    humidityChartHigh: wave(70, 20),
    windChart: wave(12, 8),
    windChartDirection: hours.map((_, i) => points16[i % 16]),
  };
}

async function charts(browser, server) {
  const stations = syntheticStations(3);
  const { context, page } = await openWithStations(browser, server.origin, stations, LANDSCAPE);
  await page.goto(`${server.origin}/`);
  await seenAt(page, stations[0].pf_rain_name);
  let worst = 0;
  for (const chartType of ['Temperature', 'Wind', 'Humidity']) {
    const item = { ...chartItem(101), chartType };
    const start = await page.evaluate((payload) => {
      const now = performance.now();
      globalThis.__cumuletNav.navigate('LSChart', { item: payload });
      return now;
    }, item);
    await page.waitForTimeout(2500 * pace.cpu);
    worst = Math.max(worst, await maxLongTask(page, start));
    await page.evaluate(() => globalThis.__cumuletNav.goBack());
    await page.waitForTimeout(500);
  }
  report(
    'landscape chart, 101 points, longest task',
    worst,
    '≤ 100 ms',
    'ms',
    worst <= 100,
    calibrationNote(),
  );
  await context.close();
}

/**
 * The page's heap after garbage collection: all of it, and the part the engine's compiled code
 * (bytecode, machine code, their feedback) takes, from a heap snapshot. What a screen leaves
 * behind is the rest; the compiled code grows while the engine warms up to code that runs often.
 */
async function heapParts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === codeType) code += nodes[i + size];
  }
  return { used: usedSize, code, rest: usedSize - code };
}

async function memory(browser, server) {
  const stations = syntheticStations(12);
  const { context, page } = await openWithStations(browser, server.origin, stations);
  await page.goto(`${server.origin}/`);
  await seenAt(page, stations[0].pf_rain_name);
  const cdp = await context.newCDPSession(page);
  const heap = () => heapParts(cdp);
  const cycle = async (i) => {
    await page.evaluate(
      (station) => globalThis.__cumuletNav.navigate('WeatherDetail', station),
      stations[i % stations.length],
    );
    await page.getByText(' Station Detail', { exact: false }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(150);
    await page.evaluate(() => globalThis.__cumuletNav.goBack());
    await page.waitForTimeout(100);
  };
  for (let i = 0; i < 5; i += 1) await cycle(i);
  const before = await heap();
  for (let i = 0; i < 50; i += 1) await cycle(i);
  await page.waitForTimeout(500);
  const after = await heap();
  const growth = ((after.rest - before.rest) / before.rest) * 100;
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  console.log(
    `     heap ${mb(before.used)} → ${mb(after.used)} MB (${(((after.used - before.used) / before.used) * 100).toFixed(1)} %), ` +
      `of which the engine's compiled code ${mb(before.code)} → ${mb(after.code)} MB; ` +
      `without it ${mb(before.rest)} → ${mb(after.rest)} MB`,
  );
  report(
    'memory: detail screen 50 times, heap less compiled code',
    growth,
    '< 10 %',
    '%',
    growth < 10,
  );
  await context.close();
}

/** The page's first paint, the splash drawn in its own faces, the intro; what came before. */
function watchSlowStart({ splash, faces, intro }) {
  window.__slow = {};
  // When the app asks for its service worker, whose precache would share the link.
  const workers = navigator.serviceWorker;
  if (workers) {
    const register = workers.register.bind(workers);
    workers.register = (...args) => {
      window.__slow.worker ??= performance.now();
      return register(...args);
    };
  }
  const facesLoaded = () =>
    faces.every((family) =>
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      ),
    );
  const check = () => {
    const now = performance.now();
    const body = document.body?.innerText ?? '';
    if (window.__slow.splash === undefined && body.includes(splash) && facesLoaded()) {
      window.__slow.splash = now;
    }
    if (window.__slow.intro === undefined && body.includes(intro)) window.__slow.intro = now;
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  document.fonts?.addEventListener('loadingdone', check);
}

/** Chromium's network held to a farm's mobile link: 400 kbit/s, 400 ms latency, cold cache. */
const SLOW_LINK = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

async function slowLink(browser, appServer, blankServer) {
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
  const open = async (server, watch) => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
    await page.addInitScript(watch);
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    return { context, page };
  };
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
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].filter((entry) => entry.responseEnd <= intro);
      return { splash, intro, bytes: entries.reduce((sum, e) => sum + e.transferSize, 0) };
    });
    samples.splash.push(figures.splash ?? Infinity);
    samples.intro.push(figures.intro);
    samples.bytes.push(figures.bytes);
    await page.waitForFunction(() => window.__slow.worker !== undefined, undefined, {
      timeout: 30000,
    });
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
  report('slow link: first paint', paint, '≤ 1.5 s', 's', paint <= 1.5);
  const splash = median(samples.splash) / 1000;
  report('slow link: splash drawn in its own faces', splash, '≤ 6 s', 's', splash <= 6);
  const kb = median(samples.bytes) / 1024;
  report('slow link: bytes before the intro', kb, '≤ 600 KB', 'KB', kb <= 600);
  // The throttle holds the page's own fetches only, not the worker's: it must not start early.
  const worker = Math.min(...samples.worker) / 1000;
  report(
    'slow link: service worker asked for after the intro, by',
    worker,
    '> 0 s',
    's',
    worker > 0,
  );
  console.log(
    `     slow link vs blank Expo app: first paint ${(median(samples.paint) / median(samples.blankPaint)).toFixed(2)}×, ` +
      `first screen (splash in its faces vs the blank app's text) ` +
      `${(median(samples.splash) / median(samples.blankShown)).toFixed(2)}×, ` +
      `intro at ${s(median(samples.intro))}`,
  );
}

// ---------------------------------------------------------------------------------------------
// A phone's CPU: every page of the pass runs with Chromium's CPU slowed `rate` times

/** The browser, with every page it opens slowed down `rate` times (1: as it is). */
function slowed(browser, rate) {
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

/** Persisted credentials of the bench's demo organisation, as a returning user has them. */
async function openDemo(browser, origin, viewport = PHONE) {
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

const DEMO_STATION = 'Simonsberg Upper Block';
const shownText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The detail screen opened from its card: the longest task that the arrival of its readings sets
 * off (the budget), and beside it the longest task of the opening before the reply.
 */
async function detailOpening(browser, server) {
  const { context, page } = await openDemo(browser, server.origin);
  // The reply is held back until the screen has opened and settled, so what follows it is the
  // reply's own work, not the opening's.
  await context.route(/pf_rainmeter_details_download/, async (route) => {
    await new Promise((done) => setTimeout(done, 1000 * pace.cpu));
    await route.continue();
  });
  let worst = 0;
  let beforeReply = 0;
  const replies = [];
  try {
    for (let round = 0; round < 3; round += 1) {
      const pressedAt = await page.evaluate(() => performance.now());
      const answered = page.waitForResponse((r) =>
        r.url().includes('pf_rainmeter_details_download'),
      );
      await shownText(page, DEMO_STATION).click();
      await answered;
      await shownText(page, `${DEMO_STATION} Station Detail`).waitFor({ timeout: 30000 });
      await page.getByTestId('wind-summary').filter({ visible: true }).waitFor({ timeout: 30000 });
      // Whatever the reply sets off has run by then, at any slowdown used here.
      await page.waitForTimeout(1000 * pace.cpu);
      const figures = await page.evaluate((pressed) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('pf_rainmeter_details_download'))
          .at(-1);
        const from = entry ? entry.responseEnd : Infinity;
        const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));
        return {
          from,
          after: longest(window.__longTasks.filter((t) => t.start >= from)),
          before: longest(window.__longTasks.filter((t) => t.start >= pressed && t.start < from)),
        };
      }, pressedAt);
      replies.push(figures.from);
      worst = Math.max(worst, figures.after);
      beforeReply = Math.max(beforeReply, figures.before);
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await shownText(page, DEMO_STATION).waitFor({ timeout: 30000 });
    }
  } finally {
    await context.close();
  }
  const answeredAll = replies.every(Number.isFinite);
  if (!answeredAll) console.log('     the detail screen did not receive its readings');
  console.log(
    `     detail screen: longest task from the press to the reply ${beforeReply.toFixed(0)} ms`,
  );
  report(
    'detail screen, longest task once its reply arrived',
    worst,
    '≤ 100 ms',
    'ms',
    answeredAll && worst <= 100,
    calibrationNote(),
  );
}

// ---------------------------------------------------------------------------------------------
// Navigation cycles: journeys taken again and again leave one dashboard, one download per change
// of the credentials, and no memory behind

const NAV_ROUNDS = Number(process.env.BENCH_NAV_ROUNDS) || 20;
const NAV_WARM_UP = 5;

/** The chart tab: the third of the three buttons of the tab bar at the bottom. */
async function openChartTab(page) {
  await page.evaluate(() => {
    const bars = new Map();
    for (const button of document.querySelectorAll('[role="button"]')) {
      const box = button.getBoundingClientRect();
      if (box.height === 0 || box.top < window.innerHeight - 120) continue;
      bars.set(button.parentElement, [...(bars.get(button.parentElement) ?? []), button]);
    }
    const bar = [...bars.values()].find((buttons) => buttons.length === 3);
    bar?.[2].setAttribute('data-bench', 'chart-tab');
  });
  await page.locator('[data-bench="chart-tab"]').click();
}

/** The one of the matches that lies in the viewport (inactive tabs keep theirs beside it). */
async function onScreen(page, locator) {
  const { width, height } = page.viewportSize();
  for (const match of await locator.all()) {
    const box = await match.boundingBox();
    if (box && box.width > 0 && box.x >= 0 && box.y >= 0 && box.x < width && box.y < height) {
      return match;
    }
  }
  throw new Error(`nothing on screen matches ${locator}`);
}

async function pick(page, row, option) {
  await shownText(page, row).click();
  await shownText(page, 'Select Options').waitFor();
  await page.getByText(option, { exact: true }).filter({ visible: true }).last().click();
  await page
    .getByText('Select Options', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });
}

async function navigationCycles(browser, server) {
  const { context, page } = await openDemo(browser, server.origin);
  // Station downloads as the page sends them (the server keeps only its latest requests).
  let downloadsSent = 0;
  page.on('request', (request) => {
    if (request.url().includes('pf_rainmeters_download')) downloadsSent += 1;
  });
  const downloads = async () => downloadsSent;
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const route = () => page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.name);
  const until = async (check, what) => {
    const end = Date.now() + 30000;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await page.waitForTimeout(50);
    }
  };
  const onStationList = async () => {
    await until(async () => (await route()) === 'Home', 'the station list');
    await shownText(page, DEMO_STATION).waitFor({ timeout: 30000 });
  };
  const openDetail = async (station = DEMO_STATION) => {
    await shownText(page, station).click();
    await shownText(page, `${station} Station Detail`).waitFor({ timeout: 30000 });
  };
  // The edit journey renames another station than the one the others open; the list shows each
  // new name at once, so the next round opens the station by it.
  const EDITED = 'Jonkershoek Valley';
  let edited = EDITED;
  const back = () =>
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  const mountedLists = () => page.locator('[data-testid="station-list"]').count();

  const journeys = [
    {
      name: 'station list → detail → back',
      round: async () => {
        await openDetail();
        await back();
        await onStationList();
      },
    },
    {
      name: 'detail → map → back to the dashboard',
      round: async () => {
        await openDetail();
        await page.getByTestId('detail-open-map').filter({ visible: true }).click();
        await until(async () => (await route()) === 'Map', 'the map');
        await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
        await page.getByRole('button', { name: 'Station list' }).click();
        await onStationList();
      },
    },
    {
      name: 'edit → UPDATE SERVER',
      round: async (i) => {
        await openDetail(edited);
        await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
        edited = `${EDITED} ${i}`;
        await page.getByTestId('station-name').filter({ visible: true }).fill(edited);
        await shownText(page, 'UPDATE SERVER').click();
        await onStationList();
      },
    },
    {
      name: 'profile save from the drawer',
      credentialChanges: 1,
      round: async () => {
        const sentBefore = await downloads();
        await (await onScreen(page, page.getByLabel('Open menu', { exact: true }))).click();
        await shownText(page, 'User Details').click();
        await shownText(page, 'Profile Settings').waitFor();
        await shownText(page, 'APPLY SETTINGS').click();
        await onStationList();
        // The list shows the old stations until the new download answers: wait for it to be
        // sent before the next round (a missing one is then counted, not waited for forever).
        const end = Date.now() + 10000;
        while ((await downloads()) === sentBefore && Date.now() < end)
          await page.waitForTimeout(50);
      },
    },
    {
      name: 'chart selection → landscape chart → back',
      setUp: async () => {
        await openChartTab(page);
        await shownText(page, 'Chart Selection').waitFor();
        await pick(page, 'Select Weather Station', DEMO_STATION);
        await pick(page, 'Select Interval', 'Daily');
        await pick(page, 'Select Chart Type', 'Temperature');
        await shownText(page, 'Get Chart Data').click();
        await shownText(page, 'Device:').waitFor({ timeout: 30000 });
      },
      round: async () => {
        await shownText(page, 'Display Chart').click();
        await page.setViewportSize(LANDSCAPE);
        await shownText(page, `${DEMO_STATION} -Daily Temperature`).waitFor({ timeout: 30000 });
        await back();
        await page.setViewportSize(PHONE);
        await shownText(page, 'Chart Selection').waitFor();
      },
    },
  ];
  let current = '';
  try {
    // The first start's download is done by now; it is not one of the journeys'.
    await page.waitForTimeout(300);
    for (const journey of journeys) {
      current = journey.name;
      await journey.setUp?.();
      // A few rounds first, as for the detail screen's memory figure: what the first visits
      // load and compile once, and caches filling to their size, are not growth.
      const start = await heap();
      for (let i = 0; i < NAV_WARM_UP; i += 1) await journey.round(-1 - i);
      await page.waitForTimeout(300);
      const before = await heap();
      const downloadsBefore = await downloads();
      let lists = 1;
      for (let i = 1; i <= NAV_ROUNDS; i += 1) {
        await journey.round(i);
        lists = Math.max(lists, await mountedLists());
      }
      // A second download, had another list seen the change, would be under way by now.
      await page.waitForTimeout(500);
      const sent = (await downloads()) - downloadsBefore;
      const changes = NAV_ROUNDS * (journey.credentialChanges ?? 0);
      const after = await heap();
      const growth = ((after - before) / before) * 100;
      console.log(
        `     ${journey.name}: ${NAV_ROUNDS} rounds, ${lists} station list(s) mounted at most, ` +
          `${sent} station downloads for ${changes} credential changes, ` +
          `heap ${(start / 1e6).toFixed(1)} → ${(before / 1e6).toFixed(1)} MB in ${NAV_WARM_UP} rounds first, ` +
          `then ${(before / 1e6).toFixed(1)} → ${(after / 1e6).toFixed(1)} MB`,
      );
      report(`cycles, ${journey.name}: station lists mounted`, lists, '= 1', 'lists', lists === 1);
      report(
        `cycles, ${journey.name}: station downloads`,
        sent,
        `= ${changes} (one per credential change)`,
        'downloads',
        sent === changes,
      );
      report(`cycles, ${journey.name}: heap growth after GC`, growth, '< 10 %', '%', growth < 10);
      if (journey.setUp) {
        await page.getByRole('button', { name: 'Station list' }).click();
        await onStationList();
      }
    }
  } catch (error) {
    // What the page showed when a journey got stuck.
    await page.screenshot({ path: join(out, 'cycles-stuck.png') }).catch(() => {});
    throw new Error(`${current}: ${error.message}`);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The Android bundle: Hermes bytecode against the blank template's, and what weighs in it

async function nativeBundle() {
  const skip = process.env.BENCH_SKIP_BUILD === '1';
  const bundles = {};
  await Promise.all(
    [
      ['app', root],
      ['blank', join(root, 'bench/blank')],
    ].map(async ([name, cwd]) => {
      // The app's bundle that `npm test` built is weighed again while no file changed since.
      const dir = join(out, `android-${name}`);
      const reuse = skip || (name === 'app' && isNewerThanSources(dir));
      bundles[name] = (reuse && findAndroidBundle(dir)) || (await exportAndroidBundle(cwd, dir));
    }),
  );
  const size = (name) => statSync(bundles[name].bytecode).size;
  const ratio = size('app') / size('blank');
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  console.log(
    `     Android Hermes bundle: app ${mb(size('app'))}, blank template ${mb(size('blank'))}`,
  );
  report('Android Hermes bundle vs blank template', ratio, '≤ 3.5×', 'x', ratio <= 3.5);

  const { packages, modules, mapped } = bundleBreakdown(bundles.app.map);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0).padStart(5)} KB`;
  console.log(
    `     largest in the Android bundle (bytecode of each module's functions, ${mb(mapped)} of ` +
      `${mb(size('app'))}; strings and literals make up the rest; source size beside):`,
  );
  for (const [name, entry] of packages.slice(0, 15)) {
    console.log(`       ${kb(entry.bytecode)} ${kb(entry.source)} src  ${name}`);
  }
  console.log('     largest modules:');
  for (const [name, entry] of modules.slice(0, 15)) {
    console.log(`       ${kb(entry.bytecode)} ${kb(entry.source)} src  ${name}`);
  }
}

// ---------------------------------------------------------------------------------------------

await build();
const appServer = await serve(appDist, 'app');
const blankServer = await serve(blankDist, 'blank');
const browser = await launchBrowser();
let failed = false;
// BENCH_ONLY=start-up,map runs only the named steps.
const only = process.env.BENCH_ONLY?.split(',');
async function runStep(name, step) {
  if (only && !only.includes(name)) return;
  try {
    await step();
  } catch (error) {
    failed = true;
    const at = pace.cpu === 1 ? '' : `[CPU ${pace.cpu}×] `;
    console.log(`MISS ${at}${name}: the measurement failed: ${error.message.split('\n')[0]}`);
  }
}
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
    const steps = [
      ['start-up', () => startUp(paced, appServer, blankServer)],
      ['blocking', () => startBlocking(paced, appServer.origin, blankServer.origin)],
      ['slow link', () => slowLink(paced, appServer, blankServer)],
      [
        'large organisation',
        async () => {
          const open = await largeOrganisation(paced, appServer);
          await persistence(open);
          await open.context.close();
        },
      ],
      ['search', () => stationSearch(paced, appServer)],
      ['map', () => map(paced, appServer)],
      ['charts', () => charts(paced, appServer)],
      ['detail', () => detailOpening(paced, appServer)],
      ['memory', () => memory(paced, appServer)],
    ];
    for (const [name, step] of steps) await runStep(name, step);
  }
  pace.cpu = 1;
  console.log('\n— navigation cycles and the phone bundle');
  await runStep('cycles', () => navigationCycles(browser, appServer));
  await runStep('bundle', () => nativeBundle());
  await runStep('phone start-up', () => phoneStartUp());
  console.log('\n— Lighthouse, beside the blank Expo app');
  await runStep('lighthouse', () =>
    lighthouseAudits({
      appOrigin: appServer.origin,
      blankOrigin: blankServer.origin,
      state: persistedState({ doNotShow: true }),
      introText: 'Weather update with sync',
      stationText: DEMO_STATION,
    }),
  );
} finally {
  await browser.close();
  await appServer.stop();
  await blankServer.stop();
}

// The browser's figures side by side: as measured here and under the phone's CPU.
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
    console.log(`${r.name.slice(0, 56).padEnd(56)} ${cell(r)} ${cell(slow)}  ${r.budget}${beside}`);
  }
}

const missed = results.filter((r) => !r.pass);
console.log(`\n${results.length - missed.length} of ${results.length} figures within budget`);
process.exit(failed || missed.length ? 1 : 0);
