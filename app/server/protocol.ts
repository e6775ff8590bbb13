import dayjs from 'dayjs';

import type { UserDetails } from '@/state/types';
import { isRecord } from '@/utils/isRecord';

import { getApiData, type ApiOutcome } from './http';
import { replyCame } from './replyRecord';
import type { ApiResponse, StationChartData, StationDetails, StationRecord } from './types';

/*
 * The one place that knows how a station data request is laid out and how its reply is
 * judged. Every request is `?user_id=…&key=…&name=…&data=…` with each value
 * percent-encoded; the JSON texts are written by hand because the server expects some
 * values bare and a few line breaks in fixed places.
 */

export const OPERATIONS = {
  downloadStations: 'pf_rainmeters_download',
  downloadDetails: 'pf_rainmeter_details_download',
  downloadChart: 'pf_rainmeter_charts_download',
  uploadStation: 'pf_rainmeters_upload',
  createUser: 'pf_user_create',
  registerStation: 'pf_register_rainmeter',
} as const;

/** A line break and eight blanks, where the server's format puts them. */
const BREAK = '\n        ';

/** A value written between double quotes, escaped as a JSON string. */
const quoted = (value: unknown): string => JSON.stringify(value == null ? '' : String(value));

/** A reply field shown to the user; a record is shown as its JSON rather than converted. */
const replyText = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? '');

/** The query text of one operation. */
export function operationQuery(user: string, password: string, name: string, data: string): string {
  return (
    `?user_id=${encodeURIComponent(user)}` +
    `&key=${encodeURIComponent(password)}` +
    `&name=${encodeURIComponent(name)}` +
    `&data=${encodeURIComponent(data)}`
  );
}

/** Local time, 14 digits, hour 00 to 23. */
export function timestamp24(date: Date): string {
  return dayjs(date).format('YYYYMMDDHHmmss');
}

/** Local time, 14 digits, hour on the 12-hour clock (01 to 12) without a marker. */
export function timestamp12(date: Date): string {
  return dayjs(date).format('YYYYMMDDhhmmss');
}

/**
 * The absolute UTC offset of the phone's zone at `date`, in hours, as the shortest decimal. The
 * offset is the date's own, read afresh each time in the phone's current zone. (Asking the date
 * library for the zone's name instead builds a date formatter on every call, which costs a
 * phone's CPU tens of milliseconds per request, for the same offset.)
 */
export function timezoneHours(date: Date): string {
  return String(Math.abs(-date.getTimezoneOffset()) / 60);
}

export function isComplete(details: Partial<UserDetails> | null | undefined): boolean {
  if (!details) return false;
  const filled = (value: unknown) => typeof value === 'string' && value !== '';
  return (
    filled(details.user) &&
    filled(details.password) &&
    filled(details.org) &&
    filled(details.passKey)
  );
}

const field = (details: Partial<UserDetails> | null | undefined, key: keyof UserDetails) => {
  const value = details?.[key];
  return typeof value === 'string' ? value : '';
};

/** Whether an organisation id is a whole number written in digits, as the server numbers them. */
export function isOrgNumber(org: string): boolean {
  return /^[0-9]+$/.test(org);
}

/**
 * The organisation id of the station list, written bare because the server reads it as a number.
 * Leading zeros are dropped (a JSON number cannot have them; the server's number is the same), and
 * an id that is not a whole number goes as a JSON text, which the server refuses, so that no id
 * can add to or break the JSON around it.
 */
function orgNumber(org: string): string {
  return isOrgNumber(org) ? org.replace(/^0+(?=[0-9])/, '') : quoted(org);
}

export function downloadStationsQuery(details: UserDetails): string {
  const data = `{"pf_org_id":${orgNumber(field(details, 'org'))},"pf_org_key":${quoted(field(details, 'passKey'))}}`;
  return operationQuery(
    field(details, 'user'),
    field(details, 'password'),
    OPERATIONS.downloadStations,
    data,
  );
}

function stationReadingData(details: UserDetails, stationId: string, stamp: string, zone: string) {
  return (
    `{"pf_org_id":${quoted(field(details, 'org'))}` +
    `,"pf_rain_id":${quoted(stationId)}` +
    `,"pf_org_key":${quoted(field(details, 'passKey'))}` +
    `,"datetimestamp":${quoted(stamp)}` +
    `,"pf_timezone":${quoted(zone)}}`
  );
}

export function downloadDetailsQuery(details: UserDetails, stationId: string, now: Date): string {
  const data = stationReadingData(details, stationId, timestamp24(now), timezoneHours(now));
  return operationQuery(
    field(details, 'user'),
    field(details, 'password'),
    OPERATIONS.downloadDetails,
    data,
  );
}

export function downloadChartQuery(
  details: UserDetails,
  stationId: string,
  localDateTime: Date,
  now: Date = new Date(),
): string {
  const stamp = `${dayjs(localDateTime).format('YYYYMMDDHH')}0000`;
  const data = stationReadingData(details, stationId, stamp, timezoneHours(now));
  return operationQuery(
    field(details, 'user'),
    field(details, 'password'),
    OPERATIONS.downloadChart,
    data,
  );
}

