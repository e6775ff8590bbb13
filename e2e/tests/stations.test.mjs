// Journeys of the organisation credentials and the station list against the local station server.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  field,
  fillProfile,
  openPastIntro,
  shown as shownText,
  signIn,
  stack,
  toasted,
  waitUntil,
} from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;

/** The persisted `auth` slice as the app last wrote it. */
async function storedAuth(page) {
  return page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return typeof root.auth === 'string' ? JSON.parse(root.auth) : (root.auth ?? {});
  });
}

// After a save the previous dashboard stays in the stack under the new one: look at what shows.

const profileShown = (page) => shownText(page, 'Profile Settings').waitFor({ timeout: 15000 });

test('a newcomer types the demo credentials, saves and sees the demo stations', async () => {
  const { page, errors, close } = await openPastIntro();
  try {
    await profileShown(page);
    await toasted(page, 'Please completed your profile to view stations');
    await shownText(
      page,
      'Contact the administrator by email and get organization information.',
    ).waitFor();

    await shownText(page, 'SAVE SETTINGS').click();
    assert.equal(await shownText(page, 'This is required').count(), 4);
    // The organisation keeps what was typed, blanks included: blanks alone are not "nothing".
    for (const typed of ['   ', ` ${org} `]) {
      await field(page, 'Not set yet').fill(typed);
      assert.equal(await field(page, 'Not set yet').inputValue(), typed);
    }
    await field(page, 'Not set yet').fill('   ');
    await shownText(page, 'SAVE SETTINGS').click();
    assert.equal(await shownText(page, 'This is required').count(), 3);

    await fillProfile(page, { user, password, org, passKey });
    await shownText(page, 'SAVE SETTINGS').click();
    await shownText(page, 'Simonsberg Upper Block').waitFor({ timeout: 15000 });
    await shownText(page, 'ID: TW2102').waitFor();
    await shownText(page, '2023/06/15').first().waitFor();
    await shownText(page, 'TARNWICK').waitFor();

    // Writes are gathered before they are stored: wait until the list is in the storage.
    await waitUntil(async () => (await storedAuth(page)).stationList?.length === 12);
    const auth = await storedAuth(page);
    assert.equal(auth.stationList.length, 12);
    assert.deepEqual(
      auth.profileData.map((entry) => entry.org),
      [org],
    );
    assert.equal(auth.isData, true);
    assert.equal(auth.firstTime, true);
    // The credentials at rest are kept out of the plain store.
    assert.ok(!JSON.stringify(auth).includes(password));
    // Resources of other screens (fonts, the default avatar) may be missing in the test stack.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await close();
  }
});

test('a wrong pass key forgets the organisation and leads back to the profile', async () => {
  const { page, close } = await openPastIntro();
  try {
    await profileShown(page);
    await fillProfile(page, { user, password, org, passKey: 'not-the-key' });
    await shownText(page, 'SAVE SETTINGS').click();
    // Logged out and back on a fresh profile screen: its inputs are empty again.
    await page.waitForFunction(
      () =>
        /** @type {HTMLInputElement | null} */ (
          document.querySelector('input[placeholder="Enter user name"]')
        )?.value === '',
      null,
      { timeout: 15000 },
    );
    await profileShown(page);
    await shownText(page, 'SAVE SETTINGS').waitFor();
    // No organisation can be picked any more.
    assert.equal(await page.getByTestId('organization-caret').count(), 0);

    await waitUntil(async () => {
      const stored = await storedAuth(page);
      return stored.profileData?.length === 0 && stored.isData === false;
    });
    const auth = await storedAuth(page);
    assert.deepEqual(auth.profileData, []);
    assert.equal(auth.isData, false);
    assert.deepEqual(auth.stationList, []);
  } finally {
    await close();
  }
});

