import { useEffect } from 'react';

import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';
import { onNotificationOpen, updateNotification } from '@/state/actions/notification';
import { store } from '@/state/store';

import { createDefaultChannel } from './channel';
import { displayNotification, showNotification } from './showNotification';
import { openedAlert } from './stationAlerts';
import { storeToken } from './token';

export { notificationContent, showNotification } from './showNotification';
export { defaultChannel, createDefaultChannel } from './channel';
export { storeToken } from './token';

/**
 * Shows the messages that arrive while the app is not in the foreground. Called once when the
 * script loads, before any screen exists; it does not touch the store.
 */
export function registerBackgroundHandler(): void {
  try {
    push.setBackgroundMessageHandler((message) => displayNotification(message));
  } catch {
    // Without push messaging there is nothing to handle.
  }
}

async function askPermission(): Promise<void> {
  try {
    const status = await push.hasPermission();
    if (status !== 'authorized' && status !== 'provisional') await push.requestPermission();
  } catch {
    // The answer is not acted upon.
  }
}

/** Sets up push messaging for this run of the app; returns the function that ends it. */
export function startPushMessaging(): () => void {
  void askPermission();

  const removeOpenHandler = localNotifications.configure({
    onOpen: (notification) => {
      store.dispatch(onNotificationOpen(notification));
      openedAlert(notification);
    },
    requestPermissions: true,
  });

  void createDefaultChannel();

  push
    .getToken()
    .then(storeToken)
    .catch(() => undefined);
  const removeTokenRefresh = push.onTokenRefresh(storeToken);

  const removeMessages = push.onMessage((message) => {
    try {
      store.dispatch(updateNotification(message));
    } catch {
      // The message is still shown.
    }
    showNotification(message, true);
  });

  return () => {
    removeMessages();
    removeTokenRefresh();
    removeOpenHandler();
  };
}

/** Push messaging for as long as it is mounted. Draws nothing. */
export function PushMessaging(): null {
  useEffect(() => startPushMessaging(), []);
  return null;
}
