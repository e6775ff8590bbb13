import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { setFirstTime, setIsData, setProfileData, setUserDetails } from '@/state/actions/auth';
import { saveUserDataEntry } from '@/state/keyValueEntries';
import type { UserDetails } from '@/state/types';
import { renderScreen } from '@/test-support/renderScreen';
import { makeTestStore, type TestStore } from '@/test-support/store';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts, showToast } from '@/utils/toast';

import ProfileScreen from './index';

// Jest hoists these mocks above the imports, so the screen already receives the mocked modules
// when it loads.
jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
jest.mock('@/state/keyValueEntries', () => ({ saveUserDataEntry: jest.fn() }));

// The real queue and the real toast view: which messages reach the user is what is tested.
const toasts = watchToasts();
const shownToasts = () => toasts.texts();
// The record is emptied before a test and the queue after it; a message left over from one test
// would otherwise change the exact lists and counts expected in the next.
beforeEach(toasts.clear);
afterEach(clearToasts);

/**
 * The credentials of an untouched store. A refused save must leave exactly this behind.
 */
const empty: UserDetails = { user: '', password: '', org: '', passKey: '' };

/**
 * Serves two ends: its text shows that a save has reached the dashboard, and pressing it opens the
 * profile on top of another screen, so that going back would be possible.
 */
function DashboardStandIn({ navigation }: { navigation: { navigate(route: string): void } }) {
  return <Text onPress={() => navigation.navigate('Profile')}>dashboard screen</Text>;
}

/**
 * `setup` runs before rendering, so the first render already sees the seeded state. The store is
 * returned for later dispatches and for reading the result.
 */
