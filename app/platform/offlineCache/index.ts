import type { OfflineCacheApi } from './types';

// A phone app carries its files with it.
export const offlineCache = {
  startWhenSettled() {},
} satisfies OfflineCacheApi;
