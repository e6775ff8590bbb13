/*
 * Creates the action that replaces the whole `records` field; callers pass the full list, not one
 * record.
 */
import { setterTable } from './creator';
import type { SprayState } from '../types';

export const SET_SPRAY_RECORDS = 'spray/SET_SPRAY_RECORDS';

const spraySetters = setterTable<SprayState>()({
  [SET_SPRAY_RECORDS]: 'records',
});

export const sprayFieldOf = spraySetters.fieldOf;

export const setSprayRecords = spraySetters.setter(SET_SPRAY_RECORDS);
