import type { OfflineCacheApi } from './types';

/** The service worker that the web build writes beside the page (scripts/installable.mjs). */
export const WORKER_URL = '/sw.js';

/**
 * How long the page must have finished no fetch before the worker is registered. Its precache
 * copies the whole build, about a megabyte over the wire: on a farm's slow link that would hold
 * up whatever the screen still fetches (pictures, fonts), so it waits for the page to go quiet.
 */
export const QUIET_MS = 3000;

let started = false;

function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Resolves once no fetch of the page has ended for `quietMs` (the fetches that end restart it). */
function whenQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer =
      typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => wait()) : null;
    function wait() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        observer?.disconnect();
        resolve();
      }, quietMs);
    }
    observer?.observe({ type: 'resource' });
    wait();
  });
}

export const offlineCache = {
  startWhenSettled() {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    whenLoaded()
      .then(() => whenQuiet(QUIET_MS))
      .then(() => navigator.serviceWorker.register(WORKER_URL))
      // Without the worker the app still runs; it just needs the network to start.
      .catch(() => undefined);
  },
} satisfies OfflineCacheApi;
