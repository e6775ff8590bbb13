export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Why no position may be asked for, when the user should be told; the caller tells them.
 * - `deniedByUser`: the user refused, now or earlier (Android, the browser)
 * - `revokedByUser`: the user refused for good ("never ask again", Android)
 * - `denied`: the user refused (iOS)
 * - `servicesOff`: the phone's location services are off (iOS)
 */
export type LocationRefusal = 'deniedByUser' | 'revokedByUser' | 'denied' | 'servicesOff';

/** The end of the permission steps: granted, or refused with what to tell (null: nothing). */
export type PermissionAnswer =
  { granted: true } | { granted: false; refusal: LocationRefusal | null };

/** The phone's own position, for placing a station on the map. */
export interface LocationApi {
  /** Runs this platform's permission steps; shows nothing itself. */
  requestPermission(): Promise<PermissionAnswer>;
  /** One position (high accuracy, at most 10000 ms old, 15000 ms time-out), or null when none came. */
  getCurrentPosition(): Promise<Position | null>;
}

export const POSITION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
} as const;

export const GRANTED: PermissionAnswer = { granted: true };
export const refused = (refusal: LocationRefusal | null = null): PermissionAnswer => ({
  granted: false,
  refusal,
});
