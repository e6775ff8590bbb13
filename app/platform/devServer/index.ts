import Constants from 'expo-constants';

import { hostOf } from './host';
import type { DevServerApi } from './types';

// Expo hands a development build the address it was served from; a release build has none.
export const devServer = {
  host() {
    if (!__DEV__) return null;
    const goConfig = Constants.expoGoConfig as { debuggerHost?: string } | null;
    return hostOf(Constants.expoConfig?.hostUri) ?? hostOf(goConfig?.debuggerHost);
  },
} satisfies DevServerApi;
