/*
 * Runs the notification service against the real script of expo-notifications, with mocks only at
 * its edges. Calls to create a channel or show a notification pass through the library and end in
 * the mocked native modules, where the tests read the arguments. The functions for opened
 * notifications and permissions are replaced on the package itself, so a test can play the
 * system's part. Expectations that differ by platform branch on `Platform.OS`.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { defaultChannel } from '@/notifications/channel';

import { localNotifications } from '..';

// expo-notifications' own script runs; its native modules are what receive the calls.
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: { scheduleNotificationAsync: jest.fn(async () => 'id') },
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn(async () => null) },
}));
// Only these four functions are replaced. Scheduling and channel creation stay the library's own,
// so its conversion of the arguments is tested too.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const shown = {
  title: 'Frost',
  message: 'North field',
  channelId: 'default-channel-id',
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  color: '#08D6CC',
};

const scheduler = jest.requireMock('expo-notifications/build/NotificationScheduler').default;
const channels = jest.requireMock('expo-notifications/build/NotificationChannelManager').default;

describe('native', () => {
  it('creates the channel with every setting on Android (importance 4 is high); iOS has none', async () => {
    // The spy has to be in place before the call, or a message logged by the library would go
    // unnoticed.
    const debug = jest.spyOn(console, 'debug');
    await localNotifications.createChannel(defaultChannel);
    // iOS is not asked at all: the library would only log that channels are Android's.
    expect(debug).not.toHaveBeenCalled();
    expect(channels.setNotificationChannelAsync.mock.calls).toEqual(
      Platform.OS === 'android'
        ? [
            [
              'default-channel-id',
              {
                name: 'Default channel',
                description: 'A default channel',
                sound: 'default',
                importance: Notifications.AndroidImportance.HIGH,
                enableVibrate: true,
              },
            ],
          ]
        : [],
    );
  });

  // The icon names in `shown` must not reach the content. The first argument is an identifier the
  // library makes up, since none is passed. On iOS the channel trigger becomes null, which means
  // at once.
  it('shows at once, on the channel on Android, with the accent colour', async () => {
    await localNotifications.show(shown);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.any(String),
      { title: 'Frost', body: 'North field', sound: 'default', color: '#08D6CC' },
      Platform.OS === 'android' ? { type: 'channel', channelId: 'default-channel-id' } : null,
    );
  });

  it('hands an opened notification over once, also when it launched the app', async () => {
    const response = {
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: {
        date: 0,
        request: {
          identifier: 'n1',
          content: { title: 'Frost', body: 'North field', data: { a: 1 } },
        },
      },
    };
    // Has to be set before `configure`, which asks for the launching response straight away.
    (Notifications.getLastNotificationResponseAsync as jest.Mock).mockResolvedValueOnce(response);
    const onOpen = jest.fn();
    localNotifications.configure({ onOpen, requestPermissions: true });
    // The first recorded call is this test's own, because no earlier test here calls `configure`.
    const listener = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock
      .calls[0][0];
    listener(response);
    // Lets the launch response arrive after the listener has delivered the same one. Both carry
    // the id "n1", so the second is dropped and `onOpen` runs once.
    await Promise.resolve();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith({
      id: 'n1',
      title: 'Frost',
      message: 'North field',
      data: { a: 1 },
    });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
  });
});
