import * as SecureStore from 'expo-secure-store';

import type { SecureStorageApi } from './types';

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const value = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies SecureStorageApi;

export type { SecureStorageApi };
