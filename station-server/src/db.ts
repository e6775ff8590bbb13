import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/** Schema steps; the database's user_version counts the steps applied. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE organisations (
    id            INTEGER PRIMARY KEY,
    name          TEXT NOT NULL,
    pass_key_hash TEXT NOT NULL
  );
  CREATE TABLE users (
    id            INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id       TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    org_name      TEXT NOT NULL DEFAULT '',
    email         TEXT UNIQUE COLLATE NOCASE,
    created_at    TEXT NOT NULL
  );
  -- organisations whose pass key a user has presented; uploads carry no pass key
  CREATE TABLE user_organisations (
    user_pk INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    org_id  INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
    PRIMARY KEY (user_pk, org_id)
  );
  CREATE TABLE stations (
    pf_rain_id       TEXT PRIMARY KEY,
    pf_rain_name     TEXT NOT NULL,
    pf_org_id        INTEGER REFERENCES organisations(id) ON DELETE SET NULL,
    pf_status        TEXT NOT NULL,
    pf_battery       TEXT NOT NULL,
    pf_version       TEXT NOT NULL,
    pf_version_dts   TEXT NOT NULL,
    pf_x             TEXT NOT NULL,
    pf_y             TEXT NOT NULL,
    pf_rain_name_dts TEXT,
    pf_location_dts  TEXT,
    installed_at     INTEGER NOT NULL, -- UTC ms of the first record
    last_report_at   INTEGER,          -- UTC ms of the last record of a silent station
    sort_order       INTEGER NOT NULL
  );
  CREATE TABLE station_thresholds (
    pf_rain_id TEXT PRIMARY KEY REFERENCES stations(pf_rain_id) ON DELETE CASCADE,
    temp_max   TEXT,
    temp_min   TEXT,
    delta_max  TEXT,
    delta_min  TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE push_tokens (
    token      TEXT NOT NULL,
    pf_rain_id TEXT NOT NULL REFERENCES stations(pf_rain_id) ON DELETE CASCADE,
    user_pk    INTEGER REFERENCES users(id) ON DELETE SET NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (token, pf_rain_id)
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_pk    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    login_type INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // A grant holds for the pass key the user presented: a new key ends every grant of the old one.
  `
  CREATE TRIGGER organisation_key_changed AFTER UPDATE OF pass_key_hash ON organisations
  WHEN old.pass_key_hash IS NOT new.pass_key_hash
  BEGIN
    DELETE FROM user_organisations WHERE org_id = new.id;
  END;
  `,
  // One push token per user and station: a phone's new token replaces its user's old one.
  `
  DELETE FROM push_tokens WHERE user_pk IS NOT NULL AND rowid NOT IN (
    SELECT rowid FROM (
      SELECT rowid, ROW_NUMBER() OVER (
        PARTITION BY user_pk, pf_rain_id ORDER BY updated_at DESC, rowid DESC
      ) AS newest FROM push_tokens WHERE user_pk IS NOT NULL
    ) WHERE newest = 1
  );
  CREATE UNIQUE INDEX push_tokens_user_station ON push_tokens (user_pk, pf_rain_id);
  `,
];

export function openDatabase(file: string): DB {
  // An in-memory database has no directory to make. For a file, SQLite creates the file itself but
  // not its parent folders; a folder that already exists is no error here.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, other connections can go on reading while one writes. SQLite keeps
  // recent changes in companion files beside the database, so a copy of the main file alone may
  // lack them.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A lock held by another connection is waited for up to 5,000 ms before the statement fails as
  // busy. The wait blocks the calling thread.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Runs the steps the file has not had yet. A new file has user_version 0 and gets them all; a file
 * at 1 starts with MIGRATIONS[1] and is then marked 2, and so on. Since only the count is stored,
 * a new step must go at the end: changing or reordering an applied one would not reach existing
 * databases.
 */
