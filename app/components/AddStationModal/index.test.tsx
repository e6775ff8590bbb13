/*
 * Drives the rendered dialog through both of its modes, with a real store, the real toast queue
 * and the real request code; the HTTP call underneath is the part replaced. Each test presses the
 * buttons as a user would, then checks the marks, the request, the toasts and the stored
 * credentials. Fake timers let the tests step to the exact moment at which the dialog asks its
 * opener to hide it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getApiData } from '@/server/http';
import { setUserDetails } from '@/state/actions/auth';
import { makeTestStore } from '@/test-support/store';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import AddStationModal from './index';

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
// The real toast queue: which messages it hands to the toast view is what is checked.
const toasts = watchToasts();
afterEach(clearToasts);

const api = getApiData as jest.MockedFunction<typeof getApiData>;

/**
 * The stored credentials must be in place before the render, as station mode sends them with its
 * request. The visibility setter is a bare mock, so the dialog stays on screen after asking to
 * close.
 */
function renderDialog(createUser: boolean) {
  const store = makeTestStore();
  store.dispatch(setUserDetails({ user: 'demo', password: 'pw', org: '1001', passKey: 'pk' }));
  const setVisible = jest.fn();
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <AddStationModal visible setUploadModalVisible={setVisible} createUser={createUser} />
      </NavigationContainer>
    </Provider>,
  );
  return { store, setVisible, view };
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

// Installed before any render, so that the close timer is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Drains what is still waiting while the fake clock is in place, so no timer of one test carries
  // over into the next.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('create mode: marks, then creates the user, stores the credentials and closes after 2000 ms', async () => {
  api.mockResolvedValue({ result: 'User created', data: { id: 5 } });
  const { store, setVisible } = renderDialog(true);
  expect(screen.getByText('Create User Name')).toBeTruthy();

  fireEvent.press(screen.getByText('CREATE USER NAME'));
  expect(screen.getByText('Enter User Name')).toBeTruthy();
  type('Enter user name', 'newbie');
  fireEvent.press(screen.getByText('CREATE USER NAME'));
  // The name is filled in by now, yet its mark stays: the password rule adds its own mark without
  // clearing the others.
  expect(screen.getByText('Enter User Name')).toBeTruthy();
  expect(screen.getByText('Enter password')).toBeTruthy();
  expect(api).not.toHaveBeenCalled();

  type('Enter password', 'secret');
  // The async act lets the mocked reply resolve and the state updates that follow it settle before
  // the checks.
  await act(async () => {
    fireEvent.press(screen.getByText('CREATE USER NAME'));
  });
  expect(api).toHaveBeenCalledTimes(1);
  expect(toasts.texts()).toContain('User created');
  expect(store.getState().auth.userDetails).toEqual({
    user: 'newbie',
    password: 'secret',
    org: '',
    passKey: '',
  });
  // 1999 ms is one short of the delay; the single millisecond after it completes the 2000.
  act(() => jest.advanceTimersByTime(1999));
  expect(setVisible).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(setVisible).toHaveBeenCalledWith(false);
});

it('station mode: registers with the stored credentials and keeps the spinner until it closes', async () => {
  api.mockResolvedValue({ message: 'Rain meter registered' });
  const { setVisible } = renderDialog(false);

  fireEvent.press(screen.getByText('ADD STATION'));
  expect(screen.getByText('Enter Organization-id')).toBeTruthy();
  type('Enter organization-id', '1001');
  fireEvent.press(screen.getByText('ADD STATION'));
  // Unlike in create mode, the next failing rule clears the earlier mark.
  expect(screen.queryByText('Enter Organization-id')).toBeNull();
  expect(screen.getByText('Enter rainmeter-id')).toBeTruthy();

  type('Enter rainmeter id', 'TW-9');
  type('Enter Key here', 'pk');
  await act(async () => {
    fireEvent.press(screen.getByText('ADD STATION'));
  });
  // The request text is percent-encoded, so it is decoded before the readable parts are looked
  // for.
  const query = decodeURIComponent(String(api.mock.calls[0]?.[0]));
  expect(query).toContain('user_id=demo&key=pw&name=pf_register_rainmeter');
  expect(query).toContain('"pf_rain_id":"TW-9"');
  expect(toasts.texts()).toContain('Rain meter registered');
  // The label is gone because the button is still loading; in this mode nothing sets busy back to
  // false.
  expect(screen.queryByText('ADD STATION')).toBeNull();
  act(() => jest.advanceTimersByTime(2000));
  expect(setVisible).toHaveBeenCalledWith(false);
});

it('a reply after the user closed the dialog is still handled, without a late close', async () => {
  // Holding on to resolve lets the test choose the moment of the reply, here after the unmount.
  let reply: (value: unknown) => void = () => {};
  api.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
  const { store, setVisible, view } = renderDialog(true);
  type('Enter user name', 'late');
  type('Enter password', 'pw2');
  fireEvent.press(screen.getByText('CREATE USER NAME'));

  fireEvent.press(screen.getByTestId('add-station-backdrop'));
  expect(setVisible).toHaveBeenCalledWith(false);
  view.unmount();
  // Forgets the call made by the backdrop press, so the last check sees late calls alone.
  setVisible.mockClear();

  await act(async () => reply({ result: 'ok', data: [1] }));
  expect(toasts.texts()).toContain('ok');
  expect(store.getState().auth.userDetails.user).toBe('late');
  // 5000 ms is well past the 2000 ms delay, so a timer started by the late reply would have fired.
  act(() => jest.advanceTimersByTime(5000));
  expect(setVisible).not.toHaveBeenCalled();
});
