import { deferred, deferredBare } from './creator';

export const SET_FCM_TOKEN = 'notification/SET_FCM_TOKEN';
export const SET_UPDATE_NOTIFICATION = 'notification/SET_UPDATE_NOTIFICATION';
export const SET_ON_NOTIFICATION_OPEN = 'notification/SET_ON_NOTIFICATION_OPEN';
export const SET_UPDATE_NOTIFICATION_COUNT = 'notification/SET_UPDATE_NOTIFICATION_COUNT';
export const CLEAR_DATA = 'home/CLEAR_DATA';
export const SET_NOTIFICATION_LIST = 'notification/SET_NOTIFICATION_LIST';

export const notificationFieldOf: Readonly<Record<string, string>> = {
  [SET_FCM_TOKEN]: 'fcmToken',
  [SET_UPDATE_NOTIFICATION]: 'notification',
  [SET_ON_NOTIFICATION_OPEN]: 'openedNotification',
  [SET_UPDATE_NOTIFICATION_COUNT]: 'countOfNotification',
  [SET_NOTIFICATION_LIST]: 'notificationList',
};

export const setFcmToken = deferred<string>(SET_FCM_TOKEN, 'fcmToken');
export const updateNotification = deferred<unknown>(SET_UPDATE_NOTIFICATION, 'notification');
export const onNotificationOpen = deferred<unknown>(SET_ON_NOTIFICATION_OPEN, 'openedNotification');
export const updateCountOfNotifications = deferred<number>(
  SET_UPDATE_NOTIFICATION_COUNT,
  'countOfNotification',
);
export const clearData = deferredBare(CLEAR_DATA);
export const setNotificationList = deferred<unknown[]>(SET_NOTIFICATION_LIST, 'notificationList');
