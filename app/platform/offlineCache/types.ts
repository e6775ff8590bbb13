export interface OfflineCacheApi {
  /**
   * Starts keeping the app's files for offline starts, once the first screen after the splash is
   * in use: the page's own fetches go first, so a slow link carries the screens before the copy.
   */
  startWhenSettled(): void;
}
