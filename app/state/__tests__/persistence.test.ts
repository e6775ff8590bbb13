/*
 * Runs the persisted store over mocked device storage to check what survives a restart, where
 * credentials are kept, and what happens when a write is refused or a stored tree is damaged. A
 * restart is a new store over the same AsyncStorage and keychain records. Most tests follow one
 * path: dispatch, flush, inspect or damage the stored texts, restart, compare the state. The flush
 * has to come before the storage is inspected or the next store starts, or the latest changes may
 * not be there yet. Both storages are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import {
  logOut,
  setAccessToken,
  setDailyNotify,
  setDarkmode,
  setProfileData,
  setStationList,
  setUserDetails,
} from '@/state/actions/auth';
import { setFcmToken } from '@/state/actions/notification';
import {
  forgetReplacedSecrets,
  resetVaultMemory,
  setWriteFailureListener,
  withWritesHurried,
} from '@/state/credentialVault';
import { readUserDataEntry, saveUserDataEntry } from '@/state/keyValueEntries';
import { createPersistedStore, persistor as appPersistor } from '@/state/store';
import { keychainRecords } from '@/test-support/secureStore';
import { restored } from '@/test-support/wait';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/test-support/secureStore').memoryKeychain(),
);
/**
 * The records behind the mocked secure storage. Tests read, seed and clear them directly, which
 * shows what is really held there without going through the code under test.
 */
const vault = keychainRecords();

const SECRET_PASSWORD = 'S3cret pass&';
const SECRET_KEY = 'passK3y"';
const SECRET_TOKEN = 'eyJ0b2tlbiI6IjEifQ.bearer-T0k3n';

/** A store as after a restart: created afresh over the same device storage. */
const started: Persistor[] = [];
/**
 * The vault's memory is cleared first, so credentials have to come from the keychain records and
 * not from what an earlier store left in the module. It resolves after the stored state is
 * restored, so `getState()` can be read at once.
 */
async function restart() {
  resetVaultMemory();
  const created = createPersistedStore(new Date(2024, 5, 15));
  started.push(created.persistor);
  await restored(created.persistor);
  return created;
}

afterEach(async () => {
  // Stores of finished tests must not write into the next test's storage.
  for (const persistor of started.splice(0)) {
    // This runs before the next test's `beforeEach`, so whatever the flush still writes is cleared
    // there; the pause then stops the store from persisting more.
    await persistor.flush();
    persistor.pause();
  }
});

/**
 * Joins every key with its value, not just the tree, so that one search also finds a secret that
 * slipped into the last good copy or the "setUserData" entry.
 */
