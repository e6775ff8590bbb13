// The landscape chart with 101 points a series: the longest task of each chart type's opening.
import { LANDSCAPE } from '../../e2e/lib/browser.mjs';
import { calibrationNote, figure, pace } from '../harness.mjs';
import { maxLongTask, openWithStations, seenAt, syntheticStations } from '../pages.mjs';

/**
 * Builds the chart's route parameter: parallel arrays with one entry per hour, so index i means
 * the same hour in each series.
 */
function chartItem(points) {
  // Stamps are YYYYMMDDHH in UTC, whatever the machine's time zone: i = 0 gives 2026120100 and i =
  // 100, four days and four hours on, 2026120504.
  const hours = Array.from({ length: points }, (_, i) => {
    const date = new Date(Date.UTC(2026, 11, 1, 0) + i * 3600_000);
    const pad = (n) => String(n).padStart(2, '0');
    return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}${pad(date.getUTCHours())}`;
  });
  // A sine that repeats about every 25 points, as strings with one decimal: wave(20, 6) starts at
  // "20.0" and stays within 14 and 26. Low and high series share the phase, so they never cross.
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

async function* charts(browser, server) {
  const stations = syntheticStations(3);
  const { context, page } = await openWithStations(browser, server.origin, stations, LANDSCAPE);
  await page.goto(`${server.origin}/`);
  await seenAt(page, stations[0].pf_rain_name);
  let worst = 0;
  for (const chartType of ['Temperature', 'Wind', 'Humidity']) {
    const item = { ...chartItem(101), chartType };
    // The start is read from the page's own clock, which long-task entries use too, so
    // `maxLongTask` can leave out tasks from before this opening.
    const start = await page.evaluate((payload) => {
      const now = performance.now();
      globalThis.__cumuletNav.navigate('LSChart', { item: payload });
      return now;
    }, item);
    // The wait grows with the slowdown, 2.5 s at full speed and 10 s at 4×, so the drawing's tasks
    // have time to end and be recorded.
    await page.waitForTimeout(2500 * pace.cpu);
    worst = Math.max(worst, await maxLongTask(page, start));
    await page.evaluate(() => globalThis.__cumuletNav.goBack());
    await page.waitForTimeout(500);
  }
  yield figure(
    'landscape chart, 101 points, longest task',
    worst,
    '≤ 100 ms',
    'ms',
    worst <= 100,
    calibrationNote(),
  );
  await context.close();
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'charts',
  measures: 'the longest task of the landscape chart with 101 points a series',
  run: ({ browser, app }) => charts(browser, app),
};
