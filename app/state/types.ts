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

export interface RootState {
  auth: AuthState;
  language: LanguageState;
  notification: NotificationSliceState;
  lastKnown: LastKnownState;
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
