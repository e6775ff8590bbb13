// The web build installs as an app: a manifest with icons, and a service worker with which the
// app starts and draws its animations with no network, while station data is never cached.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openWithAuth, shown, stack, waitUntil } from '../lib/harness.mjs';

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
    await waitUntil(
      () => page.evaluate(() => navigator.serviceWorker?.controller?.state === 'activated'),
      30000,
    );

    // The context's offline switch cuts the network, service worker included. A page the worker
    // serves after the reload still reads `navigator.onLine` as true under it, so the page's own
    // emulation is set once it has loaded, as a real device would report it.
    const cdp = await context.newCDPSession(page);
    const network = (offline) =>
      cdp.send('Network.emulateNetworkConditions', {
        offline,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    await context.setOffline(true);
    await page.reload();
    await network(true);
    const dialog = shown(page, 'No Internet');
    await dialog.waitFor({ timeout: 20000 });
    // The animation's player and document come from the precache: it draws shapes.
    const drawn = page.locator('[data-testid="animation-view"] svg path').filter({ visible: true });
    await waitUntil(async () => (await drawn.count()) > 0, 15000);
    // Behind the dialog the last list is shown, with the time it arrived.
    await shown(page, STATION).first().waitFor({ timeout: 15000 });
    await page.getByTestId('unreachable-notice').first().waitFor();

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
    await context.setOffline(false);
    await network(false);
    await dialog.waitFor({ state: 'hidden', timeout: 15000 });
  } finally {
    await close();
  }
});
