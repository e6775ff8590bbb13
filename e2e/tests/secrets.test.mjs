// Secrets at rest: once credentials are saved, no password or pass key can be read in plain
// text from the web build's storage (localStorage, sessionStorage, cookies, every IndexedDB
// database and store) or from anything the page logs.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  field,
  fillProfile,
  openApp,
  shown,
  stack,
  waitUntil,
} from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';
/**
 * The quotes, the ampersand and the spaces make this password's escaped and URL-encoded forms
 * differ from its plain one. With letters and digits alone, those forms would all be the same
 * text.
 */
const CREATED_PASSWORD = 'N3w "pass" & more';

/** The forms in which a secret could sit in a stored text. */
function forms(secret) {
  // The slice drops the outer quotes that stringify adds, so the form also matches inside a longer
  // text. Escaped once, the created password has \" for each quote; escaped twice, for a JSON text
  // stored as a string within another JSON text, it has \\\" instead.
  const json = JSON.stringify(secret).slice(1, -1);
  return [
    ...new Set([
      secret,
      json,
      JSON.stringify(json).slice(1, -1),
      encodeURIComponent(secret),
      Buffer.from(secret).toString('base64'),
    ]),
  ];
}

/** Everything the page keeps, as texts: storage entries, cookies and IndexedDB records. */
function dumpStorage(page) {
  // The callback runs inside the page, so it can't use anything from this module, and what it
  // returns must survive the trip back. That is why every kept value is turned into a text there.
  return page.evaluate(async () => {
    const texts = [];
    // Collects the texts of a nested value. The depth limit ends the walk on records that contain
    // themselves, which IndexedDB can store. Buffers and keys are tested before plain objects,
    // because Object.entries would not give their content as text.
    const walk = (value, depth = 0) => {
      if (depth > 20 || value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view is read through its whole underlying buffer, so bytes outside the view's own
        // window are searched as well. Both decoders replace invalid bytes instead of throwing, so
        // binary data can't stop the dump.
        const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
        texts.push(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
        texts.push(new TextDecoder('utf-16le', { fatal: false }).decode(bytes));
      } else if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        texts.push(`CryptoKey extractable=${value.extractable}`);
      } else if (Array.isArray(value)) value.forEach((item) => walk(item, depth + 1));
      else if (typeof value === 'object') {
        for (const [key, item] of Object.entries(value)) {
          texts.push(key);
          walk(item, depth + 1);
        }
      }
    };
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        texts.push(key, storage.getItem(key));
      }
    }
    texts.push(document.cookie);

    // Turns an IndexedDB request, which reports by events, into a promise that can be awaited.
    const request = (req) =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const databases = await indexedDB.databases();
    for (const { name, version } of databases) {
      // Opening with the version just reported starts no upgrade, so the dump leaves the app's
      // schema as it is.
      const db = await request(indexedDB.open(name, version));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // The two reads share one transaction. The second is requested directly after the first
        // succeeds, while the transaction is still active; awaiting anything unrelated between
        // them would let it finish and make getAll throw.
        walk(await request(store.getAllKeys()));
        walk(await request(store.getAll()));
      }
      // A connection left open would block the app from later upgrading or deleting this database.
      db.close();
    }
    return { texts, databases: databases.map((db) => db.name) };
  });
}

/**
 * Fails on the first text that contains a secret in one of its forms, and names that form. Secrets
 * must not be empty, since every string contains the empty string.
 */
function assertNoSecret(texts, secrets, where) {
  for (const secret of secrets) {
    for (const form of forms(secret)) {
      const found = texts.find((text) => typeof text === 'string' && text.includes(form));
      assert.equal(found, undefined, `${where} holds a secret as ${JSON.stringify(form)}`);
    }
  }
}

/** A first start: intro, terms, then the demo credentials saved in the profile settings. */
/** Waits until the secure storage holds the signed-in credentials (its writes are encrypted). */
function credentialsStored(page) {
  // A read that fails counts as an empty store, so polling goes on while the key or a record is
  // not there yet. Both records must hold their secret before the wait ends.
  return waitUntil(async () => {
    const stored = await readSecureStore(page).catch(() => ({}));
    return (
      stored['cumulet.entry.setUserData']?.password === stack.demo.password &&
      stored['cumulet.tree.credentials']?.userDetails.passKey === stack.demo.passKey
    );
  });
}

/**
 * Needs a page that is still at the intro, as the screens are answered in their fixed order. It
 * returns once the station list shows, which says nothing about the secure storage; tests that
 * depend on its content call credentialsStored next.
 */
async function firstStartSignIn(page) {
  await shown(page, 'Skip').click({ timeout: 15000 });
  await shown(page, 'I Accept,Continue').click({ timeout: 15000 });
  await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
  await fillProfile(page, stack.demo);
  await shown(page, 'SAVE SETTINGS').click();
  await shown(page, STATION).first().waitFor({ timeout: 20000 });
}

