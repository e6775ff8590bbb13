import { translate } from '@/i18n';
import { navigationRef } from '@/navigation/navigationService';
import { localNotifications } from '@/platform/localNotifications';
import type { OpenedNotification } from '@/platform/localNotifications/types';
import type { StationRecord } from '@/server/types';
import {
  setAlertList,
  setAlertSettings,
  setBatteryWatch,
  setQuietWatch,
  setUnseenAlerts,
} from '@/state/actions/alerts';
import {
  ALERT_LIST_LIMIT,
  usableAlerts,
  usableSettings,
  usableWatch,
} from '@/state/reducers/alerts';
import { store as appStore } from '@/state/store';
import type { AlertSettings, AppDispatch, RootState, StationAlert } from '@/state/types';
import { BaseColors } from '@/theme/colors';

import { judgeDownload } from './alertJudge';
import { defaultChannel, ensureDefaultChannel } from './channel';

/** What happened, without the station's name: the alert list's line and the notification's text. */
export function alertEvent(alert: StationAlert): string {
  switch (alert.kind) {
    case 'stopped':
      return translate('Stopped reporting (status {{status}})', {
        status: alert.status || translate('none'),
      });
    case 'reporting':
      return translate('Reporting again');
    case 'batteryLow':
      return translate('Battery at {{battery}} %, below {{threshold}} %', {
        battery: alert.battery ?? '',
        threshold: alert.threshold ?? '',
      });
  }
}

/** The store the judgement reads and writes: the app's own, or a screen's in its tests. */
export interface AlertStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

let raisedCount = 0;

async function notify(alert: StationAlert): Promise<void> {
  try {
    await ensureDefaultChannel();
    await localNotifications.show({
      title: alert.stationName,
      message: alertEvent(alert),
      channelId: defaultChannel.id,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      color: BaseColors.primary,
      data: { stationAlert: alert.id, org: alert.org, stationId: alert.stationId },
    });
  } catch {
    // The alert stays in the list; a phone that refuses notifications shows it there.
  }
}

/**
 * Judges the station list as the store now holds it, just after a download stored it (the
 * in-app timer, the background task, the station list, the sync settings): raises each alert as
 * a notification and puts it into the alert list. Never fails.
 */
export async function noteStationDownload(
  store: AlertStore = appStore,
  now: number = Date.now(),
): Promise<void> {
  try {
    const { auth, alerts } = store.getState();
    const settings = usableSettings(alerts?.settings);
    if (!settings.quietOn && !settings.batteryOn) return;
    const org = auth.userDetails?.org ?? '';
    if (org === '' || !Array.isArray(auth.stationList)) return;

    const judged = judgeDownload({
      settings,
      quietWatch: usableWatch(alerts.quietWatch),
      batteryWatch: usableWatch(alerts.batteryWatch),
      favourites: Array.isArray(auth.favouriteStations) ? auth.favouriteStations : [],
      org,
      stations: auth.stationList,
      now,
    });
    store.dispatch(setQuietWatch(judged.quietWatch));
    store.dispatch(setBatteryWatch(judged.batteryWatch));
    if (judged.alerts.length === 0) return;

    const raised: StationAlert[] = judged.alerts.map((alert) => {
      raisedCount += 1;
      return { ...alert, id: `${now.toString(36)}-${raisedCount}` };
    });
    const held = usableAlerts(alerts.list);
    store.dispatch(setAlertList([...raised.reverse(), ...held].slice(0, ALERT_LIST_LIMIT)));
    const unseen = typeof alerts.unseen === 'number' ? alerts.unseen : 0;
    store.dispatch(setUnseenAlerts(Math.min(unseen + raised.length, ALERT_LIST_LIMIT)));
    await Promise.all(raised.map(notify));
  } catch {
    // A failed judgement ends here; the download itself is stored.
  }
}

/**
 * Stores new alert settings. Turning a setting on, or moving the battery threshold, starts that
 * watch afresh: the next download is its starting state, not a change.
 */
export function changeAlertSettings(next: AlertSettings, store: AlertStore = appStore): void {
  const before = usableSettings(store.getState().alerts?.settings);
  store.dispatch(setAlertSettings(next));
  if (next.quietOn && !before.quietOn) store.dispatch(setQuietWatch(null));
  if (next.batteryOn && (!before.batteryOn || next.batteryBelow !== before.batteryBelow)) {
    store.dispatch(setBatteryWatch(null));
  }
}

type AlertPlace = Pick<StationAlert, 'org' | 'stationId' | 'stationName'>;

/**
 * Where an alert leads: the detail screen of its station (the held record when there is one), or
 * nowhere when it names another organisation than the active one, whose key its readings need.
 */
export function alertStation(
  alert: AlertPlace,
  auth: Pick<RootState['auth'], 'userDetails' | 'stationList'>,
): StationRecord | null {
  if (alert.org !== auth.userDetails?.org) return null;
  const list = auth.stationList;
  const held = Array.isArray(list)
    ? list.find((station) => station?.pf_rain_id === alert.stationId)
    : undefined;
  return (
    held ??
    ({
      pf_rain_id: alert.stationId,
      pf_rain_name: alert.stationName,
      pf_org_id: alert.org,
    } as StationRecord)
  );
}

/** Screens before the dashboard replace themselves: an opening waits until the dashboard shows. */
const BEFORE_DASHBOARD = new Set(['SplashScreen', 'Intro', 'TermsAndConditions']);

let pendingOpen: (() => void) | null = null;

function whenDashboardShows(open: () => void): void {
  pendingOpen = open;
  const unsubscribe = navigationRef.addListener('state', () => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (route === undefined || BEFORE_DASHBOARD.has(route)) return;
    unsubscribe();
    const next = pendingOpen;
    pendingOpen = null;
    next?.();
  });
}

/**
 * Opens the detail screen of a station named from outside the app, a tapped notification or the
 * home-screen widget (the alert list, for another organisation's station); once the dashboard
 * shows, when the app is still starting.
 */
export function openStationFromOutside(alert: AlertPlace): void {
  const open = () => {
    try {
      const station = alertStation(alert, appStore.getState().auth);
      if (station) navigationRef.navigate('WeatherDetail', station);
      else navigationRef.navigate('Alerts');
    } catch {
      // A navigator in transition: nothing changes.
    }
  };
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (route === undefined || BEFORE_DASHBOARD.has(route)) whenDashboardShows(open);
  else open();
}

/** A shown notification that the user opened: the station it names, when it is one of ours. */
export function openedAlert(notification: OpenedNotification): boolean {
  const { data } = notification;
  if (typeof data?.stationAlert !== 'string' || typeof data.stationId !== 'string') return false;
  const org = typeof data.org === 'string' ? data.org : '';
  const held = usableAlerts(appStore.getState().alerts?.list).find(
    (a) => a.id === data.stationAlert,
  );
  openStationFromOutside({
    org,
    stationId: data.stationId,
    stationName: held?.stationName ?? data.stationId,
  });
  return true;
}
