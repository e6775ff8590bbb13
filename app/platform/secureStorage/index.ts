import * as SecureStore from 'expo-secure-store';

import type { SecureStorageApi } from './types';

// Readable once the phone was unlocked after boot, so a start in the background (sync, push)
// still finds the credentials.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const value = await SecureStore.getItemAsync(key, options);
    return typeof value === 'string' ? value : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, options);
  },
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, options);
  },
} satisfies SecureStorageApi;

export type { SecureStorageApi };
