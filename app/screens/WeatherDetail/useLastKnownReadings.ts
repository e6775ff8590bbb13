import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { NoUsableReply } from '@/server/protocol';
import type { StationDetails } from '@/server/types';
import { setLastKnownDetails } from '@/state/actions/lastKnown';
import { useAppDispatch } from '@/state/hooks';
import { findLastKnown, withLastKnown } from '@/state/reducers/lastKnown';
import type { RootState } from '@/state/types';
import { refreshHomeWidget } from '@/utils/homeWidgetFeed';

export interface ReadingsRecord {
  /** The station whose readings this record tells of. */
  id: string | null;
  /** When the shown readings arrived, or null while none are shown. */
  at: number | null;
  /** The last request got no usable reply: the shown readings are from an earlier one. */
  fault: NoUsableReply | null;
  /** When this record was made: ages are told from here. */
  now: number;
}

/**
 * The time of the detail screen's readings, kept with them as the station's last-known readings;
 * when a request gets no reply before any readings are shown, the kept ones stand in.
 */
export function useLastKnownReadings() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [record, setRecord] = useState<ReadingsRecord>({
    id: null,
    at: null,
    fault: null,
    now: 0,
  });
  // When the readings shown for a station arrived; another station starts with none.
  const shown = useRef<{ id: string; at: number | null } | null>(null);

  const arrived = useCallback(
    (id: string, details: StationDetails) => {
      const at = Date.now();
      const { auth, lastKnown } = store.getState();
      const entry = { org: auth.userDetails.org, id, at, details };
      dispatch(setLastKnownDetails(withLastKnown(lastKnown?.stationDetails, [entry])));
      // The home-screen widget shows these readings when this is its station.
      void refreshHomeWidget(store);
      shown.current = { id, at };
      setRecord({ id, at, fault: null, now: at });
    },
    [store, dispatch],
  );

  /**
   * After a request with no usable reply: the kept readings to show instead, if the screen shows
   * none yet. A refusal of the server's own (`fault` null) changes nothing.
   */
  const failed = useCallback(
    (id: string, fault: NoUsableReply | null): StationDetails | null => {
      if (fault === null) return null;
      const shownAt = shown.current?.id === id ? shown.current.at : null;
      if (shownAt !== null) {
        setRecord({ id, at: shownAt, fault, now: Date.now() });
        return null;
      }
      const { auth, lastKnown } = store.getState();
      const kept = findLastKnown(lastKnown?.stationDetails, auth.userDetails.org, id);
      const at = kept ? kept.at : null;
      shown.current = { id, at };
      setRecord({ id, at, fault, now: Date.now() });
      return kept ? kept.details : null;
    },
    [store],
  );

  return { record, arrived, failed };
}
