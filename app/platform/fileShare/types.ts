/** A text file made by the app, to hand to the user. */
export interface SharedFile {
  name: string;
  mimeType: string;
  content: string;
}

/**
 * "shared": the phone's share sheet was shown; "downloaded": the browser saved the file;
 * "failed": nothing could be offered (no sharing on this device, storage refused).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'failed';

export interface FileShareApi {
  /** Offers the file to the user; never throws. */
  shareFile(file: SharedFile, dialogTitle?: string): Promise<ShareOutcome>;
}
