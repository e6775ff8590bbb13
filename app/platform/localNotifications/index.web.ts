import type { LocalNotificationsApi, OpenedNotification } from './types';

// The browser's Notification API, where the browser has one and the user allowed it.
// Browsers have no channels and no notification that launches the page.
const notificationApi = (): typeof Notification | null =>
  typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : null;

let openHandler: ((notification: OpenedNotification) => void) | null = null;
let shownCount = 0;

export const localNotifications = {
  configure({ onOpen, requestPermissions }) {
    openHandler = onOpen;
    const api = notificationApi();
    if (requestPermissions && api && api.permission === 'default') {
      try {
        // Some browsers only ask from a user gesture; they refuse quietly here.
        Promise.resolve(api.requestPermission()).catch(() => undefined);
      } catch {
        // Older browsers take a callback and throw on the promise form.
      }
    }
    return () => {
      if (openHandler === onOpen) openHandler = null;
    };
  },

  async createChannel() {},

  async show({ title, message, data }) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted') return;
    shownCount += 1;
    const id = `web-${Date.now()}-${shownCount}`;
    try {
      const shown = new api(title, { body: message, tag: id });
      shown.onclick = () => {
        shown.close();
        if (typeof window !== 'undefined') window.focus();
        openHandler?.({ id, title, message, data: { ...data } });
      };
    } catch {
      // Mobile browsers allow notifications only from a service worker, which this app has not.
    }
  },
} satisfies LocalNotificationsApi;
