// Every screen in Filipino: no text that only the English table holds may show.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, beforeEach, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { LANDSCAPE } from '../lib/browser.mjs';
import { closeBrowser, openApp, shown, stack, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);

const shots = process.env.E2E_SCREENSHOTS ? resolve(process.env.E2E_SCREENSHOTS) : undefined;
if (shots) mkdirSync(shots, { recursive: true });
beforeEach(() => stack.admin('/reset', {}));

// The tables are TypeScript modules; loaded through tsx, their default export may come wrapped.
const table = async (path) => {
  const loaded = await tsImport(path, import.meta.url);
  return loaded.default?.default ?? loaded.default;
};
const en = await table('../../app/i18n/en.ts');
const fil = await table('../../app/i18n/fil.ts');

/**
 * Texts of the English table that stay as they are in every language: the maker's name, units
 * and the Delta T rule's name. Other fixed labels never reach the table: "ID: " before a station
 * id, "Dark Mode" of the drawer, "email:", "cell:" and "Email:" before contact addresses.
 */
const FIXED = new Set(['TARNWICK', 'Delta T', 'ID', 'ºC', 'mm', 'km/h', '%']);
/** Texts of the libraries the screens show: the map's attribution. */
const LIBRARY_TEXTS = new Set(['A JavaScript library for interactive maps']);

const filipinoTexts = new Set(Object.values(fil));
/** English texts of keys whose Filipino text differs or is missing. */
const englishOnly = new Set(
  Object.entries(en).flatMap(([key, text]) =>
    fil[key] === text ? [] : [key, text].map((t) => t.trim()),
  ),
);
for (const text of [...englishOnly]) {
  if (filipinoTexts.has(text) || FIXED.has(text) || text === '') englishOnly.delete(text);
}

/** The words of a text, in lower case; `{{…}}` places to fill are not words. */
const wordsOf = (text) =>
  text
    .replace(/\{\{\w+\}\}/g, ' ')
    .toLowerCase()
    .match(/[a-z]{3,}/g) ?? [];
/**
 * Words of the English table that no Filipino text uses ("successfully", "jump", "sat"): a text
 * holding one is English, also when no key of the table holds the whole text.
 */
const filipinoWords = new Set(Object.values(fil).flatMap(wordsOf));
const englishWords = new Set(
  Object.values(en)
    .flatMap(wordsOf)
    .filter((word) => !filipinoWords.has(word)),
);

/**
 * Why a shown text is English, or null. Station names (`names`) and the server's own messages
 * (`sent`) stay as the server sent them.
 */
function englishIn(text, { names, sent }) {
  if (englishOnly.has(text)) return 'English text';
  if (sent.has(text) || LIBRARY_TEXTS.has(text)) return null;
  const own = names.reduce((rest, name) => (name ? rest.replaceAll(name, ' ') : rest), text);
  const words = wordsOf(own).filter((word) => englishWords.has(word));
  return words.length > 0 ? `English words ${words.join(', ')}` : null;
}

/** Every text the page shows now: text nodes, whole lines, placeholders and labels. */
const visibleTexts = (page) =>
  page.evaluate(() => {
    const seen = new Set();
    const isShown = (el) => {
      for (let node = el; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          return false;
        }
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !isShown(parent)) continue;
      seen.add(node.textContent.trim());
      for (const line of (parent.innerText ?? '').split('\n')) seen.add(line.trim());
    }
    for (const el of document.querySelectorAll('[placeholder],[aria-label],[title]')) {
      if (!isShown(el)) continue;
      for (const name of ['placeholder', 'aria-label', 'title']) {
        seen.add((el.getAttribute(name) ?? '').trim());
      }
    }
    return [...seen].filter(Boolean);
  });

/**
 * Opens the app signed in, in Filipino. `check(screen, expected)` looks at what shows now: it
 * must show `expected` (so the walk is where it thinks it is), and no text may be English only.
 * Toasts are gathered as they show and checked by `finish`, which also fails on console errors.
 */
