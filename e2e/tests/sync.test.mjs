// The sync settings against the local station server: turning "Notify all station" off clears
// the alert thresholds of every station on the server.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, isOwnError, openApp, shown, stack, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const endpoint = `${stack.origin}/index/api/api_data.php`;

async function station(name, data) {
  const query = new URLSearchParams({ user_id: user, key: password, name, data });
  const response = await fetch(`${endpoint}?${query}`);
  return response.json();
}

const demoStations = async () =>
  (await station('pf_rainmeters_download', `{"pf_org_id":${org},"pf_org_key":"${passKey}"}`)).data;

/** Arms all four thresholds of a station straight on the server (as another phone would). */
function arm(record, name = record.pf_rain_name) {
  const stamp = '20240303020509';
  const item = {
    pf_org_id: record.pf_org_id,
    pf_rain_id: record.pf_rain_id,
    pf_rain_name: name,
    pf_rain_name_dts: Number(stamp),
    pf_x: String(record.pf_x),
    pf_y: String(record.pf_y),
    pf_location_dts: Number(stamp),
    temp_max: '35',
    temp_min: '2',
    delta_max: '8',
    delta_min: '2',
    uuid: 'e2e-token',
  };
  return station('pf_rainmeters_upload', JSON.stringify([item]));
}

const thresholdsOf = async (id) =>
  (await stack.admin(`/stations/${encodeURIComponent(id)}`)).thresholds;

/** A fresh start: intro, terms, then the profile (no credentials yet), saved with the demo ones. */
async function signInFresh(page, firstStation) {
  await page.getByText('Skip', { exact: true }).click({ timeout: 15000 });
  await page.getByText('I Accept,Continue').click({ timeout: 15000 });
  await page.getByText('Profile Settings').waitFor({ timeout: 15000 });
  await page.getByPlaceholder('Enter user name', { exact: true }).fill(user);
  await page.getByPlaceholder('Enter password', { exact: true }).fill(password);
  await page.getByPlaceholder('Not set yet', { exact: true }).fill(org);
  await page.getByPlaceholder('Enter Pass key', { exact: true }).fill(passKey);
  await page.getByText('SAVE SETTINGS').click();
  await shown(page, firstStation).first().waitFor({ timeout: 15000 });
}

async function openSyncSettings(page) {
  await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).first().click();
  await shown(page, 'Sync').click();
  await shown(page, 'Sync Settings').waitFor();
}

