import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { StationDetails } from '@/server/types';
import { setLastKnownDetails } from '@/state/actions/lastKnown';
import { useAppDispatch } from '@/state/hooks';
import { findLastKnown, withLastKnown } from '@/state/reducers/lastKnown';
import type { RootState } from '@/state/types';

export interface ReadingsRecord {
  /** The station whose readings this record tells of. */
  id: string | null;
  /** When the shown readings arrived, or null while none are shown. */
  at: number | null;
  /** The last request got no reply: the shown readings are from an earlier one. */
  unreachable: boolean;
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
    unreachable: false,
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
      shown.current = { id, at };
      setRecord({ id, at, unreachable: false, now: at });
    },
    [store, dispatch],
  );

  /** After a failed request: the kept readings to show instead, if the screen shows none yet. */
  const failed = useCallback(
    (id: string, unreachable: boolean): StationDetails | null => {
      if (!unreachable) return null;
      const shownAt = shown.current?.id === id ? shown.current.at : null;
      if (shownAt !== null) {
        setRecord({ id, at: shownAt, unreachable: true, now: Date.now() });
        return null;
      }
      const { auth, lastKnown } = store.getState();
      const kept = findLastKnown(lastKnown?.stationDetails, auth.userDetails.org, id);
      const at = kept ? kept.at : null;
      shown.current = { id, at };
      setRecord({ id, at, unreachable: true, now: Date.now() });
      return kept ? kept.details : null;
    },
    [store],
  );

  return { record, arrived, failed };
}
