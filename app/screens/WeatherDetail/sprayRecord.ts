/*
 * Turns the readings on the screen into a spray record that stands on its own: the values are
 * copied as text beside the verdict, so later readings don't alter it.
 */
import type { StationDetails, StationRecord } from '@/server/types';
import type { SprayRecord } from '@/state/types';
import { sprayVerdict } from '@/utils/sprayVerdict';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Counts the records made since the module was loaded, so two made in the same millisecond still
 * get different ids, ending in -1 and -2.
 */
let made = 0;

/** A spray record of these readings, with the verdict they give now. */
export function sprayRecordOf({
  station,
  details,
  readingsAt,
  org,
  note,
  now = Date.now(),
}: {
  station: Partial<StationRecord>;
  details: Partial<StationDetails>;
  /**
   * When the readings arrived, kept apart from the time of the record itself.
   */
  readingsAt: number;
  org: string;
  note: string;
  now?: number;
}): SprayRecord {
  const verdict = sprayVerdict(details);
  // Element 0 is the speed; element 1 stands in for the direction when wind_dir gives no text.
  const wind = Array.isArray(details.wind_now) ? details.wind_now : [];
  made += 1;
  return {
    id: `${now.toString(36)}-${made}`,
    at: now,
    org,
    stationId: text(station.pf_rain_id),
    stationName: text(station.pf_rain_name) || text(station.pf_rain_id),
    readingsAt,
    deltaT: text(details.temp_delta),
    windSpeed: text(wind[0]),
    windDir: text(details.wind_dir) || text(wind[1]),
    temp: text(details.temp_now),
    humidity: text(details.humid_now),
    verdict: verdict.level,
    verdictText: verdict.text,
    note: note.trim(),
  };
}
