// Station cards read at a glance, the spraying band, and the last readings kept for when the
// server cannot be reached.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  isOwnError,
  openApp,
  openWithAuth,
  shown,
  stack,
  storageSettled,
  waitUntil,
} from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';
const SILENT = 'Robertson Riverside'; // TW2109, status ERROR
const DETAILS = 'pf_rainmeter_details_download';

const fault = (operation, body) => stack.admin('/faults', { operation, ...body });
const clearFaults = () => stack.admin('/faults/clear', {});

const signedIn = {
  introScreens: false,
  isAgree: true,
  userDetails: { user, password, org, passKey },
  profileData: [{ org, passKey }],
};

async function openSignedIn() {
  const app = await openWithAuth(signedIn, { oncePerTab: true });
  await shown(app.page, STATION).first().waitFor({ timeout: 20000 });
  return app;
}

/** Counts the details requests: all of them, per station, and the most at one time. */
function watchDetails(page) {
  const seen = { total: 0, stations: [], active: 0, most: 0 };
  const isDetails = (request) => new URL(request.url()).searchParams.get('name') === DETAILS;
  page.on('request', (request) => {
    if (!isDetails(request)) return;
    const data = JSON.parse(new URL(request.url()).searchParams.get('data'));
    seen.total += 1;
    seen.stations.push(data.pf_rain_id);
    seen.active += 1;
    seen.most = Math.max(seen.most, seen.active);
  });
  // A request's place is free once its answer's headers are in: the app's fetch resolves then
  // and may start the next one before the body's end is reported.
  const settled = new Set();
  const settle = (request) => {
    if (!isDetails(request) || settled.has(request)) return;
    settled.add(request);
    seen.active -= 1;
  };
  page.on('response', (response) => settle(response.request()));
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return seen;
}

const visibleCount = (locator) => locator.filter({ visible: true }).count();

