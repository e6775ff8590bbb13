/*
 * Makes the notification slice's action creators: five setters from one table, plus clearData,
 * which dispatches a bare type with no value.
 */
import type { NotificationSliceState } from '../types';
import { deferredBare, setterTable } from './creator';

export const SET_FCM_TOKEN = 'notification/SET_FCM_TOKEN';
export const SET_UPDATE_NOTIFICATION = 'notification/SET_UPDATE_NOTIFICATION';
export const SET_ON_NOTIFICATION_OPEN = 'notification/SET_ON_NOTIFICATION_OPEN';
export const SET_UPDATE_NOTIFICATION_COUNT = 'notification/SET_UPDATE_NOTIFICATION_COUNT';
/**
 * Carries the home/ prefix and has no row in the table, so notificationFieldOf gives undefined for
 * it.
 */
export const CLEAR_DATA = 'home/CLEAR_DATA';
export const SET_NOTIFICATION_LIST = 'notification/SET_NOTIFICATION_LIST';

const notificationSetters = setterTable<NotificationSliceState>()({
  [SET_FCM_TOKEN]: 'fcmToken',
  [SET_UPDATE_NOTIFICATION]: 'notification',
  [SET_ON_NOTIFICATION_OPEN]: 'openedNotification',
  [SET_UPDATE_NOTIFICATION_COUNT]: 'countOfNotification',
  [SET_NOTIFICATION_LIST]: 'notificationList',
});

export const notificationFieldOf = notificationSetters.fieldOf;
const setter = notificationSetters.setter;

/**
 * Takes text only: null does not compile, so a missing token cannot be passed as null.
 */
export const setFcmToken = setter(SET_FCM_TOKEN);
export const updateNotification = setter(SET_UPDATE_NOTIFICATION);
/**
 * The payload key is openedNotification, as the table row says, not a name taken from the type
 * text.
 */
export const onNotificationOpen = setter(SET_ON_NOTIFICATION_OPEN);
export const updateCountOfNotifications = setter(SET_UPDATE_NOTIFICATION_COUNT);
export const clearData = deferredBare(CLEAR_DATA);
export const setNotificationList = setter(SET_NOTIFICATION_LIST);
