// Spray advice on the cards and the detail screen: the verdict of Delta T, wind and temperature
// at the boundaries of its table, and none for a station that does not report.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openApp, openWithAuth, shown, stack } from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const SILENT = 'Robertson Riverside'; // TW2109, status ERROR, last report 18 November

const byTestId = (page, id) => page.getByTestId(id).filter({ visible: true });
const verdictChip = (scope) => scope.locator('[data-testid^="spray-verdict-"]');

async function openSignedIn() {
  const app = await openWithAuth(
    {
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
    },
    { oncePerTab: true },
  );
  await shown(app.page, 'Simonsberg Upper Block').first().waitFor({ timeout: 20000 });
  return app;
}

/** Shows one station's card alone, found by the search field. */
async function cardOf(page, name) {
  await byTestId(page, 'station-search').fill(name);
  const card = byTestId(page, 'station-card').filter({ hasText: name });
  await card.waitFor();
  return card;
}

test('a station that does not report shows when it last reported, and no spray advice', async () => {
  const { page, close } = await openSignedIn();
  try {
    const card = await cardOf(page, SILENT);
    const readings = card.getByTestId('card-readings-dimmed');
    await readings.waitFor({ timeout: 15000 });
    assert.match(await readings.innerText(), /readings of \d{2}:00, \d{2}\/11/);
    assert.match(await readings.innerText(), /No spray advice: last report \d+ days ago/);
    assert.equal(await verdictChip(card).count(), 0);
    // Its rain is not today's.
    assert.match(
      (await card.getByLabel(/^Rain /).getAttribute('aria-label')) ?? '',
      /^Rain on \d{2}\/11 [\d.]+ mm$/,
    );

    await card.click();
    await shown(page, `${SILENT} Station Detail`).waitFor();
    const time = byTestId(page, 'detail-readings-time');
    await time.waitFor({ timeout: 15000 });
    assert.match(await time.innerText(), /^Readings of \d{2}:00, \d{2}\/11 — \d+ days ago$/);
    assert.equal(await byTestId(page, 'detail-not-current').innerText(), 'Not reporting');
    assert.match(
      await byTestId(page, 'detail-no-advice').innerText(),
      /^No spray advice: last report \d+ days ago$/,
    );
    assert.equal(await verdictChip(page).filter({ visible: true }).count(), 0);
    assert.equal(await shown(page, 'Today (mm)').count(), 0);
  } finally {
    await close();
  }
});

/** The demo organisation's working stations (the station server's demo data). */
const STATION_NAMES = {
  TW2101: 'Simonsberg Upper Block',
  TW2102: 'Jonkershoek Valley',
  TW2103: 'Banhoek Dam Wall',
  TW2104: 'Franschhoek Pass Vineyard',
  TW2105: 'Paarl Rock Orchard',
  TW2106: 'Wellington Bovlei',
  TW2107: 'Tulbagh Witzenberg',
  TW2108: 'Worcester Brandvlei',
  TW2110: 'Elgin Apple Shed',
  TW2111: 'Durbanville Hills North',
  TW2112: 'Hemel-en-Aarde Ridge',
};

// One case per working station of the demo organisation: its reply's readings, with the
// verdict the card's chip and the detail screen must give.
const calm = { temp_delta: 5, wind_now: [8, 'SE'], temp_now: 20 };
/** @type {[name: string, readings: Record<string, unknown>, verdict: string][]} */
const CASES = [
  ['Simonsberg Upper Block', { temp_delta: 1.99 }, 'Marginal: Delta T 1.99 (drift risk)'],
  ['Jonkershoek Valley', { temp_delta: 2 }, 'ΔT 2 · Good for spraying'],
  ['Banhoek Dam Wall', { temp_delta: '8' }, 'ΔT 8 · Good for spraying'],
  ['Franschhoek Pass Vineyard', { temp_delta: 8.01 }, 'Marginal: Delta T 8.01'],
  [
    'Paarl Rock Orchard',
    { wind_now: [2.9, 'N'] },
    'Marginal: wind 2.9 km/h (calm air, inversion risk)',
  ],
  ['Wellington Bovlei', { wind_now: [15, 'N'], temp_now: 28 }, 'ΔT 5 · Good for spraying'],
  ['Tulbagh Witzenberg', { wind_now: [20, 'N'] }, 'Marginal: wind 20 km/h'],
  ['Worcester Brandvlei', { wind_now: [20.5, 'N'] }, 'Unsuitable: wind 20.5 km/h'],
  ['Elgin Apple Shed', { temp_now: 32 }, 'Marginal: 32 ºC'],
  [
    'Durbanville Hills North',
    { temp_now: 32.01, temp_delta: 10.5 },
    'Unsuitable: Delta T 10.5, 32.01 ºC',
  ],
  ['Hemel-en-Aarde Ridge', { wind_now: [] }, 'Incomplete: no wind reading'],
];

test('cards and the detail screen give the verdict of the table, boundaries included', async () => {
  // Signed in from the first load on, with the replies changed from the first request.
  const { page, context, close } = await openApp();
  const replies = new Map(CASES.map(([name, readings]) => [name, readings]));
  // The server's own reply (its reading hour included), with the readings of the case.
  await page.route(/name=pf_rainmeter_details_download/, async (route) => {
    const data = JSON.parse(new URL(route.request().url()).searchParams.get('data') ?? '{}');
    const reply = await route.fetch();
    const body = await reply.json();
    const readings = replies.get(STATION_NAMES[data.pf_rain_id]);
    await route.fulfill({
      response: reply,
      json: readings ? { ...body, data: { ...body.data, ...calm, ...readings } } : body,
    });
  });
  await context.addInitScript(
    (auth) => {
      if (!window.sessionStorage.getItem('e2e-seeded')) {
        window.sessionStorage.setItem('e2e-seeded', '1');
        window.localStorage.setItem('persist:root', JSON.stringify({ auth }));
      }
    },
    JSON.stringify({
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
    }),
  );
  await page.reload();
  try {
    const seen = [];
    for (const [name] of CASES) {
      const card = await cardOf(page, name);
      const chip = verdictChip(card);
      await chip.waitFor({ timeout: 15000 });
      const onCard = await chip.innerText();

      await card.click();
      await shown(page, `${name} Station Detail`).waitFor();
      const advice = byTestId(page, 'detail-spray-advice');
      await advice.waitFor({ timeout: 15000 });
      const onDetail = await verdictChip(advice).innerText();
      const factors = await advice.locator('[data-testid^="spray-factor-"]').allInnerTexts();
      seen.push([name, onCard, onDetail, factors.length]);
      await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
      await shown(page, `${name} Station Detail`).waitFor({ state: 'hidden' });
    }
    assert.deepEqual(
      seen,
      CASES.map(([name, , expected]) => [
        name,
        expected,
        // The detail screen words a good verdict alone; its rows show the figures.
        expected.replace(/^ΔT [\d.]+ · /, ''),
        3,
      ]),
    );
  } finally {
    await close();
  }
});
