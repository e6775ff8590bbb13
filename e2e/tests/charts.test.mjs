// The chart journey against the local station server: choose what to chart, download it, read
// the summary, view the landscape chart and switch the interval without a new download.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  openPastIntro,
  shown as visible,
  signIn,
  stack,
  toasted,
} from '../lib/harness.mjs';
import { pressTab, TAB } from '../lib/tabBar.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, passKey } = stack.demo;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/**
 * Height in pixels of one wheel entry. turnWheel multiplies by it, so it has to equal the height
 * the wheel snaps to, or the wrong entry is chosen.
 */
const ITEM_HEIGHT = 60;
const shots = process.env.E2E_SCREENSHOTS ? resolve(process.env.E2E_SCREENSHOTS) : undefined;
if (shots) mkdirSync(shots, { recursive: true });

/**
 * Does nothing unless E2E_SCREENSHOTS is set, so the tests can call it freely, also from their
 * catch blocks.
 */
async function shot(page, name) {
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * Picks one option and returns only when the list has closed. The chosen text can appear on the
 * screen behind as well, hence last() for the option and first() for the row.
 */
async function pick(page, row, option) {
  await visible(page, row).first().click();
  await visible(page, 'Select Options').waitFor();
  await visible(page, option).last().click();
  await visible(page, 'Select Options').waitFor({ state: 'hidden' });
}

/** Scrolls a wheel so that the entry at `index` rests in its band, as a finger would. */
async function turnWheel(page, testId, index) {
  // The callback runs in the browser and sees only what is passed to it, so the offset goes in as
  // an argument: index 13 gives 13 * 60 = 780. The scrolling element is the first inner div whose
  // content is taller than its box, with one pixel allowed for rounding.
  await page.getByTestId(testId).evaluate((wheel, y) => {
    const scroller = [...wheel.querySelectorAll('div')].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    scroller.scrollTop = y;
    // The browser sends its own scroll event only later; sending one here lets the listeners read
    // the new position straight away.
    scroller.dispatchEvent(new Event('scroll'));
  }, index * ITEM_HEIGHT);
  // The wheel has come to rest on the entry once its choice is in the store.
  const field = { 'wheel-day': 'dayIndex', 'wheel-month': 'monthIndex', 'wheel-year': 'yearIndex' }[
    testId
  ];
  await page.waitForFunction(
    ({ field, index }) => window.__cumuletStore.getState().auth[field] === index,
    { field, index },
    { timeout: 5000 },
  );
}

/**
 * Counts every chart download the server logged, including those made by serverChart, so a test
 * that compares counts must take its baseline after calling that.
 */
const chartRequests = async () =>
  (await stack.admin('/requests')).requests.filter(
    (entry) => entry.operation === 'pf_rainmeter_charts_download',
  );

/** Asks the server itself for the chart the app asked for, to know the expected totals. */
async function serverChart(data) {
  // The pass key is written over the logged data before the request is repeated, so the reply does
  // not depend on how the log keeps that field.
  const json = JSON.stringify({ ...data, pf_org_key: passKey });
  const query =
    `?user_id=${encodeURIComponent(user)}&key=${encodeURIComponent(password)}` +
    `&name=pf_rainmeter_charts_download&data=${encodeURIComponent(json)}`;
  const reply = await (await fetch(`${stack.apiUrl}${query}`)).json();
  assert.equal(reply.result, 'success');
  return reply.data;
}

const whole = (value) => String(Math.round(Number(value)));

/**
 * Texts in whole numbers: a rain sum of 12.4 reads "12", and temperatures from 8.6 to 27.2 read
 * "9/27".
 */
function expectedSummary(totals) {
  return [
    whole(totals.rain.sum),
    `${whole(totals.temp.min)}/${whole(totals.temp.max)}`,
    `${whole(totals.humid.min)}/${whole(totals.humid.max)}`,
    whole(totals.wind.max),
  ];
}

/**
 * Each text only has to be visible somewhere on the page, so this does not tie a figure to its own
 * label.
 */
async function expectSummary(page, totals) {
  for (const text of expectedSummary(totals)) {
    await visible(page, text).first().waitFor();
  }
}

/**
 * Flattens nested lists of any depth and turns text into numbers; a missing series becomes an
 * empty list.
 */
const series = (list) => (list ?? []).flat(Infinity).map(Number);
/**
 * One decimal at most, with no trailing zero: 21.46 reads "21.5 ºC" and 21 reads "21 ºC".
 */
const reading = (value) => `${Math.round(value * 10) / 10} ºC`;

/**
 * The daily temperature chart: round Y ticks with their unit, no index texts, a legend that reads
 * the first day, and a touch on the second day's high that reads both of that day's values.
 */
async function expectChartReadings(page, chart) {
  const lows = series(chart.temp_chart_daily_low);
  const highs = series(chart.temp_chart_daily_high);
  // The stamps have become numbers in series, so they are turned back into digits to cut out day
  // and month: 20240305 gives "05/03".
  const days = series(chart.daily_datetimerange).map((stamp) => {
    const digits = String(stamp);
    return `${digits.slice(6, 8)}/${digits.slice(4, 6)}`;
  });
  const readout = page.getByTestId('series-readout').filter({ visible: true });
  await readout.waitFor();
  // textContent joins neighbouring elements without a space, so the expected text runs on as in
  // "05/03Low 9.1 ºCHigh 21.5 ºC".
  assert.equal(
    await readout.textContent(),
    `${days[0]}Low ${reading(lows[0])}High ${reading(highs[0])}`,
  );
  assert.equal(await visible(page, '0.00').count(), 0, 'no point indexes on the X axis');
  // The pattern is anchored at both ends, so only texts that are nothing but a number and its unit
  // count as ticks; the readout, with its words, is left out.
  const ticks = await page
    .getByText(/^-?\d+(\.\d+)? ºC$/)
    .filter({ visible: true })
    .allTextContents();
  const values = ticks.map((text) => Number.parseFloat(text));
  assert.ok(values.length >= 3, `three or more Y labels, got ${ticks}`);
  // The gaps between neighbouring labels go into a set, which must end up with one entry: 10, 15
  // and 20 give 5.000000 twice. The absolute value makes the order of the labels irrelevant, and
  // toFixed hides floating point noise.
  const steps = new Set(values.slice(1).map((value, i) => Math.abs(value - values[i]).toFixed(6)));
  assert.equal(steps.size, 1, `evenly spaced Y labels, got ${ticks}`);
  // The axis has to enclose the values, looking at no more than the first 101 of each series.
  assert.ok(Math.min(...values) <= Math.min(...lows.slice(0, 101)));
  assert.ok(Math.max(...values) >= Math.max(...highs.slice(0, 101)));
  for (const day of days.slice(0, 3)) await visible(page, day).first().waitFor();

  // The highs' dots: the first is the selected one (drawn red), so the first of the rest is day 2.
  await page.locator('circle[fill="#FF0B1E"]').first().click();
  // The click redraws the readout some time later, so the new text is waited for instead of read
  // once.
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="series-readout"]')?.textContent === text,
    `${days[1]}Low ${reading(lows[1])}High ${reading(highs[1])}`,
    { timeout: 5000 },
  );
}

