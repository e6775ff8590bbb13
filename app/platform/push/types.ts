/** A push message as the messaging service delivers it; only the fields the app reads are typed. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  /** The data part: texts (a platform may hand over nested records as well). */
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushApi {
  /** Whether push messaging is set up in this build (the native build has the Firebase configuration). */
  isAvailable(): boolean;
  hasPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token; fails where the service is not available. */
  getToken(): Promise<string>;
  /** Each returns the function that ends the subscription. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** For messages that arrive while the app is not in the foreground; set once at script load. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
