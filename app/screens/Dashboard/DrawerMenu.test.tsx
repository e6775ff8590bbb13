import { createDrawerNavigator } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { pictures, settings } from '@/config';
import { initTranslate } from '@/i18n';
import { navigationRef } from '@/navigation/navigationService';
import { setUnseenAlerts } from '@/state/actions/alerts';
import { setFirstTime, setUserData, setUserDetails } from '@/state/actions/auth';
import { setLanguage, setSelectLanguage } from '@/state/actions/language';
import { useAppSelector } from '@/state/hooks';
import { store } from '@/state/store';
import { expectNotices, heldNotices, LOAD_NOTICES, NESTED_DASHBOARD } from '@/test-support/console';
import { BaseColors } from '@/theme';

import DrawerMenu from './DrawerMenu';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const credentials = { user: 'demo', password: 'pw', org: '1001', passKey: 'key' };

/** Stands in for the station list: without complete credentials it opens the profile. */
function StationListStandIn({ navigation }: { navigation: { navigate(route: string): void } }) {
  const details = useAppSelector((state) => state.auth.userDetails);
  // One empty field is enough to count as incomplete, so both a blank user alone and the four
  // blanks left by logout lead to the profile.
  const complete = Object.values(details).every((value) => value !== '');
  useEffect(() => {
    // The drawer has no route "Profile", so the action passes up to the root stack, which does. It
    // runs in an effect because navigating while rendering is not allowed.
    if (!complete) navigation.navigate('Profile');
  }, [complete, navigation]);
  return <Text>station list</Text>;
}

/**
 * The menu needs a drawer around it: DrawerMenu reads the drawer status from context and closes
 * the drawer through the navigation prop it is given here.
 */
function DashboardDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="Dashboard" component={StationListStandIn} />
    </Drawer.Navigator>
  );
}

const lightTheme = { ...DefaultTheme, colors: BaseColors as unknown as typeof DefaultTheme.colors };

/**
 * Gives a route a screen that just prints its name; "Sync" yields the text "Sync screen", which
 * cannot be mistaken for the menu title "Sync" in an exact text match.
 */
const routeScreen = (name: string) =>
  function RouteStandIn() {
    return <Text>{`${name} screen`}</Text>;
  };

/**
 * Mounts the whole tree against the current store, so a test dispatches the state it wants to
 * start from before calling this.
 */
