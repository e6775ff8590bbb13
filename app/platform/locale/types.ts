/** A language the app has a translation table for, by the table's code. */
export type AppLanguage = 'en' | 'fil';

export interface LocaleApi {
  /** The phone's locale identifier as the platform reports it, for instance "en_US". */
  deviceLocaleIdentifier(): string;
  /**
   * The first of the user's preferred languages (the phone's, the browser's) that the app has a
   * table for; nothing when none of them is one.
   */
  deviceAppLanguage(): AppLanguage | undefined;
}
