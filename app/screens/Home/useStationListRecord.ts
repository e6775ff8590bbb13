import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { noUsableReply, type NoUsableReply, type StationsOutcome } from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import { setStationListStamp } from '@/state/actions/lastKnown';
import { useAppDispatch } from '@/state/hooks';
import { isListStamp } from '@/state/reducers/lastKnown';
import type { RootState } from '@/state/types';

import { usableStations, type DownloadResult } from './logic';

export interface ListRecord {
  /** When the shown list arrived, or null before the first one. */
  refreshedAt: number | null;
  /** The last download got no usable reply (none, or one that could not be read): the shown list is an earlier one. */
  fault: NoUsableReply | null;
}

/**
 * Keeps the time of each station list that arrives, and when a download gets no usable reply
 * while the screen shows nothing yet, puts up the organisation's last list with the time it
 * arrived. Nothing of a reply that could not be read is kept.
 */
export function useStationListRecord() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [record, setRecord] = useState<ListRecord>({ refreshedAt: null, fault: null });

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
        setRecord({ refreshedAt: at, fault: null });
        return;
      }
      const fault = outcome?.kind === 'failed' ? noUsableReply(outcome) : null;
      if (result !== 'failed' || fault === null) return;
      const stamp = isListStamp(lastKnown?.stationListStamp) ? lastKnown.stationListStamp : null;
      const kept = stamp && stamp.org === org ? usableStations(auth.stationList) : [];
      if (shownCount === 0 && stamp && kept.length > 0) {
        setShown(kept);
        setRecord({ refreshedAt: stamp.at, fault });
      } else {
        setRecord((current) => ({ ...current, fault }));
      }
    },
    [store, dispatch],
  );

  return { record, settle };
}
