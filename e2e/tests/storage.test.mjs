// Faults of the stored tree under "persist:root": text that is not a tree, a tree cut short, a
// tree of an older version, and a storage that refuses writes. The app starts, keeps working,
// and the next write repairs what it can.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  field,
  isOwnError,
  openApp,
  shown,
  signIn,
  stack,
  waitUntil,
} from '../lib/harness.mjs';

after(closeBrowser);
// The reset puts the station server back before each test, so the stations and faults left by one
// test cannot change the list length of 12 that later tests wait for.
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';
const KEY = 'persist:root';

/** Opens the app with `raw` as the stored tree, written once per tab. */
async function openWithStored(raw) {
  // The app is opened first because an init script takes effect on navigations after it is added.
  // This first load runs without `raw`, and the reload below is the start under test.
  const app = await openApp();
  await app.context.addInitScript(
    ([key, text]) => {
      // Not in the sandboxed frame of the terms page.
      if (window !== window.top) return;
      // Session storage outlives a reload of the same tab. The mark therefore keeps a later
      // `page.reload()` in a test from putting `raw` back over what the app has stored since.
      if (!window.sessionStorage.getItem('e2e-seeded')) {
        window.sessionStorage.setItem('e2e-seeded', '1');
        // Clearing everything also removes what the first load wrote, such as a
        // `persist:root.last-good` copy from which the app could otherwise restore itself.
        window.localStorage.clear();
        window.localStorage.setItem(key, text);
      }
    },
    [KEY, raw],
  );
  await app.page.reload();
  return app;
}

/** The stored tree (or another copy of it) with its slices decoded, or null when it is not a record. */
const storedTree = (page, key = KEY) =>
  page.evaluate((key) => {
    // A slice may be stored as an object or as a JSON string, and both are decoded. One string
    // slice that does not parse makes the whole result null, so callers that poll use `?.` and
    // simply try again.
    try {
      const tree = JSON.parse(window.localStorage.getItem(key) ?? 'null');
      if (typeof tree !== 'object' || tree === null || Array.isArray(tree)) return null;
      const decoded = {};
      for (const [slice, value] of Object.entries(tree)) {
        decoded[slice] = typeof value === 'string' ? JSON.parse(value) : value;
      }
      return decoded;
    } catch {
      return null;
    }
  }, key);

/**
 * These values say that the intro is done. The cut tree below is built from them, yet its test
 * still expects the intro.
 */
const doneIntro = JSON.stringify({ introScreens: false, isAgree: true, darkmode: true });
/**
 * The second entry keeps 37 characters, which end inside the encoded `auth` string just after the
 * `is` of `isAgree`. Neither the outer record nor the slice is closed. The last two entries are
 * valid JSON but not records.
 */
const UNREADABLE = [
  ['text that is not JSON', 'not a tree {'],
  [
    'a tree cut short',
    JSON.stringify({ auth: doneIntro, language: '{"languageData":"en"}' }).slice(0, 37),
  ],
  ['a list', '[1,2,3]'],
  ['the JSON null', 'null'],
];

for (const [name, raw] of UNREADABLE) {
  test(`${name} under "persist:root": a first start, and the next write stores a sound tree`, async () => {
    const { page, errors, close } = await openWithStored(raw);
    try {
      // The click doubles as the check for a first start: it times out if the app took
      // `introScreens: false` from the damaged text.
      await shown(page, 'Skip').click({ timeout: 15000 });
      await shown(page, 'I Accept,Continue').click({ timeout: 15000 });
      await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
      // The screen changes before the tree is stored, so the test polls for the accepted terms and
      // reads the other slices only after that.
      await waitUntil(async () => (await storedTree(page))?.auth?.isAgree === true);
      const tree = await storedTree(page);
      assert.equal(tree.auth.introScreens, false);
      assert.equal(tree.language.languageData, 'en');
      assert.deepEqual(tree.auth.stationList, []);
      assert.deepEqual(errors.filter(isOwnError), []);
    } finally {
      await close();
    }
  });
}

