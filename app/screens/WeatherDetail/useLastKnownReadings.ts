import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { StationDetails } from '@/server/types';
import { setLastKnownDetails } from '@/state/actions/lastKnown';
import { useAppDispatch } from '@/state/hooks';
import { findLastKnown, withLastKnown } from '@/state/reducers/lastKnown';
import type { RootState } from '@/state/types';

export interface ReadingsRecord {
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
  const [record, setRecord] = useState<ReadingsRecord>({ at: null, unreachable: false, now: 0 });
  const shownAt = useRef<number | null>(null);

  const arrived = useCallback(
    (id: string, details: StationDetails) => {
      const at = Date.now();
      const { auth, lastKnown } = store.getState();
      const entry = { org: auth.userDetails.org, id, at, details };
      dispatch(setLastKnownDetails(withLastKnown(lastKnown?.stationDetails, [entry])));
      shownAt.current = at;
      setRecord({ at, unreachable: false, now: at });
    },
    [store, dispatch],
  );

  /** After a failed request: the kept readings to show instead, if the screen shows none yet. */
  const failed = useCallback(
    (id: string, unreachable: boolean): StationDetails | null => {
      if (!unreachable) return null;
      if (shownAt.current !== null) {
        setRecord({ at: shownAt.current, unreachable: true, now: Date.now() });
        return null;
      }
      const { auth, lastKnown } = store.getState();
      const kept = findLastKnown(lastKnown?.stationDetails, auth.userDetails.org, id);
      shownAt.current = kept ? kept.at : null;
      setRecord({ at: shownAt.current, unreachable: true, now: Date.now() });
      return kept ? kept.details : null;
    },
    [store],
  );

  return { record, arrived, failed };
}