async function openInFilipino(auth = {}, { languageData = 'fil' } = {}) {
  const state = {
    auth: JSON.stringify({
      introScreens: false,
      isAgree: true,
      firstTime: true,
      userDetails: stack.demo,
      ...auth,
    }),
    language: JSON.stringify({ languageData, selectLanguage: true }),
  };
  const { page, context, errors, close } = await openApp();
  const offenders = [];
  const missing = [];
  // The messages of the server's replies, which are shown as they came.
  const sent = new Set();
  page.on('response', async (response) => {
    if (!response.url().startsWith(stack.apiUrl)) return;
    const reply = await response.json().catch(() => null);
    if (typeof reply?.message === 'string') sent.add(reply.message.trim());
  });
  const stationNames = () =>
    page.evaluate(() =>
      (globalThis.__cumuletStore?.getState().auth.stationList ?? []).map((s) => s.pf_rain_name),
    );
  let names = [];
  /** Looks at one screen: it must show `expected` (so the walk is where it thinks it is). */
  const check = async (screen, expected) => {
    // The screen is there once its own text shows and what it shows has stopped changing (two
    // reads alike); a miss is reported below.
    let texts = [];
    await waitUntil(async () => {
      const now = await visibleTexts(page);
      const settled =
        now.some((text) => text.includes(expected)) &&
        JSON.stringify(now) === JSON.stringify(texts);
      texts = now;
      return settled;
    }, 10000).catch(() => undefined);
    if (!texts.some((text) => text.includes(expected))) missing.push(`${screen}: ${expected}`);
    names = await stationNames();
    for (const text of texts) {
      const why = englishIn(text, { names, sent });
      if (why) offenders.push(`${screen}: ${JSON.stringify(text)} (${why})`);
    }
    if (shots) await page.screenshot({ path: join(shots, `fil-${screen.replace(/ /g, '-')}.png`) });
  };
  const toasts = [];
  await page.exposeFunction('__toastSeen', (text) => toasts.push(text));
  await context.addInitScript((stored) => {
    // The terms page runs in a sandboxed frame without storage.
    if (window !== window.top) return;
    if (!sessionStorage.getItem('fil-seeded')) {
      sessionStorage.setItem('fil-seeded', '1');
      localStorage.clear();
      localStorage.setItem('persist:root', JSON.stringify(stored));
    }
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid^="toastText"]')) {
        if (toast.textContent) window.__toastSeen(toast.textContent.trim());
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, state);
  const go = (name, params) =>
    page.evaluate(([route, p]) => globalThis.__cumuletNav.navigate(route, p), [name, params]);
  const finish = () => {
    for (const text of new Set(toasts)) {
      const why = englishIn(text, { names, sent });
      if (why) offenders.push(`toast: ${JSON.stringify(text)} (${why})`);
    }
    assert.deepEqual(missing, [], 'every screen of the walk was reached');
    assert.deepEqual(offenders, []);
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  };
  await page.reload();
  await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 20000 });
  return { page, check, go, toasts, finish, close };
}

