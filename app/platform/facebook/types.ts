export interface FacebookApi {
  /**
   * Initialises the Facebook SDK with the app id of the build (CUMULET_FACEBOOK_APP_ID). An empty
   * id does nothing: such a build carries no Facebook SDK. Never throws.
   */
  initialise(appId: string): void;
}
