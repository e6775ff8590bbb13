import AsyncStorage from '@react-native-async-storage/async-storage';

import { setProfileData, setUserDetails } from '@/state/actions/auth';
import { resetVaultMemory } from '@/state/credentialVault';
import { saveUserDataEntry } from '@/state/keyValueEntries';
import { createPersistedStore, persistor, store } from '@/state/store';
import { keychainRecords } from '@/test-support/secureStore';
import { restored } from '@/test-support/wait';
import { logout } from '@/utils/deviceServices';

// The app's secure-storage adapter over an in-memory keychain.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/test-support/secureStore').memoryKeychain(),
);
const vault = keychainRecords();

/**
 * JSON escapes the quotes, so the check before logout searches for the escaped form, and the
 * search of plain storage uses only the part before them.
 */
const PASSWORD = 'Fr0st "pass"&';
/**
 * Both pass keys share their last three characters, so one search of plain storage covers the two.
 */
const ACTIVE_KEY = 'act1ve-K3y';
const OTHER_KEY = '0ther-K3y';
const details = { user: 'farmer', password: PASSWORD, org: '12', passKey: ACTIVE_KEY };

/**
 * Logout and the entry's save hand back nothing to wait for here, so a short stretch of real time
 * lets their writes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const secureRecords = () => Object.fromEntries([...vault].map(([k, v]) => [k, JSON.parse(v)]));

beforeAll(() => restored(persistor));

it('leaves no password or pass key in any secure record, and profiles keep only theirs', async () => {
  store.dispatch(setUserDetails(details));
  store.dispatch(
    setProfileData([
      { org: '12', passKey: ACTIVE_KEY },
      { org: '9', passKey: OTHER_KEY },
    ]),
  );
  saveUserDataEntry(details);
  await persistor.flush();
  await settle();
  // Both records hold the secrets before.
  expect(JSON.stringify(secureRecords())).toContain(JSON.stringify(PASSWORD).slice(1, -1));
  expect(Object.keys(secureRecords()).sort()).toEqual([
    'cumulet.entry.setUserData',
    'cumulet.tree.credentials',
  ]);

  logout();
  await settle();

  const records = secureRecords();
  expect(records).toEqual({
    'cumulet.tree.credentials': {
      userDetails: { password: '', passKey: '' },
      // The saved organisations are what lets the user pick one again: organisation and key.
      profiles: [
        { org: '12', passKey: ACTIVE_KEY },
        { org: '9', passKey: OTHER_KEY },
      ],
      accessToken: '',
      // whose the credentials are: no one's after a logout
      account: { user: '', org: '' },
      generation: expect.any(String),
      // No last good copy of the secrets the logout replaced.
      previous: null,
    },
  });
  const plain = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).join('\n');
  expect(plain).not.toContain('Fr0st');
  expect(plain).not.toContain('K3y');
  // The entry itself stays, without secrets.
  expect(await AsyncStorage.getItem('setUserData')).toBe(
    '{"user":"farmer","password":"","org":"12","passKey":""}',
  );

  // A start after the logout brings no credentials back.
  resetVaultMemory();
  const restarted = createPersistedStore();
  await restored(restarted.persistor);
  expect(restarted.store.getState().auth.userDetails).toEqual({
    user: '',
    password: '',
    org: '',
    passKey: '',
  });
  restarted.persistor.pause();
});

it('empties a "setUserData" entry that an earlier install wrote in the clear', async () => {
  // Written straight to storage, past saveUserDataEntry, so the secrets lie in the clear when
  // logout runs.
  await AsyncStorage.setItem('setUserData', JSON.stringify(details));
  logout();
  await settle();
  expect(await AsyncStorage.getItem('setUserData')).toBe(
    '{"user":"farmer","password":"","org":"12","passKey":""}',
  );
});
