import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetEntrySecrets, readEntryWithSecrets, writeEntryWithSecrets } from './credentialVault';
import type { UserDetails } from './types';

const USER_DATA_KEY = 'setUserData';
const USER_DATA_SECRETS = ['password', 'passKey'] as const;

/** The "setUserData" entry; password and pass key go to the secure storage. Fire-and-forget. */
export function saveUserDataEntry(details: UserDetails): void {
  const value = {
    user: details.user,
    password: details.password,
    org: details.org,
    passKey: details.passKey,
  };
  writeEntryWithSecrets(USER_DATA_KEY, value, USER_DATA_SECRETS).catch(() => undefined);
}

/** Removes the password and pass key kept for the "setUserData" entry (at logout). */
export function forgetUserDataSecrets(): Promise<void> {
  return forgetEntrySecrets(USER_DATA_KEY, USER_DATA_SECRETS).catch(() => undefined);
}

/** The "setUserData" entry with its secrets put back, or null when absent or unreadable. */
export async function readUserDataEntry(): Promise<UserDetails | null> {
  const value = await readEntryWithSecrets(USER_DATA_KEY, USER_DATA_SECRETS).catch(() => null);
  if (value === null) return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return {
    user: text(value.user),
    password: text(value.password),
    org: text(value.org),
    passKey: text(value.passKey),
  };
}

/** Writes the JSON text of a value under a key. Fire-and-forget. */
export function saveJsonEntry(key: string, value: unknown): void {
  let serialized: string;
  try {
    serialized = JSON.stringify(value) ?? 'null';
  } catch {
    return;
  }
  AsyncStorage.setItem(key, serialized).catch(() => undefined);
}

/** Writes a plain text under a key. Fire-and-forget. */
export function saveTextEntry(key: string, text: string): void {
  AsyncStorage.setItem(key, text).catch(() => undefined);
}
