// The map of the fleet: fitted to every station, pins by status, tiles or the bundled land.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import {
  closeBrowser,
  isOwnError,
  openWithAuth,
  shown,
  stack,
  waitUntil,
} from '../lib/harness.mjs';
import { pressTab, TAB } from '../lib/tabBar.mjs';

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
  // The cards on screen fetch their readings, which the map's callouts show too.
  await app.page.getByTestId('card-age').first().waitFor({ timeout: 15000 });
  await mapTab(app.page).click();
  await app.page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 15000 });
  return app;
}

const mapTab = (page) => ({ click: () => pressTab(page, TAB.map) });
const listTab = (page) => ({ click: () => pressTab(page, TAB.stations) });

/**
 * Pins and counted clusters of the map on screen (screens left behind keep theirs): how many
 * stations they stand for, how many lie inside the map, and the pins' colours.
 */
const pinsInView = (page) =>
  page.evaluate(() => {
    const container = [...document.querySelectorAll('.leaflet-container')].find((el) => {
      const box = el.getBoundingClientRect();
      return el.checkVisibility() && box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
    });
    if (!container) return { total: 0, inView: 0, colours: [], clusters: [] };
    const map = container.getBoundingClientRect();
    const inside = (el) => {
      const box = el.getBoundingClientRect();
      return (
        box.left >= map.left &&
        box.right <= map.right &&
        box.top >= map.top &&
        box.bottom <= map.bottom
      );
    };
    const pins = [...container.querySelectorAll('.leaflet-marker-icon.cumulet-pin')];
    const clusters = [...container.querySelectorAll('.leaflet-marker-icon.cumulet-cluster')].map(
      (el) => ({
        count: Number(el.textContent),
        label: el.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '',
        inView: inside(el),
      }),
    );
    const clustered = clusters.reduce((sum, c) => sum + c.count, 0);
    return {
      total: pins.length + clustered,
      inView:
        pins.filter(inside).length +
        clusters.filter((c) => c.inView).reduce((sum, c) => sum + c.count, 0),
      colours: pins.map((pin) => pin.querySelector('path')?.getAttribute('fill')),
      clusters,
    };
  });

const pinCount = (page, wanted) =>
  waitUntil(async () => (await pinsInView(page)).total === wanted).catch(() => {
    throw new Error(`the map does not show ${wanted} stations`);
  });

/** Waits until the map has fitted `wanted` stations into its view and no zoom is under way. */
const fitted = (page, wanted) =>
  waitUntil(
    async () =>
      (await pinsInView(page)).inView === wanted &&
      (await page.locator('.leaflet-zoom-anim').count()) === 0,
  );

/** Taps a station's pin, first opening the clusters that hold it. */
async function tapStation(page, title) {
  const pin = page.locator(`.leaflet-marker-icon[title="${title}"]`);
  for (let opened = 0; (await pin.count()) === 0; opened += 1) {
    assert.ok(opened < 4, `${title} is in a cluster that opens`);
    const clusters = page.locator('.leaflet-marker-icon.cumulet-cluster');
    const before = await clusters.allTextContents();
    await clusters.first().click();
    // The cluster opens by zooming in: its pins show, or at least the clusters change.
    await waitUntil(
      async () =>
        (await pin.count()) > 0 ||
        JSON.stringify(await clusters.allTextContents()) !== JSON.stringify(before),
    );
    await waitUntil(async () => (await page.locator('.leaflet-zoom-anim').count()) === 0);
  }
  await pin.click();
}

/** Opens the map with every tile answered by a plain green-grey picture. */
const openMapOverTiles = () => {
  const png = solidPng([200, 220, 200]);
  return openMap((route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }));
};

