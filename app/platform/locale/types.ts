export interface LocaleApi {
  /** The phone's locale identifier as the platform reports it, for instance "en_US". */
  deviceLocaleIdentifier(): string;
}
