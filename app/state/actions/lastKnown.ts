/*
 * Makes the setters of the last-known slice from one table, whose type-to-field pairs are exported
 * too, so that reducer and creators agree on the payload key.
 */
import type { LastKnownState } from '../types';
import { setterTable } from './creator';

export const SET_STATION_DETAILS = 'lastKnown/SET_STATION_DETAILS';
export const SET_STATION_LIST_STAMP = 'lastKnown/SET_STATION_LIST_STAMP';

const lastKnownSetters = setterTable<LastKnownState>()({
  [SET_STATION_DETAILS]: 'stationDetails',
  [SET_STATION_LIST_STAMP]: 'stationListStamp',
});

export const lastKnownFieldOf = lastKnownSetters.fieldOf;
const setter = lastKnownSetters.setter;

export const setLastKnownDetails = setter(SET_STATION_DETAILS);
export const setStationListStamp = setter(SET_STATION_LIST_STAMP);
