/*
 * Pins down the action creators and the root reducer as pure functions, without a store or
 * storage. Creators return deferred actions, which are run with a recording dispatch to reveal the
 * plain action; plain actions are then fed to the reducer and the resulting tree is inspected. The
 * type texts are compared literally, irregular ones included, so changing one breaks a test here.
 * Many checks compare object identity, because unchanged slices must keep their reference.
 */
import * as auth from '@/state/actions/auth';
import * as language from '@/state/actions/language';
import * as notification from '@/state/actions/notification';
import { createRootReducer } from '@/state/store';
import type { DeferredAction, PlainAction, RootState } from '@/state/types';

/**
 * The date is fixed because the initial date indices are computed from it.
 */
const reducer = createRootReducer(new Date(2024, 5, 15));
/**
 * An undefined state with an unrecognised type makes every slice return its defaults.
 */
const initial = (): RootState => reducer(undefined, { type: '@@init' }) as RootState;

/** The plain action a creator's deferred action dispatches. */
function dispatched(action: DeferredAction): PlainAction[] {
  // A list rather than a single value, so a creator that dispatched twice would fail the
  // comparison.
  const seen: PlainAction[] = [];
  action((plain) => seen.push(plain));
  return seen;
}

describe('action creators', () => {
  // Each row holds the creator, its type text and the field it sets. The `never` parameter lets
  // creators with different argument types share one table. The texts follow no single pattern:
  // `SET_ACTIVE_SCREEN` has no prefix, and the language types begin with `auth/`.
  const table: [(value: never) => DeferredAction, string, string][] = [
    [auth.setUserData, 'auth/SET_USER_DATA', 'userData'],
    [auth.setAccessToken, 'auth/SET_ACCESSTOKEN', 'accessToken'],
    [auth.setUserType, 'auth/SET_USERTYPE', 'userType'],
    [auth.setIntro, 'auth/SET_INTRO', 'introScreens'],
    [auth.setIsAgree, 'auth/SET_ISAGREE', 'isAgree'],
    [auth.setLocationPermission, 'auth/SET_LOCATION_PERMISSION', 'askLocationPermission'],
    [auth.setCoins, 'auth/SET_COINS', 'coins'],
    [auth.setProviderProfile, 'auth/SET_PROVIDER_PROFILE', 'providerProfile'],
    [auth.setBaseColor, 'auth/SET_BASECOLOR', 'baseColor'],
    [auth.setDarkmode, 'auth/SET_DARKMODE', 'darkmode'],
    [auth.setTorch, 'auth/SET_TORCH', 'torchOn'],
    [auth.setBannerImages, 'auth/SET_BANNER_IMAGES', 'bannerImages'],
    [auth.setServiceList, 'auth/SET_SERVICE_LIST', 'serviceList'],
    [auth.setActiveScreen, 'SET_ACTIVE_SCREEN', 'activeScreen'],
    [auth.setChatLottie, 'auth/SET_CHAT_LOTTIE', 'chatLottie'],
    [auth.setUserDetails, 'auth/SET_USER_DETAILS', 'userDetails'],
    [auth.setConnectionType, 'auth/SET_CONNECTION_TYPE', 'connectionType'],
    [auth.setStationList, 'auth/SET_STATION_LIST', 'stationList'],
    [auth.setProfileData, 'auth/SET_PROFILE_DATA', 'profileData'],
    [auth.setIsData, 'auth/SET_IS_DATA', 'isData'],
    [auth.setFirstTime, 'auth/SET_FRISTTIME', 'firstTime'],
    [auth.setDoNotShow, 'auth/SET_DONOTSHOW', 'doNotShow'],
    [auth.setTempNotifications, 'auth/SET_TEMP_NOTIFICATIONS', 'tempNotifications'],
    [auth.setDeltaNotifications, 'auth/SET_DELTA_NOTIFICATIONS', 'deltaNotifications'],
    [auth.setIsAsync, 'auth/SET_IS_ASYNC', 'isAsync'],
    [auth.setIsInterval, 'auth/SET_IS_INTERVAL', 'isInterval'],
    [auth.setSelectedData, 'auth/SET_SELECTED_DATA', 'selectedData'],
    [auth.setDayIndex, 'auth/SET_DAY_INDEX', 'dayIndex'],
    [auth.setMonthIndex, 'auth/SET_MONTH_INDEX', 'monthIndex'],
    [auth.setYearIndex, 'auth/SET_YEAR_INDEX', 'yearIndex'],
    [auth.setDailyNotify, 'auth/SET_DAILY_NOTIFICATION', 'dailyNotify'],
    [auth.setEditWeatherNotify, 'auth/SET_EDIT_WEATHER_NOTIFICATION', 'editWeatherNotify'],
    [auth.setStationIDAndNotify, 'auth/SET_STATION_ID_NOTIFY', 'stationIdNotify'],
    [auth.setFavouriteStations, 'auth/SET_FAVOURITE_STATIONS', 'favouriteStations'],
    [language.setLanguage, 'auth/SET_LANGUAGE', 'languageData'],
    [language.setSelectLanguage, 'auth/SELECT_LANGUAGE', 'selectLanguage'],
    [language.languageUpdate, 'auth/UPDATE_LANGUAGE', 'updateLanguage'],
    [notification.setFcmToken, 'notification/SET_FCM_TOKEN', 'fcmToken'],
    [notification.updateNotification, 'notification/SET_UPDATE_NOTIFICATION', 'notification'],
    [
      notification.onNotificationOpen,
      'notification/SET_ON_NOTIFICATION_OPEN',
      'openedNotification',
    ],
    [
      notification.updateCountOfNotifications,
      'notification/SET_UPDATE_NOTIFICATION_COUNT',
      'countOfNotification',
    ],
    [notification.setNotificationList, 'notification/SET_NOTIFICATION_LIST', 'notificationList'],
  ];

  it.each(table)('%# dispatches %s setting %s', (creator, type, field) => {
    // A new object for each row; its type does not matter, as neither creators nor reducers look
    // inside it.
    const value = { marker: type };
    expect(dispatched(creator(value as never))).toEqual([{ type, [field]: value }]);
    // The prefix alone does not name the slice. 'auth/SET_LANGUAGE' is found in `languageFieldOf`
    // and belongs to `language`, while 'SET_ACTIVE_SCREEN' matches neither test and ends in
    // `auth`.
    const slice = type.startsWith('notification/')
      ? 'notification'
      : language.languageFieldOf[type]
        ? 'language'
        : 'auth';
    const before = initial();
    const after = reducer(before, { type, [field]: value }) as RootState;
    // `toBe` requires the very object that was sent, so a reducer that cloned or converted it
    // would fail.
    expect((after[slice] as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it.each([
    [auth.logOut(), 'auth/LOGOUT'],
    [notification.clearData(), 'home/CLEAR_DATA'],
  ])('%# dispatches a bare %s', (action, type) => {
    expect(dispatched(action)).toEqual([{ type }]);
  });
});

describe('reducers', () => {
  it('leaves the tree as it is for a type nobody knows, and for prefixed variants', () => {
    const before = initial();
    // Near misses of real types: a prefix added, removed or swapped, and 'auth/SET_FIRSTTIME'
    // where the accepted text is 'auth/SET_FRISTTIME'.
    for (const type of [
      'auth/SET_ACTIVE_SCREEN',
      'SET_DARKMODE',
      'auth/SET_FIRSTTIME',
      'auth/UNKNOWN',
      'notification/CLEAR_DATA',
    ]) {
      // The action carries real field names with changed values, so a reducer that merged payloads
      // without checking the type would be caught. Getting the same root object back means that no
      // slice was rebuilt.
      expect(reducer(before, { type, activeScreen: 'x', darkmode: true, firstTime: true })).toBe(
        before,
      );
    }
    const after = reducer(before, { type: 'SET_ACTIVE_SCREEN', activeScreen: 'Home' }) as RootState;
    expect(after.auth.activeScreen).toBe('Home');
  });

  it('replaces only the named field and never changes the old records', () => {
    const before = initial();
    // Kept as text, since a second reference to the tree would change along with it if a reducer
    // mutated it.
    const frozen = JSON.stringify(before);
    const after = reducer(before, { type: 'auth/SET_DARKMODE', darkmode: true }) as RootState;
    expect(JSON.stringify(before)).toBe(frozen);
    expect(after.auth).not.toBe(before.auth);
    // Setting the one changed field back must give the old slice, which shows that no other field
    // moved.
    expect({ ...after.auth, darkmode: false }).toEqual(before.auth);
    // Untouched slices keep their identity, so code that compares references sees no change in
    // them.
    expect(after.language).toBe(before.language);
    expect(after.notification).toBe(before.notification);
  });

  it('stores any station list value as given', () => {
    const before = initial();
    expect(
      (reducer(before, { type: 'auth/SET_STATION_LIST', stationList: [] }) as RootState).auth
        .stationList,
    ).toEqual([]);
    // The reducer does not check the shape of the list. That happens when a stored tree is loaded,
    // where a malformed list is replaced by an empty one.
    const odd = { not: 'a list' };
    expect(
      (reducer(before, { type: 'auth/SET_STATION_LIST', stationList: odd }) as RootState).auth
        .stationList,
    ).toBe(odd);
  });

  it('logOut clears its four fields only', () => {
    let state = initial();
    // Each call replaces `state`, so the values add up across the calls below.
    const set = (type: string, field: string, value: unknown) => {
      state = reducer(state, { type, [field]: value }) as RootState;
    };
    set('auth/SET_USER_DATA', 'userData', { firstName: 'A' });
    set('auth/SET_ACCESSTOKEN', 'accessToken', 'tok');
    set('auth/SET_USERTYPE', 'userType', 'admin');
    set('auth/SET_COINS', 'coins', 5);
    // The user details and the station list are filled in to show that they outlive the logout,
    // password included.
    set('auth/SET_USER_DETAILS', 'userDetails', {
      user: 'u',
      password: 'p',
      org: '1',
      passKey: 'k',
    });
    set('auth/SET_STATION_LIST', 'stationList', [{ pf_rain_id: '1' }]);
    const before = state;
    const after = reducer(before, { type: 'auth/LOGOUT' }) as RootState;
    // Spreading the earlier slice first makes every field outside the four part of the comparison,
    // so clearing one more would fail.
    expect(after.auth).toEqual({
      ...before.auth,
      userData: {},
      accessToken: '',
      userType: '',
      coins: 0,
    });
  });

  it('clearData clears the push message fields and keeps the token and list', () => {
    let state = initial();
    // Every field gets a value different from its default, so cleared and kept fields can be told
    // apart.
    for (const [type, field, value] of [
      ['notification/SET_FCM_TOKEN', 'fcmToken', 'fcm-1'],
      ['notification/SET_UPDATE_NOTIFICATION', 'notification', { title: 't' }],
      ['notification/SET_ON_NOTIFICATION_OPEN', 'openedNotification', { id: 1 }],
      ['notification/SET_UPDATE_NOTIFICATION_COUNT', 'countOfNotification', 3],
      ['notification/SET_NOTIFICATION_LIST', 'notificationList', [1]],
    ] as const) {
      state = reducer(state, { type, [field]: value }) as RootState;
    }
    // The type begins with `home/`, yet it is the notification slice that answers it.
    const after = reducer(state, { type: 'home/CLEAR_DATA' }) as RootState;
    // The whole slice is compared: the count goes from 3 to 0, while the token and the list stay
    // as they were set.
    expect(after.notification).toEqual({
      userData: {},
      notification: null,
      openedNotification: null,
      countOfNotification: 0,
      fcmToken: 'fcm-1',
      notificationList: [1],
    });
  });

  it('adds editWeatherNotify only once it is dispatched', () => {
    const before = initial();
    // The key itself must be absent, not merely undefined, and `in` can tell the two apart.
    expect('editWeatherNotify' in before.auth).toBe(false);
    const after = reducer(before, {
      type: 'auth/SET_EDIT_WEATHER_NOTIFICATION',
      editWeatherNotify: true,
    }) as RootState;
    expect(after.auth.editWeatherNotify).toBe(true);
  });

  // Day and month count from 0 and the year from 2020: 31 December 2025 gives 31 - 1 = 30, 11 and
  // 2025 - 2020 = 5. The year index covers 2020 to 2025 here, and 2026 gives -1 rather than 6.
  it.each([
    [
      'the 31st of a month',
      new Date(2025, 11, 31, 23, 59),
      { dayIndex: 30, monthIndex: 11, yearIndex: 5 },
    ],
    [
      'the 1st of January 2020',
      new Date(2020, 0, 1, 0, 0),
      { dayIndex: 0, monthIndex: 0, yearIndex: 0 },
    ],
    ['any year after 2025', new Date(2026, 6, 4), { dayIndex: 3, monthIndex: 6, yearIndex: -1 }],
  ])('computes the date indices on %s', (_title, now, expected) => {
    // Needs its own root reducer, because the date is passed in when the reducer is created and
    // not with the action.
    const { auth: slice } = createRootReducer(now)(undefined, { type: '@@init' }) as RootState;
    expect({
      dayIndex: slice.dayIndex,
      monthIndex: slice.monthIndex,
      yearIndex: slice.yearIndex,
    }).toEqual(expected);
  });
});
