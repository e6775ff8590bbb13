import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { downloadDetails, noUsableReply, type DetailsOutcome } from '@/server/protocol';
import type { StationDetails } from '@/server/types';
import { useAppSelector } from '@/state/hooks';

import { isDetails } from './logic';
import { useLastKnownReadings } from './useLastKnownReadings';

type Details = Partial<StationDetails>;

// No readings yet: one object, so that what is drawn from it is not drawn again for nothing.
const NO_DETAILS: Details = {};

/**
 * The detail screen's readings of `stationId`: fetched when the screen opens and again for
 * every other station it is given, and on `refresh`. Readings are held with the station they
 * belong to and given out only for that station. A reply counts only while it answers the latest
 * request and the screen is still there; a request that gets no reply leaves the earlier
 * readings as they were.
 */
export function useStationReadings(stationId: string) {
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const [held, setHeld] = useState<{ id: string; details: Details }>({
    id: stationId,
    details: {},
  });
  const [loading, setLoading] = useState(true);
  const lastKnown = useLastKnownReadings();
  const { arrived, failed } = lastKnown;

  // Every request gets a number; leaving the screen takes one too, so no reply counts after it.
  const requestRef = useRef(0);

  const fetchDetails = useCallback(
    async (id: string) => {
      const request = ++requestRef.current;
      setLoading(true);
      let outcome: DetailsOutcome = { kind: 'failed' };
      try {
        outcome = await downloadDetails(userDetails, id);
      } catch {
        // Treated as no reply.
      }
      if (request !== requestRef.current) return;
      // What the reply changes is drawn as a transition: React draws it in slices between which
      // the screen stays responsive, rather than in one task that holds a phone's main thread.
      startTransition(() => {
        if (outcome.kind === 'ok' && isDetails(outcome.details)) {
          setHeld({ id, details: outcome.details });
          arrived(id, outcome.details);
        } else if (outcome.kind === 'failed') {
          const kept = failed(id, noUsableReply(outcome));
          if (kept) setHeld({ id, details: kept });
        }
        setLoading(false);
      });
    },
    [userDetails, arrived, failed],
  );

  const shownId = useRef<string | null>(null);
  useEffect(() => {
    // Another station: its own readings are fetched (a reply still on its way for the old one
    // no longer counts), and the old ones are never given out under its id.
    if (shownId.current !== stationId) {
      shownId.current = stationId;
      void fetchDetails(stationId);
    }
  }, [stationId, fetchDetails]);

  useEffect(
    () => () => {
      requestRef.current += 1;
    },
    [],
  );

  const refresh = useCallback(() => void fetchDetails(stationId), [fetchDetails, stationId]);

  return {
    details: held.id === stationId ? held.details : NO_DETAILS,
    loading,
    record: lastKnown.record,
    refresh,
  };
}
