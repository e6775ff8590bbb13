/*
 * Turns environment variables into one checked settings object, with fallbacks from the shared
 * defaults file and from literals. readSettings throws SettingsError for a bad port, for test mode
 * on a host that is not loopback and for an organisation that is not a number, all before it
 * builds the object. The same loopback test also classifies Host headers and peer addresses.
 */
import path from 'node:path';

import defaults from '../../settings.defaults.json';

export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  webRoot: string;
  testMode: boolean;
  demo: {
    user: string;
    password: string;
    email: string;
    org: number;
    orgName: string;
    passKey: string;
  };
  /** the id token that the phone and Google sign-in accept in test mode */
  testIdToken: string;
  logRequests: boolean;
  /**
   * Origins of web pages, besides the server's own, that may call the station data endpoint and
   * the sign-in forms from a browser; "*" for any.
   */
  corsOrigins: string[];
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost', '::ffff:127.0.0.1']);

export const isLoopbackHost = (host: string) =>
  LOOPBACK.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);

/** A Host header (name or address, with or without port) that names this machine. */
export function isLoopbackHostHeader(header: string | undefined): boolean {
  if (header === undefined) return false;
  // Group 1 is a bracketed address, group 2 a name or IPv4 address: "[::1]:8080" gives "::1" and
  // "localhost:8080" gives "localhost". A bare "::1" fails, since group 2 admits no colon.
  const m = /^(?:\[([0-9a-fA-F:.]+)\]|([^:]+))(?::[0-9]{1,5})?$/.exec(header.trim());
  if (!m) return false;
  const name = (m[1] ?? m[2] ?? '').toLowerCase();
  return isLoopbackHost(name);
}

export const isLoopbackAddress = (address: string | undefined) =>
  address !== undefined && isLoopbackHost(address.replace(/^::ffff:/, ''));

export class SettingsError extends Error {}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const value = (name: string, fallback: string) => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const port = Number(value('PORT', String(defaults.stationServer.port)));
  // isInteger also rejects the NaN that Number gives for text such as "80a"; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError('PORT must be a whole number from 0 to 65535');
  }
  const host = value('HOST', defaults.stationServer.host);
  const testMode = value('CUMULET_TEST_MODE', '0') === '1';
  if (testMode && !isLoopbackHost(host)) {
    throw new SettingsError(
      'CUMULET_TEST_MODE=1 is only allowed on a loopback HOST (127.0.0.1, ::1)',
    );
  }
  const orgText = value('CUMULET_DEMO_ORG', '1207');
  if (!/^[0-9]{1,9}$/.test(orgText)) {
    throw new SettingsError('CUMULET_DEMO_ORG must be a decimal number');
  }
  // Trailing slashes are cut from the CORS origins because corsHeaders compares them exactly with
  // the browser's Origin header, which has none.
  return {
    port,
    host,
    dbPath: path.resolve(value('CUMULET_DB', path.join('data', 'stations.db'))),
    webRoot: path.resolve(value('CUMULET_WEB_ROOT', defaults.stationServer.webRoot)),
    testMode,
    demo: {
      user: value('CUMULET_DEMO_USER', 'demo'),
      password: value('CUMULET_DEMO_PASSWORD', 'Wineland2026'),
      email: value('CUMULET_DEMO_EMAIL', 'demo@tarnwick.example'),
      org: Number(orgText),
      orgName: value('CUMULET_DEMO_ORG_NAME', 'Boland Wine Estates'),
      passKey: value('CUMULET_DEMO_PASSKEY', 'boland-7421'),
    },
    testIdToken: value('CUMULET_TEST_ID_TOKEN', 'cumulet-test-id-token'),
    logRequests: value('CUMULET_LOG_REQUESTS', '1') === '1',
    corsOrigins: value('CUMULET_CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
  };
}
