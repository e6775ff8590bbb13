/*
 * Renders the login screen with a real store and real toast queue but a mocked `getApiData`, then
 * drives it as a user would through text, key and button events. `renderLogin` prepares every
 * test, and `type` and `submit` find fields by their placeholder. Results are read from the
 * visible text, the store, the toasts and the arguments of the mocked request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { initTranslate } from '@/i18n';
import { getApiData } from '@/server/http';
import { setFcmToken } from '@/state/actions/notification';
import { freshClock, mockBackKey } from '@/test-support/backKey';
import { renderScreen } from '@/test-support/renderScreen';
import { makeTestStore } from '@/test-support/store';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import LoginScreen from './index';

// Without an answer set by a test, the mock returns undefined, which the flows read as an
// unreadable reply.
jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));

// The real toast queue: which messages it hands to the toast view is what is checked.
const toasts = watchToasts();
beforeEach(toasts.clear);
// The queue and the clock outlive a test: toasts left over would show up in the next one, and the
// back-key test switches to fake timers.
afterEach(() => {
  clearToasts();
  jest.useRealTimers();
});

function DashboardStandIn() {
  return <Text>dashboard screen</Text>;
}

async function renderLogin() {
  const store = makeTestStore();
  // Must run before rendering, because the screen translates its captions while it renders.
  initTranslate(store);
  // The screen sends this token as the form's uuid, which the e-mail test checks as 'push-token'.
  store.dispatch(setFcmToken('push-token'));
  renderScreen(LoginScreen, {
    name: 'Login',
    store,
    routes: [['Dashboard', DashboardStandIn]],
  });
  // Lets promises and state updates started by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
  return store;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Stands for the return key; on the password field this starts the e-mail sign-in.
 */
const submit = (placeholder: string) =>
  fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');

it('opens the dashboard from "Log in" without signing in, even with empty fields', async () => {
  await renderLogin();
  expect(screen.getByText('Log in with')).toBeTruthy();
  expect(screen.getByText('or sign in with')).toBeTruthy();
  fireEvent.press(screen.getByText('Log in'));
  await act(async () => {});
  expect(screen.getByText('dashboard screen')).toBeTruthy();
  expect(getApiData).not.toHaveBeenCalled();
});

it('checks the e-mail form on the return key, in order, with trimmed values', async () => {
  await renderLogin();
  // Both fields are empty here, yet only the e-mail is complained about, since the check stops at
  // the first fault.
  submit('Enter your password');
  expect(screen.getByText('Please enter your email.')).toBeTruthy();

  // The blanks go as the text is stored; what remains is refused because its last label, 'c', has
  // one letter.
  type('Enter your email', '  grower@farm.c ');
  expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('grower@farm.c');
  submit('Enter your password');
  expect(screen.queryByText('Please enter your email.')).toBeNull();
  expect(screen.getByText('Please enter a valid email.')).toBeTruthy();

  type('Enter your email', 'grower@farm.co');
  // Trimmed, this is 5 characters and too short; with its blanks it would be 7 and pass, so the
  // message also proves the trimming.
  type('Enter your password', ' 12345 ');
  submit('Enter your password');
  expect(screen.queryByText('Please enter a valid email.')).toBeNull();
  expect(screen.getByText('Enter a password of 6 to 15 characters.')).toBeTruthy();
  expect(getApiData).not.toHaveBeenCalled();
});