test('choose, download, read the summary, chart it in landscape and switch to hourly', async () => {
  const { page, errors, close } = await openPastIntro();
  try {
    await signIn(page);
    const stationName = 'Simonsberg Upper Block';
    await pressTab(page, TAB.charts);
    await visible(page, 'Chart Selection').waitFor();
    for (const placeholder of ['Select Device', 'Select Chart type', 'Select Interval']) {
      // The interval row's placeholder reads like its label.
      await visible(page, placeholder).last().waitFor();
    }

    // Pressed with nothing chosen, this must bring up the message and send nothing; the count of
    // exactly one request further down proves it.
    await visible(page, 'Get Chart Data').click();
    await visible(page, 'Please select device and date from selection').waitFor();

    await pick(page, 'Select Weather Station', stationName);
    await pick(page, 'Select Interval', 'Daily');

    // The day before today, when today is not the first of the month.
    const now = new Date();
    // On the 15th this gives 14 and the wheel turns to index 13, as its entries count from zero.
    // On the first of the month the day stays 1 and the wheel is left alone.
    const day = now.getDate() > 1 ? now.getDate() - 1 : now.getDate();
    if (day !== now.getDate()) await turnWheel(page, 'wheel-day', day - 1);
    await shot(page, 'selection-before');

    await visible(page, 'Get Chart Data').click();
    await visible(page, 'Device:').waitFor({ timeout: 15000 });
    const requests = await chartRequests();
    assert.equal(requests.length, 1);
    const asked = requests[0].data;
    const pad = (n) => String(n).padStart(2, '0');
    // The stamp is the chosen day with the current hour, then four zeros for minutes and seconds:
    // the 14th of March 2024 at nine gives 20240314090000.
    assert.equal(
      asked.datetimestamp,
      `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(day)}${pad(now.getHours())}0000`,
    );
    const chart = await serverChart(asked);
    // The test's own request above is logged too.
    const requestsSoFar = (await chartRequests()).length;
    await visible(page, stationName).first().waitFor();
    await expectSummary(page, chart.totals.daily);
    await visible(page, 'Temp (ºC)').waitFor();

    // No chart type yet: a hint, not an empty landscape chart.
    await visible(page, 'Display Chart').click();
    await toasted(page, 'Choose a chart type to display the chart');
    assert.equal(await visible(page, 'Chart Selection').count(), 1);
    await pick(page, 'Select Chart Type', 'Temperature');
    await shot(page, 'selection-after');

    // A second press with the same choice is answered from what is already there. The request
    // counts compared later would show it if it had asked the server again.
    await visible(page, 'Get Chart Data').click();
    await visible(page, 'Weather station data has already been retrieved').waitFor();

    await visible(page, 'Display Chart').click();
    await page.setViewportSize(LANDSCAPE);
    await visible(page, `${stationName} -Daily Temperature`).waitFor({ timeout: 15000 });
    await expectChartReadings(page, chart);
    await shot(page, 'landscape-temperature-daily');

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.setViewportSize(PORTRAIT);
    await visible(page, 'Chart Selection').waitFor();
    await visible(page, 'Device:').waitFor();

    // The one reply carries both daily and hourly totals, so the summary can change with the
    // interval while the request count stays the same.
    await pick(page, 'Select Interval', 'Hourly');
    await expectSummary(page, chart.totals.hourly);
    assert.equal(
      (await chartRequests()).length,
      requestsSoFar,
      'switching the interval asks for nothing',
    );

    await visible(page, 'Display Chart').click();
    await page.setViewportSize(LANDSCAPE);
    await visible(page, `${stationName} -Hourly Temperature`).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.setViewportSize(PORTRAIT);
    await visible(page, 'Chart Selection').waitFor();
    assert.equal((await chartRequests()).length, requestsSoFar);
    // A missing favicon is the only resource the static server does not have.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  } catch (error) {
    // The picture is taken here because the finally block closes the page; the error is thrown on
    // so that the test still fails.
    await shot(page, 'failure');
    throw error;
  } finally {
    await close();
  }
});

