import { translate } from '@/i18n';
import type { StationRecord } from '@/server/types';
import { setFirstTime, setIsData, setProfileData, setStationList } from '@/state/actions/auth';
import type { DeferredAction, ProfileEntry, UserDetails } from '@/state/types';
import { isRecord } from '@/utils/isRecord';
import { days } from '@/utils/tables';

export const INCOMPLETE_PROFILE_TOAST = 'Please completed your profile to view stations';
export const SYNC_SUCCESS_TOAST = 'Your Station updated successfully';
/** Shown on the date line when `pf_version_dts` holds no readable date. */
export const NO_DATE = '--';

/** Fixed card geometry: the list relies on it for `getItemLayout`. */
export const CARD_HEIGHT = 124;
export const CARD_GAP = 10;
export const ROW_LENGTH = CARD_HEIGHT + CARD_GAP;

export type StationPicture = 'rainmeter1' | 'rainmeter2' | 'rainmeter3';

const pictureByLetter: Record<string, StationPicture> = {
  D: 'rainmeter1',
  G: 'rainmeter2',
  V: 'rainmeter3',
};

/** The picture of a station, chosen by the first character of its hardware version. */
export function stationPictureKey(version: unknown): StationPicture | undefined {
  if (typeof version !== 'string' || version.length === 0) return undefined;
  return pictureByLetter[version.charAt(0)];
}

/** A text field of a station as it can be shown: numbers are written out, anything else is blank. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = (year: number, month: number) =>
  month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

/** "YYYY/MM/DD" from the first eight digits of a "YYYYMMDDhhmmss" stamp, or `NO_DATE`. */
export function stationDateText(stamp: unknown): string {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(fieldText(stamp));
  if (!match) return NO_DATE;
  const [, y = '', m = '', d = ''] = match;
  const month = Number(m);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(Number(y), month)) return NO_DATE;
  return `${y}/${m}/${d}`;
}

const isStationRecord = (value: unknown): value is StationRecord => isRecord(value);

/** Drops entries that are not station records (null, numbers, nested lists). */
export function usableStations(list: unknown): StationRecord[] {
  return Array.isArray(list) ? list.filter(isStationRecord) : [];
}

export interface StationRow {
  key: string;
  station: StationRecord;
}

/** List rows with keys that stay stable across downloads: the station id, else the position. */
export function toStationRows(list: readonly StationRecord[]): StationRow[] {
  const seen = new Set<string>();
  return list.map((station, index) => {
    const id = fieldText(station.pf_rain_id);
    let key = id === '' ? `#${index}` : `id:${id}`;
    while (seen.has(key)) key += `#${index}`;
    seen.add(key);
    return { key, station };
  });
}

/** The chart date selection for today: the current year sits at place 10 of its twenty years. */
export function todayDateIndices(now: Date = new Date()) {
  return {
    yearIndex: 10,
    monthIndex: now.getMonth(),
    dayIndex: days.indexOf(String(now.getDate())),
  };
}

export const sameCredentials = (a: UserDetails, b: UserDetails) =>
  a.user === b.user && a.password === b.password && a.org === b.org && a.passKey === b.passKey;

export type DownloadOutcome =
  | { kind: 'ok'; stations: StationRecord[]; continuation: boolean }
  | { kind: 'notFound'; message: string }
  | { kind: 'failed' };

export interface DownloadDeps {
  /** The store's current `auth` fields, read again when the reply arrives. */
  getAuth(): {
    userDetails: UserDetails;
    profileData: ProfileEntry[];
    stationList: StationRecord[];
  };
  dispatch(action: DeferredAction): unknown;
  download(userDetails: UserDetails): Promise<DownloadOutcome>;
  appendPage(current: StationRecord[], page: StationRecord[]): StationRecord[];
  isComplete(userDetails: UserDetails): boolean;
  logout(): void;
  /** Incomplete credentials lead to the profile settings. */
  navigate(route: 'Profile'): void;
  toast(text: string): void;
  setLoading(loading: boolean): void;
  setShown(list: StationRecord[]): void;
}

export type DownloadResult = 'incomplete' | 'ok' | 'notFound' | 'failed' | 'stale';

/**
 * One station download. Downloads are not serialised: each reply overwrites the list, so the last
 * one to arrive wins. A reply for credentials that are no longer the active ones is dropped, so a
 * logout or a switch of organisation never brings the old organisation's stations back; the
 * change of credentials has started a download of its own, which ends the loader.
 */
export async function runStationDownload(
  deps: DownloadDeps,
  withSuccessToast = false,
): Promise<DownloadResult> {
  const sentWith = deps.getAuth().userDetails;
  deps.setLoading(true);
  if (!deps.isComplete(sentWith)) {
    deps.toast(translate(INCOMPLETE_PROFILE_TOAST));
    deps.setLoading(false);
    deps.dispatch(setFirstTime(false));
    deps.navigate('Profile');
    return 'incomplete';
  }

  let outcome: DownloadOutcome;
  try {
    outcome = await deps.download(sentWith);
  } catch {
    outcome = { kind: 'failed' };
  }

  const auth = deps.getAuth();
  if (!sameCredentials(sentWith, auth.userDetails)) return 'stale';

  if (outcome.kind === 'ok' && Array.isArray(outcome.stations)) {
    const page = usableStations(outcome.stations);
    const list = outcome.continuation
      ? usableStations(deps.appendPage(usableStations(auth.stationList), page))
      : page;
    deps.setShown(list);
    deps.dispatch(setStationList(list));
    if (withSuccessToast) deps.toast(translate(SYNC_SUCCESS_TOAST));
    deps.setLoading(false);
    return 'ok';
  }

  if (outcome.kind === 'notFound') {
    const profiles = Array.isArray(auth.profileData) ? auth.profileData : [];
    deps.dispatch(setProfileData(profiles.filter((entry) => entry?.org !== sentWith.org)));
    deps.toast(outcome.message);
    deps.dispatch(setIsData(false));
    deps.setLoading(false);
    deps.logout();
    return 'notFound';
  }

  deps.setLoading(false);
  return 'failed';
}
