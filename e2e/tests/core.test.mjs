import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, stack, storageSettled } from '../lib/harness.mjs';

after(closeBrowser);

/** Waits until the state is restored and the navigation container is mounted. */
async function ready(page) {
  await page.waitForFunction(() => globalThis.__cumuletNav?.isReady?.() === true, null, {
    timeout: 20000,
  });
}

const auth = (page) => page.evaluate(() => globalThis.__cumuletStore.getState().auth);

test('the state tree survives a reload, with credentials kept out of plain storage', async () => {
  const { page, close } = await openApp();
  try {
    await ready(page);
    const { user, password, org, passKey } = stack.demo;
    await page.evaluate(
      ({ details }) => {
        const store = globalThis.__cumuletStore;
        store.dispatch({ type: 'auth/SET_USER_DETAILS', userDetails: details });
        store.dispatch({
          type: 'auth/SET_PROFILE_DATA',
          profileData: [{ org: details.org, passKey: details.passKey }],
        });
        store.dispatch({ type: 'auth/SET_IS_DATA', isData: true });
      },
      { details: { user, password, org, passKey } },
    );
    // Let the encrypted credentials be written, as any real pause before a reload would.
    await page.waitForFunction(
      () => window.localStorage.getItem('secure:cumulet.tree.credentials') !== null,
      null,
      { timeout: 10000 },
    );
    await storageSettled(page);
    // Changed just before the reload: only the flush when the page goes away can keep it.
    await page.evaluate(() =>
      globalThis.__cumuletStore.dispatch({ type: 'auth/SET_DARKMODE', darkmode: true }),
    );
    await page.reload();
    await ready(page);

    const restored = await auth(page);
    assert.deepEqual(restored.userDetails, { user, password, org, passKey });
    assert.deepEqual(restored.profileData, [{ org, passKey }]);
    assert.equal(restored.isData, true);
    assert.equal(restored.darkmode, true);

    const plain = await page.evaluate(() => JSON.stringify({ ...globalThis.localStorage }));
    assert.ok(plain.includes(user), 'the plain tree is in localStorage');
    assert.ok(!plain.includes(password), 'no password in localStorage');
    assert.ok(!plain.includes(passKey), 'no pass key in localStorage');
    assert.ok(plain.includes('secure:cumulet.tree.credentials'), 'the encrypted credentials');

    // The key that encrypts them cannot be read out of the browser.
    const key = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('cumulet-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('aes-gcm');
            get.onsuccess = () =>
              resolve({ type: get.result?.type, extractable: get.result?.extractable });
          };
        }),
    );
    assert.deepEqual(key, { type: 'secret', extractable: false });
  } finally {
    await close();
  }
});

test('every route of the graph can be reached', async () => {
  const { page, close } = await openApp();
  try {
    await ready(page);
    // With complete credentials the station list stays instead of sending the user to Profile.
    await page.evaluate(
      (details) =>
        globalThis.__cumuletStore.dispatch({ type: 'auth/SET_USER_DETAILS', userDetails: details }),
      stack.demo,
    );
    // The splash screen moves on by itself after 3000 ms; let it, so it cannot interfere later.
    assert.equal(
      await page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.name),
      'SplashScreen',
    );
    await page.waitForFunction(
      () => globalThis.__cumuletNav.getCurrentRoute()?.name !== 'SplashScreen',
      null,
      { timeout: 10000 },
    );
    /** Navigates and gives the route shown once nested navigators have settled. */
    const reach = async (name, params) => {
      const before = await page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.key);
      await page.evaluate(({ name, params }) => globalThis.__cumuletNav.navigate(name, params), {
        name,
        params,
      });
      // Moved once another route is focused (a route that is already shown stays as it is).
      await page
        .waitForFunction((key) => globalThis.__cumuletNav.getCurrentRoute()?.key !== key, before, {
          timeout: 2000,
        })
        .catch(() => undefined);
      // A navigator route shows its own first screen once its code has loaded (web chunks).
      const navigators = [
        'Dashboard',
        'HomeStackNavigator',
        'MapStackNavigator',
        'ChartStackNavigator',
      ];
      await page
        .waitForFunction(
          (containers) => !containers.includes(globalThis.__cumuletNav.getCurrentRoute()?.name),
          navigators,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      return page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.name);
    };
    const rootRoutes = [
      'Intro',
      'Login',
      'Sync',
      'Profile',
      'EditWeatherStation',
      'TermsAndConditions',
      'AboutUs',
      'Gallery',
    ];
    for (const name of rootRoutes) assert.equal(await reach(name), name);

    assert.equal(await reach('Dashboard'), 'Home');
    const station = { pf_rain_id: 'X1', pf_rain_name: 'Test', pf_x: '28.0', pf_y: '-26.0' };
    assert.equal(await reach('WeatherDetail', station), 'WeatherDetail');
    assert.equal(await reach('MapStackNavigator', { screen: 'Map', params: station }), 'Map');
    assert.equal(
      await reach('ChartStackNavigator', { screen: 'LandScapeChart' }),
      'LandScapeChart',
    );
    assert.equal(await reach('HomeStackNavigator', { screen: 'Home' }), 'Home');
    assert.equal(await reach('LSChart', {}), 'LSChart');
    assert.equal(await reach('SignUp'), 'LSChart', 'an unknown route changes nothing');
  } finally {
    await close();
  }
});
