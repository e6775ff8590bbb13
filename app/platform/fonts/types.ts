export interface FontsApi {
  /** Loads the three Nunito faces under the names the styles use. */
  load(): Promise<void>;
  /** Whether the first screen waits for the faces (it does where they load from the device). */
  readonly blockFirstScreen: boolean;
}
