// Navigation cycles: journeys taken again and again leave one dashboard, one download per change
// of the credentials, and no memory behind.
import { join } from 'node:path';

import { LANDSCAPE, PHONE } from '../../e2e/lib/browser.mjs';
import { pressTab, TAB } from '../../e2e/lib/tabBar.mjs';
import { figure, out } from '../harness.mjs';
import { DEMO_STATION, openDemo, shownText } from '../pages.mjs';

const NAV_ROUNDS = Number(process.env.BENCH_NAV_ROUNDS) || 20;
const NAV_WARM_UP = 5;

/** The one of the matches that lies in the viewport (inactive tabs keep theirs beside it). */
async function onScreen(page, locator) {
  const { width, height } = page.viewportSize();
  for (const match of await locator.all()) {
    const box = await match.boundingBox();
    if (box && box.width > 0 && box.x >= 0 && box.y >= 0 && box.x < width && box.y < height) {
      return match;
    }
  }
  throw new Error(`nothing on screen matches ${locator}`);
}

async function pick(page, row, option) {
  await shownText(page, row).click();
  await shownText(page, 'Select Options').waitFor();
  await page.getByText(option, { exact: true }).filter({ visible: true }).last().click();
  await page
    .getByText('Select Options', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });
}

async function* navigationCycles(browser, server) {
  const { context, page } = await openDemo(browser, server.origin);
  // Station downloads as the page sends them (the server keeps only its latest requests).
  let downloadsSent = 0;
  page.on('request', (request) => {
    if (request.url().includes('pf_rainmeters_download')) downloadsSent += 1;
  });
  const downloads = async () => downloadsSent;
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const route = () => page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.name);
  const until = async (check, what) => {
    const end = Date.now() + 30000;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await page.waitForTimeout(50);
    }
  };
  const onStationList = async () => {
    await until(async () => (await route()) === 'Home', 'the station list');
    await shownText(page, DEMO_STATION).waitFor({ timeout: 30000 });
  };
  const openDetail = async (station = DEMO_STATION) => {
    await shownText(page, station).click();
    await shownText(page, `${station} Station Detail`).waitFor({ timeout: 30000 });
  };
  // The edit journey renames another station than the one the others open; the list shows each
  // new name at once, so the next round opens the station by it.
  const EDITED = 'Jonkershoek Valley';
  let edited = EDITED;
  const back = () =>
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  const mountedLists = () => page.locator('[data-testid="station-list"]').count();

  const journeys = [
    {
      name: 'station list → detail → back',
      round: async () => {
        await openDetail();
        await back();
        await onStationList();
      },
    },
    {
      name: 'detail → map → back to the dashboard',
      round: async () => {
        await openDetail();
        await page.getByTestId('detail-open-map').filter({ visible: true }).click();
        await until(async () => (await route()) === 'Map', 'the map');
        await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
        await page.getByRole('button', { name: 'Station list' }).click();
        await onStationList();
      },
    },
    {
      name: 'edit → UPDATE SERVER',
      round: async (i) => {
        await openDetail(edited);
        await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
        edited = `${EDITED} ${i}`;
        await page.getByTestId('station-name').filter({ visible: true }).fill(edited);
        await shownText(page, 'UPDATE SERVER').click();
        await onStationList();
      },
    },
    {
      name: 'profile save from the drawer',
      credentialChanges: 1,
      round: async () => {
        const sentBefore = await downloads();
        await (await onScreen(page, page.getByLabel('Open menu', { exact: true }))).click();
        await shownText(page, 'User Details').click();
        await shownText(page, 'Profile Settings').waitFor();
        await shownText(page, 'APPLY SETTINGS').click();
        await onStationList();
        // The list shows the old stations until the new download answers: wait for it to be
        // sent before the next round (a missing one is then counted, not waited for forever).
        const end = Date.now() + 10000;
        while ((await downloads()) === sentBefore && Date.now() < end)
          await page.waitForTimeout(50);
      },
    },
    {
      name: 'chart selection → landscape chart → back',
      setUp: async () => {
        await pressTab(page, TAB.charts);
        await shownText(page, 'Chart Selection').waitFor();
        await pick(page, 'Select Weather Station', DEMO_STATION);
        await pick(page, 'Select Interval', 'Daily');
        await pick(page, 'Select Chart Type', 'Temperature');
        await shownText(page, 'Get Chart Data').click();
        await shownText(page, 'Device:').waitFor({ timeout: 30000 });
      },
      round: async () => {
        await shownText(page, 'Display Chart').click();
        await page.setViewportSize(LANDSCAPE);
        await shownText(page, `${DEMO_STATION} -Daily Temperature`).waitFor({ timeout: 30000 });
        await back();
        await page.setViewportSize(PHONE);
        await shownText(page, 'Chart Selection').waitFor();
      },
    },
  ];
  let current = '';
  try {
    // The first start's download is done by now; it is not one of the journeys'.
    await page.waitForTimeout(300);
    for (const journey of journeys) {
      current = journey.name;
      await journey.setUp?.();
      // A few rounds first, as for the detail screen's memory figure: what the first visits
      // load and compile once, and caches filling to their size, are not growth.
      const start = await heap();
      for (let i = 0; i < NAV_WARM_UP; i += 1) await journey.round(-1 - i);
      await page.waitForTimeout(300);
      const before = await heap();
      const downloadsBefore = await downloads();
      let lists = 1;
      for (let i = 1; i <= NAV_ROUNDS; i += 1) {
        await journey.round(i);
        lists = Math.max(lists, await mountedLists());
      }
      // A second download, had another list seen the change, would be under way by now.
      await page.waitForTimeout(500);
      const sent = (await downloads()) - downloadsBefore;
      const changes = NAV_ROUNDS * (journey.credentialChanges ?? 0);
      const after = await heap();
      const growth = ((after - before) / before) * 100;
      console.log(
        `     ${journey.name}: ${NAV_ROUNDS} rounds, ${lists} station list(s) mounted at most, ` +
          `${sent} station downloads for ${changes} credential changes, ` +
          `heap ${(start / 1e6).toFixed(1)} → ${(before / 1e6).toFixed(1)} MB in ${NAV_WARM_UP} rounds first, ` +
          `then ${(before / 1e6).toFixed(1)} → ${(after / 1e6).toFixed(1)} MB`,
      );
      yield figure(
        `cycles, ${journey.name}: station lists mounted`,
        lists,
        '= 1',
        'lists',
        lists === 1,
      );
      yield figure(
        `cycles, ${journey.name}: station downloads`,
        sent,
        `= ${changes} (one per credential change)`,
        'downloads',
        sent === changes,
      );
      yield figure(
        `cycles, ${journey.name}: heap growth after GC`,
        growth,
        '< 10 %',
        '%',
        growth < 10,
      );
      if (journey.setUp) {
        await page.getByRole('button', { name: 'Station list' }).click();
        await onStationList();
      }
    }
  } catch (error) {
    // What the page showed when a journey got stuck.
    await page.screenshot({ path: join(out, 'cycles-stuck.png') }).catch(() => {});
    throw new Error(`${current}: ${error.message}`);
  } finally {
    await context.close();
  }
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'cycles',
  measures: 'station lists mounted, downloads and heap growth over rounds of five journeys',
  run: ({ browser, app }) => navigationCycles(browser, app),
};
