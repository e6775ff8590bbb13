/**
 * The six station data operations. Each takes the decoded query values and returns the reply
 * envelope; every refusal is a "failed" envelope with a message, never an exception.
 */
import { ChartBuilder } from './charts';
import type { Store, StationRow, UserRow, OrganisationRow } from './db';
import { accountKey, CredentialGate, FailureLimiter } from './guards';
import { OPERATIONS } from './operationNames';
import { buildDetails, recordedHours, type StationHistory } from './readings';
import { BusyError, hashSecret, type Priority, verifySecret } from './secrets';
import { HOUR_MS, LocalFrame, seedFromText } from './weather';

export interface Envelope {
  /**
   * Holds "success" or "failed", except that a created user gets the success message itself in
   * this field.
   */
  result: string;
  /**
   * Null on every refusal and after writes that have nothing to hand back.
   */
  data: unknown;
  message: string;
}

export { OPERATIONS };

/**
 * Derived from the list, so a name added there widens this union and needs its own case in the
 * switch of `run`.
 */
export type Operation = (typeof OPERATIONS)[number];

/**
 * The cast to plain strings lets `includes` take an arbitrary name; the typed list would accept
 * only names already known to be operations.
 */
export const isOperation = (name: string): name is Operation =>
  (OPERATIONS as readonly string[]).includes(name);

export interface OperationRequest {
  userId: string;
  key: string;
  /**
   * Decoded but unchecked: each operation tests the shape itself before it reads a field.
   */
  data: unknown;
  /** server clock, UTC ms */
  now: number;
  /** the client's address, for the limit on failed credential checks */
  address?: string;
}

export const failed = (message: string): Envelope => ({ result: 'failed', data: null, message });
export const NOT_FOUND = 'not found';
export const TOO_MANY_FAILURES = 'Too many failed sign-in attempts; try again later';
export const TOO_MANY_ACCOUNTS = 'Too many users created from this address; try again later';

/**
 * Input the client can correct. `run` sends the message back word for word, so it must hold only
 * text meant for the client.
 */
class InputError extends Error {}

/** A check the credential gate refused: the reply is `TOO_MANY_FAILURES`. */
class RefusedCheck extends Error {}

const MAX_TEXT = 200;
const MAX_TOKEN = 4096;
/**
 * Bounds one upload before its items are parsed, and with that the number of station look-ups it
 * can cause.
 */
const MAX_UPLOAD_STATIONS = 100;

function record(data: unknown, what: string): Record<string, unknown> {
  // `typeof` also says "object" for null and for lists, so both are excluded by hand.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new InputError(`data must be a JSON object for ${what}`);
  }
  return data as Record<string, unknown>;
}

/**
 * Reads a required text field. An empty text passes, so a caller that needs content must test for
 * it, as `createUser` does; the length is counted in UTF-16 units.
 */
function text(obj: Record<string, unknown>, key: string, max = MAX_TEXT): string {
  const v = obj[key];
  if (v === undefined) throw new InputError(`${key} is missing`);
  if (typeof v !== 'string') throw new InputError(`${key} must be a text`);
  if (v.length > max) throw new InputError(`${key} is longer than ${max} characters`);
  return v;
}

/** Organisation id: a bare JSON number in the station list, a quoted one elsewhere. */
function orgId(obj: Record<string, unknown>): number {
  const v = obj.pf_org_id;
  if (v === undefined) throw new InputError('pf_org_id is missing');
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  // Fifteen digits stay below 2^53, so `Number` converts them exactly. Leading zeros are accepted:
  // "007" becomes 7.
  if (typeof v === 'string' && /^[0-9]{1,15}$/.test(v)) return Number(v);
  throw new InputError('pf_org_id must be a decimal organisation id');
}

const DIGITS14 = /^([0-9]{4})([0-9]{2})([0-9]{2})([0-9]{2})([0-9]{2})([0-9]{2})$/;

/** A 14-digit local time stamp, read as if it were UTC; null when it is not a real date and time. */
export function parseStamp(stamp: string, hour12 = false): number | null {
  const m = DIGITS14.exec(stamp);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // With `hour12` the hour must be 1 to 12, and nothing records morning or afternoon. The returned
  // milliseconds are then ambiguous by half a day; `uploadStamp` uses such a result only as a
  // validity test.
  if (hour12 ? h < 1 || h > 12 : h > 23) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  // `Date.UTC` rolls impossible dates over instead of failing: 20240231 becomes 2 March, so the
  // month no longer matches and the stamp is refused. Years 0 to 99 fail here too, because
  // `Date.UTC` maps them to 1900 to 1999.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) {
    return null;
  }
  // The date comparison misses an overflow within the day: 10:60 rolls to 11:00 on the same date,
  // so minutes and seconds need their own limit.
  if (mi > 59 || s > 59) return null;
  return ms;
}