test('every screen shows its texts in Filipino', async () => {
  const { page, check, go, finish, close } = await openInFilipino();
  try {
    await check('station list', fil['Search by name or ID']);
    await page
      .getByLabel(fil['Refresh stations'], { exact: true })
      .filter({ visible: true })
      .click();
    await shown(page, 'Simonsberg Upper Block').first().waitFor({ timeout: 15000 });

    await page.getByLabel(fil['Add station'], { exact: true }).filter({ visible: true }).click();
    await check('add station', fil['Add Weather Station']);
    await shown(page, fil['ADD STATION']).click();
    await check('add station errors', fil['Enter Organization-id']);
    await page.keyboard.press('Escape');
    await page.reload();
    await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 20000 });

    await page.getByLabel(fil['Open menu'], { exact: true }).filter({ visible: true }).click();
    await check('drawer', fil['Log out']);
    await shown(page, fil['Log out'] ?? 'Log out')
      .first()
      .click();
    await check('logout dialog', fil['Are you sure you want to logout?']);
    await page.reload();
    await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 20000 });

    await shown(page, 'Simonsberg Upper Block').click();
    await check('station detail', fil['Status:']);
    // The days to count the rain from, each with its day of the week.
    await page.getByTestId('rain-since-pick').filter({ visible: true }).click();
    await check('rain since days', fil['Rain since']);
    await page.getByRole('radio').filter({ visible: true }).first().click();
    await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
    await page.getByLabel(fil['Edit station'], { exact: true }).filter({ visible: true }).click();
    await check('edit station', fil['Edit Weather Station']);

    for (const [name, params, label, expected] of [
      ['MapStackNavigator', { screen: 'Map' }, 'map', fil.Map],
      [
        'ChartStackNavigator',
        { screen: 'LandScapeChart' },
        'chart selection',
        fil['Chart Selection'],
      ],
      ['Sync', undefined, 'sync settings', fil['Sync Settings']],
      ['Profile', undefined, 'profile settings', fil['Profile Settings']],
      ['AboutUs', undefined, 'about', fil['Contact us:']],
      ['TermsAndConditions', undefined, 'terms', fil['Terms and Conditions']],
      ['Alerts', undefined, 'alerts', fil['No alerts yet. Turn them on in the sync settings.']],
      ['SprayRecords', undefined, 'spray records', fil['Spray records']],
    ]) {
      await go(name, params);
      await check(label, expected);
    }

    // Sign-in, by email and by phone with its country list.
    await go('Login');
    await check('login', fil.LoginBtn);
    await shown(page, 'OTP').click();
    await check('login by phone', fil.sendOTP);
    await page.getByTestId('country-picker-button').filter({ visible: true }).click();
    await check('country list', fil['Enter country name']);
    await page.getByLabel(fil.Close, { exact: true }).filter({ visible: true }).click();

    // The chart choices are translated in the sheet, the summary and the chosen value.
    await go('ChartStackNavigator', { screen: 'LandScapeChart' });
    await shown(page, fil['Select Chart Type']).first().click();
    await check('chart type sheet', fil.Temperature);
    await shown(page, fil.Rain).click();
    await shown(page, fil['Select Interval']).first().click();
    await shown(page, fil.Monthly).click();
    await check('chart choices', fil.Monthly);

    await go('LSChart', {
      item: {
        device: 'Simonsberg Upper Block',
        chartType: 'Rain',
        interval: 'Daily',
        rainChart: ['1', '2'],
        tempChartLow: [],
        tempChartHigh: [],
        humidityChartLow: [],
        humidityChartHigh: [],
        windChart: [],
        windChartDirection: [],
        dateTimeRange: ['2026120100', '2026120200'],
      },
    });
    await page.setViewportSize(LANDSCAPE);
    await check(
      'landscape chart',
      filText('{{chart}}, {{period}}: {{figures}}', {
        chart: fil.Rain ?? 'Rain',
        period: filText('{{n}} days to {{end}}', { n: '2', end: '02/12' }),
        figures: '3 mm',
      }),
    );
    await page.setViewportSize({ width: 390, height: 844 });

    await go('Intro');
    await check('intro', fil.skip);

    finish();
  } finally {
    await close();
  }
});

test('a station list shown in English takes Filipino from the drawer at once', async () => {
  const { page, check, toasts, finish, close } = await openInFilipino({}, { languageData: 'en' });
  try {
    // A station that is not reporting: its card shows the mark.
    await page.getByTestId('station-search').filter({ visible: true }).fill('Robertson');
    await shown(page, en['Not reporting']).waitFor({ timeout: 15000 });
    await page.getByLabel(en['Open menu'], { exact: true }).filter({ visible: true }).click();
    await shown(page, en.Language).click();
    await page.getByRole('radio', { name: 'Filipino' }).click();
    await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
    await page.evaluate(() => globalThis.__cumuletNav.dispatch({ type: 'CLOSE_DRAWER' }));
    // What showed in English before the switch is not the point.
    toasts.length = 0;
    await check('station list after the switch', fil['Not reporting']);
    finish();
  } finally {
    await close();
  }
});

