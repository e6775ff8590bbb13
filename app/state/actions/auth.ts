import type { StationRecord } from '@/server/types';

import type {
  ProfileEntry,
  SelectedData,
  StationNotifyEntry,
  StationThresholdEntry,
  UserDetails,
} from '../types';
import { deferred, deferredBare } from './creator';

export const SET_USER_DATA = 'auth/SET_USER_DATA';
export const SET_ACCESSTOKEN = 'auth/SET_ACCESSTOKEN';
export const SET_USERTYPE = 'auth/SET_USERTYPE';
export const SET_INTRO = 'auth/SET_INTRO';
export const SET_ISAGREE = 'auth/SET_ISAGREE';
export const LOGOUT = 'auth/LOGOUT';
export const SET_LOCATION_PERMISSION = 'auth/SET_LOCATION_PERMISSION';
export const SET_COINS = 'auth/SET_COINS';
export const SET_PROVIDER_PROFILE = 'auth/SET_PROVIDER_PROFILE';
export const SET_BASECOLOR = 'auth/SET_BASECOLOR';
export const SET_DARKMODE = 'auth/SET_DARKMODE';
export const SET_TORCH = 'auth/SET_TORCH';
export const SET_BANNER_IMAGES = 'auth/SET_BANNER_IMAGES';
export const SET_SERVICE_LIST = 'auth/SET_SERVICE_LIST';
export const SET_ACTIVE_SCREEN = 'SET_ACTIVE_SCREEN';
export const SET_CHAT_LOTTIE = 'auth/SET_CHAT_LOTTIE';
export const SET_USER_DETAILS = 'auth/SET_USER_DETAILS';
export const SET_CONNECTION_TYPE = 'auth/SET_CONNECTION_TYPE';
export const SET_STATION_LIST = 'auth/SET_STATION_LIST';
export const SET_PROFILE_DATA = 'auth/SET_PROFILE_DATA';
export const SET_IS_DATA = 'auth/SET_IS_DATA';
export const SET_FRISTTIME = 'auth/SET_FRISTTIME';
export const SET_DONOTSHOW = 'auth/SET_DONOTSHOW';
export const SET_TEMP_NOTIFICATIONS = 'auth/SET_TEMP_NOTIFICATIONS';
export const SET_DELTA_NOTIFICATIONS = 'auth/SET_DELTA_NOTIFICATIONS';
export const SET_IS_ASYNC = 'auth/SET_IS_ASYNC';
export const SET_IS_INTERVAL = 'auth/SET_IS_INTERVAL';
export const SET_SELECTED_DATA = 'auth/SET_SELECTED_DATA';
export const SET_DAY_INDEX = 'auth/SET_DAY_INDEX';
export const SET_MONTH_INDEX = 'auth/SET_MONTH_INDEX';
export const SET_YEAR_INDEX = 'auth/SET_YEAR_INDEX';
export const SET_DAILY_NOTIFICATION = 'auth/SET_DAILY_NOTIFICATION';
export const SET_EDIT_WEATHER_NOTIFICATION = 'auth/SET_EDIT_WEATHER_NOTIFICATION';
export const SET_STATION_ID_NOTIFY = 'auth/SET_STATION_ID_NOTIFY';
export const SET_FAVOURITE_STATIONS = 'auth/SET_FAVOURITE_STATIONS';

/** Type text → the state field its payload sets, for every setter of the slice. */
export const authFieldOf: Readonly<Record<string, string>> = {
  [SET_USER_DATA]: 'userData',
  [SET_ACCESSTOKEN]: 'accessToken',
  [SET_USERTYPE]: 'userType',
  [SET_INTRO]: 'introScreens',
  [SET_ISAGREE]: 'isAgree',
  [SET_LOCATION_PERMISSION]: 'askLocationPermission',
  [SET_COINS]: 'coins',
  [SET_PROVIDER_PROFILE]: 'providerProfile',
  [SET_BASECOLOR]: 'baseColor',
  [SET_DARKMODE]: 'darkmode',
  [SET_TORCH]: 'torchOn',
  [SET_BANNER_IMAGES]: 'bannerImages',
  [SET_SERVICE_LIST]: 'serviceList',
  [SET_ACTIVE_SCREEN]: 'activeScreen',
  [SET_CHAT_LOTTIE]: 'chatLottie',
  [SET_USER_DETAILS]: 'userDetails',
  [SET_CONNECTION_TYPE]: 'connectionType',
  [SET_STATION_LIST]: 'stationList',
  [SET_PROFILE_DATA]: 'profileData',
  [SET_IS_DATA]: 'isData',
  [SET_FRISTTIME]: 'firstTime',
  [SET_DONOTSHOW]: 'doNotShow',
  [SET_TEMP_NOTIFICATIONS]: 'tempNotifications',
  [SET_DELTA_NOTIFICATIONS]: 'deltaNotifications',
  [SET_IS_ASYNC]: 'isAsync',
  [SET_IS_INTERVAL]: 'isInterval',
  [SET_SELECTED_DATA]: 'selectedData',
  [SET_DAY_INDEX]: 'dayIndex',
  [SET_MONTH_INDEX]: 'monthIndex',
  [SET_YEAR_INDEX]: 'yearIndex',
  [SET_DAILY_NOTIFICATION]: 'dailyNotify',
  [SET_EDIT_WEATHER_NOTIFICATION]: 'editWeatherNotify',
  [SET_STATION_ID_NOTIFY]: 'stationIdNotify',
  [SET_FAVOURITE_STATIONS]: 'favouriteStations',
};

