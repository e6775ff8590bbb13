/** The screen-level notification record handed to every screen of the graph. */
export interface NotifyState {
  notification: unknown;
  openedNotification: unknown;
  countOfNotification: number;
}

/**
 * The last member accepts any type string, so checking the type does not narrow the payload: it
 * stays unknown, and the reducer has to cast the count to number.
 */
export type NotifyAction =
  | { type: 'updateNotification'; payload: unknown }
  | { type: 'onNotificationOpen'; payload: unknown }
  | { type: 'updateCountOfNotifications'; payload: number }
  | { type: string; payload?: unknown };

export const initialNotifyState: NotifyState = {
  notification: null,
  openedNotification: null,
  countOfNotification: 0,
};

/**
 * Copies the state and replaces one field per known action; an unknown type returns the same
 * object, so React sees no change.
 */
export function notifyReducer(state: NotifyState, action: NotifyAction): NotifyState {
  switch (action.type) {
    case 'updateNotification':
      return { ...state, notification: action.payload };
    case 'onNotificationOpen':
      return { ...state, openedNotification: action.payload };
    case 'updateCountOfNotifications':
      return { ...state, countOfNotification: action.payload as number };
    default:
      return state;
  }
}
