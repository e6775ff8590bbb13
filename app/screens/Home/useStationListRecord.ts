import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import type { StationsOutcome } from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import { setStationListStamp } from '@/state/actions/lastKnown';
import { useAppDispatch } from '@/state/hooks';
import { isListStamp } from '@/state/reducers/lastKnown';
import type { RootState } from '@/state/types';

import { usableStations, type DownloadResult } from './logic';

export interface ListRecord {
  /** When the shown list arrived, or null before the first one. */
  refreshedAt: number | null;
  /** The last download got no reply: the shown list is an earlier one. */
  unreachable: boolean;
}

/**
 * Keeps the time of each station list that arrives, and when a download gets no reply while the
 * screen shows nothing yet, puts up the organisation's last list with the time it arrived.
 */
export function useStationListRecord() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [record, setRecord] = useState<ListRecord>({ refreshedAt: null, unreachable: false });

  const settle = useCallback(
    (
      result: DownloadResult,
      outcome: StationsOutcome | undefined,
      shownCount: number,
      setShown: (list: StationRecord[]) => void,
    ) => {
      const { auth, lastKnown } = store.getState();
      const org = auth.userDetails.org;
      if (result === 'ok') {
        const at = Date.now();
        dispatch(setStationListStamp({ org, at }));
        setRecord({ refreshedAt: at, unreachable: false });
        return;
      }
      if (result !== 'failed' || outcome?.kind !== 'failed' || !outcome.unreachable) return;
      const stamp = isListStamp(lastKnown?.stationListStamp) ? lastKnown.stationListStamp : null;
      const kept = stamp && stamp.org === org ? usableStations(auth.stationList) : [];
      if (shownCount === 0 && stamp && kept.length > 0) {
        setShown(kept);
        setRecord({ refreshedAt: stamp.at, unreachable: true });
      } else {
        setRecord((current) => ({ ...current, unreachable: true }));
      }
    },
    [store, dispatch],
  );

  return { record, settle };
}
