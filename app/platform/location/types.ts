export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's own position, for placing a station on the map. */
export interface LocationApi {
  /**
   * Runs this platform's permission steps and shows their messages.
   * Resolves true when a position may be asked for.
   */
  requestPermission(): Promise<boolean>;
  /** One position (high accuracy, at most 10000 ms old, 15000 ms time-out), or null when none came. */
  getCurrentPosition(): Promise<Position | null>;
}

export const POSITION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
} as const;