async function renderMenu() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} theme={lightTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Dashboard" component={DashboardDrawer} />
          <Stack.Screen name="Sync" component={routeScreen('Sync')} />
          <Stack.Screen name="Alerts" component={routeScreen('Alerts')} />
          <Stack.Screen name="SprayRecords" component={routeScreen('SprayRecords')} />
          <Stack.Screen name="Profile" component={routeScreen('Profile')} />
          <Stack.Screen name="AboutUs" component={routeScreen('AboutUs')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // An empty async act lets pending effects and promise callbacks finish, so the first assertions
  // see a settled tree.
  await act(async () => {});
}

/**
 * The menu is hidden while the drawer is closed, and the tests never open it. Without this option
 * the queries would skip its elements.
 */
const hidden = { includeHiddenElements: true };
/**
 * Reads the titles in rendered order, so the comparisons with a list check the order of the rows
 * as well as their presence.
 */
const rowTitles = () =>
  screen.queryAllByTestId('drawer-row-title', hidden).map((title) => title.props.children);

function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

// The root stack and the drawer both have a route named "Dashboard", and React Navigation warns
// about equal names nested in one another.
expectNotices(NESTED_DASHBOARD);

beforeAll(() => initTranslate(store));

// The logout test blanks the credentials and sets firstTime to false, and the avatar test stores a
// profile. Resetting all three keeps the tests independent of their order.
beforeEach(() => {
  store.dispatch(setUserData({}));
  store.dispatch(setUserDetails(credentials));
  store.dispatch(setFirstTime(true));
});

describe('DrawerMenu', () => {
  it('sits in a drawer route "Dashboard" inside the root route "Dashboard", as in the app', async () => {
    await renderMenu();
    expect(heldNotices()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(LOAD_NOTICES.drawerLayout),
        expect.stringMatching(NESTED_DASHBOARD),
      ]),
    );
  });

  it('shows seven rows without a stored user name, "Dark Mode" with its switch', async () => {
    store.dispatch(setUserDetails({ ...credentials, user: '' }));
    await renderMenu();
    expect(rowTitles()).toEqual([
      'Sync',
      'Alerts',
      'Spray records',
      'User Details',
      'About Us',
      'Language',
      'Dark Mode',
    ]);
    expect(screen.getByTestId('dark-mode-switch', hidden)).toBeTruthy();
  });

  it('shows eight rows with a stored user name, "Log out" last', async () => {
    await renderMenu();
    expect(rowTitles()).toEqual([
      'Sync',
      'Alerts',
      'Spray records',
      'User Details',
      'About Us',
      'Language',
      'Dark Mode',
      'Log out',
    ]);
  });

  it('shows on the "Alerts" row how many alerts are new, and nothing when none are', async () => {
    store.dispatch(setUnseenAlerts(3));
    await renderMenu();
    expect(screen.getByTestId('alerts-badge', hidden)).toHaveTextContent('3');
    expect(screen.getByLabelText('3 new alerts', hidden)).toBeTruthy();
    // The void drops the action that dispatch returns, so act receives a callback without a
    // result.
    act(() => void store.dispatch(setUnseenAlerts(0)));
    expect(screen.queryByTestId('alerts-badge', hidden)).toBeNull();
  });

  it('"Language" switches to Filipino and back through the option sheet, and keeps the pick', async () => {
    // Set before rendering, so that timers started by the menu or the sheet are already the fake
    // ones.
    jest.useFakeTimers();
    try {
      await renderMenu();
      // Opens the sheet from the row with the given title and presses an option. The row title is
      // a parameter because it changes with the language.
      const pick = async (row: string, option: string) => {
        fireEvent.press(screen.getByText(row, hidden));
        expect(screen.getByTestId('option-sheet', hidden)).toBeTruthy();
        fireEvent.press(screen.getByText(option, hidden));
        // Timers due within 200 ms run inside act, so the updates they cause are rendered before
        // the next assertion.
        await act(async () => jest.advanceTimersByTime(200));
      };
      expect(screen.getByTestId('drawer-language', hidden)).toHaveTextContent('English');

      await pick('Language', 'Filipino');
      expect(rowTitles()).toContain('Wika');
      expect(screen.getByTestId('drawer-language', hidden)).toHaveTextContent('Filipino');
      expect(store.getState().language).toMatchObject({
        languageData: 'fil',
        selectLanguage: true,
      });
      expect(screen.queryByTestId('option-sheet', hidden)).toBeNull();

      // The row must now be found by its Filipino title. Going back to English leaves
      // selectLanguage true, since a language has been picked by hand.
      await pick('Wika', 'English');
      expect(rowTitles()).toContain('Language');
      expect(store.getState().language).toMatchObject({ languageData: 'en', selectLanguage: true });
    } finally {
      // Runs even when an assertion fails; otherwise later tests would look for English titles in
      // a Filipino menu.
      jest.useRealTimers();
      store.dispatch(setLanguage('en'));
      store.dispatch(setSelectLanguage(false));
      initTranslate(store);
    }
  });

  it('shows the version of the app', async () => {
    await renderMenu();
    expect(screen.getByText('Version : 0.0.1', hidden)).toBeTruthy();
  });

  it('shows the bundled default avatar without a profile picture, and the stored one otherwise', async () => {
    await renderMenu();
    expect(settings.defaultAvatarUrl).toBe('');
    expect(screen.getByTestId('drawer-avatar', hidden).props.source).toBe(pictures.defaultAvatar);
    expect(pictures.defaultAvatar).not.toHaveProperty('uri');
    // The first tree goes before the second is mounted, as both attach to the same navigationRef.
    screen.unmount();

    store.dispatch(
      setUserData({ firstName: 'Ana', lastName: 'Reyes', profileImage: 'https://x/a.png' }),
    );
    await renderMenu();
    expect(screen.getByTestId('drawer-avatar', hidden).props.source).toEqual({
      uri: 'https://x/a.png',
    });
    expect(screen.getByText('Ana Reyes', hidden)).toBeTruthy();
  });

  it.each([
    ['Sync', 'Sync'],
    ['Alerts', 'Alerts'],
    ['Spray records', 'SprayRecords'],
    ['User Details', 'Profile'],
    ['About Us', 'AboutUs'],
  ])('"%s" opens %s on the root stack', async (title, route) => {
    await renderMenu();
    fireEvent.press(screen.getByText(title, hidden));
    await act(async () => {});
    expect(currentRoute()).toBe(route);
  });

  it('marks a pressed row and clears the mark when the dashboard is shown again', async () => {
    await renderMenu();
    const aboutTitle = () => screen.getByText('About Us', hidden);
    // Flattens nested style arrays and keeps the last colour found, as later styles win in React
    // Native. Entries without a colour, or empty ones, leave the previous result standing.
    const colourOf = (node: ReturnType<typeof aboutTitle>) =>
      [node.props.style].flat(Infinity).reduce((c, s) => s?.color ?? c, undefined as unknown);
    const before = colourOf(aboutTitle());

    fireEvent.press(aboutTitle());
    await act(async () => {});
    expect(colourOf(aboutTitle())).toBe('#05837C');

    // Going back gives the dashboard focus again, and that is what clears the mark in
    // useDrawerMenu.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('Dashboard');
    expect(colourOf(aboutTitle())).toBe(before);
  });

  it('logout: NO keeps everything; YES clears the credentials and leads to the profile', async () => {
    await renderMenu();
    fireEvent.press(screen.getByText('Log out', hidden));
    expect(screen.getByText('Are you sure you want to logout?', hidden)).toBeTruthy();

    fireEvent.press(screen.getByText(/NO/, hidden));
    expect(store.getState().auth.userDetails).toEqual(credentials);

    fireEvent.press(screen.getByText('Log out', hidden));
    fireEvent.press(screen.getByText('YES', hidden));
    await act(async () => {});

    const { auth } = store.getState();
    expect(auth.userDetails).toEqual({ user: '', password: '', org: '', passKey: '' });
    expect(auth.firstTime).toBe(false);
    expect(currentRoute()).toBe('Profile');
    // The profile lies once on top of the dashboard instead of replacing it, so the stack holds
    // two entries.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Dashboard',
      'Profile',
    ]);
  });
});
