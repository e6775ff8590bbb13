import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShareApi, ShareOutcome, SharedFile } from './types';

const UTI_BY_MIME: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

/** Writes the file to the app's cache and opens the share sheet of Android or iOS on it. */
async function shareFile(file: SharedFile, dialogTitle?: string): Promise<ShareOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    const target = new File(Paths.cache, file.name);
    target.create({ overwrite: true });
    target.write(file.content);
    await Sharing.shareAsync(target.uri, {
      mimeType: file.mimeType,
      UTI: UTI_BY_MIME[file.mimeType],
      dialogTitle,
    });
    return 'shared';
  } catch {
    return 'failed';
  }
}

export const fileShare = { shareFile } satisfies FileShareApi;
