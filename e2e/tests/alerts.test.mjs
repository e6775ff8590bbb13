// The alerts this phone raises from the station list it downloads, against the station server
// (its test mode turns a station's status and battery between downloads).
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openWithAuth, shown, signIn, stack, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const STATION = 'Simonsberg Upper Block';
const STATION_ID = 'TW2101';

const alertsOf = (page) => page.evaluate(() => window.__cumuletStore.getState().alerts);

const openDrawer = (page) =>
  page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).first().click();

/** Syncs the station list from its header and waits until the download has been judged. */
async function syncList(page) {
  const downloads = async () =>
    ((await stack.admin('/requests')).requests ?? []).filter(
      (entry) => entry.operation === 'pf_rainmeters_download',
    ).length;
  const asked = await downloads();
  await page
    .getByLabel('Refresh stations', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await waitUntil(async () => (await downloads()) > asked);
  // The download is judged as soon as its reply is stored: the watch then names the station.
  await waitUntil(
    async () => (await alertsOf(page)).quietWatch?.stations?.[STATION_ID] !== undefined,
  );
}

test('a station that stops reporting and a low battery are listed, and a tap opens the station', async () => {
  const { page, close } = await openWithAuth({ introScreens: false, isAgree: true });
  await signIn(page);

  // Both alerts turned on in the sync settings: the next download is their starting state.
  await openDrawer(page);
  await shown(page, 'Sync').click();
  await shown(page, 'Alerts on this phone').waitFor();
  await page.getByRole('switch', { name: 'A station stops reporting' }).click();
  await page.getByRole('switch', { name: 'Battery below 20 %' }).click();
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await shown(page, STATION).first().waitFor();

  await syncList(page);
  assert.deepEqual((await alertsOf(page)).list, [], 'the starting state raised an alert');

  await stack.admin('/station-condition', { id: STATION_ID, status: 'ERROR', battery: 12 });
  await syncList(page);
  await waitUntil(async () => (await alertsOf(page)).list.length === 2);
  // Nothing new on the next download with the station as it is.
  await syncList(page);
  assert.equal((await alertsOf(page)).list.length, 2);

  await openDrawer(page);
  await page.getByTestId('alerts-badge').filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId('alerts-badge').filter({ visible: true }).innerText(), '2');
  await shown(page, 'Alerts').click();
  const rows = page.getByTestId('alert-row').filter({ visible: true });
  await rows.first().waitFor();
  const texts = await rows.allInnerTexts();
  assert.equal(texts.length, 2);
  for (const expected of ['Stopped reporting (status ERROR)', 'Battery at 12 %, below 20 %']) {
    assert.ok(
      texts.some((text) => text.includes(STATION) && text.includes(expected)),
      `no row "${expected}" in ${JSON.stringify(texts)}`,
    );
  }
  assert.equal((await alertsOf(page)).unseen, 0);

  await rows.first().click();
  await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
  await close();
});
