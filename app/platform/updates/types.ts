/** What the over-the-air update service reports while it works. */
export type UpdateStatus =
  | 'checking'
  | 'downloading'
  | 'installing'
  | 'upToDate'
  | 'installed'
  /** The download or the install failed: the app goes on with the script it has. */
  | 'failed'
  | 'other';

export interface AvailableUpdate {
  /** The release description, empty when the update carries none. */
  description: string;
  mandatory: boolean;
}

export interface UpdateReactions {
  onStatus(status: UpdateStatus): void;
  /** Shows the update dialog; resolves true when the user agrees to install. */
  confirm(update: AvailableUpdate): Promise<boolean>;
}

export interface UpdatesApi {
  /** Tells the service this start went well, so a fresh update is kept. */
  notifyAppReady(): void;
  /** Checks for an update once (at every start) and installs it at once when accepted. */
  checkAndInstall(reactions: UpdateReactions): void;
}