// Console noise of other screens (pictures served elsewhere, the sandboxed terms page).
test('switching "Notify all station" off clears every station on the server', async () => {
  const stations = await demoStations();
  assert.ok(stations.length > 1);
  for (const record of stations) assert.equal((await arm(record)).result, 'success');
  assert.deepEqual(await thresholdsOf(stations[0].pf_rain_id), {
    temp_max: '35',
    temp_min: '2',
    delta_max: '8',
    delta_min: '2',
  });

  const { page, errors, close } = await openApp();
  // Pictures of other screens may point elsewhere; what matters here is the station endpoint.
  const failedApiCalls = [];
  page.on('requestfailed', async (request) => {
    // Chromium reports a reply read as a stream (the app stops reading replies that grow too
    // large) as aborted once read, though its answer came: only a request without one failed.
    if (request.url().includes('/index/api/') && !(await request.response())) {
      failedApiCalls.push(request.url());
    }
  });
  page.on('response', (response) => {
    if (response.url().includes('/index/api/') && !response.ok())
      failedApiCalls.push(response.url());
  });
  try {
    await signInFresh(page, stations[0].pf_rain_name);

    await openSyncSettings(page);
    await shown(page, 'Any Network').waitFor();

    // The switch starts off on a fresh install: turning it on sends nothing.
    const notifyAll = page.getByRole('switch', { name: 'Notify all station' });
    assert.equal(await notifyAll.isChecked(), false);
    await notifyAll.click();
    await page.getByText('Successfully enable notifications for all station').waitFor();
    assert.deepEqual(await thresholdsOf(stations[0].pf_rain_id), {
      temp_max: '35',
      temp_min: '2',
      delta_max: '8',
      delta_min: '2',
    });

    // Toasts queue behind one another: watch for the final one from the start.
    await page.evaluate((text) => {
      const seen = () => {
        if (document.body.innerText.includes(text)) window.__disabledToastSeen = true;
      };
      new MutationObserver(seen).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }, 'Successfully disabled notifications for all station');
    // Another phone renames a station after this one downloaded the list.
    const RENAMED = 'Renamed elsewhere';
    assert.equal((await arm(stations[0], RENAMED)).result, 'success');

    await notifyAll.click();
    assert.equal(await notifyAll.isChecked(), false);
    const cleared = { temp_max: null, temp_min: null, delta_max: null, delta_min: null };
    await waitUntil(async () => {
      const all = await Promise.all(stations.map((s) => thresholdsOf(s.pf_rain_id)));
      return all.every((t) => JSON.stringify(t) === JSON.stringify(cleared));
    });
    for (const record of stations) {
      assert.deepEqual(await thresholdsOf(record.pf_rain_id), cleared, record.pf_rain_id);
    }
    await page.waitForFunction(() => window.__disabledToastSeen === true, null, { timeout: 15000 });

    // Names and positions went back as the server last had them: the rename stays.
    const after = await demoStations();
    const expected = stations.map((s, i) => (i === 0 ? { ...s, pf_rain_name: RENAMED } : s));
    assert.deepEqual(
      after.map((s) => [s.pf_rain_id, s.pf_rain_name, String(s.pf_x), String(s.pf_y)]),
      expected.map((s) => [s.pf_rain_id, s.pf_rain_name, String(s.pf_x), String(s.pf_y)]),
    );
    assert.deepEqual(failedApiCalls, []);
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('an upload that fails during the switch-off is reported and leaves that station armed', async () => {
  const stations = await demoStations();
  for (const record of stations) assert.equal((await arm(record)).result, 'success');
  const { page, errors, close } = await openApp();
  try {
    await signInFresh(page, stations[0].pf_rain_name);
    await openSyncSettings(page);
    const notifyAll = page.getByRole('switch', { name: 'Notify all station' });
    await notifyAll.click();
    await page.getByText('Successfully enable notifications for all station').waitFor();

    await stack.admin('/faults', { operation: 'pf_rainmeters_upload', mode: 'status', times: 1 });
    await notifyAll.click();
    await page
      .getByText('1 station could not be updated; its notifications stay as they were.')
      .waitFor({ timeout: 20000 });
    const armed = [];
    for (const record of stations) {
      if ((await thresholdsOf(record.pf_rain_id)).temp_max !== null) armed.push(record.pf_rain_id);
    }
    assert.equal(armed.length, 1, `still armed: ${armed}`);
    assert.equal(
      await page.getByText('Successfully disabled notifications for all station').count(),
      0,
    );
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('after a start with "Notify all station" on, the station list is downloaded every ten minutes', async () => {
  const stations = await demoStations();
  const { page, errors, close } = await openApp();
  const downloads = async () =>
    (await stack.admin('/requests')).requests.filter(
      (entry) => entry.operation === 'pf_rainmeters_download',
    ).length;
  try {
    await page.clock.install();
    await page.reload();
    await signInFresh(page, stations[0].pf_rain_name);
    await openSyncSettings(page);
    await page.getByRole('switch', { name: 'Notify all station' }).click();
    await page.getByText('Successfully enable notifications for all station').waitFor();

    // The switch counts from the next start of the app on.
    const beforeStart = await downloads();
    await page.reload();
    await shown(page, stations[0].pf_rain_name).first().waitFor({ timeout: 15000 });
    // The list's own download at the start is not the timer's: let it arrive before counting.
    await waitUntil(async () => (await downloads()) > beforeStart);
    await stack.admin('/requests/clear', {});

    // Nine minutes on: nothing yet. Then second by second (so that the request's own time-out
    // is not run past), until the tick has sent its request.
    const secondsUntilDownload = async (count) => {
      for (let seconds = 1; seconds <= 120; seconds += 1) {
        await page.clock.runFor(1000);
        if ((await downloads()) >= count) return seconds;
      }
      return Infinity;
    };
    await page.clock.runFor(9 * 60 * 1000);
    // The pause is the check: a request sent too early would have reached the server by now.
    await page.waitForTimeout(300);
    assert.equal(await downloads(), 0);
    assert.ok((await secondsUntilDownload(1)) <= 60);

    await page.clock.runFor(9 * 60 * 1000);
    // The pause is the check, as above: no second request yet.
    await page.waitForTimeout(300);
    assert.equal(await downloads(), 1);
    const seconds = await secondsUntilDownload(2);
    assert.ok(seconds <= 62, `second download after ${seconds} s more`);
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});
