/*
 * Renders the navigator over the real store, with the screens mocked to a text of their name and
 * theme, and checks which route is on show. Tests steer it from outside the tree through
 * `navigationService` and read the result from `navigationRef`, so they first wait for the splash
 * screen's text as the sign that the container is mounted. The store is shared by the tests: it is
 * restored once at the beginning, and dark mode is switched off before each test. The logout tests
 * use the same set-up and also watch the order of the dispatches and the root reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import AppNavigator, { navigationTheme } from '@/navigation/AppNavigator';
import navigationService, { navigationRef } from '@/navigation/navigationService';
import {
  setAccessToken,
  setCoins,
  setDarkmode,
  setIsData,
  setProfileData,
  setStationIDAndNotify,
  setStationList,
  setUserData,
  setUserDetails,
  setUserType,
} from '@/state/actions/auth';
import {
  setFcmToken,
  updateCountOfNotifications,
  updateNotification,
} from '@/state/actions/notification';
import { createPersistedStore, persistor, store } from '@/state/store';
import { expectNotices, heldNotices, LOAD_NOTICES, NESTED_DASHBOARD } from '@/test-support/console';
import { restored } from '@/test-support/wait';
import { BaseColors, DarkBaseColor } from '@/theme';
import { logout } from '@/utils/deviceServices';
import { emit } from '@/utils/eventBus';

// The helper is required inside the factory because Jest lifts the mock above the imports. The
// mocked screen draws its name and theme, such as `SplashScreen:light`, which lets one text query
// check both.
jest.mock('@/screens/SplashScreen', () =>
  require('../testSupport/mockScreen').mockScreenModule('SplashScreen'),
);
jest.mock('@/screens/Intro', () => require('../testSupport/mockScreen').mockScreenModule('Intro'));
jest.mock('@/screens/Login', () => require('../testSupport/mockScreen').mockScreenModule('Login'));
jest.mock('@/screens/Sync', () => require('../testSupport/mockScreen').mockScreenModule('Sync'));
jest.mock('@/screens/Profile', () =>
  require('../testSupport/mockScreen').mockScreenModule('Profile'),
);
jest.mock('@/screens/WeatherDetail', () =>
  require('../testSupport/mockScreen').mockScreenModule('WeatherDetail'),
);
jest.mock('@/screens/EditWeatherStation', () =>
  require('../testSupport/mockScreen').mockScreenModule('EditWeatherStation'),
);
jest.mock('@/screens/TermsAndConditions', () =>
  require('../testSupport/mockScreen').mockScreenModule('TermsAndConditions'),
);
jest.mock('@/screens/AboutUs', () =>
  require('../testSupport/mockScreen').mockScreenModule('AboutUs'),
);
jest.mock('@/screens/LSChart', () =>
  require('../testSupport/mockScreen').mockScreenModule('LSChart'),
);
jest.mock('@/screens/Home', () => require('../testSupport/mockScreen').mockScreenModule('Home'));
jest.mock('@/screens/Map', () => require('../testSupport/mockScreen').mockScreenModule('Map'));
jest.mock('@/screens/LandScapeChart', () =>
  require('../testSupport/mockScreen').mockScreenModule('LandScapeChart'),
);
// The drawer itself stays real; just its content draws nothing.
jest.mock('@/screens/Dashboard/DrawerMenu', () => ({ __esModule: true, default: () => null }));

// The root stack and the drawer inside it both have a route called "Dashboard", and React
// Navigation warns about a screen nested in one of the same name. The notice is declared as
// expected here.
expectNotices(NESTED_DASHBOARD);
jest.mock('@/screens/Dashboard/TabBar', () => ({ __esModule: true, default: () => null }));
/** The invisible services as they render: each with whether it is inside the container. */
const mockServices: [string, boolean][] = [];
/**
 * A function declaration, so the lifted mock factories can already call it. The array above is not
 * touched until a service renders, when it has long been set up. Jest also demands the `mock`
 * prefix on names a factory takes from outside.
 */
function mockService(name: string) {
  return function Service() {
    const { NavigationContainerRefContext } = require('@react-navigation/native');
    const { useContext } = require('react');
    // Outside a navigation container this context is `undefined`, so `false` in the record means
    // that the service was rendered outside it.
    mockServices.push([name, useContext(NavigationContainerRefContext) !== undefined]);
    return null;
  };
}
jest.mock('@/notifications', () => ({
  PushMessaging: mockService('push messaging'),
  registerBackgroundHandler: () => undefined,
}));
jest.mock('@/utils/BackgroundSyncComponent', () => ({
  __esModule: true,
  default: mockService('background sync'),
}));
jest.mock('@/components/UI/ConnectivityBanner', () => ({ __esModule: true, default: () => null }));

