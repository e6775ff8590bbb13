/**
 * Demo organisation: farms of the Western Cape wine lands, each with one rain meter.
 */
import type { ServerSettings } from './config';
import type { DB } from './db';
import { hashSecret, verifySecret } from './secrets';

interface DemoStation {
  id: string;
  name: string;
  lat: number;
  lon: number;
  version: string;
  versionDts: string; // YYYYMMDDhhmmss, 12-hour clock
  battery: string;
  status: string;
  installed: string; // ISO date
  lastReport?: string;
  /** false: a spare unit in stock, not yet registered with an organisation */
  registered?: boolean;
}

export const DEMO_STATIONS: readonly DemoStation[] = [
  {
    id: 'TW2101',
    name: 'Simonsberg Upper Block',
    lat: -33.8667,
    lon: 18.9221,
    version: 'D3.2.1',
    versionDts: '20230615023000',
    battery: '86.4',
    status: 'OK',
    installed: '2019-08-12',
  },
  {
    id: 'TW2102',
    name: 'Jonkershoek Valley',
    lat: -33.963,
    lon: 18.932,
    version: 'G2.0.4',
    versionDts: '20240302091512',
    battery: '47.5',
    status: 'OK',
    installed: '2020-03-02',
  },
  {
    id: 'TW2103',
    name: 'Banhoek Dam Wall',
    lat: -33.9005,
    lon: 18.965,
    version: 'V1.7.0',
    versionDts: '20220921110845',
    battery: '14',
    status: 'OK',
    installed: '2018-09-21',
  },
  {
    id: 'TW2104',
    name: 'Franschhoek Pass Vineyard',
    lat: -33.913,
    lon: 19.154,
    version: 'D3.1.0',
    versionDts: '20230110074020',
    battery: '92',
    status: 'OK',
    installed: '2021-01-10',
  },
  {
    id: 'TW2105',
    name: 'Paarl Rock Orchard',
    lat: -33.756,
    lon: 18.94,
    version: 'G2.1.0',
    versionDts: '20250504013300',
    battery: '50.5',
    status: 'OK',
    installed: '2022-05-04',
  },
  {
    id: 'TW2106',
    name: 'Wellington Bovlei',
    lat: -33.619,
    lon: 19.048,
    version: 'V1.8.2',
    versionDts: '20241118104500',
    battery: '20.4',
    status: 'OK',
    installed: '2020-11-18',
  },
  {
    id: 'TW2107',
    name: 'Tulbagh Witzenberg',
    lat: -33.287,
    lon: 19.138,
    version: 'D2.9.5',
    versionDts: '20210707120000',
    battery: '73.2',
    status: 'OK',
    installed: '2019-07-07',
  },
  {
    id: 'TW2108',
    name: 'Worcester Brandvlei',
    lat: -33.731,
    lon: 19.462,
    version: 'G1.9.8',
    versionDts: '20220228063010',
    battery: '33',
    status: 'OK',
    installed: '2021-02-28',
  },
  {
    id: 'TW2109',
    name: 'Robertson Riverside',
    lat: -33.803,
    lon: 19.886,
    version: 'V1.6.1',
    versionDts: '20200412084400',
    battery: '6.8',
    status: 'ERROR',
    installed: '2018-04-12',
    lastReport: '2026-11-18T05:00:00Z',
  },
  {
    id: 'TW2110',
    name: 'Elgin Apple Shed',
    lat: -34.155,
    lon: 19.042,
    version: 'D3.2.1',
    versionDts: '20250830031500',
    battery: '64.9',
    status: 'OK',
    installed: '2023-08-30',
  },
  {
    id: 'TW2111',
    name: 'Durbanville Hills North',
    lat: -33.823,
    lon: 18.648,
    version: 'R0.9.2',
    versionDts: '20240119050505',
    battery: '58',
    status: 'OK',
    installed: '2024-01-19',
  },
  {
    id: 'TW2112',
    name: 'Hemel-en-Aarde Ridge',
    lat: -34.37,
    lon: 19.265,
    version: 'G2.0.4',
    versionDts: '20231005021000',
    battery: '99.1',
    status: 'OK',
    installed: '2022-10-05',
  },
  {
    id: 'TW2201',
    name: 'Rain meter TW2201',
    lat: -33.934,
    lon: 18.861,
    version: 'D3.3.0',
    versionDts: '20260110090000',
    battery: '100',
    status: 'OK',
    installed: '2026-01-10',
    registered: false,
  },
  {
    id: 'TW2202',
    name: 'Rain meter TW2202',
    lat: -33.934,
    lon: 18.861,
    version: 'G2.2.0',
    versionDts: '20260110090000',
    battery: '100',
    status: 'OK',
    installed: '2026-01-10',
    registered: false,
  },
  {
    id: 'TW2203',
    name: 'Rain meter TW2203',
    lat: -33.934,
    lon: 18.861,
    version: 'V2.0.0',
    versionDts: '20260110090000',
    battery: '100',
    status: 'OK',
    installed: '2026-01-10',
    registered: false,
  },
];

