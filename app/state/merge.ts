import { isRecord } from '@/utils/isRecord';

import type { RootState } from './types';

type Json = Record<string, unknown>;

/** Lists whose entries are records; anything else in them is dropped on restore. */
const recordLists = new Set(['stationList', 'stationIdNotify', 'profileData', 'tempNotifications']);

/** A stored value for a field, or undefined when it does not have the field's shape. */
function restoredField(field: string, initial: unknown, stored: unknown): unknown {
  if (stored === undefined) return undefined;
  if (initial === null) return stored;
  if (Array.isArray(initial)) {
    if (!Array.isArray(stored)) return undefined;
    return recordLists.has(field) ? stored.filter(isRecord) : stored;
  }
  if (isRecord(initial)) {
    if (!isRecord(stored)) return undefined;
    const keys = Object.keys(initial);
    if (keys.length === 0) return stored;
    // Records with known fields (credentials, chart selection): field by field.
    const merged: Json = { ...initial };
    for (const key of keys) {
      if (typeof stored[key] === typeof initial[key]) merged[key] = stored[key];
    }
    return merged;
  }
  return typeof stored === typeof initial ? stored : undefined;
}

/** One restored slice over its initial values: missing or malformed fields keep the initial. */
export function mergeSlice<S extends object>(initial: S, stored: unknown): S {
  if (!isRecord(stored)) return initial;
  const base = initial as Json;
  const merged: Json = { ...base };
  for (const [field, value] of Object.entries(stored)) {
    if (!(field in base)) {
      // Fields that come into existence later (editWeatherNotify) are kept as stored.
      if (value !== undefined) merged[field] = value;
      continue;
    }
    const restored = restoredField(field, base[field], value);
    if (restored !== undefined) merged[field] = restored;
  }
  return merged as S;
}

/**
 * Reconciles the stored tree with the state at start. A slice that changed before the
 * stored tree arrived keeps its new value.
 */
export function reconcileTree<S extends Partial<RootState>>(
  inbound: unknown,
  original: S,
  reduced: S,
): S {
  if (!isRecord(inbound)) return reduced;
  const result: Json = { ...(reduced as Json) };
  for (const slice of [
    'auth',
    'language',
    'notification',
    'lastKnown',
    'alerts',
    'spray',
  ] as const) {
    if (!(slice in inbound)) continue;
    if ((original as Json)[slice] !== (reduced as Json)[slice]) continue;
    const current = (reduced as Json)[slice];
    if (isRecord(current)) result[slice] = mergeSlice(current, inbound[slice]);
  }
  return result as S;
}