async function renderProfile(setup: (store: TestStore) => void = () => {}, initialRoute?: string) {
  const store = makeTestStore();
  setup(store);
  renderScreen(ProfileScreen, {
    name: 'Profile',
    store,
    initialRoute,
    routes: [['Dashboard', DashboardStandIn]],
    toasts: true,
  });
  // An empty async act lets pending promises and the updates they cause settle before the test
  // looks at the screen.
  await act(async () => {});
  return store;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

it('first use: no back arrow, SAVE SETTINGS, the contact box; an empty form is refused', async () => {
  // Fake timers have to be in place before the first toast is shown, as the test moves the queue
  // on by advancing them.
  jest.useFakeTimers();
  // As on the first start: the station list's message is still up when the profile opens.
  showToast('Please completed your profile to view stations');
  const store = await renderProfile();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(
    screen.getByText('Contact the administrator by email and get organization information.'),
  ).toBeTruthy();
  expect(screen.getByText('CREATE USER NAME')).toBeTruthy();

  fireEvent.press(screen.getByText('SAVE SETTINGS'));
  // All four inputs are empty, so four marks appear. Only the organisation and the pass key add a
  // toast each, which gives the two contact messages expected below.
  expect(screen.getAllByText('This is required')).toHaveLength(4);
  expect(store.getState().auth.userDetails).toEqual(empty);
  expect(saveUserDataEntry).not.toHaveBeenCalled();

  const contact = 'Contact the administrator by email it is mention below';
  await act(async () => {
    jest.advanceTimersByTime(2250);
  });
  expect(screen.getByText(contact)).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  expect(shownToasts()).toEqual([
    'Please completed your profile to view stations',
    contact,
    contact,
  ]);
  jest.useRealTimers();
});

it('refuses an organisation id that is not a whole number, saying so under the field', async () => {
  const store = await renderProfile();
  type('Enter user name', 'demo');
  type('Enter password', 'pw');
  // Starts with digits, but the whole text has to be digits for the id to pass.
  type('Not set yet', '1207,"pf_org_key":"x"');
  type('Enter Pass key', 'pk');
  fireEvent.press(screen.getByText('SAVE SETTINGS'));
  expect(screen.getByText('The organization id is a whole number, digits only')).toBeTruthy();
  expect(store.getState().auth.userDetails).toEqual(empty);
  expect(saveUserDataEntry).not.toHaveBeenCalled();
});

it('saves the typed credentials as a new profile and replaces itself with the dashboard', async () => {
  const store = await renderProfile();
  type('Enter user name', 'demo');
  type('Enter password', 'rain&sun');
  type('Not set yet', '1001');
  type('Enter Pass key', 'pk');
  fireEvent.press(screen.getByText('SAVE SETTINGS'));
  await act(async () => {});

  const saved = { user: 'demo', password: 'rain&sun', org: '1001', passKey: 'pk' };
  // The store began without profiles, so 1001 is appended as a new one, and an appended profile is
  // what turns `isData` on.
  expect(store.getState().auth).toMatchObject({
    userDetails: saved,
    profileData: [{ org: '1001', passKey: 'pk' }],
    isData: true,
    firstTime: true,
  });
  expect(saveUserDataEntry).toHaveBeenCalledWith(saved);
  expect(screen.getByText('dashboard screen')).toBeTruthy();
});

it('later use: back arrow, APPLY SETTINGS, no contact box, no user creation when complete', async () => {
  await renderProfile((store) => {
    store.dispatch(setUserDetails({ user: 'u', password: 'p', org: '7', passKey: 'k' }));
    // Despite its name, `firstTime` is true once a profile has been saved; it switches the screen
    // to its later-use form.
    store.dispatch(setFirstTime(true));
  });
  expect(screen.getByLabelText('Back')).toBeTruthy();
  expect(screen.getByText('APPLY SETTINGS')).toBeTruthy();
  expect(screen.queryByText('CREATE USER NAME')).toBeNull();
  // The pattern fits the contact toast as well as the box, so neither may be on screen.
  expect(screen.queryByText(/Contact the administrator/)).toBeNull();
});

it('refills the inputs whenever the stored credentials change', async () => {
  const store = await renderProfile((s) =>
    s.dispatch(setUserDetails({ user: 'u', password: 'p', org: '7', passKey: 'k' })),
  );
  type('Enter user name', 'typed over');
  await act(async () => {
    // New stored credentials overwrite unsaved typing, and their empty fields clear the inputs
    // instead of keeping the old 7 and k.
    store.dispatch(setUserDetails({ user: 'new', password: 'pw', org: '', passKey: '' }));
  });
  expect(screen.getByPlaceholderText('Enter user name').props.value).toBe('new');
  expect(screen.getByPlaceholderText('Enter password').props.value).toBe('pw');
  expect(screen.getByPlaceholderText('Not set yet').props.value).toBe('');
  expect(screen.getByPlaceholderText('Enter Pass key').props.value).toBe('');
});

it('the organisation picker fills only the organisation and pass key', async () => {
  const store = await renderProfile((s) => {
    s.dispatch(setUserDetails({ user: 'u', password: 'p', org: '7', passKey: 'k' }));
    s.dispatch(
      setProfileData([
        { org: '7', passKey: 'k' },
        { org: '9', passKey: 'nine' },
      ]),
    );
    s.dispatch(setIsData(true));
  });
  fireEvent.press(screen.getByTestId('organization-label'));
  fireEvent.press(screen.getByText('9'));
  expect(screen.getByPlaceholderText('Not set yet').props.value).toBe('9');
  expect(screen.getByPlaceholderText('Enter Pass key').props.value).toBe('nine');
  expect(screen.getByPlaceholderText('Enter user name').props.value).toBe('u');
  // Picking changes the form only; the stored organisation stays 7 until the form is saved.
  expect(store.getState().auth.userDetails.org).toBe('7');
});

it('without saved profiles the organisation label does nothing', async () => {
  await renderProfile();
  expect(screen.queryByTestId('organization-caret')).toBeNull();
  fireEvent.press(screen.getByTestId('organization-label'));
  expect(screen.queryByTestId('organization-backdrop')).toBeNull();
});

const backPress = {} as Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];

it('the back key never goes back from here', async () => {
  // The spy must exist before rendering, otherwise the listeners added during the render would not
  // be recorded.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  // Starts on the dashboard so that there is a screen to return to; with the profile alone,
  // staying put would prove nothing.
  await renderProfile(() => {}, 'Dashboard');
  fireEvent.press(screen.getByText('dashboard screen'));
  await act(async () => {});
  expect(screen.getByText('Profile Settings')).toBeTruthy();

  // As the platform does: the newest listener first, until one handles the press.
  const handlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress');
  // `filter` made a new array, so `reverse` leaves the spy's record alone, and `some` stops at the
  // first handler that returns true.
  await act(async () => {
    handlers.reverse().some(([, handler]) => handler(backPress));
  });
  expect(screen.getByText('Profile Settings')).toBeTruthy();
  expect(shownToasts()).toHaveLength(1);
});