export const setUserData = deferred<Record<string, unknown>>(SET_USER_DATA, 'userData');
export const setAccessToken = deferred<string>(SET_ACCESSTOKEN, 'accessToken');
export const setUserType = deferred<string>(SET_USERTYPE, 'userType');
export const setIntro = deferred<boolean>(SET_INTRO, 'introScreens');
export const setIsAgree = deferred<boolean>(SET_ISAGREE, 'isAgree');
export const logOut = deferredBare(LOGOUT);
export const setLocationPermission = deferred<boolean>(
  SET_LOCATION_PERMISSION,
  'askLocationPermission',
);
export const setCoins = deferred<number>(SET_COINS, 'coins');
export const setProviderProfile = deferred<unknown[]>(SET_PROVIDER_PROFILE, 'providerProfile');
export const setBaseColor = deferred<Record<string, string>>(SET_BASECOLOR, 'baseColor');
export const setDarkmode = deferred<boolean>(SET_DARKMODE, 'darkmode');
export const setTorch = deferred<boolean>(SET_TORCH, 'torchOn');
export const setBannerImages = deferred<unknown[]>(SET_BANNER_IMAGES, 'bannerImages');
export const setServiceList = deferred<unknown[]>(SET_SERVICE_LIST, 'serviceList');
export const setActiveScreen = deferred<string>(SET_ACTIVE_SCREEN, 'activeScreen');
export const setChatLottie = deferred<boolean>(SET_CHAT_LOTTIE, 'chatLottie');
export const setUserDetails = deferred<UserDetails>(SET_USER_DETAILS, 'userDetails');
export const setConnectionType = deferred<string>(SET_CONNECTION_TYPE, 'connectionType');
export const setStationList = deferred<StationRecord[]>(SET_STATION_LIST, 'stationList');
export const setProfileData = deferred<ProfileEntry[]>(SET_PROFILE_DATA, 'profileData');
export const setIsData = deferred<boolean>(SET_IS_DATA, 'isData');
export const setFirstTime = deferred<boolean>(SET_FRISTTIME, 'firstTime');
export const setDoNotShow = deferred<boolean>(SET_DONOTSHOW, 'doNotShow');
export const setTempNotifications = deferred<StationThresholdEntry[]>(
  SET_TEMP_NOTIFICATIONS,
  'tempNotifications',
);
export const setDeltaNotifications = deferred<unknown[]>(
  SET_DELTA_NOTIFICATIONS,
  'deltaNotifications',
);
export const setIsAsync = deferred<boolean>(SET_IS_ASYNC, 'isAsync');
export const setIsInterval = deferred<string>(SET_IS_INTERVAL, 'isInterval');
export const setSelectedData = deferred<SelectedData>(SET_SELECTED_DATA, 'selectedData');
export const setDayIndex = deferred<number>(SET_DAY_INDEX, 'dayIndex');
export const setMonthIndex = deferred<number>(SET_MONTH_INDEX, 'monthIndex');
export const setYearIndex = deferred<number>(SET_YEAR_INDEX, 'yearIndex');
export const setDailyNotify = deferred<boolean>(SET_DAILY_NOTIFICATION, 'dailyNotify');
export const setEditWeatherNotify = deferred<unknown>(
  SET_EDIT_WEATHER_NOTIFICATION,
  'editWeatherNotify',
);
export const setStationIDAndNotify = deferred<StationNotifyEntry[]>(
  SET_STATION_ID_NOTIFY,
  'stationIdNotify',
);
/** The ids of the stations starred on the station list. */
export const setFavouriteStations = deferred<string[]>(SET_FAVOURITE_STATIONS, 'favouriteStations');
