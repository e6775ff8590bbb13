/*
 * Builds the initial auth slice and the reducer that works on it. The reducer comes from a
 * factory, so the caller fixes the initial state, date indices included, once and every undefined
 * state falls back to that same object.
 */
import dayjs from 'dayjs';

import { days, months, years } from '@/utils/tables';

import { authFieldOf, LOGOUT } from '../actions/auth';
import type { AuthState, PlainAction } from '../types';
import { emptyUserDetails } from '../types';

/** The initial auth slice; the date indices come from the local date `now`. */
export function initialAuthState(now: Date = new Date()): AuthState {
  // The date lookups need the tables' exact text: the 5th is searched as '5', not '05', and March
  // as 'Mar'. A text that a table lacks gives -1.
  return {
    userData: {},
    accessToken: '',
    userType: '',
    introScreens: true,
    isAgree: false,
    doNotShow: false,
    coins: 0,
    homeData: {},
    askLocationPermission: false,
    providerProfile: [],
    baseColor: {},
    darkmode: false,
    torchOn: false,
    bannerImages: [],
    serviceList: [],
    activeScreen: '',
    chatLottie: false,
    userDetails: emptyUserDetails(),
    selectedData: { station: '', stationId: '', chartType: '', interval: '' },
    dayIndex: days.indexOf(String(now.getDate())),
    monthIndex: (months as readonly string[]).indexOf(dayjs(now).format('MMM')),
    yearIndex: years.indexOf(String(now.getFullYear())),
    connectionType: '',
    stationList: [],
    stationIdNotify: [],
    profileData: [],
    isData: false,
    firstTime: false,
    upperTempOn: false,
    lowerTempOn: false,
    upperDeltaTOn: false,
    lowerDeltaTOn: false,
    tempNotifications: [],
    deltaNotifications: [],
    isAsync: false,
    dailyNotify: false,
    isInterval: '',
    favouriteStations: [],
  };
}

export function createAuthReducer(initial: AuthState) {
  return function auth(state: AuthState = initial, action: PlainAction): AuthState {
    if (action.type === LOGOUT) {
      // Only these four fields are reset; others, such as darkmode and stationList, carry over to
      // the next login.
      return { ...state, userData: {}, accessToken: '', userType: '', coins: 0 };
    }
    // The payload is read under the field's own name, so an action lacking that key sets the field
    // to undefined.
    const field = authFieldOf[action.type];
    if (field === undefined) return state;
    return { ...state, [field]: action[field] };
  };
}
