import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '@/i18n';
import { downloadChart } from '@/server/protocol';
import type { StationChartData, StationRecord } from '@/server/types';
import type { UserDetails } from '@/state/types';
import { showToast } from '@/utils/toast';

/** The server's own message stays up this long before the general hint replaces it. */
const SECOND_TOAST_DELAY_MS = 2000;
const HINT = 'Please select weather station and interval';

/**
 * Called with a good reply. `stillChosen` is false when the station or the date changed while
 * the reply was on its way: it is shown for the station it was asked for, but the new choice
 * still needs its own download.
 */
export type ChartArrival = (data: StationChartData, stillChosen: boolean) => void;

/**
 * The chart selection's "Get Chart Data" request: the loading flag, the last good reply with the
 * station it was asked for, and the failure toasts. Only the latest request's reply counts, and
 * none after the screen closed.
 */
export function useChartDownload(onArrived: ChartArrival) {
  const [loading, setLoading] = useState(false);
  const [reply, setReply] = useState<StationChartData | undefined>(undefined);
  const [replyStation, setReplyStation] = useState<StationRecord | undefined>(undefined);

  const arrival = useRef(onArrived);
  useEffect(() => {
    arrival.current = onArrived;
  });
  // Counts station and date changes, to tell whether a reply still matches the choice.
  const choiceVersion = useRef(0);
  const latest = useRef(0);
  const mounted = useRef(true);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (toastTimer.current !== undefined) clearTimeout(toastTimer.current);
    };
  }, []);

  const showFailure = useCallback((message: string | undefined) => {
    if (message) {
      showToast(message);
      if (toastTimer.current !== undefined) clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => {
        toastTimer.current = undefined;
        showToast(translate(HINT));
      }, SECOND_TOAST_DELAY_MS);
      return;
    }
    showToast(translate(HINT));
  }, []);

  /** The station or the date changed: a reply on its way no longer matches the choice. */
  const choiceChanged = useCallback(() => {
    choiceVersion.current += 1;
  }, []);

  /** Nothing can be asked for (no such station, no date): the shown station is forgotten. */
  const nothingToAsk = useCallback(() => {
    setReplyStation(undefined);
    showToast(translate(HINT));
  }, []);

  const download = useCallback(
    async (userDetails: UserDetails, record: StationRecord, date: Date) => {
      const request = ++latest.current;
      const version = choiceVersion.current;
      setLoading(true);
      const outcome = await downloadChart(userDetails, record.pf_rain_id, date);
      if (!mounted.current || request !== latest.current) return;
      if (outcome.kind === 'ok') {
        setReply(outcome.data);
        setReplyStation(record);
        arrival.current(outcome.data, choiceVersion.current === version);
      } else {
        showFailure(outcome.serverFailed ? outcome.message : undefined);
      }
      setLoading(false);
    },
    [showFailure],
  );

  return { loading, reply, replyStation, download, choiceChanged, nothingToAsk };
}
