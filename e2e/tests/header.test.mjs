// A centred header title sits in the middle of the bar, with or without an icon at its left.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { PHONE } from '../lib/browser.mjs';
import { closeBrowser, openWithAuth, shown, stack } from '../lib/harness.mjs';

after(closeBrowser);

/** How far the middle of the shown header title is from the middle of the screen, in px. */
const titleOffset = (page, title) =>
  page.evaluate((text) => {
    const areas = [...document.querySelectorAll('[data-testid="cheader-title-area"]')];
    const shownTitle = areas
      .flatMap((area) => [...area.querySelectorAll('*')])
      .find((node) => node.textContent === text && node.getBoundingClientRect().width > 0);
    if (!shownTitle) return null;
    const range = document.createRange();
    range.selectNodeContents(shownTitle);
    const box = range.getBoundingClientRect();
    return (box.left + box.right) / 2 - window.innerWidth / 2;
  }, title);

test('centred titles are in the middle of the bar', async () => {
  assert.equal(PHONE.width, 390);
  const offsets = {};
  const first = await openWithAuth({ introScreens: false, isAgree: false });
  try {
    // The terms before they are accepted: no icon.
    await shown(first.page, 'Terms and Conditions').waitFor({ timeout: 20000 });
    offsets.terms = await titleOffset(first.page, 'Terms and Conditions');
  } finally {
    await first.close();
  }
  const signedIn = { introScreens: false, isAgree: true, firstTime: true, userDetails: stack.demo };
  const { page, close } = await openWithAuth(signedIn);
  try {
    await shown(page, 'Simonsberg Upper Block').first().waitFor({ timeout: 20000 });
    // A back arrow (about, the terms once accepted) and the menu (the map) at the left.
    for (const [route, params, title] of [
      ['AboutUs', undefined, 'About Us'],
      ['TermsAndConditions', undefined, 'Terms and Conditions'],
      ['MapStackNavigator', { screen: 'Map' }, 'Map'],
    ]) {
      await page.evaluate(
        ([name, p]) => globalThis.__cumuletNav.navigate(name, p),
        [route, params],
      );
      await shown(page, title).waitFor();
      offsets[`${route} ${title}`] = await titleOffset(page, title);
    }
  } finally {
    await close();
  }
  const off = Object.entries(offsets).filter(
    ([, offset]) => offset === null || Math.abs(offset) > 1,
  );
  assert.deepEqual(off, [], 'px off centre');
});
