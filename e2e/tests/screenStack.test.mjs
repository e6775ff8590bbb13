// Journeys that end on the dashboard go back to the one that exists: however often they are
// taken, one station list stays mounted and the stations are downloaded once per credential change.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  closeBrowser,
  openWithAuth,
  shown,
  signIn,
  stack,
  toasted,
  waitUntil,
} from '../lib/harness.mjs';

after(closeBrowser);

const STATION = 'Simonsberg Upper Block';
const ROUNDS = 10;

let app;
before(async () => {
  await stack.admin('/reset', {});
  // The edit screen's first-visit notice is not part of these journeys.
  app = await openWithAuth({ introScreens: false, isAgree: true, doNotShow: true });
});
after(() => app?.close());

/** Station list screens mounted anywhere in the screen tree, shown or not. */
const mountedLists = (page) => page.locator('[data-testid="station-list"]').count();

const downloads = async () => {
  const { requests } = await stack.admin('/requests');
  return requests.filter((entry) => entry.operation === 'pf_rainmeters_download').length;
};

const rootRoutes = (page) =>
  page.evaluate(() => globalThis.__cumuletNav.getRootState().routes.map((route) => route.name));

const currentRoute = (page) => page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.name);

/** Back on the station list with its download finished, showing the station by `name`. */
async function onStationList(page, name = STATION) {
  await waitUntil(async () => (await currentRoute(page)) === 'Home');
  await shown(page, name).waitFor({ timeout: 15000 });
}

/** After each journey: the same root stack, one list, and the expected number of downloads. */
async function checkSettled(page, { stackAfterStart, expectedDownloads, round, journey }) {
  const where = `${journey}, round ${round}`;
  assert.deepEqual(await rootRoutes(page), stackAfterStart, where);
  assert.equal(await mountedLists(page), 1, where);
  // A second download would be under way by now if another list had seen the change: the
  // pause is the check.
  await page.waitForTimeout(150);
  assert.equal(await downloads(), expectedDownloads, where);
}

test('the first-start save, profile saves, edits and map visits keep one dashboard', async () => {
  const { page, errors } = app;
  await stack.admin('/requests/clear', {});
  await signIn(page);
  await onStationList(page);
  const stackAfterStart = await rootRoutes(page);
  assert.equal(stackAfterStart.filter((name) => name === 'Dashboard').length, 1);
  assert.equal(stackAfterStart.at(-1), 'Dashboard');
  let expectedDownloads = 1;
  await checkSettled(page, {
    stackAfterStart,
    expectedDownloads,
    round: 0,
    journey: 'first start',
  });

  for (let round = 1; round <= ROUNDS; round += 1) {
    await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'User Details').click();
    await shown(page, 'Profile Settings').waitFor();
    await shown(page, 'APPLY SETTINGS').click();
    await onStationList(page);
    // Each save sets the credentials anew: one download.
    expectedDownloads += 1;
    await checkSettled(page, { stackAfterStart, expectedDownloads, round, journey: 'profile' });
  }

  // The list shows each new name at once, without a download of its own.
  let name = STATION;
  for (let round = 1; round <= ROUNDS; round += 1) {
    await shown(page, name).click();
    await shown(page, `${name} Station Detail`).waitFor({ timeout: 15000 });
    await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
    name = `${STATION} ${round}`;
    await page.getByTestId('station-name').filter({ visible: true }).fill(name);
    await shown(page, 'UPDATE SERVER').click();
    await toasted(page, 'Station updated successfully');
    await onStationList(page, name);
    await checkSettled(page, { stackAfterStart, expectedDownloads, round, journey: 'edit' });
  }

  for (let round = 1; round <= ROUNDS; round += 1) {
    await shown(page, name).click();
    await shown(page, `${name} Station Detail`).waitFor({ timeout: 15000 });
    await page.getByTestId('detail-open-map').filter({ visible: true }).click();
    await waitUntil(async () => (await currentRoute(page)) === 'Map');
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Station list' }).click();
    await onStationList(page, name);
    await checkSettled(page, { stackAfterStart, expectedDownloads, round, journey: 'map' });
  }

  assert.deepEqual(
    errors.filter((text) => !text.startsWith('Failed to load resource')),
    [],
  );
});
