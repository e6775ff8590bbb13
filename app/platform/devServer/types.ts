export interface DevServerApi {
  /**
   * The host name of the development server this script was loaded from (what `npm start` or
   * `npx expo start` runs on), or null in a release build and where there is none.
   */
  host(): string | null;
}
