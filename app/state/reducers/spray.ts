import { isRecord } from '@/utils/isRecord';

import { sprayFieldOf } from '../actions/spray';
import type { PlainAction, SprayRecord, SprayRecordLevel, SprayState } from '../types';

export const SPRAY_NOTE_LIMIT = 200;

export const initialSprayState = (): SprayState => ({ records: [] });

export function spray(state: SprayState = initialSprayState(), action: PlainAction): SprayState {
  const field = sprayFieldOf[action.type];
  if (field === undefined) return state;
  return { ...state, [field]: action[field] } as SprayState;
}

const LEVELS: readonly SprayRecordLevel[] = ['good', 'marginal', 'unsuitable', 'incomplete'];
const TEXT_FIELDS = [
  'id',
  'org',
  'stationId',
  'stationName',
  'deltaT',
  'windSpeed',
  'windDir',
  'temp',
  'humidity',
  'verdictText',
  'note',
] as const;

/** A stored record is used only in the expected shape (the tree comes from storage). */
export function isSprayRecord(value: unknown): value is SprayRecord {
  return (
    isRecord(value) &&
    TEXT_FIELDS.every((field) => typeof value[field] === 'string') &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at) &&
    typeof value.readingsAt === 'number' &&
    Number.isFinite(value.readingsAt) &&
    LEVELS.includes(value.verdict as SprayRecordLevel)
  );
}

/** The usable records of one organisation, newest first. */
export function sprayRecordsOf(records: unknown, org: string): SprayRecord[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((record): record is SprayRecord => isSprayRecord(record) && record.org === org)
    .sort((a, b) => b.at - a.at);
}

/** The list with `record` in front; unusable stored entries are dropped on the way. */
export function withSprayRecord(records: unknown, record: SprayRecord): SprayRecord[] {
  const kept = Array.isArray(records) ? records.filter(isSprayRecord) : [];
  return [record, ...kept.filter((other) => other.id !== record.id)];
}

/** The list without the record `id`. */
export function withoutSprayRecord(records: unknown, id: string): SprayRecord[] {
  return Array.isArray(records) ? records.filter((r) => isSprayRecord(r) && r.id !== id) : [];
}