function migrate(db: DB) {
  const current = db.pragma('user_version', { simple: true }) as number;
  // A count above the list's length means that a server with more steps has used this file, so
  // opening stops before any statement meets a schema it does not know.
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let step = current; step < MIGRATIONS.length; step++) {
    // The step and its new count commit together. If the step fails, both roll back, the error
    // leaves openDatabase, and the next opening tries the same step again, with earlier steps
    // kept.
    db.transaction(() => {
      db.exec(MIGRATIONS[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/**
 * The row interfaces mirror the columns that SELECT * returns. Results are cast to them without a
 * check at run time, so a schema step that changes a column needs the same change here.
 */
export interface OrganisationRow {
  id: number;
  name: string;
  pass_key_hash: string;
}

export interface UserRow {
  id: number;
  user_id: string;
  password_hash: string;
  org_name: string;
  email: string | null;
  created_at: string;
}

export interface StationRow {
  pf_rain_id: string;
  pf_rain_name: string;
  pf_org_id: number | null;
  pf_status: string;
  pf_battery: string;
  pf_version: string;
  pf_version_dts: string;
  pf_x: string;
  pf_y: string;
  pf_rain_name_dts: string | null;
  pf_location_dts: string | null;
  installed_at: number;
  last_report_at: number | null;
  sort_order: number;
}

export interface ThresholdRow {
  pf_rain_id: string;
  temp_max: string | null;
  temp_min: string | null;
  delta_max: string | null;
  delta_min: string | null;
  updated_at: string;
}

/** One station as an upload changes it. */
export interface StationEdit {
  id: string;
  name: string;
  x: string;
  y: string;
  nameDts: string;
  locationDts: string;
  tempMax: string | null;
  tempMin: string | null;
  deltaMax: string | null;
  deltaMin: string | null;
  /** push token; empty when the phone has none */
  uuid: string;
}

/** A station as it is first stored. */
export interface NewStation {
  id: string;
  name: string;
  orgId: number | null;
  status: string;
  battery: string;
  version: string;
  versionDts: string;
  x: string;
  y: string;
  installedAt: number;
  lastReportAt: number | null;
  sortOrder: number;
}

/**
 * Every SQL statement of the server, behind named functions; values reach SQLite only as bound
 * parameters.
 */
export class Store {
  constructor(readonly db: DB) {}

  /** Runs `work` as one transaction: everything it writes, or nothing when it throws. */
  transaction<T>(work: () => T): T {
    // `work` must be synchronous: the transaction ends when it returns, before anything after an
    // await would run. Called inside another transaction, it becomes a savepoint of the outer one.
    return this.db.transaction(work)();
  }

  close() {
    this.db.close();
  }

  /** Empties every table. */
  clearAll() {
    // Dependent rows go before the rows they refer to. The schema and user_version stay, so no
    // step runs again, and the AUTOINCREMENT counter stays too, so new users do not get the ids of
    // deleted ones.
    this.db.exec(`
      DELETE FROM sessions;
      DELETE FROM push_tokens;
      DELETE FROM station_thresholds;
      DELETE FROM stations;
      DELETE FROM user_organisations;
      DELETE FROM users;
      DELETE FROM organisations;
    `);
  }

  organisationCount(): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM organisations').get() as { n: number };
    return row.n;
  }

  organisation(id: number): OrganisationRow | undefined {
    return this.db.prepare('SELECT * FROM organisations WHERE id = ?').get(id) as
      OrganisationRow | undefined;
  }

  insertOrganisation(id: number, name: string, passKeyHash: string) {
    this.db
      .prepare('INSERT INTO organisations (id, name, pass_key_hash) VALUES (?, ?, ?)')
      .run(id, name, passKeyHash);
  }

  /** Creates the organisation or gives it this name and pass key. */
  saveOrganisation(id: number, name: string, passKeyHash: string) {
    // The conflict clause updates the row in place; replacing it would delete it first, which
    // would clear pf_org_id on its stations. A hash that differs from the stored one fires the
    // organisation_key_changed trigger and removes the organisation's grants, while an identical
    // hash leaves them.
    this.db
      .prepare(
        `INSERT INTO organisations (id, name, pass_key_hash) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET name = excluded.name, pass_key_hash = excluded.pass_key_hash`,
      )
      .run(id, name, passKeyHash);
  }

  /** Creates the organisation or gives it this pass key, keeping its name. */
  saveOrganisationKey(id: number, name: string, passKeyHash: string) {
    this.db
      .prepare(
        `INSERT INTO organisations (id, name, pass_key_hash) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET pass_key_hash = excluded.pass_key_hash`,
      )
      .run(id, name, passKeyHash);
  }

  /** Returns the new user's row id. */
  insertUser(user: {
    userId: string;
    passwordHash: string;
    orgName: string;
    email: string | null;
    createdAt: string;
  }): number {
    const result = this.db
      .prepare(
        'INSERT INTO users (user_id, password_hash, org_name, email, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.userId, user.passwordHash, user.orgName, user.email, user.createdAt);
    // The id column is SQLite's rowid, and the driver may type it as a bigint, hence the
    // conversion. A name or email already in use makes the insert throw instead.
    return Number(result.lastInsertRowid);
  }

  /** Creates the user unless the name is taken; false when it was. */
  createUser(userId: string, passwordHash: string, orgName: string, createdAt: string): boolean {
    const result = this.db
      .prepare(
        `INSERT INTO users (user_id, password_hash, org_name, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO NOTHING`,
      )
      .run(userId, passwordHash, orgName, createdAt);
    // A taken name turns the insert into no change, so the count is 0. Checking and inserting in
    // one statement leaves no gap in which another connection could take the name.
    return result.changes > 0;
  }

  /** Creates the user or gives it this password, keeping everything else. */
  saveUserPassword(userId: string, passwordHash: string, orgName: string, createdAt: string) {
    this.db
      .prepare(
        `INSERT INTO users (user_id, password_hash, org_name, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash`,
      )
      .run(userId, passwordHash, orgName, createdAt);
  }

  createSession(tokenHash: string, userPk: number, loginType: number, createdAt: string) {
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_pk, login_type, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash, userPk, loginType, createdAt);
  }

  userByName(userId: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as
      UserRow | undefined;
  }

  userByEmailOrName(login: string): UserRow | undefined {
    // Two users can match, one by email and another by user_id. The email comparison sorts as 1
    // for a match, 0 for a mismatch and NULL last, so the email's owner wins. Email ignores ASCII
    // case through its column's collation; user_id must match exactly.
    return this.db
      .prepare('SELECT * FROM users WHERE email = ? OR user_id = ? ORDER BY email = ? DESC LIMIT 1')
      .get(login, login, login) as UserRow | undefined;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  grantOrganisation(userPk: number, orgId: number) {
    // A repeated grant is ignored, but an unknown user or organisation still throws, as OR IGNORE
    // does not cover foreign keys.
    this.db
      .prepare('INSERT OR IGNORE INTO user_organisations (user_pk, org_id) VALUES (?, ?)')
      .run(userPk, orgId);
  }

  /** Grants the organisation to the user of this name, if there is one. */
  grantOrganisationByName(userId: string, orgId: number) {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO user_organisations (user_pk, org_id)
         SELECT id, ? FROM users WHERE user_id = ?`,
      )
      .run(orgId, userId);
  }

  hasOrganisation(userPk: number, orgId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM user_organisations WHERE user_pk = ? AND org_id = ?')
        .get(userPk, orgId) !== undefined
    );
  }

  /**
   * Stations without an organisation never appear, since NULL equals no id. The station id settles
   * equal sort_order values, which keeps the order stable.
   */
  stationsOf(orgId: number): StationRow[] {
    return this.db
      .prepare('SELECT * FROM stations WHERE pf_org_id = ? ORDER BY sort_order, pf_rain_id')
      .all(orgId) as StationRow[];
  }

  insertStation(s: NewStation) {
    // The twelve values are bound by position and must follow the column list. A repeated id, or
    // an orgId with no organisation, throws; a null orgId is accepted.
    this.db
      .prepare(
        `INSERT INTO stations
        (pf_rain_id, pf_rain_name, pf_org_id, pf_status, pf_battery, pf_version, pf_version_dts,
         pf_x, pf_y, installed_at, last_report_at, sort_order)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.id,
        s.name,
        s.orgId,
        s.status,
        s.battery,
        s.version,
        s.versionDts,
        s.x,
        s.y,
        s.installedAt,
        s.lastReportAt,
        s.sortOrder,
      );
  }

  /**
   * Writes every edit, its thresholds and its push token, in one transaction. A user keeps one
   * token per station: the newest, which replaces the one the user's phone sent before.
   */
  saveStationEdits(edits: readonly StationEdit[], userPk: number, now: string) {
    const saveStation = this.db.prepare(`UPDATE stations SET pf_rain_name = ?, pf_x = ?, pf_y = ?,
      pf_rain_name_dts = ?, pf_location_dts = ? WHERE pf_rain_id = ?`);
    // All four thresholds are overwritten, so a null in the edit clears the stored value. An id
    // with no station changes nothing in the update before, but fails the foreign key here and so
    // rolls back the whole batch.
    const saveThresholds = this.db.prepare(`INSERT INTO station_thresholds
      (pf_rain_id, temp_max, temp_min, delta_max, delta_min, updated_at) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (pf_rain_id) DO UPDATE SET temp_max = excluded.temp_max, temp_min = excluded.temp_min,
      delta_max = excluded.delta_max, delta_min = excluded.delta_min, updated_at = excluded.updated_at`);
    const dropOtherTokens = this.db.prepare(
      'DELETE FROM push_tokens WHERE pf_rain_id = ? AND user_pk = ? AND token <> ?',
    );
    const saveToken = this.db
      .prepare(`INSERT INTO push_tokens (token, pf_rain_id, user_pk, updated_at)
      VALUES (?, ?, ?, ?) ON CONFLICT (token, pf_rain_id) DO UPDATE SET user_pk = excluded.user_pk,
      updated_at = excluded.updated_at`);
    this.transaction(() => {
      for (const e of edits) {
        saveStation.run(e.name, e.x, e.y, e.nameDts, e.locationDts, e.id);
        saveThresholds.run(e.id, e.tempMax, e.tempMin, e.deltaMax, e.deltaMin, now);
        if (e.uuid !== '') {
          // The old token must go first, because the unique index allows one row per user and
          // station and the upsert handles only a clash of token and station. If user 7 has token
          // A and sends B, A is deleted and B inserted; sending A again deletes nothing and just
          // renews its time. A token stored for another user at this station passes to this one.
          dropOtherTokens.run(e.id, userPk, e.uuid);
          saveToken.run(e.uuid, e.id, userPk, now);
        }
      }
    });
  }

  /** Gives the station to the organisation, last in its order. */
  assignStation(id: string, orgId: number) {
    this.db
      .prepare('UPDATE stations SET pf_org_id = ?, sort_order = ? WHERE pf_rain_id = ?')
      .run(orgId, this.nextSortOrder(), id);
  }

  /** Sets what the station list reports of a station's condition (the test harness's control). */
  setStationCondition(id: string, status: string, battery: string) {
    this.db
      .prepare('UPDATE stations SET pf_status = ?, pf_battery = ? WHERE pf_rain_id = ?')
      .run(status, battery, id);
  }

  station(id: string): StationRow | undefined {
    return this.db.prepare('SELECT * FROM stations WHERE pf_rain_id = ?').get(id) as
      StationRow | undefined;
  }

  thresholds(id: string): ThresholdRow | undefined {
    return this.db.prepare('SELECT * FROM station_thresholds WHERE pf_rain_id = ?').get(id) as
      ThresholdRow | undefined;
  }

  /**
   * Looks across all users' tokens for the station; for equal times the row inserted later wins.
   */
  lastPushToken(id: string): string | null {
    const row = this.db
      .prepare(
        'SELECT token FROM push_tokens WHERE pf_rain_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1',
      )
      .get(id) as { token: string } | undefined;
    return row?.token ?? null;
  }

  nextSortOrder(): number {
    const row = this.db.prepare('SELECT MAX(sort_order) AS m FROM stations').get() as {
      m: number | null;
    };
    // MAX over an empty table gives one row holding NULL, so the first number is 1; with a highest
    // of 4 the next is 5. The maximum spans all organisations, so one organisation's numbers may
    // have gaps. Nothing is reserved: two calls with no write between them return the same number.
    return (row.m ?? 0) + 1;
  }
}
