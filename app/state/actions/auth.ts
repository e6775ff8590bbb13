/*
 * Builds the action creators of the auth slice from one table that pairs a type text with the
 * state field its payload sets. A creator takes a value and returns a deferred action, and nothing
 * is dispatched until that function is called with a dispatch. The dispatched object carries the
 * value under the field's own name: setDarkmode(true) ends as { type: 'auth/SET_DARKMODE',
 * darkmode: true }. The same table leaves the module as authFieldOf, so the creators and the field
 * lookup cannot name different fields. Logging out carries no value and stays outside the table.
 */
import type { AuthState } from '../types';
import { deferredBare, setterTable } from './creator';

/**
 * Each text is also a key of the table below, so it must be unique: with two equal texts the later
 * row would win and both creators would write its field.
 */
export const SET_USER_DATA = 'auth/SET_USER_DATA';
export const SET_ACCESSTOKEN = 'auth/SET_ACCESSTOKEN';
export const SET_USERTYPE = 'auth/SET_USERTYPE';
export const SET_INTRO = 'auth/SET_INTRO';
export const SET_ISAGREE = 'auth/SET_ISAGREE';
/**
 * Has no row in the table, so authFieldOf gives undefined for it and it has to be matched by its
 * text.
 */
export const LOGOUT = 'auth/LOGOUT';
export const SET_LOCATION_PERMISSION = 'auth/SET_LOCATION_PERMISSION';
export const SET_COINS = 'auth/SET_COINS';
export const SET_PROVIDER_PROFILE = 'auth/SET_PROVIDER_PROFILE';
export const SET_BASECOLOR = 'auth/SET_BASECOLOR';
export const SET_DARKMODE = 'auth/SET_DARKMODE';
export const SET_TORCH = 'auth/SET_TORCH';
export const SET_BANNER_IMAGES = 'auth/SET_BANNER_IMAGES';
export const SET_SERVICE_LIST = 'auth/SET_SERVICE_LIST';
/**
 * The one text here without the auth/ prefix, so a match on that prefix would miss it.
 */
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
const authSetters = setterTable<AuthState>()({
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
});

export const authFieldOf = authSetters.fieldOf;
const setter = authSetters.setter;

export const setUserData = setter(SET_USER_DATA);
/**
 * The credential vault looks for the field name accessToken in the tree's auth record and empties
 * it in the plain tree; under another name the token would be written there in the clear.
 */
export const setAccessToken = setter(SET_ACCESSTOKEN);
export const setUserType = setter(SET_USERTYPE);
export const setIntro = setter(SET_INTRO);
export const setIsAgree = setter(SET_ISAGREE);
/**
 * Only dispatches the type; the vault's forgetReplacedSecrets is a separate call that this creator
 * does not make.
 */
export const logOut = deferredBare(LOGOUT);
export const setLocationPermission = setter(SET_LOCATION_PERMISSION);
export const setCoins = setter(SET_COINS);
export const setProviderProfile = setter(SET_PROVIDER_PROFILE);
export const setBaseColor = setter(SET_BASECOLOR);
export const setDarkmode = setter(SET_DARKMODE);
export const setTorch = setter(SET_TORCH);
export const setBannerImages = setter(SET_BANNER_IMAGES);
export const setServiceList = setter(SET_SERVICE_LIST);
export const setActiveScreen = setter(SET_ACTIVE_SCREEN);
export const setChatLottie = setter(SET_CHAT_LOTTIE);
export const setUserDetails = setter(SET_USER_DETAILS);
export const setConnectionType = setter(SET_CONNECTION_TYPE);
export const setStationList = setter(SET_STATION_LIST);
/**
 * The vault takes passKey out of each entry and puts it back by org, trying the same position
 * first. Entries that share an org are told apart by position alone.
 */
export const setProfileData = setter(SET_PROFILE_DATA);
export const setIsData = setter(SET_IS_DATA);
export const setFirstTime = setter(SET_FRISTTIME);
export const setDoNotShow = setter(SET_DONOTSHOW);
export const setTempNotifications = setter(SET_TEMP_NOTIFICATIONS);
export const setDeltaNotifications = setter(SET_DELTA_NOTIFICATIONS);
export const setIsAsync = setter(SET_IS_ASYNC);
export const setIsInterval = setter(SET_IS_INTERVAL);
export const setSelectedData = setter(SET_SELECTED_DATA);
export const setDayIndex = setter(SET_DAY_INDEX);
export const setMonthIndex = setter(SET_MONTH_INDEX);
export const setYearIndex = setter(SET_YEAR_INDEX);
export const setDailyNotify = setter(SET_DAILY_NOTIFICATION);
export const setEditWeatherNotify = setter(SET_EDIT_WEATHER_NOTIFICATION);
/**
 * Takes one value and sets one field, stationIdNotify, despite the And in its name.
 */
export const setStationIDAndNotify = setter(SET_STATION_ID_NOTIFY);
/** The ids of the stations starred on the station list. */
export const setFavouriteStations = setter(SET_FAVOURITE_STATIONS);
