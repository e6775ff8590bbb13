// The map of the fleet: fitted to every station, pins by status, tiles or the bundled land.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { closeBrowser, isOwnError, openWithAuth, shown, stack } from '../lib/harness.mjs';

after(closeBrowser);

const TILES = /tile\.openstreetmap\.org/;
const WORKING = '#2E7D32';
const NOT_REPORTING = '#C62828';

/** A 256×256 PNG of one colour, standing in for a map tile. */
function solidPng([r, g, b]) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(256, 0);
  header.writeUInt32BE(256, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(256 * 3).fill(Buffer.from([r, g, b]))]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: 256 }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const signedIn = { introScreens: false, isAgree: true, firstTime: true, userDetails: stack.demo };

/** Opens the app with tiles answered by `tiles` (a route handler), then the map tab. */
async function openMap(tiles) {
  const app = await openWithAuth(signedIn);
  await app.context.route(TILES, tiles);
  await app.page.reload();
  await shown(app.page, 'Simonsberg Upper Block').waitFor({ timeout: 15000 });
  await mapTab(app.page).click();
  await app.page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 15000 });
  return app;
}

/** The tab bar's buttons, left to right: stations, map, charts. */
const tabButton = (page, index) =>
  page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons, at) => {
      const bar = buttons.filter((b) => b.getBoundingClientRect().top > window.innerHeight - 90);
      bar.sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left);
      bar[at]?.setAttribute('data-e2e-tab', String(at));
    }, index)
    .then(() => page.locator(`[data-e2e-tab="${index}"]`).first());
const mapTab = (page) => ({ click: async () => (await tabButton(page, 1)).click() });
const listTab = (page) => ({ click: async () => (await tabButton(page, 0)).click() });

/** Pins inside the visible map, by the colour of their body. */
const pinsInView = (page) =>
  page.evaluate(() => {
    const map = document.querySelector('.leaflet-container').getBoundingClientRect();
    const pins = [...document.querySelectorAll('.leaflet-marker-icon')];
    return {
      total: pins.length,
      inView: pins.filter((pin) => {
        const box = pin.getBoundingClientRect();
        return (
          box.left >= map.left &&
          box.right <= map.right &&
          box.top >= map.top &&
          box.bottom <= map.bottom
        );
      }).length,
      colours: pins.map((pin) => pin.querySelector('path')?.getAttribute('fill')),
    };
  });

test('the map fits all twelve demo stations, coloured by status, over local tiles', async () => {
  const png = solidPng([200, 220, 200]);
  const { page, errors, close } = await openMap((route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
  try {
    await page.waitForTimeout(300);
    const pins = await pinsInView(page);
    assert.equal(pins.total, 12);
    assert.equal(pins.inView, 12, 'every pin is inside the map');
    assert.equal(pins.colours.filter((c) => c === NOT_REPORTING).length, 1);
    assert.equal(pins.colours.filter((c) => c === WORKING).length, 11);
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    await page.locator('.leaflet-control-attribution', { hasText: 'OpenStreetMap' }).waitFor();
    assert.equal(await page.locator('path.cumulet-land').count(), 0, 'no fallback over tiles');
    await shown(page, 'Not reporting').waitFor();

    // A callout names the station and its status, and opens its detail screen.
    await page.locator('.leaflet-marker-icon[title="Robertson Riverside"]').click();
    const callout = page.locator('.cumulet-callout');
    await callout.getByText('TW2109').waitFor();
    await callout.getByText('Not reporting').waitFor();
    await callout.getByRole('button', { name: 'Open station' }).click();
    await shown(page, 'Robertson Riverside Station Detail').waitFor({ timeout: 15000 });

    // Shown alone from the detail screen, then all stations again from the map tab.
    await page.getByTestId('detail-open-map').filter({ visible: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.leaflet-marker-icon').length === 1,
      null,
      { timeout: 15000 },
    );
    await listTab(page).click();
    await shown(page, 'Simonsberg Upper Block').waitFor();
    await mapTab(page).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.leaflet-marker-icon').length === 12,
      null,
      { timeout: 15000 },
    );
    await page.waitForTimeout(300);
    assert.equal((await pinsInView(page)).inView, 12);
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('with no network for tiles the bundled land and coastline are drawn', async () => {
  const { page, errors, close } = await openMap((route) => route.abort('internetdisconnected'));
  try {
    const land = page.locator('path.cumulet-land');
    await land.first().waitFor({ timeout: 15000 });
    // Southern Africa's coast runs through the view of the Cape stations.
    const drawn = await land.first().evaluate((path) => path.getAttribute('d').length);
    assert.ok(drawn > 100, 'the land has an outline');
    assert.equal((await pinsInView(page)).inView, 12);
    await page.locator('.leaflet-control-attribution', { hasText: 'Natural Earth' }).waitFor();
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});
