/*
 * Holds the notification slice: CLEAR_DATA resets several fields at once, while other known types
 * replace the one field notificationFieldOf names.
 */
import { CLEAR_DATA, notificationFieldOf } from '../actions/notification';
import type { NotificationSliceState, PlainAction } from '../types';

export const initialNotificationState = (): NotificationSliceState => ({
  userData: {},
  notification: null,
  openedNotification: null,
  countOfNotification: 0,
  fcmToken: '',
  notificationList: [],
});

export function notification(
  state: NotificationSliceState = initialNotificationState(),
  action: PlainAction,
): NotificationSliceState {
  if (action.type === CLEAR_DATA) {
    // The spread keeps fcmToken and notificationList, so both survive the clear.
    return {
      ...state,
      userData: {},
      notification: null,
      openedNotification: null,
      countOfNotification: 0,
    };
  }
  const field = notificationFieldOf[action.type];
  // Returning the same reference lets reconcileTree see an untouched slice.
  if (field === undefined) return state;
  return { ...state, [field]: action[field] };
}
