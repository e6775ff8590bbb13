/*
 * Mounts the root component with the navigator, the font loader, the updates module and the notice
 * mocked, then checks start-up, the reactions to update statuses and the update dialog. The mocked
 * navigator draws the text "graph", which the tests await as the sign that start-up is over. After
 * that they play the updates module themselves, calling the callbacks the app handed to
 * `checkAndInstall`. The store and the translations are the real ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { translate } from '@/i18n';
import App, { updateDialogText } from '@/navigation/App';
import { updates, type UpdateReactions } from '@/platform/updates';
import { store } from '@/state/store';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// Jest lifts these calls above the imports, so a factory has to `require` what it needs itself.
jest.mock('@/navigation/AppNavigator', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>graph</Text> };
});
// The mocked check calls nothing back: a status or a question reaches the app only when a test
// sends it.
jest.mock('@/platform/updates', () => ({
  updates: { notifyAppReady: jest.fn(), checkAndInstall: jest.fn() },
}));
jest.mock('@/components/UI/CTopNotify', () => {
  const { Text } = require('react-native');
  const { Component } = require('react');
  // Puts the prefix `notice:` before the title, so `/^notice:/` finds a notice whatever its text
  // is.
  class MockTopNotify extends Component<{ title?: string }> {
    render() {
      return <Text>{`notice:${this.props.title}`}</Text>;
    }
  }
  return { __esModule: true, default: MockTopNotify };
});

// Puts `Toast.show` and `Alert.alert` back, so that the next test's spy starts with no recorded
// calls; `offered` relies on that when it reads `calls[0]`.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Renders the root until the graph shows; gives the status callback of its update check. */
async function startedApp(): Promise<UpdateReactions['onStatus']> {
  render(<App />);
  await screen.findByText('graph');
  // The last call belongs to the app just rendered; earlier tests may have left theirs in the same
  // mock.
  const reactions = (updates.checkAndInstall as jest.Mock).mock.calls.at(-1)?.[0];
  return (reactions as UpdateReactions).onStatus;
}

describe('root component', () => {
  it('shows the graph only once the state is back and the translations are set up', async () => {
    const before = store.getState().language.updateLanguage;
    render(<App />);
    // Read straight after the render, before anything asynchronous could finish.
    expect(screen.queryByText('graph')).toBeNull();
    expect(await screen.findByText('graph')).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
    // The flag is a toggle, so it is compared with its earlier value: from `false` it must end as
    // `true`. An even number of flips would fail here.
    expect(store.getState().language.updateLanguage).toBe(!before);
    expect(updates.notifyAppReady).toHaveBeenCalled();
  });

  it('still starts when the fonts cannot be loaded', async () => {
    // Rejects a single call; later loads get the resolving mock again.
    (Font.loadAsync as jest.Mock).mockRejectedValueOnce(new Error('no font'));
    render(<App />);
    expect(await screen.findByText('graph')).toBeTruthy();
  });

  it('reacts to the update statuses with the notice and the top toasts', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const onStatus = await startedApp();

    act(() => onStatus('checking'));
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByText(/^notice:/)).toBeNull();

    act(() => onStatus('downloading'));
    expect(screen.getByText(`notice:${translate('installingUpdates')}`)).toBeTruthy();
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text1: translate('newAppUpdateAvailableBeingDownloaded'),
        position: 'top',
        topOffset: 100,
        visibilityTime: 2000,
      }),
    );

    act(() => onStatus('installing'));
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text1: translate('newAppUpdateAvailableBeingInstalled'),
        position: 'top',
      }),
    );
    act(() => onStatus('upToDate'));
    // "downloading" and "installing" gave one toast each, so a count of 2 shows that "upToDate"
    // added none. The notice from "downloading" stays up.
    expect(show).toHaveBeenCalledTimes(2);
    expect(screen.getByText(`notice:${translate('installingUpdates')}`)).toBeTruthy();
  });

  it('takes the notice down and says so when the download fails', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const onStatus = await startedApp();
    act(() => onStatus('downloading'));
    act(() => onStatus('failed'));
    expect(screen.queryByText(/^notice:/)).toBeNull();
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text1: 'Something went wrong. Please try again.',
        position: 'top',
      }),
    );
  });
});

describe('update dialog', () => {
  type Button = { text?: string; style?: string; onPress?: () => void };

  /** Opens the dialog the update check asks for; gives its buttons, options and the answer. */
  async function offered(mandatory: boolean) {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<App />);
    await screen.findByText('graph');
    const { confirm } = (updates.checkAndInstall as jest.Mock).mock.calls.at(
      -1,
    )?.[0] as UpdateReactions;
    // The answer stays pending until a button is pressed, so it is not awaited here. It is
    // returned inside an object because an async function that returned the bare promise would
    // wait for it, and the test could never press the button.
    const answer = confirm({ description: '', mandatory });
    const [title, , buttons, options] = alert.mock.calls[0] ?? [];
    return { title, buttons: (buttons ?? []) as Button[], options, answer };
  }

  it('a mandatory update has one button, "Install" (the key "install"), and cannot be dismissed', async () => {
    const { title, buttons, options, answer } = await offered(true);
    expect(title).toBe('Update available');
    expect(buttons.map((button) => button.text)).toEqual(['Install']);
    expect(translate('install')).toBe('Install');
    expect(options).toMatchObject({ cancelable: false });
    // The dialog is mocked, so calling `onPress` is the press; it settles the answer.
    act(() => buttons[0]?.onPress?.());
    await expect(answer).resolves.toBe(true);
  });

  it('an optional update can be ignored', async () => {
    const { buttons, options, answer } = await offered(false);
    expect(buttons.map((button) => button.text)).toEqual(['Ignore', 'Install']);
    expect(options).toMatchObject({ cancelable: true });
    // "Ignore" comes first in the list, so index 0 is the refusal here, while for a mandatory
    // update it is "Install".
    act(() => buttons[0]?.onPress?.());
    await expect(answer).resolves.toBe(false);
  });
});

describe('update dialog text', () => {
  // A description follows after a blank line, with no space behind the colon; an empty one leaves
  // out the "What's New" part altogether.
  it.each([
    [
      { description: 'Faster charts', mandatory: true },
      "An update is available that must be installed.\n\nWhat's New:Faster charts",
    ],
    [
      { description: '', mandatory: false },
      'An update is available. Would you like to install it?',
    ],
  ])('%j', (update, text) => {
    expect(updateDialogText(update)).toBe(text);
  });
});
