// The app's language: the browser's at a first start, until the drawer's "Language" row picks
// one, which is then kept.
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openApp, openWithAuth, shown, stack, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

/** The persisted language slice as the app last wrote it. */
const storedLanguage = (page) =>
  page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return typeof root.language === 'string' ? JSON.parse(root.language) : (root.language ?? {});
  });

for (const [locale, skip, code] of [
  ['fil-PH', 'Laktawan', 'fil'],
  ['tl', 'Laktawan', 'fil'],
  ['en-US', 'Skip', 'en'],
]) {
  test(`a first start in a browser set to ${locale} shows the intro in its language`, async () => {
    const { page, close } = await openApp({ locale });
    try {
      await shown(page, skip).waitFor({ timeout: 20000 });
      await waitUntil(async () => (await storedLanguage(page)).languageData === code);
    } finally {
      await close();
    }
  });
}

test('the drawer\'s "Language" row switches both ways, and the pick outlasts a reload', async () => {
  const signedIn = { introScreens: false, isAgree: true, firstTime: true, userDetails: stack.demo };
  const { page, close } = await openWithAuth(signedIn, { oncePerTab: true, locale: 'fil-PH' });
  /** From the station list: opens the drawer, picks from the row so named, sees the sheet go. */
  const pick = async (row, language) => {
    await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 20000 });
    // The menu button's name is in the language shown.
    await page
      .getByRole('button', { name: /^(Open menu|Buksan ang menu)$/ })
      .filter({ visible: true })
      .click();
    await shown(page, row).click();
    await page.getByRole('radio', { name: language }).click();
    await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  };
  try {
    // The browser's Filipino at first, then English from the drawer, at once.
    await pick('Wika', 'English');
    await shown(page, 'Language').waitFor();
    await shown(page, 'User Details').waitFor();
    // The station list behind the drawer has taken the new language too.
    await page
      .getByPlaceholder('Search by name or ID')
      .waitFor({ state: 'attached', timeout: 5000 });
    await waitUntil(async () => (await storedLanguage(page)).selectLanguage === true);

    // The browser still asks for Filipino; the pick wins.
    await page.reload();
    await pick('Language', 'Filipino');
    await shown(page, 'Wika').waitFor();
    await waitUntil(async () => (await storedLanguage(page)).languageData === 'fil');
  } finally {
    await close();
  }
});
