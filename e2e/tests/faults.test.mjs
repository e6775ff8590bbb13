// Each screen that talks to the station server, against a server that fails in every way it
// can: an error status, a body that does not parse, a dropped connection, a reply that never
// comes (the test build gives up after 4000 ms) and a slow reply while the user leaves. The app
// stays usable, shows no more than the loader stopping, and keeps every setting and credential.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  field,
  isOwnError,
  openWithAuth,
  shown,
  stack,
  storageSettled,
  waitForRestored,
  waitUntil,
} from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';
const STATION_ID = 'TW2101';

const FAILURES = [
  { name: 'an error status', fault: { mode: 'status', status: 500 } },
  { name: 'a body that does not parse', fault: { mode: 'unparsable' } },
  { name: 'a dropped connection', fault: { mode: 'drop' } },
  { name: 'a reply that never comes', fault: { mode: 'hang' } },
];
const SLOW_MS = 1500;

const loaderShown = async (page) =>
  (await page.getByTestId('cloader').filter({ visible: true }).count()) > 0;

/**
 * The app signed in with the demo organisation, as a tree stored by an earlier run (written once
 * per tab, so reloads keep what the app stored since). Toast texts are collected.
 */
async function openSignedIn(auth = {}, ready = STATION) {
  const app = await openWithAuth(
    {
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
      isData: true,
      firstTime: true,
      ...auth,
    },
    { oncePerTab: true },
  );
  await shown(app.page, ready).first().waitFor({ timeout: 20000 });
  return app;
}

const toasts = (page) => page.evaluate(() => [...window.__toastTexts]);
const clearToasts = (page) => page.evaluate(() => (window.__toastTexts = []));

/** The store's view of what must survive: credentials, organisations and a few settings. */
const kept = (page) =>
  page.evaluate(() => {
    const { auth } = window.__cumuletStore.getState();
    return {
      userDetails: auth.userDetails,
      profileData: auth.profileData,
      isAgree: auth.isAgree,
      introScreens: auth.introScreens,
      dailyNotify: auth.dailyNotify,
      darkmode: auth.darkmode,
    };
  });

/** The sync settings' report when no station could be cleared. */
const notUpdated = async (page) => {
  const count = await page.evaluate(() => window.__cumuletStore.getState().auth.stationList.length);
  return [`${count} stations could not be updated; their notifications stay as they were.`];
};

const fault = (operation, body) => stack.admin('/faults', { operation, ...body });
const clearFaults = () => stack.admin('/faults/clear', {});
const navigate = (page, ...args) => page.evaluate((a) => window.__cumuletNav.navigate(...a), args);

/** Settles after a failed request: the loader is gone and no error reached the page. */
async function settled(page, errors) {
  await waitUntil(async () => !(await loaderShown(page)), 9000);
  assert.deepEqual(errors.filter(isOwnError), []);
}

/**
 * Screens, each with: how to reach it, the request it sends and how to send it, what the user
 * sees once the request failed, and how to leave while a slow reply is on its way.
 */
