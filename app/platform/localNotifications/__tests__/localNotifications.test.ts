import * as Notifications from 'expo-notifications';

import { defaultChannel } from '@/notifications/channel';

import { localNotifications } from '..';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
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
};

describe('native', () => {
  it('creates the channel with every setting, importance 4 being Android’s high', async () => {
    await localNotifications.createChannel(defaultChannel);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default-channel-id', {
      name: 'Default channel',
      description: 'A default channel',
      sound: 'default',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
    });
  });

  it('shows at once on the channel', async () => {
    await localNotifications.show(shown);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Frost', body: 'North field', sound: 'default' },
      trigger: { channelId: 'default-channel-id' },
    });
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
    (Notifications.getLastNotificationResponseAsync as jest.Mock).mockResolvedValueOnce(response);
    const onOpen = jest.fn();
    localNotifications.configure({ onOpen, requestPermissions: true });
    const listener = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock
      .calls[0][0];
    listener(response);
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
