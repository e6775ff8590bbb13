import type { StationRecord } from '@/server/types';
import type { AlertKind, AlertSettings, AlertWatch, StationAlert } from '@/state/types';
import { isReporting } from '@/utils/readingAge';

/** A battery counts as recovered, and may alert again, this many points above the threshold. */
export const BATTERY_RECOVERY_POINTS = 5;

export interface DownloadToJudge {
  settings: AlertSettings;
  quietWatch: AlertWatch | null;
  batteryWatch: AlertWatch | null;
  favourites: readonly string[];
  /** The organisation the list belongs to. */
  org: string;
  stations: readonly StationRecord[];
  now: number;
}

export type RaisedAlert = Omit<StationAlert, 'id'>;

export interface Judgement {
  quietWatch: AlertWatch | null;
  batteryWatch: AlertWatch | null;
  alerts: RaisedAlert[];
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The battery as a number, or null when the record carries none. */
export function batteryPercent(value: unknown): number | null {
  const raw = text(value).trim();
  if (raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** Each station once, with its latest record (a continuation page may repeat a station). */
function latestById(stations: readonly StationRecord[]): Map<string, StationRecord> {
  const latest = new Map<string, StationRecord>();
  for (const station of stations) {
    const id = text(station?.pf_rain_id);
    if (id !== '') latest.set(id, station);
  }
  return latest;
}

/**
 * What one station-list download changes. A watch that is missing or of another organisation is
 * the starting state: it is taken from this download without any alert. A station's status
 * alerts when it leaves "OK" and when it comes back; its battery alerts when it falls below the
 * threshold, and again only once it has been `BATTERY_RECOVERY_POINTS` above it in between.
 * Stations outside a setting's scope are watched too, so that widening the scope raises nothing
 * old. A setting that is off neither alerts nor watches.
 */
export function judgeDownload(input: DownloadToJudge): Judgement {
  const { settings, org, now } = input;
  const stations = latestById(input.stations);
  const favourites = new Set(input.favourites);
  const alerts: RaisedAlert[] = [];
  const inScope = (id: string, scope: AlertSettings['quietScope']) =>
    scope === 'all' || favourites.has(id);
  const raise = (
    kind: AlertKind,
    id: string,
    station: StationRecord,
    battery: number | null = null,
  ) =>
    alerts.push({
      at: now,
      kind,
      org,
      stationId: id,
      stationName: text(station.pf_rain_name) || id,
      status: text(station.pf_status),
      battery,
      threshold: kind === 'batteryLow' ? settings.batteryBelow : null,
    });

  let quietWatch = input.quietWatch;
  if (settings.quietOn) {
    const before = quietWatch?.org === org ? quietWatch.stations : null;
    const next: Record<string, boolean> = {};
    for (const [id, station] of stations) {
      const reporting = isReporting(station.pf_status);
      next[id] = reporting;
      const was = before?.[id];
      if (was === undefined || was === reporting || !inScope(id, settings.quietScope)) continue;
      raise(reporting ? 'reporting' : 'stopped', id, station);
    }
    quietWatch = { org, stations: next };
  }

  let batteryWatch = input.batteryWatch;
  if (settings.batteryOn) {
    const before = batteryWatch?.org === org ? batteryWatch.stations : null;
    const threshold = settings.batteryBelow;
    const next: Record<string, boolean> = {};
    for (const [id, station] of stations) {
      const was = before?.[id];
      const battery = batteryPercent(station.pf_battery);
      if (battery === null) {
        // No reading this time: the station keeps what it had.
        if (was !== undefined) next[id] = was;
        continue;
      }
      if (was === undefined) {
        next[id] = battery < threshold;
      } else if (was) {
        next[id] = battery < threshold + BATTERY_RECOVERY_POINTS;
      } else {
        next[id] = battery < threshold;
        if (next[id] && inScope(id, settings.batteryScope))
          raise('batteryLow', id, station, battery);
      }
    }
    batteryWatch = { org, stations: next };
  }

  return { quietWatch, batteryWatch, alerts };
}
