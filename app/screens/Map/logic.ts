/** Where the station map looks and which pins it shows. */
import type { MapPin, MapRegion } from '@/platform/mapView/types';

export const FALLBACK_CENTRE = { latitude: -33.865143, longitude: 151.2093 } as const;
export const SPAN = { latitudeDelta: 0.015, longitudeDelta: 0.0121 } as const;

type StationLike = Record<string, unknown> | null | undefined;

/** A position field as a number, or null when it is missing, empty or not numeric. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const first = (list: unknown): StationLike =>
  Array.isArray(list) && typeof list[0] === 'object' ? (list[0] as StationLike) : undefined;

/**
 * The centre comes from the route's station, else the first station of the list, else Sydney;
 * each axis on its own, skipping any value that is not a number.
 */
export function mapRegion(params: StationLike, stationList: unknown): MapRegion {
  const pick = (field: 'pf_y' | 'pf_x', fallback: number) =>
    coordinate(params?.[field]) ?? coordinate(first(stationList)?.[field]) ?? fallback;
  return {
    latitude: pick('pf_y', FALLBACK_CENTRE.latitude),
    longitude: pick('pf_x', FALLBACK_CENTRE.longitude),
    ...SPAN,
  };
}

/** True when the route names a station: the map then shows that station alone. */
export const isOneStation = (params: StationLike): boolean =>
  typeof params === 'object' && params !== null && Object.keys(params).length > 0;

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function pinOf(station: StationLike, index: number): MapPin | null {
  if (!station || typeof station !== 'object') return null;
  const latitude = coordinate(station.pf_y);
  const longitude = coordinate(station.pf_x);
  if (latitude === null || longitude === null) return null;
  return {
    key: `${text(station.pf_rain_id)}#${index}`,
    latitude,
    longitude,
    title: text(station.pf_rain_name),
    description: text(station.pf_rain_id),
  };
}

/** One pin per station with a usable position: the route's station alone, or every listed one. */
export function stationPins(params: StationLike, stationList: unknown): MapPin[] {
  const stations: StationLike[] = isOneStation(params)
    ? [params]
    : Array.isArray(stationList)
      ? (stationList as StationLike[])
      : [];
  return stations.map(pinOf).filter((pin): pin is MapPin => pin !== null);
}
