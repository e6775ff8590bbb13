/*
 * Shares the notification state and its dispatch function through React context. A component with
 * no provider above it reads the initial state, and its dispatches do nothing.
 */
import { createContext, type Dispatch } from 'react';

import { initialNotifyState, type NotifyAction, type NotifyState } from './notifyState';

export interface NotificationContextValue {
  Notifystate: NotifyState;
  dispatchState: Dispatch<NotifyAction>;
}

export const NotificationContext = createContext<NotificationContextValue>({
  Notifystate: initialNotifyState,
  dispatchState: () => undefined,
});

export default NotificationContext;
