export interface PageSplashApi {
  /** Takes away the splash that the page draws before the app's script has run. */
  hide(): void;
}
