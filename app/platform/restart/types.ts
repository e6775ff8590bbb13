export interface RestartApi {
  /** Reloads the app's script from the start. */
  restart(): Promise<void>;
}
