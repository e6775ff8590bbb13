import { noteStationDownload } from '@/notifications/stationAlerts';
import { backgroundTimer } from '@/platform/backgroundTimer';
import { appendStationPage, downloadStations, isComplete } from '@/server/protocol';
import { setIsData, setProfileData, setStationList } from '@/state/actions/auth';
import { clearData } from '@/state/actions/notification';
import { persistor, store } from '@/state/store';
import type { UserDetails } from '@/state/types';
import { logout } from '@/utils/deviceServices';
import { feedHomeWidget } from '@/utils/homeWidgetFeed';

/** The station list is downloaded every ten minutes; no setting changes this. */
export const SYNC_PERIOD_MS = 600000;

/** What the start of this run decided; null in a run the system started only for background work. */
let decision: 'running' | 'idle' | null = null;

const sameCredentials = (a: UserDetails, b: UserDetails | undefined): boolean =>
  !!b &&
  a.user === b.user &&
  a.password === b.password &&
  a.org === b.org &&
  a.passKey === b.passKey;

/** One sync: downloads the station list with the current credentials and stores it. */
export async function syncStations(): Promise<void> {
  try {
    const sent = store.getState().auth.userDetails;
    if (!isComplete(sent)) return;
    const outcome = await downloadStations(sent);

    const auth = store.getState().auth;
    // Logged out or switched organisation while the request was out: the reply is stale.
    if (!sameCredentials(sent, auth.userDetails)) return;

    if (outcome.kind === 'ok') {
      const stations = outcome.continuation
        ? appendStationPage(auth.stationList, outcome.stations)
        : outcome.stations;
      store.dispatch(clearData());
      store.dispatch(setStationList(stations));
      await noteStationDownload();
      await feedHomeWidget();
    } else if (outcome.kind === 'notFound') {
      // The server no longer knows these credentials: forget the organisation and log out.
      const profiles = Array.isArray(auth.profileData) ? auth.profileData : [];
      const index = profiles.findIndex((profile) => profile?.org === sent.org);
      const remaining = index === -1 ? profiles : profiles.filter((_, at) => at !== index);
      store.dispatch(setProfileData(remaining));
      store.dispatch(setIsData(false));
      logout();
    }
    // Any other failure leaves everything as it was.
  } catch {
    // A failed tick ends here; the next one runs as usual.
  }
}

/** Starts the repeating sync; does nothing when there is no station list at all. */
export async function TriggerNotification(): Promise<void> {
  const { stationList } = store.getState().auth;
  if (stationList === undefined || stationList === null) return;
  decision = 'running';
  const registering = backgroundTimer.startBackgroundTask();
  backgroundTimer.start(SYNC_PERIOD_MS, syncStations);
  await registering;
}

/** Stops the repeating sync and the background work for this installation. */
export async function stopBackgroundSync(): Promise<void> {
  decision = 'idle';
  backgroundTimer.stop();
  await backgroundTimer.stopBackgroundTask();
}

/** Resolves once the stored state is back (or after a while, with whatever is there). */
function whenRestored(timeoutMs = 10000): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const timer = setTimeout(done, timeoutMs);
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) done();
    });
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}

/** The work the system runs in the background, with the same rules as the start of the app. */
export async function runBackgroundSync(): Promise<void> {
  if (decision === 'idle') return;
  await whenRestored();
  if (decision === null) {
    const { dailyNotify, stationList } = store.getState().auth;
    if (dailyNotify !== true || stationList === undefined || stationList === null) return;
  }
  await syncStations();
}

/**
 * Hands the sync to the system's background task, as the work it wakes the app for. Called from
 * the entry point while the script loads, so that a launch made by the system for this work
 * finds it before any screen exists.
 */
export function registerBackgroundSync(): void {
  backgroundTimer.setBackgroundHandler(runBackgroundSync);
}
