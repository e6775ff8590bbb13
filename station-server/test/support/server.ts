/*
 * Starts a station server for tests and builds the requests sent to it. `startServer` gives the
 * `apiUrl` that `call` combines with credentials and an operation name into one GET, whose JSON
 * reply comes back as an `Envelope`. The time helpers produce the timestamps that go into request
 * data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStationServer } from '../../../e2e/lib/stationServer.mjs';

export const DEMO = {
  user: 'demo',
  password: 'Wineland2026',
  org: '1207',
  passKey: 'boland-7421',
};

export type Server = Awaited<ReturnType<typeof startStationServer>>;

/** A server on a free port with a database of its own. */
export async function startServer(
  options: { testMode?: boolean; env?: Record<string, string>; dbPath?: string } = {},
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cumulet-station-'));
  // Passing the `dbPath` of an earlier server reopens that database; `webRoot` is still new for
  // each call.
  const dbPath = options.dbPath ?? path.join(dir, 'stations.db');
  const webRoot = path.join(dir, 'web');
  fs.mkdirSync(webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  const server = await startStationServer({
    dbPath,
    webRoot,
    testMode: options.testMode ?? true,
    env: options.env ?? {},
  });
  return { ...server, dbPath, webRoot, dir };
}

/** The query of one operation, each value percent-encoded. */
export function operationUrl(
  apiUrl: string,
  user: string,
  key: string,
  name: string,
  data: string,
) {
  // Without encoding, an `&` or `+` inside the JSON data would change how the query is parsed.
  return (
    `${apiUrl}?user_id=${encodeURIComponent(user)}&key=${encodeURIComponent(key)}` +
    `&name=${encodeURIComponent(name)}&data=${encodeURIComponent(data)}`
  );
}

export interface Envelope {
  result: string;
  data: any;
  message: string;
}

export async function call(
  server: Server,
  name: string,
  data: unknown,
  creds: { user: string; password: string } = DEMO,
): Promise<Envelope> {
  // A string goes out unchanged, so a test can send text that is not valid JSON.
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const res = await fetch(operationUrl(server.apiUrl, creds.user, creds.password, name, text));
  // Only the HTTP status throws; callers must check `result` themselves.
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  return (await res.json()) as Envelope;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time of this process as 14 digits, hour 00 to 23. */
export function stamp24(d: Date) {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** Hours of this process's UTC offset, without sign. */
export const zoneHours = (d: Date) => String(Math.abs(d.getTimezoneOffset()) / 60);

/** 14 digits of the wall-clock time at `offsetMinutes` from UTC, as a phone there would send. */
export function stampInZone(utcMs: number, offsetMinutes: number) {
  // Shifting the instant and reading it with UTC getters keeps the process's own zone out: 23:30
  // UTC at offset 120 gives 01:30 the next day.
  const d = new Date(utcMs + offsetMinutes * 60000);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

/**
 * Timestamp and zone derive from the same `when`, so both follow the daylight saving in force at
 * that date.
 */
export function readingRequest(stationId: string, when: Date, org = DEMO.org, key = DEMO.passKey) {
  return {
    pf_org_id: org,
    pf_rain_id: stationId,
    pf_org_key: key,
    datetimestamp: stamp24(when),
    pf_timezone: zoneHours(when),
  };
}
