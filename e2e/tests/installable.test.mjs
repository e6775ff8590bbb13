// The web build installs as an app: a manifest with icons, and a service worker with which the
// app starts and draws its animations with no network, while station data is never cached.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openApp, openWithAuth, shown, stack, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';

test('the manifest names the app, its theme colour and icons that load', async () => {
  const page = await (await fetch(`${stack.origin}/`)).text();
  assert.match(page, /<link rel="manifest" href="\/manifest.webmanifest">/);
  const response = await fetch(`${stack.origin}/manifest.webmanifest`);
  assert.equal(response.headers.get('content-type'), 'application/manifest+json');
  const manifest = await response.json();
  assert.equal(manifest.name, 'Cumulet');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, '#08D6CC');
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512'],
  );
  for (const icon of manifest.icons) {
    const png = Buffer.from(await (await fetch(`${stack.origin}${icon.src}`)).arrayBuffer());
    const [w, h] = icon.sizes.split('x').map(Number);
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [w, h], icon.src);
  }
});

test('the worker is asked for only once the first screen after the splash is drawn', async () => {
  const { page, context, close } = await openApp();
  try {
    await context.addInitScript(() => {
      window.__seen = {};
      const workers = navigator.serviceWorker;
      const register = workers.register.bind(workers);
      workers.register = (...args) => {
        window.__seen.worker ??= performance.now();
        return register(...args);
      };
      new MutationObserver(() => {
        if (document.body?.innerText.includes('Weather update with sync')) {
          window.__seen.intro ??= performance.now();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await shown(page, 'Weather update with sync').waitFor({ timeout: 20000 });
    await waitUntil(() => page.evaluate(() => window.__seen.worker !== undefined), 20000);
    const { worker, intro } = await page.evaluate(() => window.__seen);
    assert.ok(worker > intro, `asked for at ${worker} ms, the intro drawn at ${intro} ms`);
    await waitUntil(
      () => page.evaluate(() => navigator.serviceWorker.controller?.state === 'activated'),
      30000,
    );
  } finally {
    await close();
  }
});

test('installed, the app starts offline and draws the no-internet animation', async () => {
  const { page, context, close } = await openWithAuth(
    {
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
    },
    { oncePerTab: true },
  );
  try {
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    // The cards' readings are kept with the list.
    await page.getByTestId('card-readings').filter({ visible: true }).first().waitFor({
      timeout: 15000,
    });
    await waitUntil(
      () => page.evaluate(() => navigator.serviceWorker?.controller?.state === 'activated'),
      30000,
    );

    await context.setOffline(true);
    await page.reload();
    // With no network the page and its script come from the precache: the last list is shown,
    // with the time it arrived.
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    await page.getByTestId('unreachable-notice').first().waitFor({ timeout: 15000 });
    // Chromium's emulation leaves a page that the worker served believing it is online; told
    // again, the page hears what a phone without signal would tell it from the start.
    await context.setOffline(false);
    await context.setOffline(true);
    const dialog = shown(page, 'No Internet');
    await dialog.waitFor({ timeout: 20000 });
    // The animation's player and document come from the precache: it draws shapes.
    const drawn = page.locator('[data-testid="animation-view"] svg path').filter({ visible: true });
    await waitUntil(async () => (await drawn.count()) > 0, 15000);

    // Station data never went into a cache.
    const cached = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(cached.length > 10, `${cached.length} files cached`);
    assert.deepEqual(
      cached.filter((url) => url.includes('/index/api/')),
      [],
    );

    // The kept stations stay within reach: the dialog closes, a station opens with its readings.
    await page.getByTestId('alert-close').filter({ visible: true }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 5000 });
    await shown(page, STATION).first().click();
    await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
    await page.getByTestId('unreachable-notice').filter({ visible: true }).waitFor({
      timeout: 15000,
    });
    assert.notEqual(
      await page.getByTestId('value-temp_now').filter({ visible: true }).innerText(),
      '',
    );
    await context.setOffline(false);
  } finally {
    await close();
  }
});