async function plainStorageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value}`).join('\n');
}

/**
 * 20 ms of real time, for work that a test has no promise to wait on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  // The app's own store writes its first tree once; let that pass before the tests start.
  await restored(appPersistor);
  await appPersistor.flush();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  vault.clear();
});

describe('persisted tree', () => {
  it('comes back after a restart, with the credentials kept out of the plain store', async () => {
    const first = await restart();
    const details = { user: 'farmer', password: SECRET_PASSWORD, org: '12', passKey: SECRET_KEY };
    first.store.dispatch(setUserDetails(details));
    first.store.dispatch(
      setProfileData([
        { org: '12', passKey: SECRET_KEY },
        { org: '9', passKey: 'other-key' },
      ]),
    );
    first.store.dispatch(setStationList([{ pf_rain_id: 'A1', pf_rain_name: 'North' } as never]));
    first.store.dispatch(setDarkmode(true));
    first.store.dispatch(setDailyNotify(true));
    first.store.dispatch(setFcmToken('fcm-token'));
    first.store.dispatch(setAccessToken(SECRET_TOKEN));
    await first.persistor.flush();
    const before = first.store.getState();

    const plain = await plainStorageText();
    expect(plain).toContain('farmer');
    // Fragments without characters that JSON escapes. Searching for the whole key would miss a
    // leak, because its closing quote would be stored with a backslash before it.
    for (const secret of ['S3cret', 'passK3y', 'other-key', 'T0k3n']) {
      expect(plain).not.toContain(secret);
    }
    expect([...vault.values()].join()).toContain('S3cret pass&');
    expect([...vault.values()].join()).toContain(SECRET_TOKEN);

    const second = await restart();
    // `_persist` is redux-persist's own bookkeeping and is taken out of both sides, so that only
    // the app's state is compared. From here `restored` is the state, hiding the imported helper
    // of the same name within this test.
    const { _persist: _a, ...restored } = second.store.getState() as typeof before & {
      _persist?: unknown;
    };
    const { _persist: _b, ...expected } = before as typeof before & { _persist?: unknown };
    expect(restored).toEqual(expected);
    expect(restored.auth.userDetails).toEqual(details);
    expect(restored.auth.profileData[1]).toEqual({ org: '9', passKey: 'other-key' });
    expect(restored.auth.accessToken).toBe(SECRET_TOKEN);
    // Searched again because the second start put the token back into the state, from where a
    // write could carry it into the plain store.
    expect(await plainStorageText()).not.toContain('T0k3n');
  });

  it('serialises a burst of dispatches a few times, not once per dispatch', async () => {
    const { store, persistor } = await restart();
    await persistor.flush();
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock's call list already holds the writes made so far; slicing from this length counts
    // only those of the burst.
    const from = setItem.mock.calls.length;
    // 50 dispatches spread over about 250 ms, as a sync reply and its follow-ups would be.
    for (let i = 0; i < 50; i += 1) {
      store.dispatch(setStationList([{ pf_rain_id: String(i) } as never]));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Waits instead of flushing, so that the writes counted are those the throttle makes by
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The exact key leaves out writes of the last good copy, which goes under a key of its own.
    const writes = setItem.mock.calls.slice(from).filter(([key]) => key === 'persist:root');
    expect(writes.length).toBeGreaterThanOrEqual(1);
    // A write per dispatch would be 50; the throttle gathers them.
    expect(writes.length).toBeLessThan(10);
    // The loop ends with i = 49. Intermediate states may be skipped, but the last one must be
    // stored.
    expect(JSON.parse(writes[writes.length - 1]?.[1] ?? '{}').auth.stationList).toEqual([
      { pf_rain_id: '49' },
    ]);
  });

  it('moves credentials that an earlier install left in the clear', async () => {
    // The persistence layer's default form: every slice as its own JSON text.
    const legacyAuth = {
      userDetails: { user: 'old', password: SECRET_PASSWORD, org: '3', passKey: SECRET_KEY },
      profileData: [{ org: '3', passKey: SECRET_KEY }],
      accessToken: SECRET_TOKEN,
      darkmode: true,
    };
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        auth: JSON.stringify(legacyAuth),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store } = await restart();
    expect(store.getState().auth.userDetails).toEqual(legacyAuth.userDetails);
    expect(store.getState().auth.profileData).toEqual(legacyAuth.profileData);
    expect(store.getState().auth.accessToken).toBe(SECRET_TOKEN);
    expect(store.getState().auth.darkmode).toBe(true);
    // Nothing was dispatched or flushed since the start: restoring alone has to rewrite the tree
    // without the secrets, and this gives that write its time.
    await settle();
    const plain = await plainStorageText();
    for (const secret of ['S3cret', 'T0k3n']) expect(plain).not.toContain(secret);
    expect([...vault.values()].join()).toContain('S3cret pass&');
    expect([...vault.values()].join()).toContain(SECRET_TOKEN);

    // The plain store no longer has the secrets, so this start can take them only from the
    // keychain.
    const again = await restart();
    expect(again.store.getState().auth.userDetails.password).toBe(SECRET_PASSWORD);
    expect(again.store.getState().auth.accessToken).toBe(SECRET_TOKEN);
  });

  it('loads a secure record written before it held the token, and keeps the token from then on', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        auth: {
          userDetails: { user: 'old', password: '', org: '3', passKey: '' },
          profileData: [{ org: '3', passKey: '' }],
          accessToken: '',
        },
      }),
    );
    // The tree above has empty texts where the secrets belong, and this record has the secrets but
    // no token. The state is put together from both, with the token left empty.
    vault.set(
      'cumulet.tree.credentials',
      JSON.stringify({
        userDetails: { password: SECRET_PASSWORD, passKey: SECRET_KEY },
        profiles: [{ org: '3', passKey: SECRET_KEY }],
      }),
    );
    const first = await restart();
    expect(first.store.getState().auth.userDetails).toEqual({
      user: 'old',
      password: SECRET_PASSWORD,
      org: '3',
      passKey: SECRET_KEY,
    });
    expect(first.store.getState().auth.profileData).toEqual([{ org: '3', passKey: SECRET_KEY }]);
    expect(first.store.getState().auth.accessToken).toBe('');

    first.store.dispatch(setAccessToken(SECRET_TOKEN));
    await first.persistor.flush();
    expect(await plainStorageText()).not.toContain('T0k3n');
    const second = await restart();
    expect(second.store.getState().auth.accessToken).toBe(SECRET_TOKEN);
    // Adding the token must not cost the record the password it already held.
    expect(second.store.getState().auth.userDetails.password).toBe(SECRET_PASSWORD);

    // Signing out must not leave a token in the secure record that a restart would bring back.
    second.store.dispatch(logOut());
    await second.persistor.flush();
    expect((await restart()).store.getState().auth.accessToken).toBe('');
  });

  // The last two texts parse without an error, so catching a parse failure is not enough: the
  // shape of the result has to be checked as well.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list instead of a record', '[1,2,3]'],
    ['null', 'null'],
  ])('starts from the initial values when the stored tree is %s', async (_title, stored) => {
    await AsyncStorage.setItem('persist:root', stored);
    const { store } = await restart();
    expect(store.getState().auth.introScreens).toBe(true);
    expect(store.getState().auth.stationList).toEqual([]);
    expect(store.getState().language.languageData).toBe('en');
  });

  it('keeps the initial values for missing or malformed fields of a stored tree', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        auth: {
          darkmode: true,
          stationList: 'oops',
          profileData: [null, { org: '1', passKey: '' }, 4],
          userDetails: { user: 'u', password: 5 },
          dayIndex: '3',
          editWeatherNotify: true,
        },
        language: 3,
        notification: { fcmToken: 'kept', countOfNotification: null },
      }),
    );
    const { store } = await restart();
    const { auth, language, notification } = store.getState();
    expect(auth.darkmode).toBe(true);
    expect(auth.stationList).toEqual([]);
    // Bad entries are dropped one by one: of the three stored, null and 4 go and the record stays.
    expect(auth.profileData).toEqual([{ org: '1', passKey: '' }]);
    // The same holds inside a record: the number 5 is not turned into a text but replaced by the
    // empty one, and `user` beside it is kept.
    expect(auth.userDetails).toEqual({ user: 'u', password: '', org: '', passKey: '' });
    expect(auth.dayIndex).toBe(14);
    expect(auth.introScreens).toBe(true);
    expect(auth.editWeatherNotify).toBe(true);
    expect(language).toEqual({ languageData: 'en', selectLanguage: false, updateLanguage: false });
    expect(notification.fcmToken).toBe('kept');
    expect(notification.countOfNotification).toBe(0);
  });

  it('starts with the plain part when the secure storage cannot be read', async () => {
    const first = await restart();
    first.store.dispatch(setUserDetails({ user: 'u', password: 'p', org: '1', passKey: 'k' }));
    await first.persistor.flush();
    const secureStore = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // Refuses one read only, the one made by the second start; the third start reads the keychain
    // normally.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    const second = await restart();
    expect(second.store.getState().auth.userDetails).toEqual({
      user: 'u',
      password: '',
      org: '1',
      passKey: '',
    });
    // Nothing overwrote the secrets: the next start finds them again.
    second.store.dispatch(setDarkmode(true));
    // The state now has an empty password, and this write must not put it over the stored 'p'.
    await second.persistor.flush();
    const third = await restart();
    expect(third.store.getState().auth.userDetails.password).toBe('p');
  });
});

describe('the steps of a write', () => {
  // The page's turns between a write's steps, held until the test lets each one through.
  const held: (() => void)[] = [];
  // Replaces `MessageChannel` so that posting a message queues its delivery instead of making it.
  // Calling one entry of `held` grants one turn. The handler is looked up at that moment, so it
  // may be set after the message was posted.
  class HeldChannel {
    port1 = { onmessage: null as (() => void) | null, close: () => undefined };
    port2 = { postMessage: () => held.push(() => this.port1.onmessage?.()) };
  }
  const realChannel = globalThis.MessageChannel;
  beforeEach(() => {
    globalThis.MessageChannel = HeldChannel as unknown as typeof MessageChannel;
  });
  afterEach(() => {
    // The real channel goes back first, so that channels created by the released work are not held
    // again. This hook runs before the file-level one, whose flushes could otherwise wait for
    // turns that never come.
    globalThis.MessageChannel = realChannel;
    for (const release of held.splice(0)) release();
  });

  // Gives undefined when no tree is stored yet, which is why the test below checks for "not true"
  // rather than false.
  const storedDarkmode = async () =>
    JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{"auth":{}}').auth.darkmode;

  it('gives the page a turn before the tree is stored', async () => {
    const { store, persistor } = await restart();
    store.dispatch(setDarkmode(true));
    let done = false;
    // Not awaited: the flush cannot finish until the test releases the held turns, so waiting here
    // would hang.
    void persistor.flush().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(await storedDarkmode()).not.toBe(true);
    // Releases one turn per round until the flush reports its end, so the test does not depend on
    // how many turns a write takes.
    while (!done) {
      held.shift()?.();
      await settle();
    }
    expect(await storedDarkmode()).toBe(true);
  });

  it('goes straight through when hurried, a write already waiting for its turn too', async () => {
    const { store, persistor } = await restart();
    store.dispatch(setDarkmode(true));
    void persistor.flush();
    await settle();
    // Proves that a write is really waiting for its turn; without that, the hurried flush below
    // would test only a new write.
    expect(held.length).toBeGreaterThan(0);
    store.dispatch(setDarkmode(false));
    store.dispatch(setDailyNotify(true));
    // As the page goes away: no task may be needed for the writes to land.
    held.length = 0;
    // The queued turns were thrown away, so the write already waiting can finish only if hurrying
    // lets it go on without one. The stored darkmode must then be false, the later dispatch, and
    // not the true that the waiting write began with.
    await withWritesHurried(() => persistor.flush());
    const { auth } = JSON.parse((await AsyncStorage.getItem('persist:root')) as string);
    expect([auth.darkmode, auth.dailyNotify]).toEqual([false, true]);
  });
});

describe('refused writes and damaged trees', () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  const secureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
  const oldDetails = { user: 'old', password: 'old-pw', org: '1', passKey: 'old-key' };
  const newDetails = { user: 'new', password: 'new-pw', org: '2', passKey: 'new-key' };

  /** Tree writes refused (a full storage) while `refuse` holds; other keys are written. */
  function refuseTreeWrites() {
    // Taken before the mock is changed, both to pass other keys through and to be put back by the
    // returned function.
    const real = setItem.getMockImplementation() as (k: string, v: string) => Promise<void>;
    // The prefix also matches `persist:root.last-good`, so the copy is refused together with the
    // tree.
    setItem.mockImplementation((key: string, value: string) =>
      key.startsWith('persist:root')
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : real(key, value),
    );
    return () => setItem.mockImplementation(real);
  }

  // The persistence library logs each refused write; the tests here refuse writes on purpose, so
  // they read those lines instead of printing them, and nothing else may be logged.
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Any reason passes here as long as the message is the library's own; the tests that refuse
    // writes check the reasons through `refusals`.
    const refusal = ([text]: unknown[]) => text === 'Error storing data';
    expect(logged.mock.calls.filter((call) => !refusal(call))).toEqual([]);
    logged.mockRestore();
  });
  /** The reasons of the refused writes logged so far, each once. */
  const refusals = () => [
    ...new Set(logged.mock.calls.map(([text, error]) => `${String(text)}: ${String(error)}`)),
  ];
  const QUOTA = 'Error storing data: QuotaExceededError: The quota has been exceeded.';

  async function storedWith(details: typeof oldDetails) {
    const app = await restart();
    app.store.dispatch(setUserDetails(details));
    await app.persistor.flush();
    return app;
  }

  // One sign-in is spread over two storages: user and organisation in the tree, password and pass
  // key in the keychain. When either write fails, a start must not join the new half to the old
  // one, so all four old values have to come back together.
  it.each([
    ['the tree is refused after its secrets were stored', 'tree'],
    ['the secure storage refuses the secrets', 'secure'],
  ])('restores the old pair when %s, and the new one once writes go through', async (_t, what) => {
    const app = await storedWith(oldDetails);
    // Sets the refusal up and yields the function that lifts it. In the second branch the comma
    // runs the rejection first and then gives the undo. `mockReset` leaves the mock without
    // behaviour, so storing into `vault` is put back by hand.
    const allow =
      what === 'tree'
        ? refuseTreeWrites()
        : (secureStore.setItemAsync.mockRejectedValue(new Error('keychain locked')),
          () =>
            secureStore.setItemAsync.mockReset().mockImplementation(async (k, v) => {
              vault.set(k, v);
            }));
    try {
      app.store.dispatch(setUserDetails(newDetails));
      await app.persistor.flush();
      await settle();
      expect((await restart()).store.getState().auth.userDetails).toEqual(oldDetails);
      expect(refusals()).toEqual([
        what === 'tree' ? QUOTA : 'Error storing data: Error: keychain locked',
      ]);
    } finally {
      // In `finally`, because the mocks are shared: a failed expectation would otherwise leave
      // writes refused for the tests that follow.
      allow();
    }
    const again = await storedWith(newDetails);
    again.store.dispatch(setDarkmode(true));
    await again.persistor.flush();
    expect((await restart()).store.getState().auth.userDetails).toEqual(newDetails);
  });

  it('falls back to the last good copy when the tree is cut short', async () => {
    const app = await storedWith(oldDetails);
    app.store.dispatch(setStationList([{ pf_rain_id: 'A1' } as never]));
    await app.persistor.flush();
    // A write keeps the tree it replaces as the last good copy. After this flush the copy
    // therefore has the station list but not yet darkmode, which is why the restored value is
    // false.
    app.store.dispatch(setDarkmode(true));
    await app.persistor.flush();
    const text = (await AsyncStorage.getItem('persist:root')) as string;
    await AsyncStorage.setItem('persist:root', text.slice(0, text.length / 2));
    const { auth } = (await restart()).store.getState();
    expect(auth.userDetails).toEqual(oldDetails);
    expect(auth.stationList).toEqual([{ pf_rain_id: 'A1' }]);
    expect(auth.darkmode).toBe(false);
  });

  // Keeps the given share of the text, so 0.6 of 1000 characters leaves the first 600. Any share
  // below 1 loses the closing brace, and the text no longer parses. The last good copy and the
  // keychain are left whole.
  const cutTree = async (fraction: number) => {
    const text = (await AsyncStorage.getItem('persist:root')) as string;
    await AsyncStorage.setItem('persist:root', text.slice(0, Math.floor(text.length * fraction)));
  };

  it.each([0.3, 0.6, 0.95])(
    'keeps the credentials when the tree written with a sign-in is cut at %p',
    async (fraction) => {
      const app = await restart();
      app.store.dispatch(setDarkmode(true));
      await app.persistor.flush();
      // the sign-in: credentials, the organisation saved, its stations
      app.store.dispatch(setUserDetails(newDetails));
      app.store.dispatch(setProfileData([{ org: newDetails.org, passKey: newDetails.passKey }]));
      app.store.dispatch(setStationList([{ pf_rain_id: 'N1' } as never]));
      await app.persistor.flush();
      await cutTree(fraction);

      // The last good copy predates the sign-in: it has darkmode on but no credentials. Falling
      // back to it alone would sign the user out, so the credentials must not depend on it.
      const { auth } = (await restart()).store.getState();
      expect(auth.userDetails).toEqual(newDetails);
      expect(auth.profileData).toEqual([{ org: newDetails.org, passKey: newDetails.passKey }]);
      // the copy before the sign-in had no stations: the list is downloaded again
      expect(auth.stationList).toEqual([]);
      expect(auth.darkmode).toBe(true);

      // and the credentials stay through the next write and start
      const again = await restart();
      again.store.dispatch(setDarkmode(false));
      await again.persistor.flush();
      expect((await restart()).store.getState().auth.userDetails).toEqual(newDetails);
    },
  );

  it("drops another organisation's stations when the tree of a new sign-in is cut", async () => {
    const app = await storedWith(oldDetails);
    app.store.dispatch(setStationList([{ pf_rain_id: 'OLD1' } as never]));
    await app.persistor.flush();
    app.store.dispatch(setUserDetails(newDetails));
    app.store.dispatch(setStationList([{ pf_rain_id: 'NEW1' } as never]));
    await app.persistor.flush();
    await cutTree(0.6);
    // The copy to fall back on lists OLD1 under organisation 1, while the credentials are those of
    // organisation 2. Its stations must not appear under the new sign-in, so the list starts
    // empty.
    const { auth } = (await restart()).store.getState();
    expect(auth.userDetails).toEqual(newDetails);
    expect(auth.stationList).toEqual([]);
  });

  it('a logout whose tree is cut stays a logout', async () => {
    const app = await storedWith(oldDetails);
    // what the app's log out does to the tree
    forgetReplacedSecrets();
    app.store.dispatch(logOut());
    app.store.dispatch(setUserDetails({ user: '', password: '', org: '', passKey: '' }));
    app.store.dispatch(setStationList([]));
    await app.persistor.flush();
    await settle();
    await cutTree(0.6);
    // A copy made before the logout could sign the user in again, so all four fields are checked
    // to be empty.
    const { auth } = (await restart()).store.getState();
    expect(auth.userDetails).toEqual({ user: '', password: '', org: '', passKey: '' });
  });

  it('copies the tree on the device as the last good one, whoever wrote it, never a cut one', async () => {
    const app = await storedWith(oldDetails);
    // another writer (a second tab of the web app) stores a newer tree
    const other = JSON.parse((await AsyncStorage.getItem('persist:root')) as string);
    other.auth.stationList = [{ pf_rain_id: 'OTHER' }];
    const otherText = JSON.stringify(other);
    // Written past the store, whose own state knows nothing of OTHER. The copy can equal this text
    // only if it is taken from the device and not from what this store wrote last.
    await AsyncStorage.setItem('persist:root', otherText);
    app.store.dispatch(setDarkmode(true));
    await app.persistor.flush();
    expect(await AsyncStorage.getItem('persist:root.last-good')).toBe(otherText);
    // the tree on the device is cut: it does not become the last good copy
    await cutTree(0.5);
    // This write finds a tree that does not parse and leaves the copy alone, although `otherText`
    // is by now two writes old.
    app.store.dispatch(setDarkmode(false));
    await app.persistor.flush();
    expect(await AsyncStorage.getItem('persist:root.last-good')).toBe(otherText);
  });

  it('keeps the readable fields of a slice cut short, and of a tree without a good copy', async () => {
    const auth = JSON.stringify({
      introScreens: false,
      isAgree: true,
      userDetails: { user: 'kept', password: '', org: '5', passKey: '' },
      stationList: [{ pf_rain_id: 'A1' }, { pf_rain_id: 'A2' }],
    });
    // The cut falls inside the second station, after `introScreens`, `isAgree` and `userDetails`
    // have ended.
    const cut = auth.slice(0, auth.indexOf('A2'));
    // The outer tree still parses; the damage is inside the slice texts, so each slice has to be
    // recovered by itself.
    await AsyncStorage.setItem('persist:root', JSON.stringify({ auth: cut, language: '{"langu' }));
    const first = (await restart()).store.getState();
    expect(first.auth.introScreens).toBe(false);
    expect(first.auth.userDetails).toEqual({ user: 'kept', password: '', org: '5', passKey: '' });
    // A1 was complete, but its list was not. An unfinished list is dropped whole rather than
    // passed off as a shorter one.
    expect(first.auth.stationList).toEqual([]);
    expect(first.language.languageData).toBe('en');

    await AsyncStorage.clear();
    // This time the slice is a nested record and the cut falls inside `userDetails`, after user
    // and password. Unlike a list, a cut record keeps its finished fields, so 'kept' is still
    // found.
    await AsyncStorage.setItem('persist:root', `{"auth":${auth.slice(0, auth.indexOf('"org"'))}`);
    const second = (await restart()).store.getState();
    expect(second.auth.isAgree).toBe(true);
    expect(second.auth.userDetails.user).toBe('kept');
  });

  it('tells of a refused write once, and again after writes went through in between', async () => {
    const app = await storedWith(oldDetails);
    let allow = refuseTreeWrites();
    app.store.dispatch(setDarkmode(true));
    await app.persistor.flush();
    await settle();
    // refused before anyone listened: told when the listener comes
    const toast = jest.fn();
    setWriteFailureListener(toast);
    expect(toast).toHaveBeenCalledTimes(1);
    // Three more refusals with no successful write between them belong to the same run of
    // failures, so the count stays at one.
    for (const dark of [true, false, true]) {
      app.store.dispatch(setDarkmode(dark));
      await app.persistor.flush();
      await settle();
    }
    expect(toast).toHaveBeenCalledTimes(1);
    allow();
    // This write goes through and ends the run of failures, so the refusal after it is told again,
    // as the second call.
    app.store.dispatch(setStationList([{ pf_rain_id: 'B1' } as never]));
    await app.persistor.flush();
    await settle();
    allow = refuseTreeWrites();
    app.store.dispatch(setDarkmode(false));
    await app.persistor.flush();
    await settle();
    allow();
    // Taken off so that refusals in later tests do not reach this test's mock.
    setWriteFailureListener(null);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(refusals()).toEqual([QUOTA]);
  });
});

describe('the "setUserData" entry', () => {
  it('keeps its key order in the plain store and its secrets in the secure storage', async () => {
    saveUserDataEntry({ user: 'u', password: SECRET_PASSWORD, org: '7', passKey: SECRET_KEY });
    // The save is started without anything to await, so its writes get a moment to land.
    await settle();
    // Compared as text, since comparing parsed records would not notice a changed key order.
    expect(await AsyncStorage.getItem('setUserData')).toBe(
      '{"user":"u","password":"","org":"7","passKey":""}',
    );
    expect(await readUserDataEntry()).toEqual({
      user: 'u',
      password: SECRET_PASSWORD,
      org: '7',
      passKey: SECRET_KEY,
    });
  });

  it('moves the secrets of an entry written in the clear', async () => {
    await AsyncStorage.setItem(
      'setUserData',
      JSON.stringify({ user: 'u', password: 'pw', org: '7', passKey: 'pk' }),
    );
    expect(await readUserDataEntry()).toEqual({
      user: 'u',
      password: 'pw',
      org: '7',
      passKey: 'pk',
    });
    // Reading the entry once was enough to blank its secrets in the plain store, so the second
    // read below has to find them in the secure storage.
    expect(await AsyncStorage.getItem('setUserData')).toBe(
      '{"user":"u","password":"","org":"7","passKey":""}',
    );
    expect(await readUserDataEntry()).toEqual({
      user: 'u',
      password: 'pw',
      org: '7',
      passKey: 'pk',
    });
  });
});
