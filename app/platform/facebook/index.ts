import type { FacebookApi } from './types';

export const facebook = {
  initialise(appId) {
    if (!appId) return;
    try {
      // Loaded only when configured: builds without an app id do not link the native SDK.
      type Sdk = typeof import('react-native-fbsdk-next');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Settings } = require('react-native-fbsdk-next') as Sdk;
      Settings.setAppID(appId);
      Settings.initializeSDK();
    } catch {
      // The SDK is missing from this build or refused the id: the app runs without it.
    }
  },
} satisfies FacebookApi;
