/** Rules of the edit-station screen: the bell, the threshold entries and the update checks. */
import type { UploadThresholds } from '@/server/protocol';
import type { StationNotifyEntry, StationThresholdEntry } from '@/state/types';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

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
  values: ThresholdValues;
}

/** The first reason the update cannot go out, or null. Armed means armed in the store. */
export function updateProblem(
  form: UpdateForm,
  stored: StationThresholdEntry | undefined,
): string | null {
  if (form.name === '' && form.latitude === '' && form.longitude === '') return 'Enter all details';
  const armed = valuesFromEntry(stored);
  if (armed.maxTempOn && form.values.maxTemp === '') return 'Enter high temperature value';
  if (armed.lowTempOn && form.values.lowTemp === '') return 'Enter low temperature value';
  if (armed.maxDeltaOn && form.values.maxDelta === '') return 'Enter upper Delta T value';
  if (armed.lowDeltaOn && form.values.lowDelta === '') return 'Enter lower Delta T value';
  return null;
}

/** The thresholds in force: a value whose stored switch is on and that is not empty; others null. */
export function uploadThresholds(
  stored: StationThresholdEntry | undefined,
  values: ThresholdValues,
): UploadThresholds {
  const armed = valuesFromEntry(stored);
  const pick = (on: boolean, value: string) => (on && value !== '' ? value : null);
  return {
    temp_max: pick(armed.maxTempOn, values.maxTemp),
    temp_min: pick(armed.lowTempOn, values.lowTemp),
    delta_max: pick(armed.maxDeltaOn, values.maxDelta),
    delta_min: pick(armed.lowDeltaOn, values.lowDelta),
  };
}

/** A position or name from the route, shown as text; missing values show empty. */
export const routeText = (value: unknown): string => text(value);