/**
 * The phone sends its offset from UTC without the sign. A time stamp near the server's clock tells
 * the sign; otherwise the server's own zone decides when it has that offset, else east of UTC
 * (where the stations are).
 */
export function resolveInstant(localMs: number, zoneHours: number, now: number) {
  // Whole minutes keep fractional zones exact: 5.5 hours gives 330 and 5.75 gives 345.
  const minutes = Math.round(zoneHours * 60);
  const east = localMs - minutes * 60000;
  const west = localMs + minutes * 60000;
  let offset = minutes;
  if (minutes !== 0) {
    const dEast = Math.abs(east - now);
    const dWest = Math.abs(west - now);
    // Example: zone 5 with stamp 12:00 gives 07:00 UTC if east and 17:00 UTC if west. At a server
    // time of 17:10 the west reading is 10 minutes off and the offset becomes -300; at 07:10 it
    // stays 300. When neither reading lies within two hours of now, as for a chart of a past day,
    // the stamp says nothing about the sign and the next branch decides.
    if (Math.min(dEast, dWest) <= 2 * HOUR_MS) offset = dEast <= dWest ? minutes : -minutes;
    else if (-new Date(now).getTimezoneOffset() === -minutes) offset = -minutes;
  }
  // The frame carries the same signed offset that produced the instant, so hours computed from it
  // match the phone's local clock.
  return { instant: localMs - offset * 60000, frame: new LocalFrame(offset) };
}

function timeFields(obj: Record<string, unknown>) {
  const stamp = text(obj, 'datetimestamp', 14);
  const local = parseStamp(stamp);
  if (local === null) throw new InputError('datetimestamp must be 14 digits YYYYMMDDHHmmss');
  const zone = obj.pf_timezone;
  // A JSON number is turned into text first, so one pattern judges both forms. The pattern has no
  // place for a sign, and the limit of 14 also rejects values such as "14.5".
  const zoneText = typeof zone === 'number' ? String(zone) : zone;
  if (
    typeof zoneText !== 'string' ||
    !/^[0-9]{1,2}(\.[0-9]{1,4})?$/.test(zoneText) ||
    Number(zoneText) > 14
  ) {
    throw new InputError('pf_timezone must be the hours of the UTC offset without sign, 0 to 14');
  }
  return { local, zone: Number(zoneText) };
}

/**
 * Shared by all requests, so the limits kept in `gate` and `creations` span them. An operation
 * checks the form of its data first, then the credentials, and only then reads or changes
 * stations; malformed data therefore gets its own message and counts as no failed sign-in.
 */
export class Operations {
  constructor(
    private readonly store: Store,
    private readonly onError: (err: unknown) => void = () => {},
    /** failed credential checks, per address and per account (the sign-in forms share it) */
    readonly gate = new CredentialGate(),
    /** users created, per address, in the same window as the failed checks */
    readonly creations = new FailureLimiter({ failures: 30, windowMs: 60_000 }),
    readonly chartBuilder = new ChartBuilder(),
  ) {}

  /** Forgets every count of failures and creations. */
  clearLimits() {
    this.gate.clear();
    this.creations.clear();
  }

  async run(name: Operation, req: OperationRequest): Promise<Envelope> {
    // Refused before any lookup, so the reply tells nothing about the user.
    if (this.gate.addressRefused(req.address, req.now)) return failed(TOO_MANY_FAILURES);
    try {
      switch (name) {
        case 'pf_rainmeters_download':
          // The `await` in each case matters: returning the bare promise would let its rejection
          // skip the catch block below.
          return await this.download(req);
        case 'pf_rainmeter_details_download':
          return await this.details(req);
        case 'pf_rainmeter_charts_download':
          return await this.charts(req);
        case 'pf_rainmeters_upload':
          return await this.upload(req);
        case 'pf_user_create':
          return await this.createUser(req);
        case 'pf_register_rainmeter':
          return await this.register(req);
      }
    } catch (err) {
      if (err instanceof InputError) return failed(err.message);
      // A full derivation queue is answered like a refused check, so the client sees one message
      // for both.
      if (err instanceof RefusedCheck || err instanceof BusyError) return failed(TOO_MANY_FAILURES);
      // Unexpected errors go to the callback in full, while the client gets a general sentence
      // without details.
      this.onError(err);
      return failed('The server could not handle the request');
    }
  }

