/** Rules of the edit-station screen: the bell, the threshold entries and the update checks. */
import { Platform, type KeyboardTypeOptions } from 'react-native';

import type { UploadThresholds } from '@/server/protocol';
import type { StationNotifyEntry, StationThresholdEntry } from '@/state/types';
import { isRecord } from '@/utils/isRecord';

export interface ThresholdValues {
  maxTemp: string;
  maxTempOn: boolean;
  lowTemp: string;
  lowTempOn: boolean;
  maxDelta: string;
  maxDeltaOn: boolean;
  lowDelta: string;
  lowDeltaOn: boolean;
}

export type ThresholdField = keyof ThresholdValues;

export const emptyThresholds = (): ThresholdValues => ({
  maxTemp: '',
  maxTempOn: false,
  lowTemp: '',
  lowTempOn: false,
  maxDelta: '',
  maxDeltaOn: false,
  lowDelta: '',
  lowDeltaOn: false,
});

const TEMP_FIELDS = ['maxTemp', 'maxTempOn', 'lowTemp', 'lowTempOn'] as const;
export const SWITCHES = ['maxTempOn', 'lowTempOn', 'maxDeltaOn', 'lowDeltaOn'] as const;

export const groupOf = (field: ThresholdField): 'temp' | 'delta' =>
  (TEMP_FIELDS as readonly string[]).includes(field) ? 'temp' : 'delta';

/** The station's threshold entry; stored lists are not trusted to hold only records. */
export function findEntry(
  list: readonly unknown[] | null | undefined,
  id: string,
): StationThresholdEntry | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((entry): entry is StationThresholdEntry => isRecord(entry) && entry.id === id);
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What the fields and switches show for a stored entry (empty and off where nothing is stored). */
export function valuesFromEntry(entry: StationThresholdEntry | undefined): ThresholdValues {
  const temp: Record<string, unknown> = isRecord(entry?.temp) ? entry.temp : {};
  const delta: Record<string, unknown> = isRecord(entry?.delta) ? entry.delta : {};
  return {
    maxTemp: text(temp.maxTemp),
    maxTempOn: temp.maxTempOn === true,
    lowTemp: text(temp.lowTemp),
    lowTempOn: temp.lowTempOn === true,
    maxDelta: text(delta.maxDelta),
    maxDeltaOn: delta.maxDeltaOn === true,
    lowDelta: text(delta.lowDelta),
    lowDeltaOn: delta.lowDeltaOn === true,
  };
}

const entryFromValues = (id: string, v: ThresholdValues): StationThresholdEntry => ({
  id,
  temp: { maxTemp: v.maxTemp, maxTempOn: v.maxTempOn, lowTemp: v.lowTemp, lowTempOn: v.lowTempOn },
  delta: {
    maxDelta: v.maxDelta,
    maxDeltaOn: v.maxDeltaOn,
    lowDelta: v.lowDelta,
    lowDeltaOn: v.lowDeltaOn,
  },
});

/**
 * The threshold list after one change: the station's entry gets the new value in its group,
 * or, without an entry, a new one is appended holding the screen's current values and the change.
 */
export function applyThresholdChange<F extends ThresholdField>(
  list: readonly unknown[] | null | undefined,
  id: string,
  field: F,
  value: ThresholdValues[F],
  current: ThresholdValues,
): StationThresholdEntry[] {
  const entries = (Array.isArray(list) ? list : []) as StationThresholdEntry[];
  const group = groupOf(field);
  if (findEntry(entries, id)) {
    return entries.map((entry) =>
      isRecord(entry) && entry.id === id
        ? { ...entry, [group]: { ...(isRecord(entry[group]) ? entry[group] : {}), [field]: value } }
        : entry,
    );
  }
  return [...entries, entryFromValues(id, { ...current, [field]: value })];
}

/** The list with the station's entry put back as it was (left out when it had none). */
export function restoreEntry(
  list: readonly unknown[] | null | undefined,
  id: string,
  entry: StationThresholdEntry | undefined,
): StationThresholdEntry[] {
  const entries = (Array.isArray(list) ? list : []) as StationThresholdEntry[];
  const isStation = (item: unknown) => isRecord(item) && item.id === id;
  if (!entry) return entries.filter((item) => !isStation(item));
  if (!entries.some(isStation)) return [...entries, entry];
  return entries.map((item) => (isStation(item) ? entry : item));
}

/** The bell list with the station's entry set to `isNotify`, appended when there is none. */
export function applyNotify(
  list: readonly unknown[] | null | undefined,
  id: string,
  isNotify: boolean,
): StationNotifyEntry[] {
  const entries = (Array.isArray(list) ? list : []).filter(
    isRecord,
  ) as unknown as StationNotifyEntry[];
  if (entries.some((entry) => entry.pf_rain_id === id)) {
    return entries.map((entry) => (entry.pf_rain_id === id ? { ...entry, isNotify } : entry));
  }
  return [...entries, { pf_rain_id: id, isNotify }];
}