test('cards show readings and a Delta T band, fetched four at a time, once per station', async () => {
  // Slow replies make the requests overlap, so the limit is what holds them back.
  await fault(DETAILS, { mode: 'delay', delayMs: 1200 });
  // Signed in from the first load on, with the requests watched from the start.
  const { page, context, errors, close } = await openApp();
  const seen = watchDetails(page);
  await context.addInitScript((auth) => {
    if (!window.sessionStorage.getItem('e2e-seeded')) {
      window.sessionStorage.setItem('e2e-seeded', '1');
      window.localStorage.setItem('persist:root', JSON.stringify({ auth }));
    }
  }, JSON.stringify(signedIn));
  await page.reload();
  try {
    const readings = page.getByTestId('card-readings');
    await waitUntil(async () => (await visibleCount(readings)) >= 5, 20000);
    // The cards on screen were asked for four at a time.
    assert.equal(seen.most, 4, `${seen.most} requests at once`);
    // Each card got its readings: today's rain, the temperature and their age.
    const first = readings.filter({ visible: true }).first();
    assert.match(await first.innerText(), /\d mm/);
    assert.match(await first.innerText(), /\d ºC/);
    // When the readings were taken: the server names their hour.
    assert.match(await first.innerText(), /readings of \d{2}:00/);
    const bands = page.locator('[data-testid^="spray-verdict-"]').filter({ visible: true });
    assert.ok((await bands.count()) >= 5);
    assert.match(
      await bands.first().innerText(),
      /^(ΔT -?[\d.]+ · Good for spraying|(Marginal|Unsuitable|Incomplete): .+)$/,
    );

    // The cards further down are fetched when they come on screen, never more than four at once.
    const atTop = seen.total;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await shown(page, 'Hemel-en-Aarde Ridge').waitFor();
    await waitUntil(async () => seen.total > atTop && seen.active === 0, 20000);
    assert.ok(seen.most <= 4, `${seen.most} requests at once`);
    const scrolledTo = seen.stations.length;

    // Kept for ten minutes: back at the top nothing is asked again.
    await page.mouse.wheel(0, -3000);
    await shown(page, STATION).first().waitFor();
    // The pause is the check: no request may go out within it.
    await page.waitForTimeout(2500);
    assert.equal(
      seen.stations.length,
      scrolledTo,
      `asked again: ${seen.stations.slice(scrolledTo)}`,
    );
    assert.equal(new Set(seen.stations).size, seen.stations.length, 'a station was asked twice');
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('a station that does not report is marked on its card, its readings dimmed with their age', async () => {
  const { page, close } = await openSignedIn();
  try {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    const card = page
      .getByTestId('station-card')
      .filter({ visible: true })
      .filter({ hasText: SILENT });
    await card.getByText('Not reporting', { exact: true }).waitFor();
    assert.equal(await card.getByLabel('Status: Not reporting').count(), 1);
    const dimmed = card.getByTestId('card-readings-dimmed');
    await dimmed.waitFor({ timeout: 15000 });
    assert.match(await dimmed.innerText(), /readings of \d{2}:00, \d{2}\/11/);
    assert.match(await dimmed.innerText(), /No spray advice: last report \d+ days ago/);
    assert.equal(await card.getByTestId('card-readings').count(), 0);
    assert.equal(await card.locator('[data-testid^="spray-verdict-"]').count(), 0);
    // A working station carries no mark.
    const working = page.getByTestId('station-card').filter({ hasText: 'Elgin Apple Shed' });
    assert.equal(await working.getByText('Not reporting').count(), 0);
    assert.equal(await working.getByLabel(/^Battery \d+%$/).count(), 1);
  } finally {
    await close();
  }
});

test('the detail screen shows the spraying band and when its readings arrived; failing, the last ones with their age', async () => {
  const { page, errors, close } = await openSignedIn();
  try {
    await shown(page, STATION).first().click();
    await shown(page, `${STATION} Station Detail`).waitFor();
    const updated = page.getByTestId('detail-readings-time').filter({ visible: true });
    await updated.waitFor({ timeout: 15000 });
    assert.match(await updated.innerText(), /^Readings of \d{2}:00 — (just now|\d+ min ago)$/);
    const band = page.locator('[data-testid^="spray-verdict-"]').filter({ visible: true });
    assert.match(
      await band.innerText(),
      /^(Good for spraying|(Marginal|Unsuitable|Incomplete): .+)$/,
    );
    const temp = await page.getByTestId('value-temp_now').filter({ visible: true }).innerText();
    assert.notEqual(temp, '');

    // The server goes away; the screen is opened again after a restart.
    await fault(DETAILS, { mode: 'drop' });
    await storageSettled(page);
    await page.reload();
    await shown(page, STATION).first().click();
    await shown(page, `${STATION} Station Detail`).waitFor();
    const notice = page.getByTestId('unreachable-notice').filter({ visible: true });
    await notice.waitFor({ timeout: 15000 });
    assert.match(
      await notice.innerText(),
      /Readings from \d{2}:\d{2} \((just now|\d+ min ago)\) — the server could not be reached/,
    );
    assert.equal(
      await page.getByTestId('value-temp_now').filter({ visible: true }).innerText(),
      temp,
    );
    // Not blocking: the rest of the screen still works.
    assert.equal(await shown(page, 'No Internet').count(), 0);

    await clearFaults();
    await notice.getByText('Try again', { exact: true }).click();
    await notice.waitFor({ state: 'hidden', timeout: 15000 });
    await updated.waitFor();
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('the station list keeps its last list with its time when the server sends an error', async () => {
  const { page, close } = await openSignedIn();
  try {
    const updated = page.getByTestId('list-updated').filter({ visible: true });
    assert.match(await updated.innerText(), /^Updated \d{2}:\d{2}$/);
    await fault('pf_rainmeters_download', { mode: 'status', status: 500 });
    await storageSettled(page);
    await page.reload();
    const notice = page.getByTestId('unreachable-notice').filter({ visible: true });
    await notice.waitFor({ timeout: 20000 });
    assert.match(
      await notice.innerText(),
      // a reply came, so the server was reached
      /Stations from \d{2}:\d{2} \((just now|\d+ min ago)\) — the server sent a reply the app could not read/,
    );
    await shown(page, STATION).first().waitFor();
    await clearFaults();
    await notice.getByText('Try again', { exact: true }).click();
    await notice.waitFor({ state: 'hidden', timeout: 15000 });
    await updated.waitFor();
  } finally {
    await close();
  }
});
