// The device goes offline and comes back: the "No Internet" dialog covers the app, cannot be
// dismissed unless the app keeps stations to read, goes away by itself, and nothing stored is
// lost.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  isOwnError,
  openWithAuth,
  shown,
  stack,
  storageSettled,
} from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';

/** Signed in through a tree stored by an earlier run, written once per tab. */
async function openSignedIn(auth) {
  const app = await openWithAuth(
    {
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
      ...auth,
    },
    { oncePerTab: true },
  );
  await shown(app.page, STATION).first().waitFor({ timeout: 20000 });
  return app;
}

const stored = (page) =>
  page.evaluate(() => {
    const { auth, notification } = window.__cumuletStore.getState();
    return {
      userDetails: auth.userDetails,
      profileData: auth.profileData,
      stationList: auth.stationList.map((station) => station.pf_rain_id),
      darkmode: auth.darkmode,
      dailyNotify: auth.dailyNotify,
      selectedData: auth.selectedData,
      fcmToken: notification.fcmToken,
    };
  });

// Requests that fail while offline are the browser's own messages; anything else counts.
test('offline with nothing kept: the dialog stays until the connection is back', async () => {
  // The station list never arrives, so the app has nothing to show offline.
  await stack.admin('/faults', { operation: 'pf_rainmeters_download', mode: 'status' });
  const { page, context, errors, close } = await openWithAuth(
    {
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
    },
    { oncePerTab: true },
  );
  try {
    await shown(page, 'No Weather Stations available').waitFor({ timeout: 20000 });
    const dialog = () => shown(page, 'No Internet');
    await context.setOffline(true);
    await dialog().waitFor({ timeout: 10000 });
    await shown(page, 'Oops').waitFor();

    // None of the dialog's ways of closing works while offline; nor does "Retry".
    /** @type {[string, () => Promise<unknown>][]} */
    const attempts = [
      ['its close icon', () => page.getByTestId('alert-close').filter({ visible: true }).click()],
      [
        'the backdrop',
        () =>
          page
            .getByTestId('alert-backdrop')
            .filter({ visible: true })
            .click({ position: { x: 5, y: 5 } }),
      ],
      ['the back key', () => page.keyboard.press('Escape')],
      ['"Retry"', () => shown(page, 'Retry').click()],
    ];
    for (const [way, attempt] of attempts) {
      await attempt();
      // The pause is the check: the dialog must not close within it.
      await page.waitForTimeout(500);
      assert.equal(await dialog().count(), 1, `${way} closed the dialog while offline`);
    }

    await context.setOffline(false);
    await dialog().waitFor({ state: 'hidden', timeout: 10000 });
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('offline with stations kept: the dialog closes, the kept list and readings can be read, nothing stored is lost', async () => {
  const selectedData = { station: STATION, chartType: 'Wind', interval: 'Hourly' };
  const { page, context, errors, close } = await openSignedIn({
    dailyNotify: true,
    selectedData,
  });
  try {
    // The card's readings are kept too, and the station was opened once before (a page that no
    // service worker serves has only the icon faces it drew while online).
    await page.getByTestId('card-readings').filter({ visible: true }).first().waitFor({
      timeout: 15000,
    });
    await shown(page, STATION).first().click();
    await page.getByTestId('wind-summary').filter({ visible: true }).waitFor({ timeout: 15000 });
    await page.goBack();
    await shown(page, STATION).first().waitFor();
    const before = await stored(page);
    assert.equal(before.stationList.length, 12);
    const dialog = () => shown(page, 'No Internet');

    await context.setOffline(true);
    await dialog().waitFor({ timeout: 10000 });
    await shown(page, 'Oops').waitFor();
    assert.equal((await stored(page)).userDetails.password, password);

    // "Retry" while offline keeps it; its close mark closes it.
    await shown(page, 'Retry').click();
    // The pause is the check: the dialog must not close within it.
    await page.waitForTimeout(500);
    assert.equal(await dialog().count(), 1, '"Retry" closed the dialog while offline');
    await page.getByTestId('alert-close').filter({ visible: true }).click();
    await dialog().waitFor({ state: 'hidden', timeout: 5000 });

    // The list cannot be downloaded: its last one stays, with the notice.
    await page
      .getByLabel('Refresh stations', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('unreachable-notice').filter({ visible: true }).waitFor({
      timeout: 15000,
    });
    assert.match(
      await page.getByTestId('unreachable-notice').filter({ visible: true }).innerText(),
      /Stations from \d{2}:\d{2} .* — the server could not be reached/,
    );
    assert.equal(await dialog().count(), 0, 'the dialog came back without a change');

    // A kept station opens with its kept readings.
    await shown(page, STATION).first().click();
    await shown(page, `${STATION} Station Detail`).waitFor();
    await page.getByTestId('unreachable-notice').filter({ visible: true }).waitFor({
      timeout: 15000,
    });
    assert.notEqual(
      await page.getByTestId('value-temp_now').filter({ visible: true }).innerText(),
      '',
    );

    await context.setOffline(false);
    await page.goBack();
    // Usable again: a download goes through.
    await page
      .getByLabel('Refresh stations', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, STATION).first().waitFor({ timeout: 15000 });

    assert.deepEqual(await stored(page), before);
    await storageSettled(page);
    await page.reload();
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    assert.deepEqual(await stored(page), before);
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('a connection lost and found twice in a row ends with the dialog gone', async () => {
  const { page, context, close } = await openSignedIn({});
  try {
    for (let round = 0; round < 2; round += 1) {
      await context.setOffline(true);
      await shown(page, 'No Internet').waitFor({ timeout: 10000 });
      await context.setOffline(false);
      await shown(page, 'No Internet').waitFor({ state: 'hidden', timeout: 10000 });
    }
    await context.setOffline(true);
    await context.setOffline(false);
    // The pause is the check: a blip this short must not bring the notice up within it.
    await page.waitForTimeout(1000);
    assert.equal(await shown(page, 'No Internet').count(), 0);
  } finally {
    await close();
  }
});
