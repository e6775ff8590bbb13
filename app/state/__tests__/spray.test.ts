/*
 * Checks that spray records outlast a restart and a logout, and that the reducer's helpers skip
 * malformed entries. The restart is played by two stores created one after the other over the same
 * AsyncStorage, while the logout runs on the app's shared store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUserDetails } from '@/state/actions/auth';
import { setSprayRecords } from '@/state/actions/spray';
import { sprayRecordsOf, withoutSprayRecord, withSprayRecord } from '@/state/reducers/spray';
import { createPersistedStore, persistor, store } from '@/state/store';
import type { SprayRecord } from '@/state/types';
import { restored } from '@/test-support/wait';
import { logout } from '@/utils/deviceServices';

// Jest hoists this above the imports, so the factory loads its helper itself with `requireActual`.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/test-support/secureStore').memoryKeychain(),
);

const record = (id: string, at: number, org = '1207'): SprayRecord => ({
  id,
  at,
  org,
  stationId: 'TW2101',
  stationName: 'Upper Block',
  readingsAt: at,
  deltaT: '4.2',
  windSpeed: '12',
  windDir: 'NE',
  temp: '18.5',
  humidity: '62',
  verdict: 'good',
  verdictText: 'Good for spraying',
  note: '',
});

describe('spray records', () => {
  it('are kept across a restart', async () => {
    await AsyncStorage.clear();
    const first = createPersistedStore(new Date(2027, 0, 1));
    await restored(first.persistor);
    first.store.dispatch(setSprayRecords([record('a', 1)]));
    // The second store reads only what reached storage, so pending writes must land before it is
    // created.
    await first.persistor.flush();
    first.persistor.pause();
    const second = createPersistedStore(new Date(2027, 0, 1));
    await restored(second.persistor);
    expect(second.store.getState().spray.records).toEqual([record('a', 1)]);
    second.persistor.pause();
  });

  it('survive a logout: they are the farmer’s records, not secrets', async () => {
    // Restoring must end first, or it could still change the state dispatched below.
    await restored(persistor);
    store.dispatch(setUserDetails({ user: 'u', password: 'p', org: '1207', passKey: 'k' }));
    store.dispatch(setSprayRecords([record('a', 1)]));
    logout();
    expect(store.getState().spray.records).toEqual([record('a', 1)]);
  });

  it('are read per organisation, newest first, in their shape only', () => {
    const stored = [
      record('a', 1),
      { ...record('b', 2), verdict: 'great' },
      null,
      record('c', 3),
      record('d', 4, '9'),
    ];
    expect(sprayRecordsOf(stored, '1207').map((r) => r.id)).toEqual(['c', 'a']);
    // The new record goes in front; 'b' (unknown verdict) and null drop out, while 'd' of
    // organisation '9' stays.
    expect(withSprayRecord(stored, record('e', 5)).map((r) => r.id)).toEqual(['e', 'a', 'c', 'd']);
    expect(withoutSprayRecord(stored, 'a').map((r) => r.id)).toEqual(['c', 'd']);
  });
});