const fault = (operation, body) => stack.admin('/faults', { operation, ...body });
const clearFaults = () => stack.admin('/faults/clear', {});
/** The Filipino text of a key, with its values put in. */
const filText = (key, values = {}) =>
  Object.entries(values).reduce(
    (text, [name, value]) => text.replaceAll(`{{${name}}}`, value),
    fil[key],
  );

test('readings, their age, the notices and the failure messages are in Filipino too', async () => {
  // The switch for every station's alerts starts on, so switching it off uploads.
  const { page, check, go, toasts, finish, close } = await openInFilipino({ dailyNotify: true });
  const toasted = (text) => waitUntil(async () => toasts.includes(text), 20000);
  try {
    // Cards with readings and their age, and a station that is not reporting, found by search.
    await page
      .getByTestId('card-age')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15000 });
    await check('station cards', filText('readings of {{time}}', { time: '' }).trim());
    await page.getByTestId('station-search').filter({ visible: true }).fill('Robertson');
    await check('not reporting card', fil['Not reporting']);
    await page.getByTestId('station-search-clear').filter({ visible: true }).click();

    // The server cannot be reached: the last list, with its notice and retry.
    await fault('pf_rainmeters_download', { mode: 'status', status: 500 });
    await page.reload();
    const notice = page.getByTestId('unreachable-notice').filter({ visible: true });
    await notice.waitFor({ timeout: 20000 });
    await check('list unreachable', fil['Try again']);
    await clearFaults();
    await notice.getByText(fil['Try again'], { exact: true }).click();
    await notice.waitFor({ state: 'hidden', timeout: 15000 });

    // The detail screen: spraying band and wind, then its last readings when details fail.
    await shown(page, 'Simonsberg Upper Block').first().click();
    await page
      .getByTestId('detail-readings-time')
      .filter({ visible: true })
      .waitFor({ timeout: 15000 });
    await check('detail readings', fil['Status:']);
    await check('detail spray advice', fil['Spray advice']);
    await fault('pf_rainmeter_details_download', { mode: 'drop' });
    await page.reload();
    await shown(page, 'Simonsberg Upper Block').first().click();
    await notice.waitFor({ timeout: 20000 });
    await check('detail unreachable', fil['Try again']);
    await clearFaults();

    // Switching every station's alerts off while an upload fails says how many kept theirs.
    await go('Sync');
    await shown(page, fil['Sync Settings']).waitFor();
    const notifyAll = page
      .getByRole('switch', { name: fil['Notify all station'] })
      .filter({ visible: true });
    if (!(await notifyAll.isChecked())) {
      await notifyAll.click();
      await toasted(fil['Successfully enable notifications for all station']);
    }
    await fault('pf_rainmeters_upload', { mode: 'status', times: 1 });
    await notifyAll.click();
    await toasted(filText('stationsNotUpdated_one', { count: '1' }));
    await check('sync settings failure', fil['Sync Settings']);

    // A device that refuses to store the app's state says so once.
    await go('Dashboard', { screen: 'HomeStackNavigator', params: { screen: 'Home' } });
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function full(key, value) {
        if (String(key).startsWith('persist:root')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
    });
    await page
      .getByLabel(fil['Refresh stations'], { exact: true })
      .filter({ visible: true })
      .click();
    const refused = Object.keys(en).find((key) =>
      en[key].includes('could not be saved on this device'),
    );
    await toasted(fil[refused]);
    finish();
  } finally {
    await clearFaults();
    await close();
  }
});
