// Searching 5,000 stations keystroke by keystroke: the longest task while the query is typed.
import { calibrationNote, figure, median } from '../harness.mjs';
import { maxLongTask, openWithStations, seenAt, syntheticStations } from '../pages.mjs';

/**
 * The list must be on screen before typing starts, or the first keystrokes would be timed together
 * with the loading of the stations.
 */
async function* stationSearch(browser, server) {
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
    // One sample for each of the query's 13 characters, the space included.
    for (const key of query) {
      const before = await page.evaluate(() => performance.now());
      await page.keyboard.type(key);
      // A frame callback runs before its frame is painted, so the timeout set inside it ends the
      // sample after that frame's work. Both ends are read from the page's clock.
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
    // The query must really have found its station: without this exact name within 5 seconds the
    // step throws and yields no figure.
    await page.getByText('Bench Station 04321', { exact: true }).waitFor({ timeout: 5000 });
    const longest = await maxLongTask(page, start);
    console.log(
      `     search keystroke to next frame: median ${median(perKey).toFixed(0)} ms, worst ${Math.max(...perKey).toFixed(0)} ms`,
    );
    // The verdict rests on the longest task over the whole typing; the times per keystroke are
    // only logged.
    yield figure(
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

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'search',
  measures: 'the longest task per keystroke of a search in 5,000 stations',
  run: ({ browser, app }) => stationSearch(browser, app),
};
