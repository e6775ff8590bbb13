/** An Android notification channel. Other platforms have no channels and ignore it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  sound: 'default';
  /** Android's importance scale: 4 is high (sound and heads-up display). */
  importance: 4;
  vibration: boolean;
}

/** One local notification shown at once. */
export interface LocalNotification {
  title: string;
  message: string;
  channelId: string;
  /**
   * Android resource names. The build installs them as the app's notification icons (the
   * notifications plugin in app.config.ts); no platform takes them per notification.
   */
  largeIcon: string;
  smallIcon: string;
  /** Android accent colour of the small icon and the app name, "#RRGGBB". */
  color: string;
  /** Handed back when the user opens it (texts only). */
  data?: Record<string, string>;
}

/** A shown notification that the user opened (or that launched the app). Plain data only. */
export interface OpenedNotification {
  id: string;
  title: string | null;
  message: string | null;
  data: Record<string, unknown>;
}

export interface LocalNotificationsConfig {
  /** Called when the user opens a shown notification, and once for the one that launched the app. */
  onOpen: (notification: OpenedNotification) => void;
  /** Ask for the permission to show notifications while configuring. */
  requestPermissions: boolean;
}

export interface LocalNotificationsApi {
  /** Sets up the service; the returned function removes the open handler. */
  configure(config: LocalNotificationsConfig): () => void;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
