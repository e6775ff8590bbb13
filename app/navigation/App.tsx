import { Component, startTransition, type ReactNode } from 'react';
import { ActivityIndicator, Alert, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import CTopNotify from '@/components/UI/CTopNotify';
import { initTranslate, translate, translateText } from '@/i18n';
import { fonts } from '@/platform/fonts';
import { KeyboardProvider, prepareKeyboard } from '@/platform/keyboard';
import { updates, type AvailableUpdate, type UpdateStatus } from '@/platform/updates';
import { persistor, store } from '@/state/store';
import { BaseColors } from '@/theme';
import { followDeviceLanguage } from '@/utils/appLanguage';
import { nextTask } from '@/utils/nextTask';

import AppNavigator from './AppNavigator';
import { showTopToast, ToastHost } from './services';

/**
 * There is no space after the colon: updateDialogText puts one in before the description.
 */
export const UPDATE_DESCRIPTION_PREFIX = "\n\nWhat's New:";

function updateToast(key: string): void {
  showTopToast(translateText(key));
}

/** The text of the update dialog. */
export function updateDialogText({ description, mandatory }: AvailableUpdate): string {
  const message = mandatory
    ? 'An update is available that must be installed.'
    : 'An update is available. Would you like to install it?';
  return description ? `${message}${UPDATE_DESCRIPTION_PREFIX}${description}` : message;
}

function confirmUpdate(update: AvailableUpdate): Promise<boolean> {
  // The promise settles on the first answer, so an onDismiss that comes after a button press
  // changes nothing. A mandatory update offers no button that resolves to false.
  return new Promise((resolve) => {
    const install = () => resolve(true);
    Alert.alert(
      'Update available',
      updateDialogText(update),
      update.mandatory
        ? [{ text: translate('install'), onPress: install }]
        : [
            { text: 'Ignore', style: 'cancel', onPress: () => resolve(false) },
            { text: 'Install', onPress: install },
          ],
      { cancelable: !update.mandatory, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * The keyboard's provider wraps what is drawn once the stored state is back, not the root: on a
 * phone it starts the keyboard library and the animation runtime under it, which the first frame
 * does without (imports are taken where they are first used). They start in the next task,
 * while the stored state is read.
 */
function WithKeyboard({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

interface AppState {
  loading: boolean;
  processing: boolean;
  fontsReady: boolean;
}

export default class App extends Component<object, AppState> {
  /**
   * Where the fonts need not block the first screen, fontsReady starts true and the load only runs
   * alongside.
   */
  state: AppState = { loading: true, processing: false, fontsReady: !fonts.blockFirstScreen };

  /**
   * Read by the font callback, which may come after the component has gone and must not set state
   * then.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void nextTask().then(prepareKeyboard);
    updates.notifyAppReady();
    updates.checkAndInstall({ onStatus: this.onUpdateStatus, confirm: confirmUpdate });
    const ready = () => {
      if (this.mounted) this.setState({ fontsReady: true });
    };
    // Without the fonts the texts fall back to the system face.
    fonts.load().then(ready, ready);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * An arrow property, as it is handed over as a bare callback and still needs `this`. The notice
   * raised by "downloading" stays up through "installing"; statuses without a branch, such as
   * "checking", change nothing.
   */
  onUpdateStatus = (status: UpdateStatus): void => {
    if (status === 'downloading') {
      this.setState({ processing: true });
      updateToast('newAppUpdateAvailableBeingDownloaded');
    } else if (status === 'installing') {
      updateToast('newAppUpdateAvailableBeingInstalled');
    } else if (status === 'failed') {
      // No restart is coming: the notice goes and the user is told.
      this.setState({ processing: false });
      updateToast('somethingWentWrong');
    }
  };

  // The restored tree, the translator's start and the first screen each get a task of their
  // own, and the first screen is drawn as a transition, which React renders in slices: done at
  // once, they would hold a phone's browser for longer than a tap may wait.
  onBeforeLift = async (): Promise<void> => {
    if (!store) return;
    await nextTask();
    followDeviceLanguage(store);
    initTranslate(store);
    await nextTask();
    startTransition(() => {
      if (this.mounted) this.setState({ loading: false });
    });
  };

  render() {
    const { loading, processing, fontsReady } = this.state;
    return (
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <Provider store={store}>
            <PersistGate persistor={persistor} onBeforeLift={this.onBeforeLift}>
              <WithKeyboard>
                {loading || !fontsReady ? (
                  <View style={styles.busy} testID="app-loading">
                    <ActivityIndicator size="large" color={BaseColors.primary} />
                  </View>
                ) : (
                  <AppNavigator />
                )}
                {processing ? <CTopNotify title={translate('installingUpdates')} /> : null}
              </WithKeyboard>
            </PersistGate>
            <ToastHost />
          </Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
