import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import ConnectivityBanner from '@/components/UI/ConnectivityBanner';
import { translate } from '@/i18n';
import { PushMessaging } from '@/notifications';
import { setWriteFailureListener } from '@/state/credentialVault';
import BackgroundSync from '@/utils/BackgroundSyncComponent';
import { showToast } from '@/utils/toast';
import { toastConfig } from '@/utils/toastConfig';

/** Where the update messages show, and for how long. */
const TOP_TOAST = { position: 'top', topOffset: 100, visibilityTime: 2000 } as const;

/** The app's one toast host. */
export function ToastHost() {
  // A live region over the whole app: what a toast says is read out as it shows.
  return (
    <View aria-live="polite" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Toast config={toastConfig} />
    </View>
  );
}

/** A message of the update flow at the top; dropped by the toast when no host is mounted yet. */
export function showTopToast(text: string): void {
  Toast.show({ type: 'info', text1: text, ...TOP_TOAST });
}

/**
 * What runs beside the screens for the life of the app: push messages, the station sync and the
 * watch on the connection. Only the no-connection dialog draws anything.
 */
export function AppServices() {
  // A write the device refused (a full storage) is told once; the app goes on with what it holds.
  useEffect(() => {
    setWriteFailureListener(() => showToast(translate('storageWriteFailed'), true));
    return () => setWriteFailureListener(null);
  }, []);
  return (
    <>
      <PushMessaging />
      <BackgroundSync />
      <ConnectivityBanner />
    </>
  );
}
