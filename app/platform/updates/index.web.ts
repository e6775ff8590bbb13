import type { UpdatesApi } from './types';

// The web build is always served fresh; there is no script update to install.
export const updates = {
  notifyAppReady(): void {},
  checkAndInstall(): void {},
} satisfies UpdatesApi;

export type { AvailableUpdate, UpdateReactions, UpdatesApi, UpdateStatus } from './types';