/** Empties every table. */
export function clearAll(db: DB) {
  db.exec(`
    DELETE FROM sessions;
    DELETE FROM push_tokens;
    DELETE FROM station_thresholds;
    DELETE FROM stations;
    DELETE FROM user_organisations;
    DELETE FROM users;
    DELETE FROM organisations;
  `);
}

/**
 * Creates the demo data when the database holds no organisation yet, and otherwise makes sure the
 * demo user and organisation accept the configured credentials, so the printed values always work.
 */
export async function ensureDemoData(db: DB, settings: ServerSettings, reset = false) {
  const { demo } = settings;
  const existing = db.prepare('SELECT COUNT(*) AS n FROM organisations').get() as { n: number };
  const now = new Date().toISOString();

  if (reset || existing.n === 0) {
    const [passwordHash, keyHash] = await Promise.all([
      hashSecret(demo.password),
      hashSecret(demo.passKey),
    ]);
    db.transaction(() => {
      clearAll(db);
      db.prepare('INSERT INTO organisations (id, name, pass_key_hash) VALUES (?, ?, ?)').run(
        demo.org,
        demo.orgName,
        keyHash,
      );
      const user = db
        .prepare(
          'INSERT INTO users (user_id, password_hash, org_name, email, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(demo.user, passwordHash, demo.orgName, demo.email, now);
      db.prepare('INSERT INTO user_organisations (user_pk, org_id) VALUES (?, ?)').run(
        user.lastInsertRowid,
        demo.org,
      );
      const insert = db.prepare(`INSERT INTO stations
        (pf_rain_id, pf_rain_name, pf_org_id, pf_status, pf_battery, pf_version, pf_version_dts,
         pf_x, pf_y, installed_at, last_report_at, sort_order)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
      DEMO_STATIONS.forEach((s, i) => {
        insert.run(
          s.id,
          s.name,
          s.registered === false ? null : demo.org,
          s.status,
          s.battery,
          s.version,
          s.versionDts,
          s.lon.toFixed(4),
          s.lat.toFixed(4),
          Date.parse(`${s.installed}T00:00:00Z`),
          s.lastReport ? Date.parse(s.lastReport) : null,
          i + 1,
        );
      });
    })();
    return;
  }

  const org = db.prepare('SELECT pass_key_hash FROM organisations WHERE id = ?').get(demo.org) as
    { pass_key_hash: string } | undefined;
  if (!org || !(await verifySecret(demo.passKey, org.pass_key_hash))) {
    const hash = await hashSecret(demo.passKey);
    db.prepare(
      `INSERT INTO organisations (id, name, pass_key_hash) VALUES (?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET pass_key_hash = excluded.pass_key_hash`,
    ).run(demo.org, demo.orgName, hash);
  }
  const user = db.prepare('SELECT password_hash FROM users WHERE user_id = ?').get(demo.user) as
    { password_hash: string } | undefined;
  if (!user || !(await verifySecret(demo.password, user.password_hash))) {
    const hash = await hashSecret(demo.password);
    db.prepare(
      `INSERT INTO users (user_id, password_hash, org_name, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash`,
    ).run(demo.user, hash, demo.orgName, now);
  }
  // a changed pass key ended the demo user's grant; the printed values must keep working
  db.prepare(
    `INSERT OR IGNORE INTO user_organisations (user_pk, org_id)
     SELECT id, ? FROM users WHERE user_id = ?`,
  ).run(demo.org, demo.user);
}
