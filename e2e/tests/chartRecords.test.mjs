// The rain chart's period total, and the landscape chart's figures kept as a CSV file.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, beforeEach, test } from 'node:test';

import { LANDSCAPE, PHONE } from '../lib/browser.mjs';
import { closeBrowser, openPastIntro, shown, signIn, stack } from '../lib/harness.mjs';
import { pressTab, TAB } from '../lib/tabBar.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';
/**
 * Screenshots are kept only when E2E_SCREENSHOTS names a folder, a relative one being resolved
 * from the working directory. Otherwise shots stays undefined and no folder is made.
 */
const shots = process.env.E2E_SCREENSHOTS ? resolve(process.env.E2E_SCREENSHOTS) : undefined;
if (shots) mkdirSync(shots, { recursive: true });

/** The chart tab: the third of the three buttons of the tab bar at the bottom. */
async function openChartTab(page) {
  await pressTab(page, TAB.charts);
  await shown(page, 'Chart Selection').waitFor();
}

/**
 * The option's text may also stand in the screen behind the list, so last() takes the latest match
 * in the document. Waiting for the list to go keeps the next click from landing on it.
 */
async function pick(page, row, option) {
  await shown(page, row).first().click();
  await shown(page, 'Select Options').waitFor();
  await shown(page, option).last().click();
  await shown(page, 'Select Options').waitFor({ state: 'hidden' });
}

/** The chart the app downloaded, asked of the server again with the app's own request. */
async function downloadedChart() {
  // find gives the earliest logged download, so the app must have asked for its chart before this
  // runs; with none logged, reading data throws.
  const asked = (await stack.admin('/requests')).requests.find(
    (entry) => entry.operation === 'pf_rainmeter_charts_download',
  ).data;
  // The pass key is put in last, so it replaces whatever the logged request holds under that name.
  const json = JSON.stringify({ ...asked, pf_org_key: passKey });
  const query =
    `?user_id=${encodeURIComponent(user)}&key=${encodeURIComponent(password)}` +
    `&name=pf_rainmeter_charts_download&data=${encodeURIComponent(json)}`;
  const reply = await (await fetch(`${stack.apiUrl}${query}`)).json();
  assert.equal(reply.result, 'success');
  return reply.data;
}

async function openChart(page, chartType, interval) {
  await pick(page, 'Select Chart Type', chartType);
  await pick(page, 'Select Interval', interval);
  await shown(page, 'Display Chart').click();
  // The title waited for below is looked for only after the viewport has been turned to landscape;
  // backToSelection turns it back for the next chart.
  await page.setViewportSize(LANDSCAPE);
  await shown(page, `${STATION} -${interval} ${chartType}`).waitFor({ timeout: 15000 });
}

async function backToSelection(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.setViewportSize(PHONE);
  await shown(page, 'Chart Selection').waitFor();
}

/** Presses "Export CSV" and reads the file the browser saves. */
async function exported(page) {
  // The wait for the download is set up before the click, since an event fired before anyone
  // listens would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    shown(page, 'Export CSV').click(),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  // A leading byte order mark is dropped so that the first header compares equal. Splitting on
  // CRLF leaves an empty last entry when the file ends with a line break, which is why the
  // expected lists end with ''.
  return { name: download.suggestedFilename(), lines: text.replace(/^\uFEFF/, '').split('\r\n') };
}

const flat = (list) => list.flat(Infinity);
const day = (stamp) => `${String(stamp).slice(6, 8)}/${String(stamp).slice(4, 6)}`;
/**
 * A stamp of 2024030514 gives "2024-03-05 14:00"; one with only the eight date digits gives
 * "2024-03-05 00:00".
 */
const isoHour = (stamp) => {
  const s = String(stamp);
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)} ${s.slice(8, 10) || '00'}:00`;
};

test('the daily rain chart shows its total, and both charts export the series they show', async () => {
  const { page, close } = await openPastIntro();
  try {
    await signIn(page);
    await openChartTab(page);
    await pick(page, 'Select Weather Station', STATION);
    await pick(page, 'Select Interval', 'Daily');
    await shown(page, 'Get Chart Data').click();
    await shown(page, 'Device:').waitFor({ timeout: 15000 });
    const chart = await downloadedChart();
    // The summary names the period its totals cover.
    const range = chart.daily_datetimerange;
    assert.equal(
      await page.getByTestId('summary-period').filter({ visible: true }).textContent(),
      `Totals of ${range.length} days to ${day(range.at(-1))}`,
    );

    // Rain: the twelve bars shown, their total beside them with the unit.
    await openChart(page, 'Rain', 'Daily');
    const stamps = chart.daily_datetimerange.slice(-12);
    const rain = flat(chart.rain_chart_daily_high.slice(-12)).map(Number);
    assert.equal(rain.length, 12, 'the demo station has a month of days');
    // Rounding to one decimal removes floating point noise: 0.1 + 0.2 adds up to
    // 0.30000000000000004 and becomes 0.3.
    const sum = Math.round(rain.reduce((a, b) => a + b, 0) * 10) / 10;
    const total = page.getByTestId('chart-summary').filter({ visible: true });
    assert.equal(await total.textContent(), `Rain, 12 days to ${day(stamps.at(-1))}: ${sum} mm`);
    if (shots) await page.screenshot({ path: join(shots, 'rain-total.png') });

    const rainFile = await exported(page);
    // The file name carries the date of the last bar, the first ten characters of its "yyyy-mm-dd
    // hh:00" form.
    const last = isoHour(stamps.at(-1)).slice(0, 10);
    assert.equal(rainFile.name, `TW2101_Daily_${last}.csv`);
    assert.deepEqual(rainFile.lines, [
      'Time,Rain (mm)',
      ...stamps.map((stamp, i) => `${isoHour(stamp)},${rain[i]}`),
      '',
    ]);
    await backToSelection(page);

    // Temperature: both series with their unit, for the days the line chart draws.
    await openChart(page, 'Temperature', 'Daily');
    // At most the first 101 days are expected, while lows and highs below stay uncut. The low,
    // mean and high therefore agree with the chart only as long as the series has no more than 101
    // days.
    const days = chart.daily_datetimerange.slice(0, 101);
    const lows = flat(chart.temp_chart_daily_low).map(Number);
    const highs = flat(chart.temp_chart_daily_high).map(Number);
    // The mean is taken over both series together: lows 10 and 12 with highs 20 and 22 give 64 / 4
    // = 16.
    const mean = [...lows, ...highs].reduce((a, b) => a + b, 0) / (lows.length + highs.length);
    const one = (value) => String(Math.round(value * 10) / 10);
    assert.equal(
      await page.getByTestId('chart-summary').filter({ visible: true }).textContent(),
      `Temperature, ${days.length} days to ${day(days.at(-1))}: low ${one(Math.min(...lows))} ºC, ` +
        `mean ${one(mean)} ºC, high ${one(Math.max(...highs))} ºC`,
    );
    const tempFile = await exported(page);
    assert.deepEqual(tempFile.lines, [
      'Time,Low temperature (ºC),High temperature (ºC)',
      ...days.map((stamp, i) => `${isoHour(stamp)},${lows[i]},${highs[i]}`),
      '',
    ]);
  } finally {
    await close();
  }
});
