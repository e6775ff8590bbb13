/** Screen orientation control. Every call resolves; a refused lock leaves the orientation as it is. */
export interface OrientationApi {
  /** Allows every orientation. */
  unlockAll(): Promise<void>;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}
