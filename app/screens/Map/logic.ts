/** Where the station map looks and which pins it shows. */
import { translate, translateText } from '@/i18n';
import type { MapPin, MapRegion, PinStatus } from '@/platform/mapView/types';
import { findLastKnown } from '@/state/reducers/lastKnown';

import { cardReadingsView } from '../Home/readings/cardReadings';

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

/** A station reports while the server calls it "OK"; anything else is shown as not reporting. */
export const pinStatus = (status: unknown): PinStatus =>
  status === 'OK' ? 'working' : 'notReporting';

export const STATUS_TEXT: Record<PinStatus, string> = {
  working: 'Working',
  notReporting: 'Not reporting',
};

function pinOf(station: StationLike, index: number): MapPin | null {
  if (!station || typeof station !== 'object') return null;
  const latitude = coordinate(station.pf_y);
  const longitude = coordinate(station.pf_x);
  if (latitude === null || longitude === null) return null;
  const status = pinStatus(station.pf_status);
  return {
    key: `${text(station.pf_rain_id)}#${index}`,
    latitude,
    longitude,
    title: text(station.pf_rain_name),
    description: text(station.pf_rain_id),
    status,
    statusText: translateText(STATUS_TEXT[status]),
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

/** Share of the pins' extent added around them, so that no pin sits on the map's edge. */
const FIT_MARGIN = 0.3;

/** A region that holds every pin with a margin; never closer than the one-station span. */
export function fleetRegion(pins: readonly MapPin[]): MapRegion | null {
  if (pins.length === 0) return null;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const pin of pins) {
    south = Math.min(south, pin.latitude);
    north = Math.max(north, pin.latitude);
    west = Math.min(west, pin.longitude);
    east = Math.max(east, pin.longitude);
  }
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.min(170, Math.max((north - south) * (1 + FIT_MARGIN), SPAN.latitudeDelta)),
    longitudeDelta: Math.min(360, Math.max((east - west) * (1 + FIT_MARGIN), SPAN.longitudeDelta)),
  };
}

/**
 * The region shown: one station at the fixed span; all stations fitted to their pins; with no
 * usable pin, the centre rule of `mapRegion`.
 */
export function shownRegion(
  params: StationLike,
  stationList: unknown,
  pins: readonly MapPin[],
): MapRegion {
  if (isOneStation(params)) return mapRegion(params, stationList);
  return fleetRegion(pins) ?? mapRegion(undefined, stationList);
}

/** The station behind a pin of `stationPins`, found by the list position in its key. */
export function pinStation(
  params: StationLike,
  stationList: unknown,
  pin: Pick<MapPin, 'key'>,
): Record<string, unknown> | null {
  const index = Number(pin.key.slice(pin.key.lastIndexOf('#') + 1));
  const stations = isOneStation(params)
    ? [params]
    : Array.isArray(stationList)
      ? (stationList as StationLike[])
      : [];
  const station = Number.isInteger(index) ? stations[index] : undefined;
  return station && typeof station === 'object' ? station : null;
}

/**
 * The callout lines of a station's last known readings, as its card shows them: today's rain,
 * the temperature, the spray verdict and when they are from; none when the app has no readings for it.
 */
export function readingLines(
  station: StationLike,
  lastKnown: unknown,
  org: string,
  now: number,
): string[] {
  if (!station) return [];
  const entry = findLastKnown(lastKnown, org, text(station.pf_rain_id));
  const view = cardReadingsView(entry, station.pf_status, now);
  if (!view) return [];
  const figures = [
    view.rainLabel,
    view.temp === null ? null : translate('Temperature {{value}} ºC', { value: view.temp }),
    view.verdict ? view.verdict.text : view.noAdvice,
  ].filter((line): line is string => line !== null);
  return [...figures, view.timeText];
}

/** The pins with the readings their callouts show. */
export function withReadings(
  pins: readonly MapPin[],
  params: StationLike,
  stationList: unknown,
  lastKnown: unknown,
  org: string,
  now: number,
): MapPin[] {
  return pins.map((pin) => {
    const readings = readingLines(pinStation(params, stationList, pin), lastKnown, org, now);
    return readings.length === 0 ? pin : { ...pin, readings };
  });
}