it('signs in with e-mail and password and stores the session', async () => {
  jest.mocked(getApiData).mockResolvedValueOnce({
    response: {
      success: true,
      access_token: 'tok-9',
      data: { id: 1, user_id: 'demo', login_type: 0 },
      message: 'Signed in successfully.',
    },
  });
  const store = await renderLogin();
  type('Enter your email', 'demo@tarnwick.example');
  type('Enter your password', 'rain&sun+2024');
  // The async act waits for the mocked reply, so the session and the dashboard are in place for
  // the checks below.
  await act(async () => submit('Enter your password'));

  expect(getApiData).toHaveBeenCalledWith(
    '?r=account/login',
    'POST',
    {
      'LoginForm[email]': 'demo@tarnwick.example',
      'LoginForm[password]': 'rain&sun+2024',
      'LoginForm[LoginType]': '0',
      'LoginForm[uuid]': 'push-token',
      'LoginForm[platform]': Platform.OS === 'android' ? 'Android' : 'Ios',
    },
    null,
    true,
  );
  // The numeric `login_type` 0 of the reply is stored as the text '0'.
  expect(store.getState().auth).toMatchObject({
    accessToken: 'tok-9',
    userData: { id: 1, user_id: 'demo', login_type: 0 },
    userType: '0',
  });
  expect(screen.getByText('dashboard screen')).toBeTruthy();
  expect(toasts.texts()).toContain('Signed in successfully.');
});

it('leaves the screen as it is for links to routes the app does not have', async () => {
  await renderLogin();
  // `renderLogin` registers neither target route, so the screen's route check drops both presses.
  fireEvent.press(screen.getByText('Forgot password?'));
  fireEvent.press(screen.getByText('Sign up'));
  await act(async () => {});
  expect(screen.getByText('Forgot password?')).toBeTruthy();
  expect(screen.queryByText('dashboard screen')).toBeNull();
});

it('checks the phone number on every change for Hong Kong, and tells that phone sign-in is not built in', async () => {
  await renderLogin();
  fireEvent.press(screen.getByText('OTP'));
  expect(screen.queryByPlaceholderText('Enter your email')).toBeNull();
  expect(screen.getAllByText('+852').length).toBeGreaterThan(0);

  // Four digits are too few for Hong Kong; the eight digits typed next clear the mark, after their
  // blanks are trimmed.
  type('Enter your mobile number', '1234');
  expect(screen.getByText('Please enter a valid mobile number.')).toBeTruthy();
  type('Enter your mobile number', ' 51234567 ');
  expect(screen.queryByText('Please enter a valid mobile number.')).toBeNull();
  expect(screen.getByPlaceholderText('Enter your mobile number').props.value).toBe('51234567');

  fireEvent.press(screen.getByText('Send code'));
  // Read without waiting, so the test counts on the verification callback running within the
  // press.
  expect(toasts.texts()).toContain('Phone sign-in is not configured in this build');
  // The busy flag came back: the button shows its caption again.
  expect(screen.getByText('Send code')).toBeTruthy();

  fireEvent.press(screen.getByText('Email'));
  expect(screen.getByPlaceholderText('Enter your email')).toBeTruthy();
});

it('tells that Google sign-in is not built in; the Facebook button does nothing', async () => {
  await renderLogin();
  fireEvent.press(screen.getByLabelText('Facebook'));
  expect(toasts.texts()).toEqual([]);
  // The Google failure arrives as a rejected promise, so this press needs an async act where the
  // Facebook one does not.
  await act(async () => fireEvent.press(screen.getByLabelText('Google')));
  expect(toasts.texts()).toContain('Google sign-in is not configured in this build');
  expect(getApiData).not.toHaveBeenCalled();
});

it('asks for a second back press within 2000 ms before closing the app', async () => {
  const backKey = mockBackKey();
  await renderLogin();
  jest.useFakeTimers();
  freshClock();
  expect(backKey.press()).toBe(true);
  expect(toasts.texts()).toContain('Press back again to exit');
  // The presses fall at 0, 2100 and 2600 ms. The second comes too late and counts as a new first
  // press; the third follows it by 500 ms and closes the app.
  jest.advanceTimersByTime(2100);
  expect(backKey.press()).toBe(true);
  expect(backKey.exitApp).not.toHaveBeenCalled();
  jest.advanceTimersByTime(500);
  backKey.press();
  expect(backKey.exitApp).toHaveBeenCalledTimes(1);
});
