// The app from the keyboard alone: Tab, Shift+Tab, Enter, the arrow keys and Escape reach and
// operate the tab bar, a card, the drawer, the option sheet, the chart controls and a map callout.
// No Tab stop is hidden (a closed drawer, a tab not shown, a screen under a dialog), off-screen
// or without a name.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openWithAuth, shown, stack, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);

const STATION = 'Simonsberg Upper Block';

/** What the focused element is: its name, and whether it is hidden, off-screen or nameless. */
const focused = (page) =>
  page.evaluate(() => {
    const element = /** @type {HTMLElement} */ (document.activeElement);
    // Past the last stop focus leaves the page before it starts again at the first.
    if (!element || element === document.body) return { name: '', faults: [], outside: true };
    const name = (
      element.getAttribute('aria-label') ||
      element.getAttribute('title') ||
      element.getAttribute('placeholder') ||
      element.textContent ||
      ''
    ).trim();
    const box = element.getBoundingClientRect();
    const faults = [];
    if (element.closest('[aria-hidden="true"], [inert]')) faults.push('hidden');
    if (box.width === 0 || box.height === 0) faults.push('not drawn');
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      faults.push('off-screen');
    }
    if (!name) faults.push('no name');
    return { name, faults, outside: false };
  });

/**
 * Presses Tab (Shift+Tab when `back`) until the focused element's name is `wanted` (a text, or a
 * test of the name); every stop on the way must be sound. Gives the number of presses.
 */
async function tabTo(page, wanted, { back = false, limit = 40 } = {}) {
  const matches = typeof wanted === 'string' ? (name) => name === wanted : wanted;
  const seen = [];
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    seen.push(stop.outside ? '(page end)' : stop.name);
    assert.deepEqual(stop.faults, [], `Tab stop "${stop.name}" after ${seen.join(' → ')}`);
    if (!stop.outside && matches(stop.name)) return presses;
  }
  throw new Error(`"${wanted}" not reached in ${limit} presses: ${seen.join(' → ')}`);
}

test('every part of the dashboard works from the keyboard', async () => {
  const { user, password, org, passKey } = stack.demo;
  const app = await openWithAuth({
    introScreens: false,
    isAgree: true,
    userDetails: { user, password, org, passKey },
    profileData: [{ org, passKey }],
    isData: true,
  });
  const { page } = app;
  const state = () => page.evaluate(() => globalThis.__cumuletStore.getState().auth);
  try {
    await shown(page, STATION).waitFor({ timeout: 20000 });

    // The first stop is the header's menu button: nothing of the closed drawer comes before it.
    assert.equal(await tabTo(page, 'Open menu', { limit: 1 }), 1);
    await page.keyboard.press('Enter');
    await page.locator('nav[aria-label="Menu"]').waitFor();
    await waitUntil(async () => (await focused(page)).name !== 'Open menu');
    // Focus went into the drawer and goes round inside it.
    const inDrawer = () =>
      page.evaluate(() => !!document.activeElement?.closest('nav[aria-label="Menu"]'));
    for (let presses = 0; presses < 10; presses += 1) {
      assert.ok(await inDrawer(), `Tab left the open drawer after ${presses} presses`);
      await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab');
    }
    assert.ok(await inDrawer());
    // A dialog from the drawer takes focus; Escape closes it alone and focus comes back.
    await tabTo(page, (name) => name.includes('Log out'), { limit: 10 });
    await page.keyboard.press('Enter');
    await shown(page, 'Are you sure you want to logout?').waitFor();
    await waitUntil(async () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
    );
    await page.keyboard.press('Escape');
    await shown(page, 'Are you sure you want to logout?').waitFor({ state: 'hidden' });
    await waitUntil(async () => (await focused(page)).name.includes('Log out'));
    assert.ok(await inDrawer(), 'the drawer stays open under the closed dialog');
    await page.keyboard.press('Escape');
    await waitUntil(async () => (await focused(page)).name === 'Open menu');

    // A card opens its station; the detail screen's back button returns to the list.
    await tabTo(page, (name) => name.startsWith(STATION));
    await page.keyboard.press('Enter');
    await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
    await tabTo(page, 'Back', { limit: 1 });
    await page.keyboard.press('Enter');
    await shown(page, 'TARNWICK').waitFor();

    // The chart tab of the tab bar, past the list's cards.
    await tabTo(page, 'Charts', { limit: 60 });
    await page.keyboard.press('Enter');
    await shown(page, 'Chart Selection').waitFor();
    // From the tab bar on, its controls come first, nothing of the other tabs' screens.
    assert.ok((await tabTo(page, 'Get Chart Data', { limit: 12 })) <= 12);

    // The option sheet: focus goes in, a pick closes it and focus comes back to its row.
    await tabTo(page, (name) => name.startsWith('Select Weather Station'), { back: true });
    await page.keyboard.press('Enter');
    await shown(page, 'Select Options').waitFor();
    await waitUntil(async () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="option-sheet"]')),
    );
    // Once it has slid all the way up.
    await waitUntil(async () =>
      page.evaluate(() => {
        const sheet = document.querySelector('[data-testid="option-sheet"]');
        return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - innerHeight) < 1;
      }),
    );
    await tabTo(page, (name) => name.startsWith(STATION), { limit: 15 });
    await page.keyboard.press('Enter');
    await shown(page, 'Select Options').waitFor({ state: 'hidden' });
    await waitUntil(async () => (await focused(page)).name.startsWith('Select Weather Station'));
    assert.match((await focused(page)).name, new RegExp(STATION));

    // A date wheel moves one entry per arrow key.
    const { monthIndex } = await state();
    await tabTo(page, 'Month', { limit: 6 });
    await page.keyboard.press('ArrowDown');
    await waitUntil(async () => (await state()).monthIndex !== monthIndex, 3000);
    // The pause is the check: the wheel must not go on moving.
    await page.waitForTimeout(400);
    assert.equal((await state()).monthIndex, monthIndex + 1);
    await page.keyboard.press('ArrowUp');
    await waitUntil(async () => (await state()).monthIndex === monthIndex, 3000);

    // The map tab; a pin's callout opens with Enter and closes with Escape.
    await tabTo(page, 'Station map', { limit: 20 });
    await page.keyboard.press('Enter');
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    await tabTo(page, 'Robertson Riverside', { limit: 40 });
    await page.keyboard.press('Enter');
    const callout = page.locator('.cumulet-callout').filter({ visible: true });
    await callout.waitFor();
    await waitUntil(async () =>
      page.evaluate(() => !!document.activeElement?.closest('.leaflet-popup')),
    );
    await page.keyboard.press('Escape');
    await callout.waitFor({ state: 'hidden' });
    assert.equal((await focused(page)).name, 'Robertson Riverside');
  } finally {
    await app.close();
  }
});