export interface UploadedStation {
  pf_rain_id: string;
  pf_rain_name: string;
  pf_x: string | number;
  pf_y: string | number;
}

/** Threshold texts; null for a threshold that is not in force (sent as the text "null"). */
export interface UploadThresholds {
  temp_max: string | null;
  temp_min: string | null;
  delta_max: string | null;
  delta_min: string | null;
}

export function uploadStationQuery(
  details: UserDetails,
  station: UploadedStation,
  thresholds: UploadThresholds,
  uuid: string,
  now: Date,
): string {
  const stamp = timestamp12(now);
  const threshold = (value: string | null | undefined) => quoted(value == null ? 'null' : value);
  const data =
    `[{"pf_org_id":${quoted(field(details, 'org'))}` +
    `,"pf_rain_id":${quoted(station.pf_rain_id)}` +
    `,"pf_rain_name":${quoted(station.pf_rain_name)}` +
    `,"pf_rain_name_dts":${stamp}` +
    `,"pf_x":${quoted(station.pf_x)}` +
    `,"pf_y":${quoted(station.pf_y)}` +
    `,"pf_location_dts":${stamp}` +
    `,"temp_max":${threshold(thresholds.temp_max)}` +
    `,"temp_min":${threshold(thresholds.temp_min)}` +
    `,${BREAK}"delta_max":${threshold(thresholds.delta_max)}` +
    `,"delta_min":${threshold(thresholds.delta_min)}` +
    `,"uuid":${quoted(uuid)}}]`;
  return operationQuery(
    field(details, 'user'),
    field(details, 'password'),
    OPERATIONS.uploadStation,
    data,
  );
}

export function createUserQuery(user: string, password: string): string {
  const data = `${BREAK}{"pf_org_name":"9999","user_id":${quoted(user)},"password":${quoted(password)}}`;
  return operationQuery(user, password, OPERATIONS.createUser, data);
}

export interface StationRegistration {
  orgId: string;
  rainId: string;
  orgKey: string;
}

export function registerStationQuery(
  details: UserDetails,
  registration: StationRegistration,
): string {
  const data =
    `{"pf_org_id":${quoted(registration.orgId)}` +
    `,"pf_rain_id":${quoted(registration.rainId)}` +
    `,"pf_org_key":${quoted(registration.orgKey)}}`;
  return operationQuery(
    field(details, 'user'),
    field(details, 'password'),
    OPERATIONS.registerStation,
    data,
  );
}

// ---- Judging replies ----

/** Present and neither null, false, 0 nor the empty text; empty lists and records count. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The reply envelope, or null for no reply, a failure record or a body of another shape. */
function envelope(reply: unknown): ApiResponse | null {
  if (!isRecord(reply)) return null;
  const isFailureRecord =
    'responseJson' in reply && !('result' in reply) && !('data' in reply) && !('message' in reply);
  return isFailureRecord ? null : (reply as ApiResponse);
}

/**
 * Why a reply gave nothing to use: none came (`unreachable`: no connection, a time-out), or one
 * came that could not be read (`unreadable`: too large, not JSON, cut short, an error status, or
 * not of the operation's shape). A body that is not JSON, or a 404 record, shows it came.
 */
export interface ReplyFault {
  unreachable?: boolean;
  unreadable?: boolean;
}

/** Which of the two a failed download's notice tells, or null for the server's own refusal. */
export type NoUsableReply = 'unreachable' | 'unreadable';

export const noUsableReply = (fault: ReplyFault): NoUsableReply | null =>
  fault.unreachable ? 'unreachable' : fault.unreadable ? 'unreadable' : null;

function faultOf(reply: unknown, replied: boolean): ReplyFault {
  const noReplyRecord =
    reply === undefined || (isRecord(reply) && 'responseJson' in reply && !('status' in reply));
  return replied || !noReplyRecord ? { unreadable: true } : { unreachable: true };
}

/** A "failed" result is a failure whatever else the reply holds. */
const succeeded = (body: ApiResponse | null): body is ApiResponse =>
  body !== null && body.result !== 'failed';

const messageOf = (reply: ApiResponse | null): string | undefined =>
  typeof reply?.message === 'string' ? reply.message : undefined;

/** Only records count as stations; nested lists are flattened. */
function stationsIn(list: unknown): StationRecord[] {
  if (!Array.isArray(list)) return [];
  return (list.flat(Infinity) as unknown[]).filter(isRecord) as StationRecord[];
}

/** A held station list followed by the stations of a continuation page. */
export function appendStationPage(current: unknown, stations: StationRecord[]): StationRecord[] {
  return [...stationsIn(current), ...stations];
}

/**
 * A failure with no fault is the server's own refusal; `unreachable` and `unreadable` (see
 * `ReplyFault`) say that no usable reply came, so what is shown is an earlier one.
 */
