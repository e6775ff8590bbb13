import * as Updates from 'expo-updates';

import type { AvailableUpdate, UpdateReactions, UpdatesApi } from './types';

/** Release notes and the mandatory flag travel in the update's app config `extra`. */
function describe(manifest: unknown): AvailableUpdate {
  const extra = (
    manifest as { extra?: { expoClient?: { extra?: Record<string, unknown> } } } | undefined
  )?.extra?.expoClient?.extra;
  return {
    description: typeof extra?.releaseNotes === 'string' ? extra.releaseNotes : '',
    mandatory: extra?.mandatoryUpdate === true,
  };
}

async function run({ onStatus, confirm }: UpdateReactions): Promise<void> {
  onStatus('checking');
  let check: Updates.UpdateCheckResult;
  try {
    check = await Updates.checkForUpdateAsync();
  } catch {
    // No server reached: nothing was offered, nothing to tell.
    onStatus('other');
    return;
  }
  if (!check.isAvailable) {
    onStatus('upToDate');
    return;
  }
  // "Ignore" downloads nothing: the build never checks or downloads on its own (see app.config.ts).
  if (!(await confirm(describe(check.manifest)))) {
    onStatus('other');
    return;
  }
  onStatus('downloading');
  try {
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) {
      onStatus('upToDate');
      return;
    }
    onStatus('installing');
    await Updates.reloadAsync();
  } catch {
    onStatus('failed');
  }
}

export const updates = {
  notifyAppReady(): void {
    // expo-updates marks a launch as good by itself once the app has rendered.
  },
  checkAndInstall(reactions: UpdateReactions): void {
    // Off in builds without an update server (CUMULET_UPDATES_URL) and in development.
    if (!Updates.isEnabled || __DEV__) return;
    run(reactions).catch(() => reactions.onStatus('other'));
  },
} satisfies UpdatesApi;

export type { AvailableUpdate, UpdateReactions, UpdatesApi, UpdateStatus } from './types';
