import { translate } from '@/i18n';
import { noteStationDownload } from '@/notifications/stationAlerts';
import {
  appendStationPage,
  downloadStations,
  uploadStation,
  type UploadThresholds,
} from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import {
  setDailyNotify,
  setIsAsync,
  setIsInterval,
  setStationIDAndNotify,
  setStationList,
} from '@/state/actions/auth';
import { saveJsonEntry } from '@/state/keyValueEntries';
import type { AppDispatch, RootState } from '@/state/types';
import { showToast } from '@/utils/toast';

export const NOT_SET = 'Not set';
export const DEFAULT_NETWORK_TYPE = 'Any Network';
export const ENABLED_TOAST = 'Successfully enable notifications for all station';
export const DISABLED_TOAST = 'Successfully disabled notifications for all station';

/** The three sync preferences the screen keeps in the store and in the key-value entries. */
export interface SyncPreferences {
  isAsync: boolean;
  dailyNotify: boolean;
  isInterval: string;
}

export function initialPreferences(auth: Partial<RootState['auth']> | undefined): SyncPreferences {
  return {
    isAsync: auth?.isAsync === true,
    dailyNotify: auth?.dailyNotify === true,
    isInterval:
      typeof auth?.isInterval === 'string' && auth.isInterval !== '' ? auth.isInterval : NOT_SET,
  };
}

/** Writes the preferences as they stand (on opening the screen and on every switch change). */
export function storePreferences(preferences: SyncPreferences, dispatch: AppDispatch): void {
  saveJsonEntry('setInterval', preferences.isInterval);
  dispatch(setIsInterval(preferences.isInterval));
  saveJsonEntry('setIsAsync', preferences.isAsync);
  dispatch(setIsAsync(preferences.isAsync));
  saveJsonEntry('setNotifyDaily', preferences.dailyNotify);
  dispatch(setDailyNotify(preferences.dailyNotify));
}

const CLEARED: UploadThresholds = {
  temp_max: null,
  temp_min: null,
  delta_max: null,
  delta_min: null,
};

export interface StoreAccess {
  getState: () => RootState;
  dispatch: AppDispatch;
}

export const NOT_UPDATED_TOAST = 'stationsNotUpdated';

let switchOffs = 0;

/**
 * Each station once, in list order, with its latest record: a continuation page is appended to
 * the held list, so a station may appear twice, and the later record is the fresher one.
 */
function latestRecords(list: StationRecord[]): StationRecord[] {
  const latest = new Map<string, StationRecord>();
  for (const station of list) latest.set(station.pf_rain_id, station);
  return [...latest.values()];
}

/**
 * The stations as the server now knows them. The uploads send each station's name and position
 * back, so they must not come from a list that a rename (on this phone or another) has made
 * stale. Null when the list could not be downloaded.
 */
async function refreshedStations({ getState, dispatch }: StoreAccess) {
  const sent = getState().auth.userDetails;
  let outcome: Awaited<ReturnType<typeof downloadStations>>;
  try {
    outcome = await downloadStations(sent);
  } catch {
    return null;
  }
  if (outcome.kind !== 'ok') return null;
  const held = getState().auth.stationList;
  const list = outcome.continuation ? appendStationPage(held, outcome.stations) : outcome.stations;
  dispatch(setStationList(list));
  void noteStationDownload({ getState, dispatch });
  return latestRecords(list);
}

/**
 * Clears the thresholds of every station on the server: the station list is downloaded again,
 * then one upload per station is started, all at once. Each successful reply turns that
 * station's bell off in the list as it stands in the store when the reply comes; a station
 * whose upload fails keeps its bell. Resolves when every reply has been handled.
 */
export async function clearAllStationThresholds(access: StoreAccess): Promise<void> {
  const { getState, dispatch } = access;
  const state = getState();
  const held: StationRecord[] = Array.isArray(state.auth.stationList) ? state.auth.stationList : [];
  if (held.length === 0) return;
  // The messages of one switch-off share a cause, so the same reply from many stations shows
  // once; those of the next switch-off are news, however soon it follows.
  switchOffs += 1;
  const say = (text: string) => showToast(text, false, `thresholds-off:${switchOffs}`);
  const { userDetails } = state.auth;
  const uuid = typeof state.notification.fcmToken === 'string' ? state.notification.fcmToken : '';

  const stations = await refreshedStations(access);
  if (stations === null) {
    say(translate(NOT_UPDATED_TOAST, { count: held.length }));
    return;
  }

  const succeeded = await Promise.all(
    stations.map(async (station) => {
      try {
        const reply = await uploadStation(userDetails, station, CLEARED, uuid);
        if (reply.message) say(reply.message);
        if (!reply.success) return false;
        const entries = getState().auth.stationIdNotify;
        if (Array.isArray(entries)) {
          dispatch(
            setStationIDAndNotify(
              entries.map((entry) =>
                entry.pf_rain_id === station.pf_rain_id ? { ...entry, isNotify: false } : entry,
              ),
            ),
          );
        }
        return true;
      } catch {
        // That station stays as it was.
        return false;
      }
    }),
  );
  const failed = succeeded.filter((ok) => !ok).length;
  // "All station" is said only when it is true; otherwise how many are still armed.
  if (failed === 0) say(translate(DISABLED_TOAST));
  else say(translate(NOT_UPDATED_TOAST, { count: failed }));
}