export type StationsOutcome =
  | { kind: 'ok'; stations: StationRecord[]; continuation: boolean }
  | { kind: 'notFound'; message: string }
  | ({ kind: 'failed' } & ReplyFault);

/** `replied`: a reply with a status came, which an absent value does not tell. */
export function judgeStations(reply: unknown, replied = false): StationsOutcome {
  const body = envelope(reply);
  if (succeeded(body) && isSet(body.data) && isSet(body.result)) {
    const { data } = body;
    if (Array.isArray(data)) return { kind: 'ok', stations: stationsIn(data), continuation: false };
    if (isRecord(data) && Array.isArray(data.data)) {
      const continuation = typeof data.page === 'number' && data.page > 1;
      return { kind: 'ok', stations: stationsIn(data.data), continuation };
    }
    return { kind: 'failed', unreadable: true };
  }
  if (body?.message === 'not found') return { kind: 'notFound', message: body.message };
  return body === null ? { kind: 'failed', ...faultOf(reply, replied) } : { kind: 'failed' };
}

/** A request's outcome judged, told whether a reply came. */
async function judged<T>(
  judge: (reply: unknown, replied: boolean) => T,
  request: Promise<ApiOutcome>,
) {
  return judge(await request, replyCame(request));
}

export async function downloadStations(details: UserDetails): Promise<StationsOutcome> {
  return judged(judgeStations, getApiData(downloadStationsQuery(details), 'GET'));
}

export type DetailsOutcome =
  { kind: 'ok'; details: StationDetails } | ({ kind: 'failed' } & ReplyFault);

export function judgeDetails(reply: unknown, replied = false): DetailsOutcome {
  const body = envelope(reply);
  if (succeeded(body) && isSet(body.data)) {
    if (isRecord(body.data)) return { kind: 'ok', details: body.data as StationDetails };
    return { kind: 'failed', unreadable: true };
  }
  return body === null ? { kind: 'failed', ...faultOf(reply, replied) } : { kind: 'failed' };
}

export async function downloadDetails(
  details: UserDetails,
  stationId: string,
  now: Date = new Date(),
): Promise<DetailsOutcome> {
  return judged(judgeDetails, getApiData(downloadDetailsQuery(details, stationId, now), 'GET'));
}

export type ChartOutcome =
  | { kind: 'ok'; data: StationChartData }
  | { kind: 'failed'; serverFailed: boolean; message?: string };

export function judgeChart(reply: unknown): ChartOutcome {
  const body = envelope(reply);
  if (body && body.result === 'success' && isSet(body.data) && isRecord(body.data)) {
    return { kind: 'ok', data: body.data as StationChartData };
  }
  const message = messageOf(body);
  return {
    kind: 'failed',
    serverFailed: body?.result === 'failed',
    ...(message !== undefined ? { message } : {}),
  };
}

export async function downloadChart(
  details: UserDetails,
  stationId: string,
  localDateTime: Date,
  now: Date = new Date(),
): Promise<ChartOutcome> {
  return judgeChart(
    await getApiData(downloadChartQuery(details, stationId, localDateTime, now), 'GET'),
  );
}

export interface UploadOutcome {
  replied: boolean;
  success: boolean;
  message?: string;
}

export function judgeUpload(reply: unknown): UploadOutcome {
  const body = envelope(reply);
  const message = messageOf(body);
  return {
    replied: body !== null,
    success: body?.result === 'success',
    ...(message !== undefined ? { message } : {}),
  };
}

export async function uploadStation(
  details: UserDetails,
  station: UploadedStation,
  thresholds: UploadThresholds,
  uuid: string,
  now: Date = new Date(),
): Promise<UploadOutcome> {
  return judgeUpload(
    await getApiData(uploadStationQuery(details, station, thresholds, uuid, now), 'GET'),
  );
}

export type CreateUserOutcome =
  { kind: 'ok'; result: string } | { kind: 'failed'; message?: string } | { kind: 'noReply' };

export function judgeCreateUser(reply: unknown): CreateUserOutcome {
  const body = envelope(reply);
  if (body === null) return { kind: 'noReply' };
  if (succeeded(body) && isSet(body.data) && isSet(body.result))
    return { kind: 'ok', result: replyText(body.result) };
  const message = messageOf(body);
  return message !== undefined ? { kind: 'failed', message } : { kind: 'failed' };
}

export async function createUser(user: string, password: string): Promise<CreateUserOutcome> {
  return judgeCreateUser(await getApiData(createUserQuery(user, password), 'GET'));
}

export interface RegisterOutcome {
  replied: boolean;
  message?: string;
}

export function judgeRegister(reply: unknown): RegisterOutcome {
  const body = envelope(reply);
  const message = messageOf(body);
  return { replied: body !== null, ...(message !== undefined ? { message } : {}) };
}

export async function registerStation(
  details: UserDetails,
  registration: StationRegistration,
): Promise<RegisterOutcome> {
  return judgeRegister(await getApiData(registerStationQuery(details, registration), 'GET'));
}