test('a user created from the profile screen can then open the organisation', async () => {
  const { page, close } = await openPastIntro();
  try {
    await profileShown(page);
    await shownText(page, 'CREATE USER NAME').click();
    await shownText(page, 'Create User Name').waitFor();
    // The dialog's button, not the screen's.
    const create = shownText(page, 'CREATE USER NAME').last();
    await create.click();
    await shownText(page, 'Enter User Name').waitFor();

    await field(page, 'Enter user name').last().fill('field.hand');
    await field(page, 'Enter password').last().fill('p@ss word');
    await create.click();
    await shownText(page, 'Create User Name').waitFor({ state: 'detached', timeout: 15000 });

    assert.equal(await field(page, 'Enter user name').inputValue(), 'field.hand');
    assert.equal(await field(page, 'Enter password').inputValue(), 'p@ss word');
    assert.equal(await field(page, 'Not set yet').inputValue(), '');

    await field(page, 'Not set yet').fill(org);
    await field(page, 'Enter Pass key').fill(passKey);
    await shownText(page, 'SAVE SETTINGS').click();
    await shownText(page, 'Simonsberg Upper Block').waitFor({ timeout: 15000 });
  } finally {
    await close();
  }
});

test('a station registered from the plus icon shows after sync', async () => {
  const { page, close } = await openPastIntro();
  try {
    await signIn(page);
    assert.equal(await shownText(page, 'Rain meter TW2201').count(), 0);

    await page.getByLabel('Add station', { exact: true }).filter({ visible: true }).click();
    await shownText(page, 'Add Weather Station').waitFor();
    await shownText(page, 'ADD STATION').click();
    await shownText(page, 'Enter Organization-id').waitFor();

    await field(page, 'Enter organization-id').fill(org);
    await field(page, 'Enter rainmeter id').fill('TW2201');
    await field(page, 'Enter Key here').fill(passKey);
    await shownText(page, 'ADD STATION').click();
    await toasted(page, 'Rain meter registered successfully');
    await shownText(page, 'Add Weather Station').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByLabel('Refresh stations', { exact: true }).filter({ visible: true }).click();
    await toasted(page, 'Your Station updated successfully');
    await waitUntil(async () => (await storedAuth(page)).stationList?.length === 13);
    const auth = await storedAuth(page);
    assert.equal(auth.stationList.length, 13);
    assert.equal(auth.stationList.at(-1).pf_rain_id, 'TW2201');
  } finally {
    await close();
  }
});

test("the server's continuation page is appended to the list", async () => {
  const { page, close } = await openPastIntro();
  try {
    await signIn(page);
    await stack.admin('/faults', { operation: 'pf_rainmeters_download', mode: 'page2', times: 1 });
    await page.getByLabel('Refresh stations', { exact: true }).filter({ visible: true }).click();
    await toasted(page, 'Your Station updated successfully');
    await waitUntil(async () => (await storedAuth(page)).stationList?.length === 24);
    const auth = await storedAuth(page);
    assert.equal(auth.stationList.length, 24);
    assert.deepEqual(
      auth.stationList.slice(12).map((s) => s.pf_rain_id),
      auth.stationList.slice(0, 12).map((s) => s.pf_rain_id),
    );

    // The shown list holds both pages: 24 fixed-height cards of content.
    const height = await page
      .getByTestId('station-list')
      .filter({ visible: true })
      .evaluate((el) => Math.max(el.scrollHeight, el.firstElementChild?.scrollHeight ?? 0));
    assert.ok(height >= 24 * 92, `list content is ${height} px high`);
  } finally {
    await close();
  }
});

// A message followed at once by another toast ("not found", then the profile prompt of the new
// station list) must still be drawn.
test('a message followed at once by another toast still reaches the user', async () => {
  const { page, close } = await openPastIntro();
  try {
    await profileShown(page);
    await fillProfile(page, { user, password, org, passKey: 'not-the-key' });
    await shownText(page, 'SAVE SETTINGS').click();
    await toasted(page, 'not found', 8000);
  } finally {
    await close();
  }
});
