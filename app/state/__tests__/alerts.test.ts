/*
 * Checks that alerts and their settings come back after a restart and that stored values of the
 * wrong shape are left out on reading. A restart is a second persisted store built over the same
 * AsyncStorage, so the first store has to flush before the next one is created. The stores made
 * are remembered and stopped after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAlertList, setAlertSettings, setUnseenAlerts } from '@/state/actions/alerts';
import { initialAlertSettings, usableAlerts, usableSettings } from '@/state/reducers/alerts';
import { createPersistedStore } from '@/state/store';
import type { StationAlert } from '@/state/types';
import { restored } from '@/test-support/wait';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/test-support/secureStore').memoryKeychain(),
);

const alert: StationAlert = {
  id: 'a1',
  at: 1_700_000_000_000,
  kind: 'batteryLow',
  org: '11',
  stationId: 'A',
  stationName: 'Dam',
  status: 'OK',
  battery: 18,
  threshold: 20,
};

const opened: { flush(): Promise<unknown>; pause(): void }[] = [];
async function restart() {
  const created = createPersistedStore(new Date(2026, 0, 1));
  opened.push(created.persistor);
  await restored(created.persistor);
  return created;
}
afterEach(async () => {
  for (const persistor of opened.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

describe('the stored alerts', () => {
  it('come back after a restart with their settings', async () => {
    await AsyncStorage.clear();
    const first = await restart();
    const settings = { ...initialAlertSettings(), batteryOn: true, batteryBelow: 30 };
    first.store.dispatch(setAlertSettings(settings));
    first.store.dispatch(setAlertList([alert]));
    first.store.dispatch(setUnseenAlerts(1));
    // The second store sees only what has reached the storage, so the flush comes before the
    // pause.
    await first.persistor.flush();
    first.persistor.pause();
    const { alerts } = (await restart()).store.getState();
    expect(alerts).toMatchObject({ settings, list: [alert], unseen: 1 });
  });

  it('are read only in their shape: odd settings fall back field by field, odd entries drop', () => {
    // The text 'yes', the negative -3 and the unknown 'some' each give way to the initial value,
    // while the usable `batteryOn` beside them stays.
    expect(
      usableSettings({ quietOn: 'yes', batteryOn: true, batteryBelow: -3, quietScope: 'some' }),
    ).toEqual({ ...initialAlertSettings(), batteryOn: true });
    expect(usableAlerts([alert, { ...alert, kind: 'frost' }, null, { ...alert, at: 'x' }])).toEqual(
      [alert],
    );
    expect(usableAlerts('junk')).toEqual([]);
  });
});
