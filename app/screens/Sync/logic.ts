import { translate } from '@/i18n';
import { uploadStation, type UploadThresholds } from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import {
  setDailyNotify,
  setIsAsync,
  setIsInterval,
  setStationIDAndNotify,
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

/**
 * Clears the thresholds of every station in the list on the server: one upload per station,
 * all started at once. Each successful reply turns that station's bell off in the list as it
 * stands in the store when the reply comes. Resolves when every reply has been handled.
 */
export async function clearAllStationThresholds({
  getState,
  dispatch,
}: StoreAccess): Promise<void> {
  const state = getState();
  const { userDetails } = state.auth;
  const stations: StationRecord[] = Array.isArray(state.auth.stationList)
    ? state.auth.stationList
    : [];
  const uuid = typeof state.notification.fcmToken === 'string' ? state.notification.fcmToken : '';
  const lastIndex = stations.length - 1;

  await Promise.all(
    stations.map(async (station, index) => {
      try {
        const reply = await uploadStation(userDetails, station, CLEARED, uuid);
        if (!reply.replied) return;
        if (reply.message) showToast(reply.message);
        if (!reply.success) return;
        // The toast belongs to the last station of the list, not to the last reply.
        if (index === lastIndex) showToast(translate(DISABLED_TOAST));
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
      } catch {
        // That station stays as it was.
      }
    }),
  );
}
