// Spray records and the rain since a day, against the station server: a record made on the
// detail screen keeps the readings of that moment, is listed and exported; "rain since" is the
// sum of the station's daily chart reply over the days it names.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, beforeEach, test } from 'node:test';

import dayjs from 'dayjs';

import { closeBrowser, openWithAuth, shown, stack } from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';

const byTestId = (page, id) => page.getByTestId(id).filter({ visible: true });

/** The last request of an operation the app sent, asked of the server again. */
async function askedAgain(operation) {
  // Takes the latest logged request and repeats its data, so the reply can be compared with what
  // the screen shows for the same question. The pass key is put into the data again before
  // sending. If the app has not sent the operation yet, the assertion below names it.
  const asked = (await stack.admin('/requests')).requests
    .filter((entry) => entry.operation === operation)
    .at(-1);
  assert.ok(asked, `the app sent ${operation}`);
  const json = JSON.stringify({ ...asked.data, pf_org_key: passKey });
  const query =
    `?user_id=${encodeURIComponent(user)}&key=${encodeURIComponent(password)}` +
    `&name=${operation}&data=${encodeURIComponent(json)}`;
  const reply = await (await fetch(`${stack.apiUrl}${query}`)).json();
  assert.equal(reply.result, 'success');
  return reply.data;
}

test('a spray record keeps the readings of its moment, is listed and exported; rain since sums the daily reply', async () => {
  const { page, close } = await openWithAuth(
    {
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
    },
    { oncePerTab: true },
  );
  await shown(page, STATION).first().click();
  await byTestId(page, 'record-spraying').waitFor({ timeout: 20000 });
  const readings = await askedAgain('pf_rainmeter_details_download');

  await byTestId(page, 'record-spraying').click();
  await byTestId(page, 'spray-note').fill('Copper, "block 4"');
  await byTestId(page, 'spray-save').click();
  await byTestId(page, 'spray-note').waitFor({ state: 'hidden' });
  // The record stores its readings as texts, so the server's values are turned into strings before
  // comparing. The wind reading is a pair with the speed first.
  const [saved] = await page.evaluate(() => window.__cumuletStore.getState().spray.records);
  assert.deepEqual(
    [saved.deltaT, saved.windSpeed, saved.temp, saved.humidity, saved.windDir],
    [
      readings.temp_delta,
      readings.wind_now[0],
      readings.temp_now,
      readings.humid_now,
      readings.wind_dir,
    ].map(String),
  );

  // With a spraying today the figure starts today, at once; then from a day ten days back.
  const figure = byTestId(page, 'rain-since-figure');
  await page.waitForFunction(() =>
    /mm$/.test(document.querySelector('[data-testid="rain-since-figure"]')?.textContent ?? ''),
  );
  assert.match(await figure.innerText(), new RegExp(`^Rain since ${dayjs().format('DD/MM')}: `));
  // Today counts as one of the days, so going back nine gives a period of ten: on 20 March it
  // starts on 11 March.
  const since = dayjs().startOf('day').subtract(9, 'day');
  await byTestId(page, 'rain-since-pick').click();
  await shown(page, since.format('ddd DD/MM/YYYY')).click();
  // Both the date and the unit are checked. The figure for today already ended in mm, so the unit
  // alone could be satisfied by the old text.
  await page.waitForFunction(
    (date) =>
      document
        .querySelector('[data-testid="rain-since-figure"]')
        ?.textContent?.startsWith(`Rain since ${date}: `) &&
      /mm$/.test(document.querySelector('[data-testid="rain-since-figure"]')?.textContent ?? ''),
    since.format('DD/MM'),
  );
  const chart = await askedAgain('pf_rainmeter_charts_download');
  // Day stamps are compared as numbers made of the date and two more digits, so 11 March 2024
  // starts at 2024031100 and later days are larger.
  const first = Number(since.format('YYYYMMDD00'));
  let expected = 0;
  // The stamps and the rain amounts are parallel lists: the amount at index i belongs to the stamp
  // at index i.
  chart.daily_datetimerange.forEach((stamp, i) => {
    if (Number(stamp) >= first) expected += Number(chart.rain_chart_daily_high[i]);
  });
  const shownTotal = Number(/: ([\d.]+) mm$/.exec(await figure.innerText())[1]);
  // Adding decimals leaves tiny errors, such as 0.1 + 0.2 giving 0.30000000000000004, so the
  // totals need only agree within half a hundredth.
  assert.ok(Math.abs(shownTotal - expected) < 0.005, `${shownTotal} ≠ ${expected}`);
  assert.match(
    await byTestId(page, 'rain-since-period').innerText(),
    new RegExp(`^${since.format('DD/MM')} to ${dayjs().format('DD/MM')}, 10 days`),
  );

  // The record in its list, and in the exported file.
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).first().click();
  await shown(page, 'Spray records').click();
  const row = byTestId(page, 'spray-record');
  await row.first().waitFor();
  assert.equal(await row.count(), 1);
  assert.match(await row.innerText(), /Copper, "block 4"/);
  // Waiting for the download starts together with the click; started after it, the wait could miss
  // the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByLabel('Export CSV', { exact: true }).filter({ visible: true }).click(),
  ]);
  // The byte order mark is removed first, as it would otherwise stick to the first header cell.
  const lines = readFileSync(await download.path(), 'utf8')
    .replace(/^\uFEFF/, '')
    .split('\r\n');
  assert.match(
    download.suggestedFilename(),
    new RegExp(`^spray-records_${org}_\\d{4}-\\d{2}-\\d{2}\\.csv$`),
  );
  // The header, the one record and what follows the record's line break make three parts.
  assert.equal(lines.length, 3);
  const cells = [
    STATION,
    'TW2101',
    readings.temp_delta,
    readings.wind_now[0],
    readings.wind_dir,
    readings.temp_now,
    readings.humid_now,
  ].map(String);
  // The commas at both ends make the first and last cell match whole: a humidity of 5 would not
  // pass for 55.
  assert.ok(lines[1].includes(`,${cells.join(',')},`), lines[1]);
  // A note with a comma or quotes is put in quotes, and each quote inside it is doubled.
  assert.ok(lines[1].endsWith(',"Copper, ""block 4"""'), lines[1]);
  await close();
});
