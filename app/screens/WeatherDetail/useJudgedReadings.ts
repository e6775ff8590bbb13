import { useMemo } from 'react';

import type { StationRecord } from '@/server/types';
import { judgeReadings, readingsDay } from '@/utils/readingAge';

import { useStationReadings } from './useStationReadings';
import { useMinuteClock } from '../Home/readings/clock';

/**
 * The station's readings and how they stand, judged again each minute: current or not, and the
 * day they are of. `now` is the clock they are judged by (never before the reply itself).
 */
export function useJudgedReadings(station: Partial<StationRecord>, stationId: string) {
  const { details, loading, record, refresh } = useStationReadings(stationId);
  const clock = useMinuteClock();
  // Told only of the station on the screen, like the readings themselves.
  const shownRecord = record.id === stationId ? record : { ...record, at: null, fault: null };
  const now = Math.max(clock, shownRecord.now);
  const judgement = useMemo(
    () =>
      shownRecord.at === null
        ? null
        : judgeReadings({ status: station.pf_status, details, receivedAt: shownRecord.at, now }),
    [station.pf_status, details, shownRecord.at, now],
  );
  const current = judgement?.current ?? false;
  const day = judgement ? readingsDay(judgement.time, now) : null;
  return { details, loading, refresh, shownRecord, judgement, current, day, now };
}
