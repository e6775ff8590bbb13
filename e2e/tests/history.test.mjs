// The browser's history follows the screens: its back button goes back a screen, and leaves the
// app only from the dashboard; a reload starts again from the splash.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openWithAuth, shown, stack, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);

const STATION = 'Simonsberg Upper Block';

// After a reload the handle exists before its navigator mounts, and asking it then logs an error.
const currentRoute = (page) =>
  page.evaluate(() => {
    const nav = globalThis.__cumuletNav;
    return nav?.isReady() ? nav.getCurrentRoute()?.name : undefined;
  });
const onRoute = (page, name) => waitUntil(async () => (await currentRoute(page)) === name);

/**
 * The seeded auth fields take the app past the intro and the terms. Waiting for the station's text
 * means both tests start with the list drawn and ready to click.
 */
async function openSignedIn() {
  const { user, password, org, passKey } = stack.demo;
  const app = await openWithAuth({
    introScreens: false,
    isAgree: true,
    doNotShow: true,
    userDetails: { user, password, org, passKey },
  });
  await shown(app.page, STATION).waitFor({ timeout: 20000 });
  return app;
}

test('the back button goes back a screen, and out of the app from the dashboard', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await shown(page, STATION).click();
    await onRoute(page, 'WeatherDetail');
    await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
    await onRoute(page, 'EditWeatherStation');
    await page.goBack();
    await onRoute(page, 'WeatherDetail');
    await page.goBack();
    await onRoute(page, 'Home');

    // The page before the app: the blank one the browser opened with.
    await page.goBack();
    await waitUntil(() => page.url() === 'about:blank');
  } finally {
    await app.close();
  }
});

test('a screen of the drawer goes back to the dashboard; a reload starts from the splash', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'About Us').click();
    await onRoute(page, 'AboutUs');
    await page.goBack();
    await onRoute(page, 'Home');

    await shown(page, STATION).click();
    await onRoute(page, 'WeatherDetail');
    assert.notEqual(new URL(page.url()).pathname, '/', 'the address follows the screen');
    await page.reload();
    await shown(page, 'Weather update any time.').waitFor();
    await onRoute(page, 'Home');
    assert.deepEqual(
      await page.evaluate(() => globalThis.__cumuletNav.getRootState().routes.map((r) => r.name)),
      ['SplashScreen', 'Dashboard'],
    );
  } finally {
    await app.close();
  }
});
