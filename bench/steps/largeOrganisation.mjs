// A large organisation: the first cards of 5,000 stations against 50's, scrolling the 5,000 to
// the last, and then, in the tree that holds them, what a burst of 200 dispatches costs the
// persisted store.
import { calibrationNote, figure, median, RUNS } from '../harness.mjs';
import { maxLongTask, openWithStations, seenAt, syntheticStations } from '../pages.mjs';

/**
 * Yields its two figures as they are ready, then returns the context and page of the last
 * 5,000-station opening still open. The caller must close that context.
 */
async function* firstCardsAndScrolling(browser, server) {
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
      // When the station reply finished, on the page's own clock. Subtracting it from the time the
      // first card was seen leaves the app's work after the reply, without the load before it.
      // With no matching entry it is 0, so the sample becomes the whole time since the page's
      // start.
      const replyAt = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('pf_rainmeters_download'));
        return entry ? entry.responseEnd : 0;
      });
      samples.push(shownAt - replyAt);
      // Each opening closes its context except the very last one, whose page is scrolled below and
      // then handed on.
      if (!(count === 5000 && i === openings - 1)) await context.close();
    }
    firstCards[count] = median(samples);
  }
  // Keep the 5,000-station page open for the scroll and persistence checks.
  const ratio = firstCards[5000] / Math.max(firstCards[50], 1);
  console.log(
    `     reply to first cards: 50 stations ${firstCards[50].toFixed(0)} ms, 5000 stations ${firstCards[5000].toFixed(0)} ms`,
  );
  yield figure('first cards, 5000 vs 50 stations', ratio, '≤ 1.5×', 'x', ratio <= 1.5);

  const scrollStart = await page.evaluate(() => performance.now());
  const reachedEnd = await page.evaluate(async () => {
    const shown = (el) => el.offsetParent !== null && el.getBoundingClientRect().height > 0;
    // The list is found by its shape: a visible div whose content is over 1,000 px taller than its
    // box and whose overflow is not plainly visible. Of several, the one with the tallest content
    // is taken. With none, the result is false and the scrolling figure fails.
    const scrollers = [...document.querySelectorAll('div')].filter(
      (el) =>
        shown(el) &&
        el.scrollHeight > el.clientHeight + 1000 &&
        getComputedStyle(el).overflowY !== 'visible',
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) return false;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // One jump of 1,600 px per frame. The height is read again on each pass, so a list that grows
    // while it scrolls is still followed to its end. The 2 px of slack allow for fractional scroll
    // positions, which may never add up to the full height.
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
  // Short tasks alone do not pass: a list that stopped early would have had less to render.
  yield figure(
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

async function* persistence(page) {
  const figures = await page.evaluate(async () => {
    const store = globalThis.__cumuletStore;
    const writes = [];
    const original = Storage.prototype.setItem;
    // A plain function, not an arrow, because the storage object arrives as `this`. Every write
    // still goes through, but only those of the persisted tree are timed. setItem is synchronous,
    // so the time measured is time the page is blocked.
    Storage.prototype.setItem = function (key, value) {
      const start = performance.now();
      const result = original.call(this, key, value);
      if (key === 'persist:root') writes.push(performance.now() - start);
      return result;
    };
    // Writes still pending from the scrolling get 1.5 seconds to land, and are then dropped.
    // Emptying the array in place keeps it the one the wrapper pushes to.
    await new Promise((done) => setTimeout(done, 1500));
    writes.length = 0;
    const start = performance.now();
    // The loop never yields, so no timer can run between two dispatches. Each one carries a
    // different value, bench-0 to bench-199.
    for (let i = 0; i < 200; i += 1) {
      store.dispatch({ type: 'auth/SET_CONNECTION_TYPE', connectionType: `bench-${i}` });
    }
    // Writes put off until after the burst are counted only if they land within these 3 seconds,
    // before the original setItem is put back.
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
  // The station count is part of the verdict, since few writes of a small tree would prove
  // nothing.
  yield figure(
    'persistence: writes of the tree for 200 dispatches',
    figures.writes,
    '≤ 5',
    'writes',
    figures.writes <= 5 && figures.stations >= 5000,
  );
  yield figure(
    'persistence: longest write',
    figures.longestWrite,
    '≤ 50 ms',
    'ms',
    figures.longestWrite <= 50,
  );
  yield figure(
    'persistence: longest task during the burst',
    figures.longestTask,
    '≤ 50 ms',
    'ms',
    figures.longestTask <= 50,
    calibrationNote(),
  );
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'large organisation',
  measures: 'the first cards and scrolling with 5,000 stations, and persisting their tree',
  async *run({ browser, app }) {
    // The delegation passes the inner figures on to the harness and gives back the generator's
    // return value, the open page.
    const { context, page } = yield* firstCardsAndScrolling(browser, app);
    try {
      yield* persistence(page);
    } finally {
      await context.close();
    }
  },
};
