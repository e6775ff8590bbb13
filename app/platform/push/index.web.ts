import type { PushApi, PushPermission } from './types';

// The web build has no push delivery: a browser push subscription needs the messaging
// project's server key (VAPID) and a service worker, which this app does not ship. Permission
// questions go to the browser's Notification API where there is one; everything else is a no-op.

const notificationApi = (): typeof Notification | null =>
  typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : null;

function toPermission(permission: NotificationPermission): PushPermission {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export const push = {
  isAvailable: () => false,

  async hasPermission() {
    const api = notificationApi();
    return api ? toPermission(api.permission) : 'denied';
  },

  async requestPermission() {
    const api = notificationApi();
    if (!api) return 'denied';
    return toPermission(await api.requestPermission());
  },

  async getToken(): Promise<string> {
    throw new Error('Push messages are not delivered to the web build');
  },

  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
} satisfies PushApi;
