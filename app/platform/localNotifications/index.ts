import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationsApi,
  NotificationChannelSettings,
  OpenedNotification,
} from './types';

// Android's own importance numbers, as expo-notifications names them (its enum is offset).
const importanceOf: Record<
  NotificationChannelSettings['importance'],
  Notifications.AndroidImportance
> = {
  4: Notifications.AndroidImportance.HIGH,
};

function toOpened(notification: Notifications.Notification): OpenedNotification {
  const { content, identifier } = notification.request;
  return {
    id: identifier,
    title: content.title ?? null,
    message: content.body ?? null,
    data: content.data ?? {},
  };
}

export const localNotifications = {
  configure({ onOpen, requestPermissions }) {
    // Without a handler, notifications raised while the app is in the foreground stay hidden.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });

    let lastOpenedId: string | null = null;
    const deliver = (response: Notifications.NotificationResponse | null) => {
      if (!response) return;
      const opened = toOpened(response.notification);
      // The notification that launched the app can reach us through both paths.
      if (opened.id === lastOpenedId) return;
      lastOpenedId = opened.id;
      onOpen(opened);
    };

    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    Notifications.getLastNotificationResponseAsync()
      .then(deliver)
      .catch(() => undefined);
    if (requestPermissions) {
      Notifications.requestPermissionsAsync().catch(() => undefined);
    }
    return () => subscription.remove();
  },

  async createChannel(channel) {
    // Creating an existing channel again keeps it. iOS has no channels: there the library's call
    // only logs that it is Android's.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: importanceOf[channel.importance],
      enableVibrate: channel.vibration,
    });
  },

  async show(notification) {
    // expo-notifications takes no icon per notification: the small and large icons are the ones
    // the build installed (ic_notification and the launcher icon, see app.config.ts).
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.message,
        sound: 'default',
        color: notification.color,
        ...(notification.data ? { data: notification.data } : {}),
      },
      trigger: { channelId: notification.channelId },
    });
  },
} satisfies LocalNotificationsApi;