function renderGraph() {
  return render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
}

/**
 * Gives the innermost focused route, not the root one: with the dashboard open on its first tab
 * this is "Home", not "Dashboard".
 */
const current = () => navigationRef.getCurrentRoute()?.name;

// Waits for the stored state before the first test, because a restore that came later could
// overwrite what a test has dispatched.
beforeAll(() => restored(persistor));

// Some tests leave the shared store dark, while most wait for a text ending in `:light`.
beforeEach(() => {
  store.dispatch(setDarkmode(false));
});

describe('navigation graph', () => {
  it('mounts push messaging, then the background sync, before the navigation container', async () => {
    // Earlier renders would have left their entries in the array.
    mockServices.length = 0;
    renderGraph();
    await screen.findByText('SplashScreen:light');
    // A service adds an entry each time it renders, so only the first two entries show the
    // mounting order; later ones may be repeats.
    expect(mockServices.slice(0, 2)).toEqual([
      ['push messaging', false],
      ['background sync', false],
    ]);
  });

  it.each([
    [false, BaseColors],
    [true, DarkBaseColor],
  ])('gives the container the table alone as its colours (dark %p)', (dark, table) => {
    const theme = navigationTheme(dark);
    expect(theme.dark).toBe(dark);
    // `toEqual` also fails on a colour the table does not have, which a looser match would let
    // through.
    expect(theme.colors).toEqual(table);
  });

  it('opens on "SplashScreen" with the light theme on a first start', async () => {
    renderGraph();
    expect(await screen.findByText('SplashScreen:light')).toBeTruthy();
    expect(current()).toBe('SplashScreen');
    // `toBe` asks for the very same table object, not an equal copy.
    expect(store.getState().auth.baseColor).toBe(BaseColors);
  });

  it('uses the dark palette and theme from the first render when darkmode is stored', async () => {
    // Written before the second store is created, so that its restore finds the setting. A
    // separate store keeps the shared one out of this test.
    await AsyncStorage.setItem('persist:root', JSON.stringify({ auth: { darkmode: true } }));
    const restarted = createPersistedStore();
    await restored(restarted.persistor);
    const dispatch = jest.spyOn(restarted.store, 'dispatch');
    render(
      <Provider store={restarted.store}>
        <AppNavigator />
      </Provider>,
    );
    expect(await screen.findByText('SplashScreen:dark')).toBeTruthy();
    expect(dispatch).toHaveBeenCalledWith(expect.any(Function));
    // The stored state held nothing but `darkmode: true`, so the dark palette must have been
    // worked out from that flag during start-up.
    expect(restarted.store.getState().auth.baseColor).toBe(DarkBaseColor);
    // Paused before the storage is cleared; otherwise this store could still write its dark state
    // back for a later reader.
    restarted.persistor.pause();
    await AsyncStorage.clear();
  });

  it('switches the theme on "changeAppTheme" without a restart, and stops listening when unmounted', async () => {
    const { unmount } = renderGraph();
    await screen.findByText('SplashScreen:light');
    // The listener changes mounted components, hence the `act`. After the unmount below, the
    // second event is sent without one, as nothing should react to it.
    act(() => emit('changeAppTheme', true));
    expect(await screen.findByText('SplashScreen:dark')).toBeTruthy();
    expect(store.getState().auth.darkmode).toBe(true);
    expect(store.getState().auth.baseColor).toBe(DarkBaseColor);
    unmount();
    emit('changeAppTheme', false);
    // Still `true` although the event said `false`: a listener left behind would have switched the
    // store back to light.
    expect(store.getState().auth.darkmode).toBe(true);
  });

  // Each row holds the route asked for, its params and the route that ends up focused. They differ
  // for "Dashboard", where the drawer opens the tabs, the tabs open their initial stack and that
  // stack shows "Home".
  it.each([
    ['SplashScreen', undefined, 'SplashScreen'],
    ['Intro', undefined, 'Intro'],
    ['Login', undefined, 'Login'],
    ['Dashboard', undefined, 'Home'],
    ['Sync', undefined, 'Sync'],
    ['Profile', undefined, 'Profile'],
    ['WeatherDetail', { pf_rain_id: '1' }, 'WeatherDetail'],
    ['EditWeatherStation', undefined, 'EditWeatherStation'],
    ['TermsAndConditions', undefined, 'TermsAndConditions'],
    ['AboutUs', undefined, 'AboutUs'],
    ['LSChart', undefined, 'LSChart'],
  ] as const)('reaches "%s"', async (route, params, shown) => {
    renderGraph();
    await screen.findByText('SplashScreen:light');
    act(() => navigationService.navigate(route, params));
    // The navigation state has changed as soon as `act` returns, so it is read at once; the
    // screen's text is awaited.
    expect(current()).toBe(shown);
    expect(await screen.findByText(`${shown}:light`)).toBeTruthy();
  });

  it.each([
    ['MapStackNavigator', { screen: 'Map', params: { pf_rain_id: '1' } }, 'Map'],
    ['ChartStackNavigator', { screen: 'LandScapeChart' }, 'LandScapeChart'],
    ['HomeStackNavigator', { screen: 'Home' }, 'Home'],
  ] as const)(
    'reaches the tab "%s" from a screen pushed over the dashboard',
    async (route, params, shown) => {
      renderGraph();
      await screen.findByText('SplashScreen:light');
      act(() => navigationService.navigate('Dashboard'));
      // Covers the dashboard, so that the tab asked for next lies inside a route that is not
      // focused.
      act(() => navigationService.navigate('WeatherDetail', { pf_rain_id: '1' }));
      act(() => navigationService.navigate(route, params));
      expect(current()).toBe(shown);
      expect(await screen.findByText(`${shown}:light`)).toBeTruthy();
    },
  );

  it('changes nothing when asked for a route the graph does not hold', async () => {
    renderGraph();
    await screen.findByText('SplashScreen:light');
    // Kept as text, so the later comparison covers the whole tree, with its indexes, keys and
    // params, and not merely the focused route.
    const before = JSON.stringify(navigationRef.getRootState());
    // React Navigation logs an error in development when no navigator handles an action; it is
    // silenced for these calls alone.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const route of ['SignUp', 'VerifyOtp', 'ForgotPass', 'MyProfile'] as const) {
      act(() => navigationService.navigate(route));
    }
    // A development route, held only when the build's settings ask for it.
    act(() => navigationService.navigate('Gallery'));
    consoleError.mockRestore();
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
    expect(current()).toBe('SplashScreen');
  });

  it('goes back one route, and exits the app on the first route', async () => {
    // Without the mock the call would go to the real platform module; here it is merely counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderGraph();
    await screen.findByText('SplashScreen:light');
    act(() => navigationService.navigate('AboutUs'));
    act(() => navigationService.goBack());
    expect(current()).toBe('SplashScreen');
    expect(exitApp).not.toHaveBeenCalled();
    // The first `goBack` removed "AboutUs" and left "SplashScreen" alone on the stack. With
    // nothing left to go back to, this second one has to ask for the exit, exactly once.
    act(() => navigationService.goBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('logout', () => {
  const details = { user: 'u', password: 'p', org: '1', passKey: 'k' };

  it('clears the signed-in state, keeps profiles and token, and leaves only the dashboard', async () => {
    renderGraph();
    await screen.findByText('SplashScreen:light');
    store.dispatch(setUserDetails(details));
    store.dispatch(setProfileData([{ org: '1', passKey: 'k' }]));
    store.dispatch(setIsData(true));
    store.dispatch(setStationList([{ pf_rain_id: 'A' } as never]));
    store.dispatch(setFcmToken('fcm'));
    act(() => navigationService.navigate('Dashboard'));
    // The root stack now holds "SplashScreen", "Dashboard" and "WeatherDetail", with index 2.
    // After the logout it must hold one route at index 0, so there is nothing to go back to.
    act(() => navigationService.navigate('WeatherDetail', { pf_rain_id: 'A' }));

    act(() => logout());

    const { auth, notification } = store.getState();
    // The details become empty strings instead of being removed, so readers still find the four
    // fields.
    expect(auth.userDetails).toEqual({ user: '', password: '', org: '', passKey: '' });
    expect(auth.stationList).toEqual([]);
    // What follows was set before the logout and has to outlive it: the profiles, their flag and
    // the messaging token.
    expect(auth.profileData).toEqual([{ org: '1', passKey: 'k' }]);
    expect(auth.isData).toBe(true);
    expect(notification.fcmToken).toBe('fcm');
    const root = navigationRef.getRootState();
    expect(root?.index).toBe(0);
    expect(root?.routes.map((r) => r.name)).toEqual(['Dashboard']);
    expect(await screen.findByText('Home:light')).toBeTruthy();
  });

  it('takes its steps in order: the five dispatches, then the reset of the root stack', async () => {
    renderGraph();
    await screen.findByText('SplashScreen:light');
    // Fills the fields with values that differ from their cleared ones, such as 5 coins against 0;
    // otherwise the checks at the end could pass without anything being cleared.
    store.dispatch(setUserDetails(details));
    store.dispatch(setUserData({ firstName: 'Ana' }));
    store.dispatch(setAccessToken('token'));
    store.dispatch(setUserType('grower'));
    store.dispatch(setCoins(5));
    store.dispatch(setStationList([{ pf_rain_id: 'A' } as never]));
    store.dispatch(setStationIDAndNotify([{ pf_rain_id: 'A', isNotify: true }]));
    store.dispatch(updateNotification({ title: 'rain' }));
    store.dispatch(updateCountOfNotifications(2));
    act(() => navigationService.navigate('Dashboard'));
    act(() => navigationService.navigate('Sync'));
    // The spies are set after the preparations, so the recorded calls come from the logout alone.
    // They still pass each call on, which is why the resulting state can be checked too.
    const dispatch = jest.spyOn(store, 'dispatch');
    const reset = jest.spyOn(navigationRef, 'resetRoot');

    act(() => logout());

    // What each dispatched creator hands to the reducers, in dispatch order (without the
    // storage's own flush).
    const plain = dispatch.mock.calls
      .flatMap(([action]) => {
        // A plain action is taken as it is. A thunk is run a second time with a `dispatch` that
        // merely collects, so its actions are recorded without reaching the store again. It gets
        // no `getState`, so a creator that calls it would throw here.
        if (typeof action !== 'function') return [action as { type: string }];
        const handed: { type: string }[] = [];
        (action as (d: (a: { type: string }) => void) => void)((a) => handed.push(a));
        return handed;
      })
      .filter(({ type }) => !type.startsWith('persist/'));
    // The array fixes the order as well as the contents: an added, missing or moved dispatch fails
    // the test.
    expect(plain).toEqual([
      { type: 'auth/LOGOUT' },
      {
        type: 'auth/SET_USER_DETAILS',
        userDetails: { user: '', password: '', org: '', passKey: '' },
      },
      { type: 'auth/SET_STATION_LIST', stationList: [] },
      { type: 'home/CLEAR_DATA' },
      { type: 'alerts/CLEAR_ALERTS' },
    ]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
    // Jest numbers the calls of its mocks with one shared counter, so calls of two different spies
    // can be compared. If the last dispatch were number 15, the reset would have to be 16 or
    // later.
    expect(reset.mock.invocationCallOrder[0]).toBeGreaterThan(
      Math.max(...dispatch.mock.invocationCallOrder),
    );
    const { auth, notification } = store.getState();
    // None of the five actions carries these fields, so their cleared values come from how the
    // reducers answer them.
    expect(auth).toMatchObject({ userData: {}, accessToken: '', userType: '', coins: 0 });
    // The notification choices per station survive the logout, although the station list itself is
    // emptied.
    expect(auth.stationIdNotify).toEqual([{ pf_rain_id: 'A', isNotify: true }]);
    expect(notification).toMatchObject({
      userData: {},
      notification: null,
      openedNotification: null,
      countOfNotification: 0,
    });
    // This file has no `afterEach` that restores spies, and the store and the ref are shared with
    // the next test.
    dispatch.mockRestore();
    reset.mockRestore();
  });

  it('resets the root stack also when a screen inside the dashboard is focused', async () => {
    renderGraph();
    await screen.findByText('SplashScreen:light');
    act(() => navigationService.navigate('Dashboard'));
    act(() => navigationService.navigate('Profile'));
    act(() => navigationService.navigate('Dashboard'));
    await screen.findByText('Home:light');

    act(() => logout());

    const root = navigationRef.getRootState();
    // The reset has to reach the root stack even though the focused route lies several navigators
    // deeper. Had it gone to the inner stack, "SplashScreen" would still be listed here.
    expect(root?.routes.map((r) => r.name)).toEqual(['Dashboard']);
    // The dashboard's drawer was loaded and shown: the two notices that come with it were held.
    expect(heldNotices()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(LOAD_NOTICES.drawerLayout),
        expect.stringMatching(NESTED_DASHBOARD),
      ]),
    );
  });

  it('only clears the state when no navigation container is mounted', () => {
    store.dispatch(setUserDetails(details));
    // Nothing is rendered in this test, and the testing library has unmounted the earlier trees,
    // so the ref has no container. The check makes sure that the logout below really meets that
    // case.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => logout()).not.toThrow();
    // The state is cleared even though there is no root stack to reset.
    expect(store.getState().auth.userDetails.user).toBe('');
  });
});