  /**
   * The user whose password the request carries, with the place of the checks in the derivation
   * queue; refused (`RefusedCheck`) when the account is over its limit for this address.
   */
  private admitUser(req: OperationRequest) {
    const row = this.store.userByName(req.userId);
    const account = accountKey(row, req.userId);
    // Admission comes before any password derivation, so a refused request costs a look-up but no
    // hashing.
    const priority = this.gate.admit(req.address, account, req.now);
    if (priority === null) throw new RefusedCheck();
    return { row, account, priority };
  }

  private async user(req: OperationRequest): Promise<UserRow | null> {
    const { row, account, priority } = this.admitUser(req);
    return this.checkUser(req, row, account, priority);
  }

  private async checkUser(
    req: OperationRequest,
    row: UserRow | undefined,
    account: string,
    priority: Priority,
  ): Promise<UserRow | null> {
    // The verification runs even without a row, and `row` is tested only afterwards, so an unknown
    // name is not turned away ahead of this step.
    if ((await verifySecret(req.key, row?.password_hash, priority)) && row) return row;
    // Counts against the account only. The address is counted by the caller through `failedCheck`,
    // so that a request with two wrong secrets adds one failure to the address, not two.
    this.gate.failAccount(account, req.now);
    return null;
  }

  private failedCheck(req: OperationRequest) {
    this.gate.failAddress(req.address, req.now);
  }

  /**
   * Returns null for an unknown organisation and for a wrong key alike. Neither is counted here;
   * `member` does that.
   */
  private async organisation(
    id: number,
    key: string,
    priority: Priority,
  ): Promise<OrganisationRow | null> {
    const row = this.store.organisation(id);
    return (await verifySecret(key, row?.pass_key_hash, priority)) && row ? row : null;
  }

  /** User and organisation both checked; the user may then act for the organisation. */
  private async member(req: OperationRequest, org: number, orgKey: string) {
    const { row, account, priority } = this.admitUser(req);
    // Both checks start together and both must finish, so the reply does not depend on which
    // secret was wrong. A wrong organisation key alone counts against the address but not against
    // the user's account.
    const [user, organisation] = await Promise.all([
      this.checkUser(req, row, account, priority),
      this.organisation(org, orgKey, priority),
    ]);
    if (!user || !organisation) {
      this.failedCheck(req);
      return null;
    }
    // This grant is what `upload` later looks for: a user must have passed this check once for an
    // organisation before editing its stations, since an upload carries no organisation key.
    this.store.grantOrganisation(user.id, organisation.id);
    return { user, organisation };
  }

  private async download(req: OperationRequest): Promise<Envelope> {
    const d = record(req.data, 'pf_rainmeters_download');
    const org = orgId(d);
    const key = text(d, 'pf_org_key');
    if (!(await this.member(req, org, key))) return failed(NOT_FOUND);
    const stations = this.store.stationsOf(org).map(stationRecord);
    return { result: 'success', data: stations, message: '' };
  }

  /**
   * Common first half of details and charts. Null covers wrong credentials, an unknown station and
   * a station of another organisation, and the callers answer all three with the same "not found".
   */
  private async stationFor(req: OperationRequest) {
    const d = record(req.data, 'this operation');
    const org = orgId(d);
    const id = text(d, 'pf_rain_id');
    const key = text(d, 'pf_org_key');
    // Time fields are parsed before the credential check so that a malformed stamp is reported as
    // an input error.
    const time = timeFields(d);
    if (!(await this.member(req, org, key))) return null;
    const station = this.store.station(id);
    if (!station || station.pf_org_id !== org) return null;
    return { station, ...resolveInstant(time.local, time.zone, req.now) };
  }

  private async details(req: OperationRequest): Promise<Envelope> {
    const found = await this.stationFor(req);
    if (!found) return failed(NOT_FOUND);
    const details = buildDetails(history(found.station, req.now), found.instant, found.frame);
    if (!details) return failed('No readings from this station yet');
    return { result: 'success', data: details, message: '' };
  }

