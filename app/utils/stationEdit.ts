import type { UploadedStation } from '@/server/protocol';

/**
 * The list with the name and position the server has just taken for one station; the same list
 * when it does not hold that station (or is not a list, as a stored tree may hold).
 */
export function withStationEdit<T>(list: T, edit: UploadedStation): T {
  if (!Array.isArray(list)) return list;
  const at = list.findIndex(
    (station: unknown) =>
      typeof station === 'object' &&
      station !== null &&
      (station as { pf_rain_id?: unknown }).pf_rain_id === edit.pf_rain_id,
  );
  if (at < 0) return list;
  const next = [...list];
  next[at] = {
    ...(list[at] as object),
    pf_rain_name: edit.pf_rain_name,
    pf_x: String(edit.pf_x),
    pf_y: String(edit.pf_y),
  };
  return next as T;
}
