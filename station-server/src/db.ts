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
];

export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: DB) {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let step = current; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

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

export class Store {
  constructor(readonly db: DB) {}

  organisation(id: number): OrganisationRow | undefined {
    return this.db.prepare('SELECT * FROM organisations WHERE id = ?').get(id) as
      OrganisationRow | undefined;
  }

  userByName(userId: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as
      UserRow | undefined;
  }

  userByEmailOrName(login: string): UserRow | undefined {
    return this.db
      .prepare('SELECT * FROM users WHERE email = ? OR user_id = ? ORDER BY email = ? DESC LIMIT 1')
      .get(login, login, login) as UserRow | undefined;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  grantOrganisation(userPk: number, orgId: number) {
    this.db
      .prepare('INSERT OR IGNORE INTO user_organisations (user_pk, org_id) VALUES (?, ?)')
      .run(userPk, orgId);
  }

  hasOrganisation(userPk: number, orgId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM user_organisations WHERE user_pk = ? AND org_id = ?')
        .get(userPk, orgId) !== undefined
    );
  }

  stationsOf(orgId: number): StationRow[] {
    return this.db
      .prepare('SELECT * FROM stations WHERE pf_org_id = ? ORDER BY sort_order, pf_rain_id')
      .all(orgId) as StationRow[];
  }

  station(id: string): StationRow | undefined {
    return this.db.prepare('SELECT * FROM stations WHERE pf_rain_id = ?').get(id) as
      StationRow | undefined;
  }

  thresholds(id: string): ThresholdRow | undefined {
    return this.db.prepare('SELECT * FROM station_thresholds WHERE pf_rain_id = ?').get(id) as
      ThresholdRow | undefined;
  }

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
    return (row.m ?? 0) + 1;
  }
}
