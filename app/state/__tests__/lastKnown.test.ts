/*
 * Covers the last-known station readings at three levels: the pure merge and lookup functions, the
 * slice inside the root reducer, and the slice after a save and reload. Entries are identified by
 * organisation and station id together, so the same id under two organisations means two entries.
 * The persisted part builds several stores over one mocked storage, which makes flushing and
 * pausing them in the right order essential.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLastKnownDetails, setStationListStamp } from '@/state/actions/lastKnown';
import {
  findLastKnown,
  initialLastKnownState,
  lastKnown,
  withLastKnown,
  type LastKnownDetails,
} from '@/state/reducers/lastKnown';
import { createPersistedStore, createRootReducer } from '@/state/store';
import type { PlainAction } from '@/state/types';
import { restored } from '@/test-support/wait';

/**
 * `at` doubles as the temperature, so two entries for one station also differ in their details.
 */
const entry = (id: string, at: number, org = '11'): LastKnownDetails => ({
  org,
  id,
  at,
  details: { temp_now: at } as never,
});

/**
 * Runs the deferred action with a dispatch that merely captures, giving the plain action a reducer
 * can take without a store.
 */
const plain = (deferred: (dispatch: (a: PlainAction) => unknown) => unknown) => {
  let action: PlainAction | undefined;
  deferred((a) => (action = a));
  return action!;
};

describe('last-known readings', () => {
  it('put the newest first, replace a station of the same organisation and keep 200', () => {
    const held = [entry('A', 1), entry('B', 2), entry('A', 3, '12')];
    // New entries come first in reverse order, and held ones keep their order: A at 1 stays ahead
    // of A at 3, so nothing is sorted by time. B at 2 gives way to B at 5.
    expect(withLastKnown(held, [entry('B', 5), entry('C', 6)])).toEqual([
      entry('C', 6),
      entry('B', 5),
      entry('A', 1),
      entry('A', 3, '12'),
    ]);
    const many = Array.from({ length: 200 }, (_, i) => entry(`S${i}`, i));
    const kept = withLastKnown(many, [entry('new', 999)]);
    expect(kept).toHaveLength(200);
    expect(kept[0]!.id).toBe('new');
    // 201 entries are cut from the end: S199 goes although its `at` is the highest of the held
    // ones.
    expect(kept.at(-1)!.id).toBe('S198');
  });

  it('drop stored entries of another shape instead of showing them', () => {
    // The third item fails only because its `at` is text.
    const stored = [null, 'x', { id: 'A', org: '11', at: 'soon', details: {} }, entry('B', 2)];
    expect(withLastKnown(stored, [])).toEqual([entry('B', 2)]);
    expect(findLastKnown(stored, '11', 'A')).toBeNull();
    expect(findLastKnown(stored, '11', 'B')).toEqual(entry('B', 2));
    expect(findLastKnown(stored, '12', 'B')).toBeNull();
    expect(findLastKnown('not a list', '11', 'B')).toBeNull();
  });

  it('are a slice of the tree with its own type texts', () => {
    const reducer = createRootReducer(new Date(2026, 0, 1));
    let state = reducer(undefined, { type: '@@init' });
    expect(state.lastKnown).toEqual(initialLastKnownState());
    state = reducer(state, plain(setLastKnownDetails([entry('A', 1)])));
    state = reducer(state, plain(setStationListStamp({ org: '11', at: 7 })));
    expect(state.lastKnown).toEqual({
      stationDetails: [entry('A', 1)],
      stationListStamp: { org: '11', at: 7 },
    });
    // The auth slice does not react to them, nor they to the auth slice's.
    expect(lastKnown(state.lastKnown, { type: 'auth/SET_STATION_LIST', stationList: [] })).toBe(
      state.lastKnown,
    );
  });
});

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/test-support/secureStore').memoryKeychain(),
);

describe('persisted last-known readings', () => {
  const opened: { flush(): Promise<unknown>; pause(): void }[] = [];
  async function restart() {
    const created = createPersistedStore(new Date(2026, 0, 1));
    opened.push(created.persistor);
    await restored(created.persistor);
    return created;
  }
  // `splice(0)` empties the list while handing over its stores, so no store is closed twice.
  afterEach(async () => {
    for (const persistor of opened.splice(0)) {
      await persistor.flush();
      persistor.pause();
    }
  });

  it('come back after a restart; a stored slice of another shape leaves them empty', async () => {
    await AsyncStorage.clear();
    const first = await restart();
    first.store.dispatch(setLastKnownDetails([entry('A', 1)]));
    first.store.dispatch(setStationListStamp({ org: '11', at: 7 }));
    await first.persistor.flush();
    const second = await restart();
    expect(second.store.getState().lastKnown).toEqual({
      stationDetails: [entry('A', 1)],
      stationListStamp: { org: '11', at: 7 },
    });

    // Both stores must be quiet before the stored text is edited by hand, or a late write could
    // replace the junk.
    second.persistor.pause();
    first.persistor.pause();
    const raw = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    await AsyncStorage.setItem('persist:root', JSON.stringify({ ...raw, lastKnown: 'junk' }));
    const third = await restart();
    expect(third.store.getState().lastKnown).toEqual(initialLastKnownState());
  });
});
