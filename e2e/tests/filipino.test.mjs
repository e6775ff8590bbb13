// Every screen in Filipino: no text that only the English table holds may show.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, beforeEach, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { LANDSCAPE } from '../lib/browser.mjs';
import { closeBrowser, openApp, shown, stack } from '../lib/harness.mjs';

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
 * and the Delta T rule's name. Other fixed labels never reach the table and so are not checked:
 * "ID: " before a station id, "Dark Mode" of the drawer, "email:", "cell:" and "Email:" before
 * contact addresses, and the map's attribution.
 */
const FIXED = new Set(['TARNWICK', 'Delta T', 'ID', 'ºC', 'mm', 'km/h', '%']);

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
    for (const el of document.querySelectorAll('[placeholder],[aria-label]')) {
      if (!isShown(el)) continue;
      seen.add((el.getAttribute('placeholder') ?? '').trim());
    }
    return [...seen].filter(Boolean);
  });

test('every screen shows its texts in Filipino', async () => {
  const state = {
    auth: JSON.stringify({
      introScreens: false,
      isAgree: true,
      firstTime: true,
      userDetails: stack.demo,
    }),
    language: JSON.stringify({ languageData: 'fil' }),
  };
  const { page, context, errors, close } = await openApp();
  const offenders = [];
  const missing = [];
  /** Looks at one screen: it must show `expected` (so the walk is where it thinks it is). */
  const check = async (screen, expected) => {
    await page.waitForTimeout(400);
    const texts = await visibleTexts(page);
    if (!texts.some((text) => text.includes(expected))) missing.push(`${screen}: ${expected}`);
    for (const text of texts) {
      if (englishOnly.has(text)) offenders.push(`${screen}: ${JSON.stringify(text)}`);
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
  try {
    await page.reload();
    await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 20000 });
    await check('station list', fil['Search by name or ID']);
    await page.getByLabel('sync', { exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(1200);

    await page.getByLabel('plus', { exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(500);
    await check('add station', fil['Add Weather Station']);
    await shown(page, fil['ADD STATION']).click();
    await check('add station errors', fil['Enter Organization-id']);
    await page.keyboard.press('Escape');
    await page.reload();
    await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 20000 });

    await page.getByLabel('menu', { exact: true }).filter({ visible: true }).click();
    await check('drawer', fil['Log out']);
    await shown(page, fil['Log out'] ?? 'Log out')
      .first()
      .click();
    await check('logout dialog', fil['Are you sure you want to logout?']);
    await page.reload();
    await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 20000 });

    await shown(page, 'Simonsberg Upper Block').click();
    await page.waitForTimeout(1500);
    await check('station detail', fil['Status:']);
    await page.getByLabel('pencil-outline', { exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(800);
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
    ]) {
      await go(name, params);
      await page.waitForTimeout(800);
      await check(label, expected);
    }

    // The chart choices are translated in the sheet, the summary and the chosen value.
    await go('ChartStackNavigator', { screen: 'LandScapeChart' });
    await shown(page, fil['Select Chart Type']).first().click();
    await check('chart type sheet', fil.Temperature);
    await shown(page, fil.Rain).click();
    await shown(page, fil['Select Interval']).first().click();
    await shown(page, fil.Monthly).click();
    await page.waitForTimeout(500);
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
    await check('landscape chart', fil.Daily);
    await page.setViewportSize({ width: 390, height: 844 });

    await go('Intro');
    await page.waitForTimeout(800);
    await check('intro', fil.skip);

    for (const text of new Set(toasts)) {
      if (englishOnly.has(text)) offenders.push(`toast: ${JSON.stringify(text)}`);
    }
    assert.deepEqual(missing, [], 'every screen of the walk was reached');
    assert.deepEqual(offenders, []);
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await close();
  }
});
