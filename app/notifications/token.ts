import { setFcmToken } from '@/state/actions/notification';
import { store } from '@/state/store';

/** Keeps the registration token in the store; an unchanged token causes no store update. */
export function storeToken(token: unknown): void {
  try {
    // An empty or odd value is a failed query: the previous token stays.
    if (typeof token !== 'string' || token === '') return;
    if (store.getState().notification.fcmToken === token) return;
    store.dispatch(setFcmToken(token));
  } catch {
    // The token is then not stored.
  }
}
