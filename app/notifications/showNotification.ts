import { localNotifications } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/push/types';
import { BaseColors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

import { defaultChannel, ensureDefaultChannel } from './channel';

export interface ShownContent {
  title: string;
  message: string;
}

const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * What a push message shows, or null when it shows nothing: the notification part when there is
 * one; otherwise the data part's `title` and `alert`, but only when its `message` is JSON text.
 */
export function notificationContent(message: unknown): ShownContent | null {
  if (!isRecord(message)) return null;
  const { notification, data } = message as PushMessage;
  if (isRecord(notification)) {
    return { title: asText(notification.title), message: asText(notification.body) };
  }
  if (!isRecord(data)) return null;
  const payload = data.message;
  if (typeof payload !== 'string' || payload === '' || !parsesAsJson(payload)) return null;
  return { title: asText(data.title), message: asText(data.alert) };
}

/** Shows the message as a local notification, by the rules above; resolves once handed over. */
export async function displayNotification(message: unknown): Promise<void> {
  try {
    const content = notificationContent(message);
    if (!content) return;
    await ensureDefaultChannel();
    await localNotifications.show({
      ...content,
      channelId: defaultChannel.id,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      color: BaseColors.primary,
    });
  } catch {
    // A message that cannot be shown is dropped; the handler that received it goes on.
  }
}

/**
 * Shows a push message. `foreground` says where it came from (true: the foreground subscription,
 * false: the background handler); what is shown is the same.
 */
export function showNotification(message: unknown, _foreground: boolean): void {
  void displayNotification(message);
}
