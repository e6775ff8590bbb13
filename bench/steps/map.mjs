// The map: its first render with 2,000 stations against 20, and panning the 2,000.
import { calibrationNote, figure, median, RUNS } from '../harness.mjs';
import { maxLongTask, openWithStations, seenAt, syntheticStations } from '../pages.mjs';

/**
 * For each count the page is opened afresh, so every sample is a first render of the map.
 */
async function* map(browser, server) {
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
      // The clock starts once the station list is on screen, so loading the app is not counted. It
      // stops at the first frame that finds a marker icon, not when all markers are drawn.
      const elapsed = await page.evaluate(async () => {
        const start = performance.now();
        globalThis.__cumuletNav.navigate('MapStackNavigator', { screen: 'Map' });
        while (!document.querySelector('.leaflet-marker-icon')) {
          // After 30 seconds the sample is -1. If that becomes a median, the check for medians
          // above 0 fails the figure, where the ratio alone could look good.
          if (performance.now() - start > 30000) return -1;
          await new Promise((done) => requestAnimationFrame(done));
        }
        return performance.now() - start;
      });
      runs.push(elapsed);
      // Panning is measured in one opening only, so its figure is yielded once. It comes after the
      // render time is taken and cannot disturb that sample.
      if (count === 2000 && i === 0) {
        const panStart = await page.evaluate(() => performance.now());
        const box = await page.locator('.leaflet-container').first().boundingBox();
        if (box) {
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          // The drag starts at the map's centre and moves 10 px right and 6 px down a step, ending
          // 190 px and 114 px away.
          for (let step = 0; step < 20; step += 1) {
            await page.mouse.move(
              box.x + box.width / 2 + step * 10,
              box.y + box.height / 2 + step * 6,
            );
          }
          await page.mouse.up();
        }
        const longest = await maxLongTask(page, panStart);
        yield figure(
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
  // As the divisor is at least 1 ms, a failed or zero median for 20 stations cannot make the ratio
  // negative or infinite.
  const ratio = samples[2000] / Math.max(samples[20], 1);
  console.log(
    `     map first render: 20 stations ${samples[20].toFixed(0)} ms, 2000 stations ${samples[2000].toFixed(0)} ms`,
  );
  yield figure(
    'map: first render, 2000 vs 20 stations',
    ratio,
    '≤ 2.0×',
    'x',
    samples[20] > 0 && samples[2000] > 0 && ratio <= 2.0,
  );
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'map',
  measures: 'the map’s first render with 2,000 stations against 20, and panning it',
  run: ({ browser, app }) => map(browser, app),
};