test('saved credentials are nowhere in plain text, in storage or in the log', async () => {
  const app = await openApp();
  const { page } = app;
  // Filled by the listeners below, which are attached before signing in so that messages written
  // while the credentials are typed and sent are caught too.
  const logged = [];
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(String(error), error.stack ?? ''));
  try {
    await firstStartSignIn(page);

    // Failing requests, too, log nothing secret.
    for (const mode of ['status', 'drop', 'unparsable']) {
      await stack.admin('/faults', { operation: 'pf_rainmeters_download', mode, times: 1 });
      await page
        .getByLabel('Refresh stations', { exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await shown(page, STATION).first().waitFor({ timeout: 15000 });
    }
    // Without this wait the dump could be taken before the credentials were written, and finding
    // no secret would then prove nothing.
    await credentialsStored(page);

    const { texts, databases } = await dumpStorage(page);
    // These checks guard against an empty dump: a database was found, and walk met a CryptoKey
    // whose raw bytes scripts can't export.
    assert.ok(databases.length > 0, 'the key store is in IndexedDB');
    assert.ok(texts.some((text) => text === 'CryptoKey extractable=false'));
    // The dump does read the stored tree: its plain fields are there.
    assert.ok(texts.some((text) => text.includes(STATION)));
    assertNoSecret(texts, [password, passKey], 'the storage');
    assertNoSecret(logged, [password, passKey], 'the log');

    // The secrets are kept all the same: a reload signs in with them.
    await page.reload();
    await shown(page, STATION).first().waitFor({ timeout: 20000 });
    const details = await page.evaluate(() => window.__cumuletStore.getState().auth.userDetails);
    assert.deepEqual(details, { user, password, org, passKey });
    assertNoSecret((await dumpStorage(page)).texts, [password, passKey], 'the storage');
    assertNoSecret(logged, [password, passKey], 'the log');
  } finally {
    await app.close();
  }
});

test('a password set by the create-user dialog is kept out of plain storage too', async () => {
  const app = await openApp();
  const { page } = app;
  const logged = [];
  page.on('console', (message) => logged.push(message.text()));
  try {
    await shown(page, 'Skip').click({ timeout: 15000 });
    await shown(page, 'I Accept,Continue').click({ timeout: 15000 });
    await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
    await shown(page, 'CREATE USER NAME').click();
    await shown(page, 'Create User Name').waitFor();
    await field(page, 'Enter user name').last().fill('field.hand');
    await field(page, 'Enter password').last().fill(CREATED_PASSWORD);
    // The settings screen has a button with the same label, so last() takes the match that comes
    // later in the document, the dialog's.
    await shown(page, 'CREATE USER NAME').last().click();
    // This sees the password in the app's memory only. The next wait looks for the user name in
    // the dump, because storage is written later than the state, and a dump without the password
    // means something only after that write.
    await page.waitForFunction(
      (wanted) => window.__cumuletStore.getState().auth.userDetails.password === wanted,
      CREATED_PASSWORD,
      { timeout: 15000 },
    );
    await waitUntil(async () =>
      (await dumpStorage(page)).texts.some((text) => text.includes('field.hand')),
    );
    const { texts } = await dumpStorage(page);
    assert.ok(texts.some((text) => text.includes('field.hand')));
    assertNoSecret(texts, [CREATED_PASSWORD], 'the storage');
    assertNoSecret(logged, [CREATED_PASSWORD], 'the log');
  } finally {
    await app.close();
  }
});

/** Every record of the web build's secure storage, decrypted with the page's own key. */
function readSecureStore(page) {
  // Decryption has to happen in the page: the key can't be exported, but a script of the same
  // origin can fetch the key object and use it. One record that fails to decrypt rejects the whole
  // read, as AES-GCM checks integrity.
  return page.evaluate(async () => {
    const request = (req) =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await request(indexedDB.open('cumulet-secure'));
    const key = await request(
      db.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm'),
    );
    db.close();
    const bytes = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const records = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const name = window.localStorage.key(i);
      if (!name.startsWith('secure:')) continue;
      // An entry is the base64 initialisation vector, a dot and the base64 ciphertext. Base64 has
      // no dot, so the split is unambiguous.
      const [iv, data] = window.localStorage.getItem(name).split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(iv) },
        key,
        bytes(data),
      );
      records[name.slice('secure:'.length)] = JSON.parse(new TextDecoder().decode(plain));
    }
    return records;
  });
}

test('logging out removes the password and pass key from the secure storage', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await firstStartSignIn(page);
    await credentialsStored(page);
    // The reading works: before logout both records hold the secrets.
    const before = await readSecureStore(page);
    assert.equal(before['cumulet.entry.setUserData']?.password, password);
    assert.equal(before['cumulet.tree.credentials']?.userDetails.passKey, passKey);

    await page.evaluate(() => globalThis.__cumuletNav.dispatch({ type: 'OPEN_DRAWER' }));
    await shown(page, 'Log out').click();
    await shown(page, 'YES').click();
    await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
    // A failed read can't end this wait by mistake: on an empty object the first condition holds,
    // but the second compares undefined with an empty string and fails.
    await waitUntil(async () => {
      const stored = await readSecureStore(page).catch(() => ({}));
      return (
        stored['cumulet.entry.setUserData'] === undefined &&
        stored['cumulet.tree.credentials']?.userDetails.password === ''
      );
    });

    const records = await readSecureStore(page);
    assert.equal(records['cumulet.entry.setUserData'], undefined);
    assert.deepEqual(records['cumulet.tree.credentials'].userDetails, {
      password: '',
      passKey: '',
    });
    // The saved organisation keeps its key, so it can be picked again; nothing else holds one.
    assert.deepEqual(records['cumulet.tree.credentials'].profiles, [{ org, passKey }]);
    // The saved profiles may hold the pass key, so they are taken out before the rest of the
    // record is searched for both secrets. The password may be nowhere, so the next check searches
    // all records for it.
    const { profiles: _kept, ...rest } = records['cumulet.tree.credentials'];
    assertNoSecret([JSON.stringify(rest)], [password, passKey], 'the secure storage');
    assertNoSecret([JSON.stringify(records)], [password], 'the secure storage');
  } finally {
    await app.close();
  }
});
