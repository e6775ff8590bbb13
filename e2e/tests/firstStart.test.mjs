// The first start of the app: splash, intro, terms, dashboard, and what later starts show.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, shown, stack } from '../lib/harness.mjs';

after(closeBrowser);

// The test build has no favicon and no reachable default avatar; anything else is the app's.
const appErrors = (errors) => errors.filter((text) => !text.startsWith('Failed to load resource'));

/** The root stack's route names, through the navigation handle of the test build. */
async function rootRoutes(page) {
  return page.evaluate(() => {
    // The handle is not ready while the navigator remounts (after a reset, say).
    const nav = globalThis.__cumuletNav;
    const state = nav?.isReady() ? nav.getRootState() : undefined;
    return state ? state.routes.map((route) => route.name) : [];
  });
}

/**
 * Waits until the root navigator is mounted with its first route. In the browser the splash is
 * drawn before the navigator has loaded, so the splash's texts do not say it is there.
 */
async function waitForNavigator(page, timeout = 10000) {
  await page.waitForFunction(
    () => {
      const nav = globalThis.__cumuletNav;
      return nav?.isReady() === true && nav.getRootState().routes.length > 0;
    },
    undefined,
    { timeout },
  );
}

async function currentRoute(page) {
  return page.evaluate(() => {
    const nav = globalThis.__cumuletNav;
    return nav?.isReady() ? nav.getCurrentRoute()?.name : undefined;
  });
}

async function waitForRoute(page, name, timeout = 10000) {
  await page.waitForFunction(
    (wanted) => {
      const nav = globalThis.__cumuletNav;
      return nav?.isReady() && nav.getCurrentRoute()?.name === wanted;
    },
    name,
    { timeout },
  );
}

/** Waits until the stored tree holds the given auth fields (writes are throttled). */
async function waitForStored(page, fields) {
  await page.waitForFunction(
    (wanted) => {
      const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      const auth = typeof root.auth === 'string' ? JSON.parse(root.auth) : (root.auth ?? {});
      return Object.entries(wanted).every(([key, value]) => auth[key] === value);
    },
    fields,
    { timeout: 5000 },
  );
}

test('fresh start: splash, intro, terms, dashboard; a reload goes from splash to the dashboard', async () => {
  const { page, errors, close } = await openApp();
  try {
    await shown(page, 'Weather update any time.').waitFor();
    await waitForNavigator(page);
    assert.deepEqual(await rootRoutes(page), ['SplashScreen']);
    for (const letter of 'TARNWICK') {
      assert.ok((await page.getByText(letter, { exact: true }).count()) >= 1, letter);
    }

    // The splash waits 3000 ms, then replaces itself with the intro.
    await shown(page, 'Weather update with sync').waitFor({ timeout: 6000 });
    assert.deepEqual(await rootRoutes(page), ['Intro']);

    await shown(page, 'Next').click();
    await shown(page, 'Get Map location of each station').waitFor();
    await shown(page, 'Next').click();
    await shown(page, 'Get weather update in Graph view').waitFor();
    await shown(page, 'Start Exploring').click();

    await shown(page, 'I Accept,Continue').waitFor();
    assert.deepEqual(await rootRoutes(page), ['TermsAndConditions']);
    await page
      .frameLocator('iframe')
      .getByText('Readings can be delayed', { exact: false })
      .waitFor();
    await waitForStored(page, { introScreens: false });

    await shown(page, 'I Accept,Continue').click();
    await waitForRoute(page, 'Profile');
    assert.deepEqual((await rootRoutes(page)).slice(0, 2), ['TermsAndConditions', 'Dashboard']);
    await waitForStored(page, { introScreens: false, isAgree: true });

    await page.reload();
    await shown(page, 'Weather update any time.').waitFor();
    await waitForNavigator(page);
    assert.deepEqual(await rootRoutes(page), ['SplashScreen']);
    await waitForRoute(page, 'Profile', 8000);
    // Forward to the dashboard: the splash stays below it; no intro, no terms.
    assert.deepEqual((await rootRoutes(page)).slice(0, 2), ['SplashScreen', 'Dashboard']);
    assert.equal(await shown(page, 'I Accept,Continue').count(), 0);
    assert.deepEqual(appErrors(errors), []);
  } finally {
    await close();
  }
});

test('skipping the intro and reloading before accepting goes from splash to the terms', async () => {
  const { page, errors, close } = await openApp();
  try {
    await shown(page, 'Weather update with sync').waitFor({ timeout: 8000 });
    await shown(page, 'Skip').click();
    await shown(page, 'I Accept,Continue').waitFor();
    await waitForStored(page, { introScreens: false });

    await page.reload();
    await shown(page, 'Weather update any time.').waitFor();
    await shown(page, 'I Accept,Continue').waitFor({ timeout: 8000 });
    assert.deepEqual(await rootRoutes(page), ['TermsAndConditions']);
    assert.equal(await shown(page, 'Weather update with sync').count(), 0);
    assert.deepEqual(appErrors(errors), []);
  } finally {
    await close();
  }
});

test('logging out from the drawer clears the credentials and leads to the profile settings', async () => {
  const { user, password, org, passKey } = stack.demo;
  const { page, context, errors, close } = await openApp();
  try {
    const seed = JSON.stringify({
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
    });
    await context.addInitScript((text) => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.clear();
      window.localStorage.setItem('persist:root', JSON.stringify({ auth: text }));
    }, seed);
    await page.reload();
    await waitForRoute(page, 'Home');

    await page.evaluate(() => globalThis.__cumuletNav.dispatch({ type: 'OPEN_DRAWER' }));
    await shown(page, 'Log out').click();
    await shown(page, 'Are you sure you want to logout?').waitFor();
    await shown(page, 'NO').click();
    await shown(page, 'Are you sure you want to logout?').waitFor({ state: 'detached' });
    await waitForStored(page, { isAgree: true });
    assert.equal(await currentRoute(page), 'Home');

    await shown(page, 'Log out').click();
    await shown(page, 'YES').click();
    await waitForRoute(page, 'Profile');
    assert.deepEqual(await rootRoutes(page), ['Dashboard', 'Profile']);
    await page.waitForFunction(() => {
      const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      const auth = typeof root.auth === 'string' ? JSON.parse(root.auth) : (root.auth ?? {});
      return auth.userDetails?.user === '' && auth.firstTime === false;
    });
    assert.deepEqual(appErrors(errors), []);
  } finally {
    await close();
  }
});
