import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { StationDetails, StationRecord } from '@/server/types';

/** The active organisation credentials, exactly as typed. */
export interface UserDetails {
  user: string;
  password: string;
  org: string;
  passKey: string;
}

/** One saved organisation. */
export interface ProfileEntry {
  org: string;
  passKey: string;
}

/** One station's alert switch. */
export interface StationNotifyEntry {
  pf_rain_id: string;
  isNotify: boolean;
}

/** One station's alert thresholds, each value as typed. */
export interface StationThresholdEntry {
  id: string;
  temp: { maxTemp: string; maxTempOn: boolean; lowTemp: string; lowTempOn: boolean };
  delta: { maxDelta: string; maxDeltaOn: boolean; lowDelta: string; lowDeltaOn: boolean };
}

/** The chart selection last made. */
export interface SelectedData {
  station: string;
  /** The chosen station's id, which outlasts a rename; missing in choices stored before it. */
  stationId?: string;
  chartType: string;
  interval: string;
}

export interface AuthState {
  userData: Record<string, unknown>;
  accessToken: string;
  userType: string;
  introScreens: boolean;
  isAgree: boolean;
  doNotShow: boolean;
  coins: number;
  homeData: Record<string, unknown>;
  askLocationPermission: boolean;
  providerProfile: unknown[];
  baseColor: Record<string, string>;
  darkmode: boolean;
  torchOn: boolean;
  bannerImages: unknown[];
  serviceList: unknown[];
  activeScreen: string;
  chatLottie: boolean;
  userDetails: UserDetails;
  selectedData: SelectedData;
  dayIndex: number;
  monthIndex: number;
  yearIndex: number;
  connectionType: string;
  stationList: StationRecord[];
  stationIdNotify: StationNotifyEntry[];
  profileData: ProfileEntry[];
  isData: boolean;
  firstTime: boolean;
  upperTempOn: boolean;
  lowerTempOn: boolean;
  upperDeltaTOn: boolean;
  lowerDeltaTOn: boolean;
  tempNotifications: StationThresholdEntry[];
  deltaNotifications: unknown[];
  isAsync: boolean;
  dailyNotify: boolean;
  isInterval: string;
  /** Ids of the starred stations, shown first on the station list. */
  favouriteStations: string[];
  /** Appears only once `setEditWeatherNotify` has been dispatched. */
  editWeatherNotify?: unknown;
}

export interface LanguageState {
  languageData: string;
  selectLanguage: boolean;
  updateLanguage: boolean;
}

export interface NotificationSliceState {
  userData: Record<string, unknown>;
  notification: unknown;
  openedNotification: unknown;
  countOfNotification: number;
  fcmToken: string;
  notificationList: unknown[];
}

/** The last good details reply of one station, with the time it arrived (ms since the epoch). */
export interface LastKnownDetails {
  org: string;
  id: string;
  at: number;
  details: StationDetails;
}

/** When the station list of an organisation last arrived; the list itself is `auth.stationList`. */
export interface LastKnownListStamp {
  org: string;
  at: number;
}

export interface LastKnownState {
  /** Newest first, at most `LAST_KNOWN_LIMIT` stations. */
  stationDetails: LastKnownDetails[];
  stationListStamp: LastKnownListStamp | null;
}

/** Which stations an alert setting watches. */
export type AlertScope = 'all' | 'favourites';

/** The alerts this phone raises itself, each off until the user turns it on. */
export interface AlertSettings {
  quietOn: boolean;
  quietScope: AlertScope;
  batteryOn: boolean;
  batteryScope: AlertScope;
  /** Alert when a station's battery falls below this many per cent. */
  batteryBelow: number;
}

/**
 * What the last judged download showed of each station of one organisation: for the status
 * watch whether it reported ("OK"), for the battery watch whether it was low (and not yet
 * recovered). A station missing from it is new: it takes its first value without an alert.
 */
export interface AlertWatch {
  org: string;
  stations: Record<string, boolean>;
}

export type AlertKind = 'stopped' | 'reporting' | 'batteryLow';

/** One raised alert, as the alert list shows it. */
export interface StationAlert {
  id: string;
  /** When it was raised, ms since the epoch. */
  at: number;
  kind: AlertKind;
  org: string;
  stationId: string;
  stationName: string;
  /** The station's status text at the time. */
  status: string;
  /** Battery per cent and the threshold it fell below (battery alerts). */
  battery: number | null;
  threshold: number | null;
}

export interface AlertsState {
  settings: AlertSettings;
  quietWatch: AlertWatch | null;
  batteryWatch: AlertWatch | null;
  /** Newest first, at most `ALERT_LIST_LIMIT`. */
  list: StationAlert[];
  /** Alerts raised since the list was last opened: the drawer row's badge. */
  unseen: number;
  /** The station the home-screen widget shows; empty: the first favourite. */
  widgetStation: string;
}

/** A spray verdict's level, as `sprayVerdict` gives it. */
export type SprayRecordLevel = 'good' | 'marginal' | 'unsuitable' | 'incomplete';

/** The weather at a spraying, as the farmer recorded it on the detail screen. */
export interface SprayRecord {
  id: string;
  /** When it was recorded, ms since the epoch. */
  at: number;
  org: string;
  stationId: string;
  stationName: string;
  /** When the recorded readings were taken (or arrived, when the reply names no hour). */
  readingsAt: number;
  /** The readings as the server sent them. */
  deltaT: string;
  windSpeed: string;
  windDir: string;
  temp: string;
  humidity: string;
  verdict: SprayRecordLevel;
  /** The verdict in words at the time ("Marginal: wind 18 km/h"). */
  verdictText: string;
  /** Up to `SPRAY_NOTE_LIMIT` characters; may be empty. */
  note: string;
}

export interface SprayState {
  /** Every organisation's records, newest first; kept on logout. */
  records: SprayRecord[];
}

export interface RootState {
  auth: AuthState;
  language: LanguageState;
  notification: NotificationSliceState;
  lastKnown: LastKnownState;
  alerts: AlertsState;
  spray: SprayState;
}

/** A plain action: a type text and at most one payload field. */
export interface PlainAction {
  type: string;
  [field: string]: unknown;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** What every action creator returns: a function that dispatches one plain action. */
export type DeferredAction = (dispatch: (action: PlainAction) => unknown) => unknown;

export const emptyUserDetails = (): UserDetails => ({
  user: '',
  password: '',
  org: '',
  passKey: '',
});
