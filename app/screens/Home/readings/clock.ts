import { useSyncExternalStore } from 'react';

/*
 * One minute clock for every card that shows an age ("updated 12 min ago"): one timer, however
 * many cards are mounted, and none while no card is.
 */
const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | undefined;

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!timer) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const notify of listeners) notify();
    }, 60_000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

const snapshot = () => now;

/** The current time, renewed every minute. */
export const useMinuteClock = (): number => useSyncExternalStore(subscribe, snapshot, snapshot);
