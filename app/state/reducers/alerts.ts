/*
 * Keeps the alerts slice of the state and checks stored values before they are used. The reducer
 * looks up the action type in a table that names the one field to replace, and an unknown type
 * returns the same state object. The checks below it take unknown input and answer with defaults,
 * null or a shorter list rather than throwing, so one damaged entry does not cost the rest.
 */
import { isRecord } from '@/utils/isRecord';

import { alertsFieldOf, CLEAR_ALERTS } from '../actions/alerts';
import type {
  AlertScope,
  AlertSettings,
  AlertsState,
  AlertWatch,
  AlertKind,
  PlainAction,
  StationAlert,
} from '../types';

export const ALERT_LIST_LIMIT = 100;
export const DEFAULT_BATTERY_THRESHOLD = 20;

export const initialAlertSettings = (): AlertSettings => ({
  quietOn: false,
  quietScope: 'all',
  batteryOn: false,
  batteryScope: 'all',
  batteryBelow: DEFAULT_BATTERY_THRESHOLD,
});

export const initialAlertsState = (): AlertsState => ({
  settings: initialAlertSettings(),
  quietWatch: null,
  batteryWatch: null,
  list: [],
  unseen: 0,
  widgetStation: '',
});

export function alerts(
  state: AlertsState = initialAlertsState(),
  action: PlainAction,
): AlertsState {
  // Settings and widgetStation survive a clear; both watches go together with the list and its
  // unseen count.
  if (action.type === CLEAR_ALERTS) {
    return { ...state, quietWatch: null, batteryWatch: null, list: [], unseen: 0 };
  }
  const field = alertsFieldOf[action.type];
  if (field === undefined) return state;
  return { ...state, [field]: action[field] };
}

// The tree comes from storage: entries are used only in the expected shape.

const isScope = (value: unknown): value is AlertScope => value === 'all' || value === 'favourites';

/** Stored settings field by field over the defaults. */
export function usableSettings(value: unknown): AlertSettings {
  const base = initialAlertSettings();
  if (!isRecord(value)) return base;
  // Zero is a valid threshold and is kept, while -5, NaN or the text '20' falls back to 20.
  const threshold = value.batteryBelow;
  return {
    quietOn: value.quietOn === true,
    quietScope: isScope(value.quietScope) ? value.quietScope : base.quietScope,
    batteryOn: value.batteryOn === true,
    batteryScope: isScope(value.batteryScope) ? value.batteryScope : base.batteryScope,
    batteryBelow:
      typeof threshold === 'number' && Number.isFinite(threshold) && threshold >= 0
        ? threshold
        : base.batteryBelow,
  };
}

/**
 * A missing org or stations record voids the whole watch, but a bad flag drops only its station: {
 * a: true, b: 1 } becomes { a: true }.
 */
export function usableWatch(value: unknown): AlertWatch | null {
  if (!isRecord(value) || typeof value.org !== 'string' || !isRecord(value.stations)) return null;
  const stations: Record<string, boolean> = {};
  for (const [id, flag] of Object.entries(value.stations)) {
    if (typeof flag === 'boolean') stations[id] = flag;
  }
  return { org: value.org, stations };
}

const KINDS: readonly AlertKind[] = ['stopped', 'reporting', 'batteryLow'];
const numberOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Battery and threshold may be null but not absent: undefined fails the check and rejects the
 * whole alert.
 */
export function isStationAlert(value: unknown): value is StationAlert {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at) &&
    KINDS.includes(value.kind as AlertKind) &&
    typeof value.org === 'string' &&
    typeof value.stationId === 'string' &&
    typeof value.stationName === 'string' &&
    typeof value.status === 'string' &&
    (value.battery === null || numberOrNull(value.battery) !== null) &&
    (value.threshold === null || numberOrNull(value.threshold) !== null)
  );
}

/**
 * Keeps the stored order and does not cut the list to ALERT_LIST_LIMIT.
 */
export const usableAlerts = (list: unknown): StationAlert[] =>
  Array.isArray(list) ? list.filter(isStationAlert) : [];
