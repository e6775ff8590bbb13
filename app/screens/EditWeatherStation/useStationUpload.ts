import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { translate } from '@/i18n';
import { uploadStation, type UploadedStation } from '@/server/protocol';
import { setStationIDAndNotify, setStationList, setTempNotifications } from '@/state/actions/auth';
import { useAppDispatch } from '@/state/hooks';
import type { RootState, StationThresholdEntry } from '@/state/types';
import { emit } from '@/utils/eventBus';
import { withStationEdit } from '@/utils/stationEdit';
import { showToast } from '@/utils/toast';

import { applyNotify, restoreEntry, uploadThresholds, type ThresholdValues } from './logic';

/** The station's thresholds before the bell was turned off, to put back on failure. */
export interface BeforeBellOff {
  values: ThresholdValues;
  entry: StationThresholdEntry | undefined;
}

interface Reactions {
  /** The server took the upload. */
  onSucceeded: () => void;
  /** Turning the bell off failed: the screen shows these values and the bell on again. */
  onBellRestored: (values: ThresholdValues) => void;
}

/**
 * The edit screen's "UPDATE SERVER" upload and the silent upload that turns the bell off, with
 * the push token of the store. Nothing of a reply counts once the screen closed. A bell that
 * could not be turned off is put back in the store for the station it was sent for, and on the
 * screen only while the screen still shows that station.
 */
export function useStationUpload(stationId: string, { onSucceeded, onBellRestored }: Reactions) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [uploading, setUploading] = useState(false);

  const reactions = useRef({ onSucceeded, onBellRestored });
  const shownId = useRef(stationId);
  const mounted = useRef(true);
  useEffect(() => {
    reactions.current = { onSucceeded, onBellRestored };
    shownId.current = stationId;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (station: UploadedStation, shown: ThresholdValues, bellOn: boolean) => {
      const { auth, notification } = store.getState();
      const outcome = await uploadStation(
        auth.userDetails,
        station,
        uploadThresholds(shown, bellOn),
        notification.fcmToken,
      );
      // The server holds the new name and position now: so do the stored list and the list
      // screen, without waiting for the next download. Also when the screen has closed meanwhile.
      if (outcome.success) {
        dispatch(setStationList(withStationEdit(store.getState().auth.stationList, station)));
        emit('stationEdited', station);
      }
      if (!mounted.current) return null;
      if (outcome.message) showToast(outcome.message);
      return outcome;
    },
    [store, dispatch],
  );

  /** "UPDATE SERVER": the screen's values, with the loading flag up while it is on its way. */
  const update = useCallback(
    async (station: UploadedStation, shown: ThresholdValues, bellOn: boolean) => {
      setUploading(true);
      const outcome = await send(station, shown, bellOn);
      if (!outcome) return;
      setUploading(false);
      // Nothing changed on the server otherwise: the update can be tried again.
      if (outcome.success) reactions.current.onSucceeded();
    },
    [send],
  );

  /** The bell turned off: the disarmed thresholds go up silently; on failure all goes back. */
  const turnBellOff = useCallback(
    async (station: UploadedStation, shown: ThresholdValues, before: BeforeBellOff) => {
      const outcome = await send(station, shown, true);
      if (!outcome) return;
      if (outcome.success) {
        reactions.current.onSucceeded();
        showToast(translate('Successfully disabled notifications'));
        return;
      }
      const id = station.pf_rain_id;
      const { auth } = store.getState();
      dispatch(setStationIDAndNotify(applyNotify(auth.stationIdNotify, id, true)));
      dispatch(setTempNotifications(restoreEntry(auth.tempNotifications, id, before.entry)));
      if (shownId.current === id) reactions.current.onBellRestored(before.values);
      showToast(translate('The notifications could not be turned off. Please try again.'));
    },
    [send, store, dispatch],
  );

  return { uploading, update, turnBellOff };
}