test('a slice that does not parse keeps its initial values; the others are restored', async () => {
  // The outer record and `auth` are sound. `language` stops after its colon and `notification` is
  // a bare word, so decoding fails for these two slices alone.
  const raw = JSON.stringify({
    auth: JSON.stringify({
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [{ org, passKey }],
    }),
    language: '{"languageData":',
    notification: 'oops',
  });
  const { page, errors, close } = await openWithStored(raw);
  try {
    // Nothing is typed in this test and the seeded `auth` has no `stationList`. A visible station
    // thus shows that the restored credentials were used for a download.
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    await waitUntil(async () => (await storedTree(page))?.auth?.stationList?.length === 12);
    const tree = await storedTree(page);
    assert.equal(tree.language.languageData, 'en');
    assert.equal(tree.notification.countOfNotification, 0);
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('a tree of an older version, with fields missing or of the wrong type, is taken over', async () => {
  // Here `auth` is a nested object rather than an encoded string, unlike in the test above, so
  // both forms of a slice are covered.
  const raw = JSON.stringify({
    auth: {
      introScreens: false,
      isAgree: true,
      userDetails: { user, password, org, passKey },
      profileData: [null, 5, [], { org, passKey }],
      stationList: 'none',
      darkmode: 'yes',
      selectedData: { station: 7 },
    },
  });
  const { page, errors, close } = await openWithStored(raw);
  try {
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    const auth = await page.evaluate(() => window.__cumuletStore.getState().auth);
    // The null, the number and the empty array are dropped from the list, while the one real entry
    // stays.
    assert.deepEqual(auth.profileData, [{ org, passKey }]);
    // The text 'yes' is replaced by the initial value and not turned into true, although it is
    // truthy.
    assert.equal(auth.darkmode, false);
    // The number 7 is not accepted as a station, and the fields absent from the seeded record are
    // filled with blanks.
    assert.deepEqual(auth.selectedData, {
      station: '',
      stationId: '',
      chartType: '',
      interval: '',
    });
    assert.equal(auth.dailyNotify, false);

    await waitUntil(async () => (await storedTree(page))?.auth?.stationList?.length === 12);
    const tree = await storedTree(page);
    assert.equal(tree.auth.dailyNotify, false);
    assert.equal(tree.language.languageData, 'en');
    assert.equal(tree.notification.fcmToken, '');
    // The credentials of the older tree were moved out of the plain store.
    assert.ok(!JSON.stringify(tree).includes(password));
    assert.ok(!JSON.stringify(tree).includes(passKey));

    // The password and pass key are no longer in the tree, so this reload shows that they can
    // still be found where they were moved.
    await page.reload();
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    const again = await page.evaluate(() => window.__cumuletStore.getState().auth.userDetails);
    assert.deepEqual(again, { user, password, org, passKey });
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('a storage that refuses writes: the app works, and once writes go through it stores all', async () => {
  const app = await openApp();
  const { page, errors, close } = app;
  try {
    // The script runs again on every load, before the app's own code. The `e2e-writes` entry in
    // local storage tells it whether writes are to be refused on that load.
    await app.context.addInitScript(() => {
      if (window !== window.top) return;
      const setItem = Storage.prototype.setItem;
      window.__allowWrites = () => {
        // The real `setItem` has to be back before the mark is written. The mark then keeps the
        // final reload from clearing the storage and refusing writes again.
        Storage.prototype.setItem = setItem;
        setItem.call(window.localStorage, 'e2e-writes', 'on');
      };
      if (window.localStorage.getItem('e2e-writes') !== 'on') {
        window.localStorage.clear();
        Storage.prototype.setItem = function refuse() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }
    });
    await page.reload();

    await shown(page, 'Skip').click({ timeout: 15000 });
    await shown(page, 'I Accept,Continue').click({ timeout: 15000 });
    await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
    // This local helper hides the imported `field` and takes no page argument.
    const field = (placeholder) => page.getByPlaceholder(placeholder, { exact: true });
    await field('Enter user name').fill(user);
    await field('Enter password').fill(password);
    await field('Not set yet').fill(org);
    await field('Enter Pass key').fill(passKey);
    await shown(page, 'SAVE SETTINGS').click();
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    // The stations are on screen while the tree is still absent, so the app is running from memory
    // alone.
    assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), KEY), null);

    // Writes work again: the next change stores the whole tree, earlier changes included.
    await page.evaluate(() => window.__allowWrites());
    await page
      .getByLabel('Refresh stations', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await waitUntil(async () => (await storedTree(page))?.auth?.stationList?.length === 12);
    const tree = await storedTree(page);
    assert.equal(tree.auth.introScreens, false);
    assert.equal(tree.auth.isAgree, true);
    assert.equal(tree.auth.userDetails.user, user);

    await page.reload();
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    const details = await page.evaluate(() => window.__cumuletStore.getState().auth.userDetails);
    assert.deepEqual(details, { user, password, org, passKey });
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

async function throughIntroToProfile(page) {
  await shown(page, 'Skip').click({ timeout: 15000 });
  await shown(page, 'I Accept,Continue').click({ timeout: 15000 });
  await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
  // Waiting for the stored tree gives callers a known starting point: a sound tree with accepted
  // terms and no sign-in, written before they replace `setItem`.
  await waitUntil(async () => (await storedTree(page))?.auth?.isAgree === true);
}

const WRITE_FAILED = 'could not be saved on this device';

test('a full storage while saving the profile: told once, and a reload finds the earlier pair', async () => {
  const { page, errors, close } = await openApp();
  try {
    await throughIntroToProfile(page);
    // The storage is full: the small credentials record still fits, the tree no longer does.
    await page.evaluate((text) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function full(key, value) {
        // The prefix also matches `persist:root.last-good`, so neither the tree nor its copy can
        // be written. Other keys go through.
        if (String(key).startsWith('persist:root')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
      window.__toldTimes = 0;
      // Only a change from hidden to shown is counted, because the observer fires for many
      // unrelated changes while the message stays up. Hidden, shown, shown, hidden, shown gives 2.
      let showing = false;
      new MutationObserver(() => {
        const now = document.body.innerText.includes(text);
        if (now && !showing) window.__toldTimes += 1;
        showing = now;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, WRITE_FAILED);
    await signIn(page);
    // the station list and its follow-ups are refused as well; the user hears of it once
    await waitUntil(async () => (await page.evaluate(() => window.__toldTimes)) >= 1);
    await page
      .getByLabel('Refresh stations', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    // The pause is the check: the user must not be told a second time within it.
    await page.waitForTimeout(3000);
    assert.equal(await page.evaluate(() => window.__toldTimes), 1);

    // The replaced `setItem` goes away with the page. The stored tree is still the one from before
    // the sign-in, so the inputs must be empty even though a newer credentials record was written.
    await page.reload();
    await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
    assert.equal(await field(page, 'Enter user name').inputValue(), '');
    assert.equal(await field(page, 'Enter password').inputValue(), '');
    assert.equal(await field(page, 'Enter Pass key').inputValue(), '');
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

test('a tree cut short after a crash: the last good copy comes back, credentials with it', async () => {
  const { page, errors, close } = await openApp();
  try {
    await throughIntroToProfile(page);
    await signIn(page);
    // The sign-in and the station list may be stored in one write: the copy kept before it is
    // then the tree from before the sign-in, until the next write.
    await waitUntil(
      async () => (await storedTree(page, `${KEY}.last-good`))?.auth?.stationList?.length === 12,
    );
    // Only the main tree is halved. The copy under `.last-good` stays whole, and the wait above
    // made sure that it already holds the sign-in and the 12 stations.
    await page.evaluate((key) => {
      const text = window.localStorage.getItem(key);
      window.localStorage.setItem(key, text.slice(0, Math.floor(text.length / 2)));
    }, KEY);
    await page.reload();
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    const details = await page.evaluate(() => window.__cumuletStore.getState().auth.userDetails);
    assert.deepEqual(details, { user, password, org, passKey });
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});

for (const fraction of [0.3, 0.6, 0.95]) {
  test(`the tree of a sign-in cut at ${fraction * 100} % by a crash: still signed in, the stations downloaded again`, async () => {
    const { page, errors, close } = await openApp();
    try {
      await throughIntroToProfile(page);
      // The first tree that holds the sign-in is cut short as it is written, and the app stops
      // there: the copy kept before it is the tree from before the sign-in.
      await page.evaluate(
        ([key, user, fraction]) => {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function crashing(name, value) {
            if (String(name).startsWith(key)) {
              // After the cut, further writes to the tree and its copy are dropped silently.
              // Otherwise the running app would soon replace the damaged tree with a whole one.
              if (window.__crashed) return;
              // The exact key leaves writes of the `.last-good` copy alone until the crash. The
              // searched text has plain quotes, so it matches a slice stored as an object; inside
              // an encoded string they would carry backslashes.
              if (name === key && String(value).includes(`"user":"${user}"`)) {
                window.__crashed = true;
                // Rounding down keeps the start of the text: at 0.3, a tree of 1001 characters is
                // stored as its first 300.
                return setItem.call(
                  this,
                  name,
                  value.slice(0, Math.floor(value.length * fraction)),
                );
              }
            }
            return setItem.call(this, name, value);
          };
        },
        [KEY, user, fraction],
      );
      await signIn(page);
      await waitUntil(() => page.evaluate(() => window.__crashed === true));
      const before = await storedTree(page, `${KEY}.last-good`);
      // The fallback to an empty string also accepts a missing copy or one without user details.
      // What matters is that the copy cannot supply the sign-in.
      assert.equal(before?.auth?.userDetails?.user ?? '', '');
      await page.reload();
      await shown(page, STATION).first().waitFor({ timeout: 20000 });
      // The copy has no user, so the full credentials expected here cannot have come from it.
      const details = await page.evaluate(() => window.__cumuletStore.getState().auth.userDetails);
      assert.deepEqual(details, { user, password, org, passKey });
      assert.deepEqual(errors.filter(isOwnError), []);
    } finally {
      await close();
    }
  });
}

test('an auth slice cut short keeps the fields before the damage', async () => {
  const auth = JSON.stringify({
    introScreens: false,
    isAgree: true,
    userDetails: { user, password, org, passKey },
    profileData: [{ org, passKey }],
    stationList: [{ pf_rain_id: 'TW2101' }],
  });
  // The cut falls 20 characters after the start of `"stationList"`, right behind `[{"pf_`. It is
  // made before the outer encoding, so the tree itself parses and the damage is confined to
  // `auth`.
  const raw = JSON.stringify({ auth: auth.slice(0, auth.indexOf('"stationList"') + 20) });
  const { page, errors, close } = await openWithStored(raw);
  try {
    // The seeded station entry holds an id and no name, so the name on screen has to come from a
    // new download.
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    const state = await page.evaluate(() => window.__cumuletStore.getState().auth);
    assert.equal(state.isAgree, true);
    assert.deepEqual(state.userDetails, { user, password, org, passKey });
    assert.deepEqual(state.profileData, [{ org, passKey }]);
    assert.deepEqual(errors.filter(isOwnError), []);
  } finally {
    await close();
  }
});
