/** The platform's credential storage. Keys use letters, digits, ".", "-" and "_" only. */
export interface SecureStorageApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