/** The bell at opening: on only with the daily switch, a station list and an armed entry. */
export function bellAtOpening(
  dailyNotify: boolean,
  stationList: unknown,
  stationIdNotify: readonly unknown[] | null | undefined,
  id: string,
): boolean {
  if (!dailyNotify || !Array.isArray(stationList)) return false;
  const entries = (Array.isArray(stationIdNotify) ? stationIdNotify : []).filter(isRecord);
  return entries.some((entry) => entry.pf_rain_id === id && entry.isNotify === true);
}

export interface UpdateForm {
  name: string;
  latitude: string;
  longitude: string;
  /** The values and switches the screen shows. */
  values: ThresholdValues;
  /** The bell as the screen shows it: without it no switch is in force. */
  bell: boolean;
}

/** A threshold as a number: an optional sign, digits and at most one decimal point. */
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

interface ThresholdRule {
  value: 'maxTemp' | 'lowTemp' | 'maxDelta' | 'lowDelta';
  on: 'maxTempOn' | 'lowTempOn' | 'maxDeltaOn' | 'lowDeltaOn';
  empty: string;
  notNumber: string;
}

const THRESHOLD_RULES: readonly ThresholdRule[] = [
  {
    value: 'maxTemp',
    on: 'maxTempOn',
    empty: 'Enter high temperature value',
    notNumber: 'High temperature must be a number',
  },
  {
    value: 'lowTemp',
    on: 'lowTempOn',
    empty: 'Enter low temperature value',
    notNumber: 'Low temperature must be a number',
  },
  {
    value: 'maxDelta',
    on: 'maxDeltaOn',
    empty: 'Enter upper Delta T value',
    notNumber: 'Upper Delta T value must be a number',
  },
  {
    value: 'lowDelta',
    on: 'lowDeltaOn',
    empty: 'Enter lower Delta T value',
    notNumber: 'Lower Delta T value must be a number',
  },
];

const RANGES = [
  ['lowTemp', 'maxTemp', 'The low temperature must not be above the high temperature'],
  ['lowDelta', 'maxDelta', 'The lower Delta T value must not be above the upper one'],
] as const;

/** The switches in force: what the screen shows, and only while the bell is on. */
export function armedSwitches(values: ThresholdValues, bell: boolean) {
  return {
    maxTempOn: bell && values.maxTempOn,
    lowTempOn: bell && values.lowTempOn,
    maxDeltaOn: bell && values.maxDeltaOn,
    lowDeltaOn: bell && values.lowDeltaOn,
  };
}

/**
 * The first reason the update cannot go out, or null. Only what the screen shows counts: a
 * stored entry that the screen does not show as armed neither blocks the update nor is sent.
 */
export function updateProblem(form: UpdateForm): string | null {
  if (form.name === '' && form.latitude === '' && form.longitude === '') return 'Enter all details';
  if (form.name.trim() === '') return 'Enter the station name';
  const armed = armedSwitches(form.values, form.bell);
  for (const rule of THRESHOLD_RULES) {
    if (armed[rule.on] && form.values[rule.value] === '') return rule.empty;
  }
  for (const rule of THRESHOLD_RULES) {
    if (armed[rule.on] && !NUMBER.test(form.values[rule.value])) return rule.notNumber;
  }
  for (const [low, high, problem] of RANGES) {
    const bothArmed = armed[`${low}On`] && armed[`${high}On`];
    if (bothArmed && Number(form.values[low]) > Number(form.values[high])) return problem;
  }
  return null;
}

/** The thresholds in force (see `armedSwitches`) with a value; all others null. */
export function uploadThresholds(values: ThresholdValues, bell: boolean): UploadThresholds {
  const armed = armedSwitches(values, bell);
  const pick = (on: boolean, value: string) => (on && value !== '' ? value : null);
  return {
    temp_max: pick(armed.maxTempOn, values.maxTemp),
    temp_min: pick(armed.lowTempOn, values.lowTemp),
    delta_max: pick(armed.maxDeltaOn, values.maxDelta),
    delta_min: pick(armed.lowDeltaOn, values.lowDelta),
  };
}

/**
 * The keyboard of the threshold fields: it must offer a minus sign and a decimal point (a frost
 * alert of -2, a Delta T of 2.5). iOS's number and decimal pads lack the minus; Android's
 * "numeric" keyboard is signed and decimal. On the web this gives an ordinary text keyboard.
 */
export const thresholdKeyboard = (): KeyboardTypeOptions =>
  Platform.select<KeyboardTypeOptions>({ android: 'numeric', default: 'numbers-and-punctuation' });

/** A position or name from the route, shown as text; missing values show empty. */
export const routeText = (value: unknown): string => text(value);
