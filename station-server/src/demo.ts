/**
 * Demo organisation: farms of the Western Cape wine lands, each with one rain meter.
 */
import type { ServerSettings } from './config';
import type { Store } from './db';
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
  /**
   * Set only for a station that has gone silent; without it, last_report_at is stored as null.
   */
  lastReport?: string;
  /** false: a spare unit in stock, not yet registered with an organisation */
  registered?: boolean;
}

/**
 * The order of the entries matters: position plus one becomes sort_order, so TW2101 gets 1 and
 * TW2203 gets 15. Ids must be unique, since a duplicate would break the primary key and undo the
 * whole seed.
 */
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

/**
 * Creates the demo data when the database holds no organisation yet, and otherwise makes sure the
 * demo user and organisation accept the configured credentials, so the printed values always work.
 */
export async function ensureDemoData(store: Store, settings: ServerSettings, reset = false) {
  const { demo } = settings;
  const now = new Date().toISOString();

  // A reset wipes all tables, not just demo rows. The same happens without `reset` when there is
  // no organisation, so users stored before the first organisation are removed as well.
  if (reset || store.organisationCount() === 0) {
    // Hashing is asynchronous and a transaction cannot wait for it, so both hashes are ready
    // before the transaction starts.
    const [passwordHash, keyHash] = await Promise.all([
      hashSecret(demo.password),
      hashSecret(demo.passKey),
    ]);
    // Clearing and filling are one unit: if an insert throws, the earlier data is still there.
    store.transaction(() => {
      store.clearAll();
      // The organisation comes first because the grant and the stations refer to it by foreign
      // key; the grant also needs the id that insertUser returns.
      store.insertOrganisation(demo.org, demo.orgName, keyHash);
      const userPk = store.insertUser({
        userId: demo.user,
        passwordHash,
        orgName: demo.orgName,
        email: demo.email,
        createdAt: now,
      });
      store.grantOrganisation(userPk, demo.org);
      DEMO_STATIONS.forEach((s, i) => {
        // Only an explicit `registered: false` leaves a station without an organisation; a missing
        // flag means registered. x is the longitude and y the latitude, as text with four
        // decimals: TW2102 is stored as "18.9320" and "-33.9630". The install date is read as
        // midnight UTC, so 2019-08-12 becomes 1565568000000.
        store.insertStation({
          id: s.id,
          name: s.name,
          orgId: s.registered === false ? null : demo.org,
          status: s.status,
          battery: s.battery,
          version: s.version,
          versionDts: s.versionDts,
          x: s.lon.toFixed(4),
          y: s.lat.toFixed(4),
          installedAt: Date.parse(`${s.installed}T00:00:00Z`),
          lastReportAt: s.lastReport ? Date.parse(s.lastReport) : null,
          sortOrder: i + 1,
        });
      });
    });
    // The configured credentials were stored just now, so the checks below have nothing to add.
    return;
  }

  const org = store.organisation(demo.org);
  // The key is written only when it is missing or no longer verifies. Saving a different hash on
  // every start would fire the key trigger each time and end the grants of all the organisation's
  // users, not just the demo user's.
  if (!org || !(await verifySecret(demo.passKey, org.pass_key_hash))) {
    // An existing organisation keeps its stored name, even when the configured name has changed.
    store.saveOrganisationKey(demo.org, demo.orgName, await hashSecret(demo.passKey));
  }
  const user = store.userByName(demo.user);
  // The user is looked up by name only, so a changed demo.user adds a second user and leaves the
  // old one as it was.
  if (!user || !(await verifySecret(demo.password, user.password_hash))) {
    // A user created on this path has no email, since saveUserPassword does not set one, and can
    // be found by name only. The configured email is stored just when the demo data is seeded
    // above.
    store.saveUserPassword(demo.user, await hashSecret(demo.password), demo.orgName, now);
  }
  // a changed pass key ended the demo user's grant; the printed values must keep working
  store.grantOrganisationByName(demo.user, demo.org);
}
