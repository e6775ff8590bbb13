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
