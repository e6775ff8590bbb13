import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { TurboModuleRegistry } from 'react-native';

import type { PushApi, PushMessage, PushPermission } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type FirebaseAppModule = typeof import('@react-native-firebase/app');

interface Firebase {
  api: MessagingModule;
  messaging: Messaging;
}

let firebase: Firebase | null | undefined;

/**
 * Firebase is linked into the native build only when its configuration files are given
 * (react-native.config.js, app.config.ts). Without them the modules are not loaded at all
 * and push messaging quietly does nothing.
 */
function loadFirebase(): Firebase | null {
  // Undefined means not tried yet, while null means tried and unavailable, so a failed load is not
  // attempted again.
  if (firebase !== undefined) return firebase;
  // Set before the checks so that each early return below leaves null remembered.
  firebase = null;
  try {
    // The lookup gives null for a module that is not linked, so it has to come before the require
    // calls.
    if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return null;
    if (!TurboModuleRegistry.get('NativeRNFBTurboMessaging')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app: FirebaseAppModule = require('@react-native-firebase/app');
    if (app.getApps().length === 0) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const api: MessagingModule = require('@react-native-firebase/messaging');
    firebase = { api, messaging: api.getMessaging() };
  } catch {
    firebase = null;
  }
  return firebase;
}

function toPermission(status: number): PushPermission {
  switch (status) {
    case 1:
    case 3:
      return 'authorized';
    case 2:
      return 'provisional';
    case 0:
      return 'denied';
    // Any unlisted status lands here: -1, for example, gives 'notDetermined'.
    default:
      return 'notDetermined';
  }
}

const asPushMessage = (message: RemoteMessage): PushMessage => message as unknown as PushMessage;

const notAvailable = () => new Error('Push messaging is not configured in this build');

export const push = {
  isAvailable: () => loadFirebase() !== null,

  async hasPermission() {
    const fb = loadFirebase();
    if (!fb) return 'denied';
    return toPermission(await fb.api.hasPermission(fb.messaging));
  },

  async requestPermission() {
    const fb = loadFirebase();
    if (!fb) return 'denied';
    return toPermission(await fb.api.requestPermission(fb.messaging));
  },

  async getToken() {
    const fb = loadFirebase();
    if (!fb) throw notAvailable();
    return fb.api.getToken(fb.messaging);
  },

  onTokenRefresh(listener) {
    const fb = loadFirebase();
    // Callers still get a function to call, so their clean-up needs no check for availability.
    if (!fb) return () => undefined;
    return fb.api.onTokenRefresh(fb.messaging, listener);
  },

  onMessage(listener) {
    const fb = loadFirebase();
    if (!fb) return () => undefined;
    return fb.api.onMessage(fb.messaging, (message) => listener(asPushMessage(message)));
  },

  setBackgroundMessageHandler(handler) {
    const fb = loadFirebase();
    if (!fb) return;
    fb.api.setBackgroundMessageHandler(fb.messaging, (message) => handler(asPushMessage(message)));
  },
} satisfies PushApi;
