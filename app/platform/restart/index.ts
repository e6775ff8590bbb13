/*
 * Restarts the app's script, through React Native's DevSettings in development and through
 * expo-updates in other builds.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { RestartApi } from './types';

export const restartService = {
  async restart(): Promise<void> {
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    await Updates.reloadAsync();
  },
} satisfies RestartApi;

export type { RestartApi };