test('a refused download tells why; a late reply shows for the station it was asked for', async () => {
  const { page, close } = await openPastIntro();
  try {
    await signIn(page);
    await pressTab(page, TAB.charts);
    await pick(page, 'Select Weather Station', 'Simonsberg Upper Block');
    await pick(page, 'Select Chart Type', 'Humidity');
    await pick(page, 'Select Interval', 'Monthly');

    const operation = 'pf_rainmeter_charts_download';
    // The fault holds for one request only, so the next download meets just the delay set further
    // down.
    await stack.admin('/faults', { operation, mode: 'notFound', times: 1 });
    await visible(page, 'Get Chart Data').click();
    await visible(page, 'not found').waitFor();
    await visible(page, 'Please select weather station and interval').waitFor({ timeout: 5000 });
    assert.equal(await visible(page, 'Device:').count(), 0);

    // The delay of 2500 ms leaves time to choose another station while the first one's reply is
    // pending.
    await stack.admin('/faults', { operation, mode: 'delay', delayMs: 2500, times: 1 });
    await visible(page, 'Get Chart Data').click();
    const other = (await stack.admin('/stations/TW2102')).pf_rain_name;
    await pick(page, 'Select Weather Station', other);
    // count() looks once and does not wait, so this check has to run before the delayed reply
    // arrives.
    assert.equal(await visible(page, 'Device:').count(), 0, 'the reply is still on its way');
    // The summary must name the station the request was made for, although another one is selected
    // by now.
    await page.getByTestId('summary-device').filter({ visible: true }).waitFor({ timeout: 15000 });
    assert.equal(
      await page.getByTestId('summary-device').filter({ visible: true }).textContent(),
      'Simonsberg Upper Block',
    );
    // The chart on hand belongs to the first station and the selection to the second, so a message
    // appears in place of the chart.
    await visible(page, 'Display Chart').click();
    await visible(page, 'Please select weather sattion').waitFor();
  } catch (error) {
    await shot(page, 'failure-late');
    throw error;
  } finally {
    await close();
  }
});