let typedUser = '';
const SCREENS = [
  {
    name: 'station list',
    operation: 'pf_rainmeters_download',
    open: async () => {},
    send: (page) =>
      page
        .getByLabel('Refresh stations', { exact: true })
        .filter({ visible: true })
        .first()
        .click(),
    failed: async (page) => {
      // The cards of the last download stay; the success toast does not come.
      await shown(page, STATION).first().waitFor();
      assert.ok(!(await toasts(page)).includes('Your Station updated successfully'));
    },
    leave: (page) => navigate(page, 'Sync'),
    back: (page) => page.evaluate(() => window.__cumuletNav.goBack()),
  },
  {
    name: 'weather detail',
    operation: 'pf_rainmeter_details_download',
    open: async () => {},
    send: (page) => shown(page, STATION).first().click(),
    failed: async (page) => {
      await shown(page, `${STATION} Station Detail`).waitFor();
      await shown(page, `ID: ${STATION_ID}`).waitFor();
    },
    after: (page) => page.evaluate(() => window.__cumuletNav.goBack()),
    leave: (page) => page.evaluate(() => window.__cumuletNav.goBack()),
  },
  {
    name: 'chart selection',
    operation: 'pf_rainmeter_charts_download',
    auth: { selectedData: { station: STATION, chartType: 'Rain', interval: 'Daily' } },
    // The tab navigator is the focused one: it takes the tab's name directly.
    open: (page) => navigate(page, 'ChartStackNavigator'),
    send: (page) => shown(page, 'Get Chart Data').click(),
    toasts: ['Please select weather station and interval'],
    failed: async (page) => {
      await waitUntil(async () =>
        (await toasts(page)).includes('Please select weather station and interval'),
      );
      await shown(page, 'Get Chart Data').waitFor();
    },
    leave: (page) => navigate(page, 'Sync'),
  },
  {
    name: 'edit station',
    operation: 'pf_rainmeters_upload',
    open: async (page) => {
      await shown(page, STATION).first().click();
      await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
      await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
      await shown(page, 'Attention').waitFor();
      await shown(page, 'Dont Show Again').click();
      await shown(page, 'Attention').waitFor({ state: 'detached' });
    },
    send: async (page) => {
      await page.getByTestId('station-name').filter({ visible: true }).fill(`Upper ${Date.now()}`);
      await shown(page, 'UPDATE SERVER').click();
    },
    failed: async (page) => {
      // Still on the edit screen; the user may try again.
      await shown(page, 'UPDATE SERVER').waitFor();
      assert.ok(!(await toasts(page)).includes('Station updated successfully'));
    },
    leave: (page) => page.evaluate(() => window.__cumuletNav.goBack()),
  },
  {
    name: 'sync settings',
    operation: 'pf_rainmeters_upload',
    auth: { dailyNotify: true },
    // Turning the switch back on before a try sends nothing and says so.
    lingering: ['Successfully enable notifications for all station'],
    open: async (page) => {
      await navigate(page, 'Sync');
      await shown(page, 'Sync Settings').waitFor();
    },
    send: async (page) => {
      const notifyAll = page
        .getByRole('switch', { name: 'Notify all station' })
        .filter({ visible: true });
      if (!(await notifyAll.isChecked())) await notifyAll.click();
      await notifyAll.click();
    },
    failed: async (page) => {
      // Every upload failed: the screen says how many stations keep their alerts.
      const [wanted] = await notUpdated(page);
      await page.waitForFunction((text) => window.__toastTexts.includes(text), wanted, {
        timeout: 9000,
      });
      assert.equal(
        await page
          .getByRole('switch', { name: 'Notify all station' })
          .filter({ visible: true })
          .isChecked(),
        false,
      );
      assert.ok(
        !(await toasts(page)).includes('Successfully disabled notifications for all station'),
      );
    },
    toasts: (page) => notUpdated(page),
    leave: (page) => page.evaluate(() => window.__cumuletNav.goBack()),
    settings: { dailyNotify: false },
  },
  {
    name: 'create user',
    operation: 'pf_user_create',
    // Offered only while the credentials are incomplete: the station list leads to the profile.
    auth: { userDetails: { user: '', password: '', org: '', passKey: '' } },
    ready: 'Profile Settings',
    // The station list's message that led here may still be on screen.
    lingering: ['Please completed your profile to view stations'],
    open: async () => {},
    send: async (page) => {
      await shown(page, 'CREATE USER NAME').click();
      await shown(page, 'Create User Name').waitFor();
      typedUser = `hand${Date.now()}`;
      await field(page, 'Enter user name').last().fill(typedUser);
      await field(page, 'Enter password').last().fill('p@ss word');
      await shown(page, 'CREATE USER NAME').last().click();
    },
    failed: async (page) => {
      // The dialog closes 2000 ms after the failure, with nothing stored.
      await shown(page, 'Create User Name').waitFor({ state: 'hidden', timeout: 9000 });
    },
    leave: (page) => page.getByTestId('add-station-backdrop').click({ position: { x: 5, y: 5 } }),
    // The reply that lands after the dialog closed is still handled: the new user is active.
    settings: () => ({
      userDetails: { user: typedUser, password: 'p@ss word', org: '', passKey: '' },
    }),
  },
  {
    name: 'add station',
    operation: 'pf_register_rainmeter',
    open: async () => {},
    send: async (page) => {
      await page
        .getByLabel('Add station', { exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await shown(page, 'Add Weather Station').waitFor();
      await field(page, 'Enter organization-id').fill(org);
      await field(page, 'Enter rainmeter id').fill('TW2201');
      await field(page, 'Enter Key here').fill(passKey);
      await shown(page, 'ADD STATION').click();
    },
    failed: async (page) => {
      await shown(page, 'Add Weather Station').waitFor({ state: 'hidden', timeout: 9000 });
    },
    leave: (page) => page.getByTestId('add-station-backdrop').click({ position: { x: 5, y: 5 } }),
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: every kind of server failure leaves the app usable and the settings kept`, async () => {
    const ready = screen.ready ?? STATION;
    const { page, errors, close } = await openSignedIn(screen.auth, ready);
    try {
      const sent = [];
      page.on('request', (request) => {
        const name = new URL(request.url()).searchParams.get('name');
        if (name) sent.push(name);
      });
      const asked = () => sent.filter((name) => name === screen.operation).length;
      const before = await kept(page);
      await screen.open(page);
      for (const { name, fault: body } of FAILURES) {
        await clearToasts(page);
        await fault(screen.operation, body);
        const count = asked();
        try {
          await screen.send(page);
          await waitUntil(async () => asked() > count, 5000);
          await screen.failed(page);
          await settled(page, errors);
          // No message of its own beyond what the screen lists: the server's failures reach the
          // user as nothing more.
          const seen = (await toasts(page)).filter((text) => !screen.lingering?.includes(text));
          const expected =
            typeof screen.toasts === 'function' ? await screen.toasts(page) : (screen.toasts ?? []);
          assert.deepEqual(seen, expected);
          await screen.after?.(page);
        } catch (error) {
          throw new Error(`${name}: ${error.message}`);
        }
        await clearFaults();
      }

      // A slow reply while the user leaves the screen: nothing breaks when it lands.
      await fault(screen.operation, { mode: 'delay', delayMs: SLOW_MS });
      await screen.send(page);
      await screen.leave(page);
      // The pause is the check: the late reply lands within it and must break nothing.
      await page.waitForTimeout(SLOW_MS + 700);
      assert.deepEqual(errors.filter(isOwnError), []);
      await clearFaults();

      const changed =
        typeof screen.settings === 'function' ? screen.settings() : (screen.settings ?? {});
      const expected = { ...before, ...changed };
      assert.deepEqual(await kept(page), expected);
      await storageSettled(page);
      await page.reload();
      // The edit screen's slow upload may have renamed the station meanwhile.
      await shown(page, ready === STATION ? 'TARNWICK' : ready)
        .first()
        .waitFor({ timeout: 20000 });
      await waitForRestored(page);
      assert.deepEqual(await kept(page), expected);
    } finally {
      await close();
    }
  });
}