test('the map fits all twelve demo stations, coloured by status, over local tiles', async () => {
  const { page, errors, close } = await openMapOverTiles();
  try {
    await fitted(page, 12);
    const pins = await pinsInView(page);
    assert.equal(pins.total, 12);
    assert.equal(pins.inView, 12, 'every pin is inside the map');
    // Pins that would hide one another are counted in a cluster that says how many are down.
    const down = pins.clusters.map((c) => Number(/(\d+) not reporting/.exec(c.label)?.[1] ?? 0));
    const clustered = pins.clusters.reduce((sum, c) => sum + c.count, 0);
    for (const c of pins.clusters) assert.match(c.label, new RegExp(`^${c.count} stations`));
    const downInClusters = down.reduce((a, b) => a + b, 0);
    assert.equal(pins.colours.filter((c) => c === NOT_REPORTING).length + downInClusters, 1);
    assert.equal(pins.colours.filter((c) => c === WORKING).length + clustered - downInClusters, 11);
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    await page.locator('.leaflet-control-attribution', { hasText: 'OpenStreetMap' }).waitFor();
    assert.equal(await page.locator('path.cumulet-land').count(), 0, 'no fallback over tiles');
    await page.getByTestId('map-legend').getByText('Not reporting', { exact: true }).waitFor();

    // A callout names the station and its status.
    await tapStation(page, 'Robertson Riverside');
    const callout = page.locator('.cumulet-callout');
    await callout.getByText('TW2109').waitFor();
    await callout.getByText('Not reporting').waitFor();

    // A callout shows the readings the app keeps for the station, with their age, and opens
    // the station's detail screen.
    await tapStation(page, 'Simonsberg Upper Block');
    await page.locator('.cumulet-callout', { hasText: 'TW2101' }).waitFor();
    const lines = await page.locator('.cumulet-callout .cumulet-reading').allInnerTexts();
    assert.ok(
      lines.some((line) => /^Temperature [-\d.]+ ºC$/.test(line.trim())),
      String(lines),
    );
    assert.ok(
      lines.some((line) => /^readings of \d{2}:00/.test(line.trim())),
      String(lines),
    );
    await callout.getByRole('button', { name: 'Open station' }).click();
    await shown(page, 'Simonsberg Upper Block Station Detail').waitFor({ timeout: 15000 });

    // Shown alone from the detail screen, then all stations again from the map tab.
    await page.getByTestId('detail-open-map').filter({ visible: true }).click();
    await pinCount(page, 1);
    await listTab(page).click();
    await page.getByRole('button', { name: /^Simonsberg Upper Block ID:/ }).waitFor();
    await mapTab(page).click();
    await pinCount(page, 12);
    await fitted(page, 12);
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
    // The Cape's land fills much of the view around its stations.
    const widest = await land.evaluateAll((paths) =>
      Math.max(...paths.map((path) => path.getBoundingClientRect().width)),
    );
    assert.ok(widest > 150, `the land is drawn across the map (${widest} px)`);
    assert.equal((await pinsInView(page)).inView, 12);
    await page.locator('.leaflet-control-attribution', { hasText: 'Natural Earth' }).waitFor();
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('a map shown again after the window changed size is fitted to it', async () => {
  const { page, errors, close } = await openMapOverTiles();
  try {
    await fitted(page, 12);
    // The phone turned while the list was on screen, and turned back on the map.
    await listTab(page).click();
    await page.getByRole('button', { name: /^Simonsberg Upper Block ID:/ }).waitFor();
    await page.setViewportSize({ width: 320, height: 844 });
    await mapTab(page).click();
    await fitted(page, 12);
    await page.setViewportSize({ width: 390, height: 844 });
    await fitted(page, 12);
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('a callout the user opened stays open, its station in view, when the window changes size', async () => {
  const { page, errors, close } = await openMapOverTiles();
  try {
    await fitted(page, 12);
    await tapStation(page, 'Robertson Riverside');
    const callout = page.locator('.cumulet-callout', { hasText: 'TW2109' });
    await callout.waitFor();
    await page.setViewportSize({ width: 320, height: 844 });
    // The map has measured its new width: its container is narrower.
    await waitUntil(async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.leaflet-container')].some(
          (el) => el.checkVisibility() && el.getBoundingClientRect().width <= 320,
        ),
      ),
    );
    // Give a refit its chance to happen before judging that it did not.
    await page.waitForTimeout(500);
    assert.ok(await callout.isVisible(), 'the callout is still open');
    const pinInside = await page
      .locator('.leaflet-marker-icon[title="Robertson Riverside"]')
      .evaluate((pin) => {
        const box = pin.getBoundingClientRect();
        return box.left >= 0 && box.right <= window.innerWidth;
      });
    assert.ok(pinInside, "the callout's station is still in view");
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});
