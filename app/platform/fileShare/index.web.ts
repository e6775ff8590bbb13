import type { FileShareApi, ShareOutcome, SharedFile } from './types';

/** Saves the file through the browser's download, under its own name. */
async function shareFile(file: SharedFile): Promise<ShareOutcome> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
  try {
    // The byte order mark lets spreadsheet programs read the file as UTF-8 ("º", accents).
    const blob = new Blob(['\uFEFF', file.content], { type: `${file.mimeType};charset=utf-8` });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}

export const fileShare = { shareFile } satisfies FileShareApi;
