import { useCallback, useEffect, useRef } from 'react';

import { CLOSE_DELAY_MS } from './logic';

/**
 * Closes the dialog a moment after a reply. A reply may arrive after the user closed the dialog:
 * it is still handled (toast, stored credentials), but the timer must not touch a dialog that
 * has gone or been reopened.
 */
export function useCloseLater(close: () => void) {
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);
  return useCallback(() => {
    if (!mounted.current) return;
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      if (mounted.current) closeRef.current();
    }, CLOSE_DELAY_MS);
  }, []);
}
