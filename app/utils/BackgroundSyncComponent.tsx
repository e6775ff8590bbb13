import { useEffect } from 'react';

import { createDefaultChannel } from '@/notifications';
import { store } from '@/state/store';

import { stopBackgroundSync, TriggerNotification } from './backgroundSync';

/**
 * Starts or stops the background station sync, once per start of the app: the switch
 * "Notify all station" as it was at the start decides. Draws nothing.
 */
export default function BackgroundSync(): null {
  useEffect(() => {
    void createDefaultChannel();
    if (store.getState().auth.dailyNotify === true) void TriggerNotification();
    else void stopBackgroundSync();
  }, []);
  return null;
}