  private async charts(req: OperationRequest): Promise<Envelope> {
    const found = await this.stationFor(req);
    if (!found) return failed(NOT_FOUND);
    const h = history(found.station, req.now);
    const hour = found.frame.hourOf(found.instant);
    const [first, last] = recordedHours(h, found.frame);
    // Hours are compared in the phone's frame, the same one that gave `first` and `last`; mixing
    // frames would shift the limits by the offset.
    if (hour < first) return failed('No readings before the station was installed');
    // Example: the last recorded hour is 10:00 and it is now 14:05. Asking for 12:00 yields "has
    // not reported since then", while 16:00 lies in the future and yields "No readings for the
    // chosen date yet".
    if (hour > last) {
      return failed(
        found.station.last_report_at !== null && hour <= found.frame.hourOf(req.now)
          ? 'The station has not reported since then'
          : 'No readings for the chosen date yet',
      );
    }
    const chart = await this.chartBuilder.build(h, found.instant, found.frame);
    return { result: 'success', data: chart, message: '' };
  }

  private async upload(req: OperationRequest): Promise<Envelope> {
    if (!Array.isArray(req.data) || req.data.length === 0) {
      throw new InputError('data must be a JSON list of stations');
    }
    if (req.data.length > MAX_UPLOAD_STATIONS) {
      throw new InputError(`at most ${MAX_UPLOAD_STATIONS} stations per upload`);
    }
    // Parsing every item up front means one malformed station rejects the whole upload before any
    // password work.
    const items = req.data.map((item) => parseUpload(record(item, 'each uploaded station')));
    const user = await this.user(req);
    if (!user) {
      this.failedCheck(req);
      return failed(NOT_FOUND);
    }
    // All stations are checked before the first is saved, so a single foreign or unknown one
    // leaves the others unchanged. Nothing is awaited between these checks and the save, so no
    // other request of this process can run in between.
    for (const item of items) {
      const station = this.store.station(item.id);
      if (
        !station ||
        station.pf_org_id !== item.org ||
        !this.store.hasOrganisation(user.id, item.org)
      ) {
        return failed(NOT_FOUND);
      }
    }
    this.store.saveStationEdits(items, user.id, new Date(req.now).toISOString());
    return {
      result: 'success',
      data: null,
      message:
        items.length === 1 ? 'Station updated successfully' : 'Stations updated successfully',
    };
  }

  private async createUser(req: OperationRequest): Promise<Envelope> {
    const d = record(req.data, 'pf_user_create');
    const orgName = text(d, 'pf_org_name');
    const userId = text(d, 'user_id', 64);
    const password = text(d, 'password', 128);
    if (userId === '') throw new InputError('user_id must not be empty');
    if (password === '') throw new InputError('password must not be empty');
    // The credentials arrive twice, in the query and in the data. A mismatch is refused, because
    // otherwise the account could be created with a password other than the one the client signs
    // in with.
    if (userId !== req.userId || password !== req.key) {
      throw new InputError('user_id and password must be the same in the query and in data');
    }
    if (/[\u0000-\u001f\u007f]/.test(userId)) {
      throw new InputError('user_id must not contain control characters');
    }
    if (req.address !== undefined) {
      // every creation costs a derivation and a row: each address gets a few per window
      if (this.creations.retryAfter(req.address, req.now) > 0) return failed(TOO_MANY_ACCOUNTS);
      // Counted before the hash is awaited, so parallel requests from one address see each other's
      // attempts. An attempt on a name already taken counts as well.
      this.creations.fail(req.address, req.now);
    }
    // An early look-up that spares the derivation when the name is taken.
    if (this.store.userByName(userId)) return failed('User name already exists');
    const hash = await hashSecret(password);
    // The name may have been taken while the hash was being computed, so the result of the insert
    // decides and not the look-up above.
    if (!this.store.createUser(userId, hash, orgName, new Date(req.now).toISOString())) {
      return failed('User name already exists');
    }
    const message = 'User created successfully';
    return { result: message, data: { user_id: userId }, message };
  }

