// Every picture and animation of the app renders on the web build: pictures load, and each
// animation draws something and moves, without errors from the player.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openApp } from '../lib/harness.mjs';

const pictures = ['logo', 'rainmeter1', 'rainmeter2', 'rainmeter3'];
const animations = ['noInternet', 'weather', 'stations', 'graph', 'alert', 'loader', 'noWeather'];

let app;

before(async () => {
  app = await openApp();
  const { page } = app;
  app.missing = [];
  page.on('response', (response) => {
    if (response.status() >= 400) app.missing.push(response.url());
  });
  await page.waitForFunction(() => globalThis.__cumuletNav?.isReady?.());
  // The splash screen moves on after three seconds; open the gallery once it has.
  await page.waitForFunction(
    () => {
      const route = globalThis.__cumuletNav.getCurrentRoute()?.name;
      return route !== undefined && route !== 'SplashScreen';
    },
    null,
    { timeout: 10000 },
  );
  await page.evaluate(() => globalThis.__cumuletNav.navigate('Gallery'));
  await page.getByText('Component gallery').waitFor();
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('every picture loads', async () => {
  for (const key of pictures) {
    const box = app.page.getByTestId(`picture-${key}`);
    await box.scrollIntoViewIfNeeded();
    await app.page.waitForFunction(
      (id) => {
        const img = /** @type {HTMLImageElement | null} */ (
          document.querySelector(`[data-testid="${id}"] img`)
        );
        return img?.complete && img.naturalWidth > 0;
      },
      `picture-${key}`,
      { timeout: 10000 },
    );
    const size = await box.evaluate((el) => {
      const img = el.querySelector('img');
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    assert.ok(size.width >= 256 && size.height >= 256, `${key} is ${size.width}x${size.height}`);
  }
});

test('every animation plays in the player and draws non-empty frames', async () => {
  const { page, errors } = app;
  for (const key of animations) {
    const box = page.getByTestId(`animation-${key}`);
    await box.scrollIntoViewIfNeeded();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"] svg g`) !== null,
      `animation-${key}`,
      { timeout: 10000 },
    );
    const drawn = await box.evaluate(
      (el) => el.querySelectorAll('svg path, svg image, svg rect, svg ellipse').length,
    );
    assert.ok(drawn > 0, `${key} draws no elements`);

    // A frame differs from the empty box, and a later frame differs from it.
    const first = await box.screenshot();
    await box.evaluate((el) => {
      el.querySelector('svg').style.visibility = 'hidden';
    });
    const empty = await box.screenshot();
    await box.evaluate((el) => {
      el.querySelector('svg').style.visibility = 'visible';
    });
    assert.notDeepEqual(first, empty, `${key} shows an empty frame`);
    // An animation may hold still for part of its loop, and a loaded machine draws fewer frames:
    // look for a different frame for up to four seconds, a few times a second.
    let moved = false;
    for (let tries = 0; tries < 20 && !moved; tries += 1) {
      await page.waitForTimeout(200);
      moved = !(await box.screenshot()).equals(first);
    }
    assert.ok(moved, `${key} does not move`);
  }
  // The browser's own favicon request is not the app's; every other failed load counts below.
  const problems = errors.filter((text) => !text.startsWith('Failed to load resource'));
  const missing = app.missing.filter((url) => !url.endsWith('/favicon.ico'));
  assert.deepEqual({ problems, missing }, { problems: [], missing: [] });
});
