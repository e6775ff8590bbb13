import { useEffect } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import ConnectivityBanner from '@/components/UI/ConnectivityBanner';
import { translate } from '@/i18n';
import { PushMessaging } from '@/notifications';
import { StationLinks } from '@/notifications/stationLinks';
import { setWriteFailureListener } from '@/state/credentialVault';
import BackgroundSync from '@/utils/BackgroundSyncComponent';
import { showToast } from '@/utils/toast';
import { toastConfig } from '@/utils/toastConfig';

/** Where the update messages show and how long they stay; they slide while they fade. */
const TOP_TOAST = {
  type: 'top',
  position: 'top',
  topOffset: 100,
  visibilityTime: 2000,
  animationConfig: {
    enter: { type: 'timing', duration: 750, easing: Easing.linear },
    exit: { type: 'timing', duration: 2000, easing: Easing.linear },
  },
} as const;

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
  Toast.show({ text1: text, ...TOP_TOAST });
}

/**
 * What runs beside the screens for the life of the app, mounted before the navigation container:
 * push messages and the station sync. Neither draws anything.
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
      <StationLinks />
      <BackgroundSync />
    </>
  );
}

/** The watch on the connection: its dialog lies over every screen, inside the container. */
export function ConnectionWatch() {
  return <ConnectivityBanner />;
}
