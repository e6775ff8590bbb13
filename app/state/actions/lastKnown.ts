import { deferred } from './creator';
import type { LastKnownDetails, LastKnownListStamp } from '../reducers/lastKnown';

export const SET_STATION_DETAILS = 'lastKnown/SET_STATION_DETAILS';
export const SET_STATION_LIST_STAMP = 'lastKnown/SET_STATION_LIST_STAMP';

export const lastKnownFieldOf: Readonly<Record<string, string>> = {
  [SET_STATION_DETAILS]: 'stationDetails',
  [SET_STATION_LIST_STAMP]: 'stationListStamp',
};

export const setLastKnownDetails = deferred<LastKnownDetails[]>(
  SET_STATION_DETAILS,
  'stationDetails',
);
export const setStationListStamp = deferred<LastKnownListStamp | null>(
  SET_STATION_LIST_STAMP,
  'stationListStamp',
);
