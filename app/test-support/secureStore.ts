/**
 * An in-memory keychain in the shape of `expo-secure-store`, for
 * `jest.mock('expo-secure-store', () => jest.requireActual('@/test-support/secureStore').memoryKeychain())`.
 * Its records are in `__vault`.
 */
export function memoryKeychain() {
  const vault = new Map<string, string>();
  return {
    __vault: vault,
    getItemAsync: jest.fn(async (key: string) => vault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      vault.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      vault.delete(key);
    }),
  };
}

/** The records of the mocked keychain. */
export const keychainRecords = () =>
  jest.requireMock<{ __vault: Map<string, string> }>('expo-secure-store').__vault;