  private async register(req: OperationRequest): Promise<Envelope> {
    const d = record(req.data, 'pf_register_rainmeter');
    const org = orgId(d);
    const id = text(d, 'pf_rain_id');
    const key = text(d, 'pf_org_key');
    if (!(await this.member(req, org, key))) return failed(NOT_FOUND);
    // Reading the owner and assigning the station belong in one transaction, so the station cannot
    // change hands between the test and the write.
    return this.store.transaction((): Envelope => {
      const station = this.store.station(id);
      if (!station) return failed('Rain meter not found');
      // Repeating a registration succeeds without a write, so a client may retry after a lost
      // reply.
      if (station.pf_org_id === org) {
        return { result: 'success', data: null, message: 'Rain meter is already registered' };
      }
      if (station.pf_org_id !== null) {
        return failed('Rain meter is registered with another organisation');
      }
      this.store.assignStation(id, org);
      return { result: 'success', data: null, message: 'Rain meter registered successfully' };
    });
  }
}

export function stationRecord(s: StationRow) {
  return {
    pf_rain_id: s.pf_rain_id,
    pf_rain_name: s.pf_rain_name,
    pf_org_id: s.pf_org_id === null ? '' : String(s.pf_org_id),
    pf_status: s.pf_status,
    pf_battery: s.pf_battery,
    pf_version: s.pf_version,
    pf_version_dts: s.pf_version_dts,
    pf_x: s.pf_x,
    pf_y: s.pf_y,
  };
}

export function history(s: StationRow, now: number): StationHistory {
  // Readings end at the last report, and never later than now. A station that has never reported
  // counts as recorded up to now.
  const last = s.last_report_at === null ? now : Math.min(now, s.last_report_at);
  // An empty coordinate, which uploads permit, becomes 0 here.
  return {
    model: { seed: seedFromText(s.pf_rain_id), lon: Number(s.pf_x) || 0, lat: Number(s.pf_y) || 0 },
    firstMs: s.installed_at,
    lastMs: last,
  };
}

const DECIMAL = /^[-+]?([0-9]+(\.[0-9]*)?|\.[0-9]+)$/;

function coordinate(obj: Record<string, unknown>, key: string, limit: number): string {
  const v = obj[key];
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : v;
  if (typeof t !== 'string') throw new InputError(`${key} must be a decimal text`);
  // Empty text is accepted as "no coordinate"; a missing field is not, as it already failed the
  // type test above.
  if (t === '') return t;
  // The pattern admits no exponent, so a JSON number that JavaScript prints as "1e-7" is refused.
  // The accepted text is kept as sent, so "12.50" does not become "12.5".
  if (t.length > 32 || !DECIMAL.test(t) || Math.abs(Number(t)) > limit) {
    throw new InputError(`${key} must be a decimal number from -${limit} to ${limit}`);
  }
  return t;
}

/** A threshold: the text "null" (or JSON null) clears it, otherwise a decimal number text. */
function threshold(obj: Record<string, unknown>, key: string): string | null {
  const v = obj[key];
  // Absent and null differ: null clears the threshold, while a missing field is an error, so a
  // client cannot clear one by leaving it out.
  if (v === undefined) throw new InputError(`${key} is missing`);
  if (v === null || v === 'null') return null;
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : v;
  if (typeof t !== 'string' || t.length > 32 || !DECIMAL.test(t)) {
    throw new InputError(`${key} must be a number or null`);
  }
  return t;
}

function uploadStamp(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  // A 14-digit number is below 2^53 and prints back exactly, so both JSON forms are accepted.
  const t = typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : v;
  // Read on a 12-hour clock: 20240131123000 passes, 20240131003000 does not, because hour 00 does
  // not exist there.
  if (typeof t !== 'string' || parseStamp(t, true) === null) {
    throw new InputError(`${key} must be a time stamp YYYYMMDDhhmmss`);
  }
  return t;
}

/**
 * Throws at the first invalid field, so a returned item is complete. Whether the station exists
 * and who may edit it is left to `upload`.
 */
function parseUpload(d: Record<string, unknown>) {
  return {
    org: orgId(d),
    id: text(d, 'pf_rain_id'),
    name: text(d, 'pf_rain_name'),
    nameDts: uploadStamp(d, 'pf_rain_name_dts'),
    x: coordinate(d, 'pf_x', 180),
    y: coordinate(d, 'pf_y', 90),
    locationDts: uploadStamp(d, 'pf_location_dts'),
    tempMax: threshold(d, 'temp_max'),
    tempMin: threshold(d, 'temp_min'),
    deltaMax: threshold(d, 'delta_max'),
    deltaMin: threshold(d, 'delta_min'),
    uuid: text(d, 'uuid', MAX_TOKEN),
  };
}
