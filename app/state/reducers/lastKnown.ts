import { isRecord } from '@/utils/isRecord';

import { lastKnownFieldOf } from '../actions/lastKnown';
import type { LastKnownDetails, LastKnownListStamp, LastKnownState, PlainAction } from '../types';

export type { LastKnownDetails, LastKnownListStamp, LastKnownState } from '../types';

export const LAST_KNOWN_LIMIT = 200;

export const initialLastKnownState = (): LastKnownState => ({
  stationDetails: [],
  stationListStamp: null,
});

export function lastKnown(
  state: LastKnownState = initialLastKnownState(),
  action: PlainAction,
): LastKnownState {
  const field = lastKnownFieldOf[action.type];
  if (field === undefined) return state;
  return { ...state, [field]: action[field] };
}

/** A stored entry is used only when it has the expected shape (the tree comes from storage). */
export function isLastKnownDetails(value: unknown): value is LastKnownDetails {
  return (
    isRecord(value) &&
    typeof value.org === 'string' &&
    typeof value.id === 'string' &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at) &&
    isRecord(value.details)
  );
}

export function isListStamp(value: unknown): value is LastKnownListStamp {
  return (
    isRecord(value) &&
    typeof value.org === 'string' &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at)
  );
}

const sameStation = (a: { org: string; id: string }, b: { org: string; id: string }) =>
  a.org === b.org && a.id === b.id;

/**
 * The list with `arrived` put in front (the newest last), each replacing the older entry of the
 * same station, cut to `limit` stations; unusable stored entries are dropped on the way.
 */
export function withLastKnown(
  list: unknown,
  arrived: readonly LastKnownDetails[],
  limit = LAST_KNOWN_LIMIT,
): LastKnownDetails[] {
  const next: LastKnownDetails[] = [];
  const add = (entry: LastKnownDetails) => {
    if (next.length < limit && !next.some((kept) => sameStation(kept, entry))) next.push(entry);
  };
  for (let i = arrived.length - 1; i >= 0; i -= 1) add(arrived[i]!);
  if (Array.isArray(list)) for (const entry of list) if (isLastKnownDetails(entry)) add(entry);
  return next;
}

const indexes = new WeakMap<object, Map<string, LastKnownDetails>>();

/** The entry of one station; lookups are indexed per list, so cards can ask often. */
export function findLastKnown(list: unknown, org: string, id: string): LastKnownDetails | null {
  if (!Array.isArray(list)) return null;
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (const entry of list) {
      if (!isLastKnownDetails(entry)) continue;
      const key = `${entry.org}\n${entry.id}`;
      if (!index.has(key)) index.set(key, entry);
    }
    indexes.set(list, index);
  }
  return index.get(`${org}\n${id}`) ?? null;
}
