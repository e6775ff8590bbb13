// The splash the page draws from its first bytes, before any script, and its hand-over to the
// app's splash.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { launchBrowser, PHONE } from '../lib/browser.mjs';
import { stack } from '../lib/harness.mjs';

/**
 * The launch starts once and the tests share its promise. Each test opens its own context, so
 * storage, routes and script settings do not carry over from one to the next.
 */
const browserPromise = launchBrowser();
after(async () => (await browserPromise).close());

/**
 * A DOMRect exposes its numbers through prototype getters, so `toJSON` copies them into a plain
 * object that survives the trip from the page to the test.
 */
const box = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

test('without any script the page shows the logo on the splash background', async () => {
  const browser = await browserPromise;
  const context = await browser.newContext({ viewport: PHONE, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(`${stack.origin}/`);
  const logo = page.locator('#page-splash svg');
  await logo.waitFor();
  const { width, height, x, y } = await box(logo);
  assert.deepEqual({ width, height }, { width: 100, height: 120 });
  assert.ok(x > 0 && y > 0 && x + width < PHONE.width && y + height < PHONE.height, 'on screen');
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    'rgb(255, 255, 255)',
  );
  await context.close();
});

test('with dark mode stored, the page draws its splash on black before the script arrives', async () => {
  const browser = await browserPromise;
  const context = await browser.newContext({ viewport: PHONE });
  // An init script runs before the page's own scripts, so the flag is already stored when they
  // look for it. `auth` is a JSON string inside the outer JSON, hence the two `stringify` calls.
  await context.addInitScript(() =>
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ auth: JSON.stringify({ darkmode: true }) }),
    ),
  );
  // With these requests aborted, the black background can only come from the page itself.
  await context.route(/_expo\/static\/js\//, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${stack.origin}/`);
  await page.locator('#page-splash svg').waitFor();
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    'rgb(0, 0, 0)',
  );
  await context.close();
});

test("the app's splash draws its logo exactly under the page's, which goes once it has loaded", async () => {
  const browser = await browserPromise;
  const context = await browser.newContext({ viewport: PHONE });
  /** @type {(value?: unknown) => void} */
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before the route below can use
  // it. Matching requests wait until it is called; later ones pass straight through.
  const logoHeld = new Promise((resolve) => (release = resolve));
  await context.route(/tarnwick_icon/, async (route) => {
    await logoHeld;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(`${stack.origin}/`);
  await page.getByText('Weather update any time.').waitFor({ state: 'attached' });
  const pageLogo = await box(page.locator('#page-splash svg'));
  // The app's logo: the 100 × 120 box of its splash.
  const appLogo = await page.evaluate(() => {
    // Matched by size, as the image itself is still held back. With no match the result is
    // undefined, which the assertion below reports.
    const found = [...document.querySelectorAll('#root div')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.width === 100 && r.height === 120;
    });
    return found?.getBoundingClientRect().toJSON();
  });
  assert.ok(appLogo, "the app's splash lays out its logo");
  for (const side of ['x', 'y', 'width', 'height']) {
    // Differences below half a pixel pass: 145.5 against 145.9 does, 145.5 against 146 does not.
    assert.ok(
      Math.abs(appLogo[side] - pageLogo[side]) < 0.5,
      `${side}: ${appLogo[side]} vs ${pageLogo[side]}`,
    );
  }
  // Still there while the app's logo is on its way: the pause is the check.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('#page-splash').count(), 1);
  release();
  await page.waitForFunction(() => !document.getElementById('page-splash'));
  // `naturalWidth` stays 0 until the image data has arrived, so an `img` element that is merely
  // present does not count.
  const drawn = await page.evaluate(() =>
    /** @type {HTMLImageElement[]} */ ([...document.querySelectorAll('#root img')]).some(
      (img) => /tarnwick_icon/.test(img.src) && img.naturalWidth > 0,
    ),
  );
  assert.ok(drawn, "the app's logo has loaded when the page's goes");
  await context.close();
});
