import { localNotifications } from '@/platform/localNotifications';
import type { NotificationChannelSettings } from '@/platform/localNotifications/types';

/** The one channel every notification of the app is shown on. */
export const defaultChannel: NotificationChannelSettings = {
  id: 'default-channel-id',
  name: 'Default channel',
  description: 'A default channel',
  sound: 'default',
  importance: 4,
  vibration: true,
};

/** Creates the channel (again: creating an existing channel keeps it). Never fails. */
export function createDefaultChannel(): Promise<void> {
  return localNotifications.createChannel(defaultChannel).catch(() => undefined);
}

let created: Promise<void> | null = null;

/** The channel as created once in this run of the script, for displays made before any screen. */
export function ensureDefaultChannel(): Promise<void> {
  created ??= createDefaultChannel();
  return created;
}
