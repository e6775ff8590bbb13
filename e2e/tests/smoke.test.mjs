/*
 * Opens the web build and checks that it renders text under #root with the right title, that its
 * fonts load in time and that the page reports no errors. Each test opens an app of its own and
 * closes it even on failure; the browser closes after both.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from '../lib/harness.mjs';

after(closeBrowser);

test('the web build loads without errors', async () => {
  const { page, errors, close } = await openApp();
  try {
    await page.waitForFunction(() => document.querySelector('#root')?.textContent?.length > 0);
    assert.equal(await page.title(), 'Cumulet');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('the text faces arrive while the splash plays, and the icon font soon after', async () => {
  const { page, errors, close } = await openApp();
  try {
    // Quotes are stripped because a browser may report a family name with them. Every named face
    // must be loaded before the wait ends.
    const loaded = (families) =>
      page.waitForFunction(
        (names) =>
          names.every((name) =>
            [...document.fonts].some(
              (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
            ),
          ),
        families,
        { timeout: 2500 },
      );
    // Well inside the splash's three seconds.
    await loaded(['Nunito-Regular', 'Nunito-SemiBold', 'Nunito-Bold']);
    await loaded(['FontAwesome']);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
