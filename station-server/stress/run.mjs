#!/usr/bin/env node
// Stress run of the station server, on loopback only: fuzzed requests, a mixed concurrent load
// with uploads, kills in the middle of upload bursts, and a real user's reply times with and
// without a junk flood. Prints the figures; exits 1 when one misses its bound.
//   npm run stress            (STRESS_SCALE=0.1 for a short run)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { fuzzedRequest, isEnvelope, operationPath, random, send, API } from './client.mjs';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const SCALE = Number(process.env.STRESS_SCALE) || 1;
const FUZZ = Math.round(20_000 * SCALE);
const MIXED = Math.round(10_000 * SCALE);
const KILLS = 5;
const SAMPLES = 40;
/** Between two requests of the real user, so that the samples span several seconds. */
const SAMPLE_GAP_MS = 150;
const JUNK_CLIENTS = 64;
/** The junk clients' addresses; few enough that the server soon refuses every one of them. */
const JUNK_ADDRESSES = 16;
const SLOW_SOCKETS = 200;
/** The whole run is stopped after this. */
const TIME_LIMIT_MS = 10 * 60_000;

const DEMO = { user: 'demo', password: 'stress-Pass1', org: '1207', passKey: 'stress-key' };
/** The demo station that stopped reporting. */
const SILENT = 'TW2109';
const STATIONS = Array.from({ length: 12 }, (_, i) => `TW21${String(i + 1).padStart(2, '0')}`);

const started = Date.now();
const deadline = setTimeout(() => {
  console.error(`stress: stopped after ${TIME_LIMIT_MS / 1000} s`);
  process.exit(1);
}, TIME_LIMIT_MS);
deadline.unref();

const totals = { requests: 0, crashes: 0, status5xx: 0, nonEnvelope: 0, hangs: 0 };
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cumulet-stress-'));
const webRoot = path.join(dir, 'web');
fs.mkdirSync(webRoot);
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
fs.symlinkSync('/etc/passwd', path.join(webRoot, 'passwd'));

// ---------------------------------------------------------------------------------------------
// The server, as a child process whose unexpected exit counts as a crash

const children = new Set();
process.on('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});

/** @param {string} dbPath */
async function startServer(dbPath) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'station-server/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        CUMULET_DB: dbPath,
        CUMULET_WEB_ROOT: webRoot,
        CUMULET_TEST_MODE: '0',
        CUMULET_LOG_REQUESTS: '0',
        CUMULET_DEMO_PASSWORD: DEMO.password,
        CUMULET_DEMO_PASSKEY: DEMO.passKey,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  children.add(child);
  child.once('exit', () => children.delete(child));
  let output = '';
  let stopping = false;
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // it only resolves
  void exited.then(() => {
    if (!stopping) {
      totals.crashes++;
      console.error(`stress: the server exited unexpectedly:\n${output.slice(-2000)}`);
    }
  });
  /** @type {number} */
  const port = await new Promise((resolve, reject) => {
    const check = () => {
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (m) resolve(Number(m[1]));
    };
    child.stdout.on('data', check);
    void exited.then(() => reject(new Error(`the server did not start:\n${output}`)));
  });
  return {
    port,
    output: () => output,
    /** @param {NodeJS.Signals} [signal] */
    async stop(signal = 'SIGTERM') {
      stopping = true;
      child.kill(signal);
      await exited;
    },
  };
}

/**
 * Counts a reply into the totals; true when it was a sound reply.
 * @param {import('./client.mjs').Reply} reply
 * @param {boolean} mustBeEnvelope
 * @returns {reply is import('./client.mjs').Answer & { ms: number }}
 */
function tally(reply, mustBeEnvelope) {
  totals.requests++;
  if (reply.hang) {
    totals.hangs++;
    return false;
  }
  if (reply.error !== undefined) return false;
  if (reply.status >= 500) totals.status5xx++;
  if (
    mustBeEnvelope &&
    !((reply.status === 200 || reply.status === 431) && isEnvelope(reply.body))
  ) {
    totals.nonEnvelope++;
    return false;
  }
  return reply.status < 500;
}

/**
 * Runs `task` for 0 … count - 1, at most `concurrency` at a time.
 * @param {number} count
 * @param {number} concurrency
 * @param {(index: number, lane: number) => Promise<void>} task
 */
async function pool(count, concurrency, task) {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async (_, lane) => {
      while (next < count) await task(next++, lane);
    }),
  );
}

/** @param {number[]} xs not empty */
const median = (xs) =>
  /** @type {number} */ ([...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]);
/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');
const stampNow = (hoursAgo = 0) => {
  const d = new Date(Date.now() - hoursAgo * 3600_000);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
};
const zone = String(Math.abs(new Date().getTimezoneOffset()) / 60);

// ---------------------------------------------------------------------------------------------
// Uploads whose acknowledgement is remembered, to find lost writes afterwards

const acknowledged = new Map(STATIONS.map((id) => [id, 0]));
let uploadSerial = 0;

/**
 * @param {string} id
 * @param {number} n
 */
function uploadRequest(id, n) {
  const data = JSON.stringify([
    {
      pf_org_id: DEMO.org,
      pf_rain_id: id,
      pf_rain_name: `Stress ${id} #${n}`,
      pf_rain_name_dts: '20261223093000',
      pf_x: '18.9',
      pf_y: '-33.9',
      pf_location_dts: '20261223093000',
      temp_max: String(n % 40),
      temp_min: 'null',
      delta_max: 'null',
      delta_min: 'null',
      uuid: '',
    },
  ]);
  return { path: operationPath(DEMO.user, DEMO.password, 'pf_rainmeters_upload', data) };
}

/**
 * Uploads to one station one after another until `until()` says stop.
 * @param {number} port
 * @param {string} id
 * @param {() => boolean} until
 * @param {string} localAddress
 * @param {http.Agent} [agent]
 */
async function uploadChain(port, id, until, localAddress, agent) {
  while (!until()) {
    const n = ++uploadSerial;
    const reply = await send(port, { ...uploadRequest(id, n), localAddress, agent });
    if (reply.error !== undefined) return; // the server went away
    tally(reply, true);
    if (reply.status === 200 && JSON.parse(reply.body).result === 'success') {
      acknowledged.set(id, Math.max(acknowledged.get(id) ?? 0, n));
    }
  }
}

/**
 * Stations whose stored name is older than the last acknowledged upload.
 * @param {Map<string, string>} names
 */
function lostWrites(names) {
  let lost = 0;
  for (const id of STATIONS) {
    const m = /#(\d+)$/.exec(names.get(id) ?? '');
    if ((m ? Number(m[1]) : 0) < (acknowledged.get(id) ?? 0)) lost++;
  }
  return lost;
}

/** @param {string} dbPath */
function checkDatabase(dbPath) {
  const db = new Database(dbPath);
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    const foreign = /** @type {unknown[]} */ (db.pragma('foreign_key_check'));
    const rows = /** @type {{ pf_rain_id: string, pf_rain_name: string }[]} */ (
      db.prepare('SELECT pf_rain_id, pf_rain_name FROM stations').all()
    );
    const names = new Map(rows.map((row) => [row.pf_rain_id, row.pf_rain_name]));
    return { ok: integrity === 'ok' && foreign.length === 0, names };
  } finally {
    db.close();
  }
}

/**
 * @param {number} port
 * @param {string} localAddress
 */
async function presentPassKey(port, localAddress) {
  const list = JSON.stringify({ pf_org_id: Number(DEMO.org), pf_org_key: DEMO.passKey });
  const reply = await send(port, {
    path: operationPath(DEMO.user, DEMO.password, 'pf_rainmeters_download', list),
    localAddress,
  });
  tally(reply, true);
  return reply;
}

// ---------------------------------------------------------------------------------------------
// Phases

/** @param {number} port */
async function fuzz(port) {
  const r = random(20261223);
  await pool(FUZZ, 32, async (i) => {
    const { request, api } = fuzzedRequest(r);
    // many addresses, so that the limit on failed checks does not answer for the fuzzer
    const localAddress = `127.0.1.${1 + (i % 250)}`;
    tally(await send(port, { ...request, localAddress }), api);
  });
  // a link out of the web root must not be followed
  const link = await send(port, { path: '/passwd' });
  if (link.body?.includes('root:')) totals.nonEnvelope++;
}

/** @param {number} port */
async function mixed(port) {
  const real = '127.0.2.1';
  const agent = new http.Agent({ keepAlive: true, maxSockets: 60, localAddress: real });
  await presentPassKey(port, real);
  let sent = 0;
  const uploads = STATIONS.map((id) => uploadChain(port, id, () => sent >= MIXED, real, agent));
  const r = random(7);
  let unexpected = 0;
  await pool(MIXED, 48, async () => {
    sent++;
    const id = r.pick(STATIONS);
    const hoursAgo = r.int(24 * 400);
    const at = { pf_org_id: DEMO.org, pf_rain_id: id, pf_org_key: DEMO.passKey, pf_timezone: zone };
    const roll = r.int(10);
    /** @type {import('./client.mjs').Request} */
    let request;
    if (roll < 3) {
      request = {
        path: operationPath(
          DEMO.user,
          DEMO.password,
          'pf_rainmeters_download',
          JSON.stringify({ pf_org_id: Number(DEMO.org), pf_org_key: DEMO.passKey }),
        ),
      };
    } else if (roll < 5) {
      request = {
        path: operationPath(
          DEMO.user,
          DEMO.password,
          'pf_rainmeter_details_download',
          JSON.stringify({ ...at, datetimestamp: stampNow() }),
        ),
      };
    } else if (roll < 8) {
      request = {
        path: operationPath(
          DEMO.user,
          DEMO.password,
          'pf_rainmeter_charts_download',
          JSON.stringify({ ...at, datetimestamp: stampNow(hoursAgo % 48) }),
        ),
      };
    } else if (roll < 9) {
      const user = `stress-${r.int(1e9)}`;
      request = {
        path: operationPath(
          user,
          'pw',
          'pf_user_create',
          JSON.stringify({ pf_org_name: '', user_id: user, password: 'pw' }),
        ),
      };
    } else {
      request = {
        method: 'POST',
        path: `${API}?r=account/login`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `LoginForm[email]=${DEMO.user}&LoginForm[password]=${encodeURIComponent(DEMO.password)}`,
      };
    }
    const reply = await send(port, { ...request, localAddress: real, agent });
    const sound = tally(reply, request.method !== 'POST');
    if (sound) {
      const body = JSON.parse(reply.body);
      const ok = body.response ? body.response.success : /success/i.test(body.result);
      // the silent station has no readings after its last report: a fair refusal
      if (!ok && !(id === SILENT && /not reported since/.test(body.message))) {
        unexpected++;
        if (unexpected <= 5)
          console.error(`stress: refused: ${roll} ${id} ${reply.body.slice(0, 200)}`);
      }
    }
  });
  await Promise.all(uploads);
  agent.destroy();
  return unexpected;
}

/** @param {string} dbPath */
async function kills(dbPath) {
  let integrity = true;
  let lost = 0;
  for (let k = 0; k < KILLS; k++) {
    const server = await startServer(dbPath);
    await presentPassKey(server.port, '127.0.2.2');
    let killed = false;
    const chains = STATIONS.map((id) => uploadChain(server.port, id, () => killed, '127.0.2.2'));
    await new Promise((r) => setTimeout(r, 300 + Math.random() * 900));
    killed = true;
    await server.stop('SIGKILL');
    await Promise.all(chains);
    const check = checkDatabase(dbPath);
    integrity &&= check.ok;
    lost += lostWrites(check.names);
  }
  return { integrity, lost };
}

/** @param {number} port */
async function flood(port) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const list = JSON.stringify({ pf_org_id: Number(DEMO.org), pf_org_key: DEMO.passKey });
  const realRequest = async () => {
    const reply = await send(port, {
      path: operationPath(DEMO.user, DEMO.password, 'pf_rainmeters_download', list),
      agent,
      localAddress: '127.0.0.1',
    });
    tally(reply, true);
    return reply.ms;
  };
  const sample = async () => {
    const times = [];
    for (let i = 0; i < SAMPLES; i++) {
      times.push(await realRequest());
      await new Promise((r) => setTimeout(r, SAMPLE_GAP_MS));
    }
    return median(times);
  };
  for (let i = 0; i < 5; i++) await realRequest();
  const quiet = await sample();

  let blocked = 0;
  const workers = [0, 1].map(
    (w) =>
      new Worker(new URL('./junk.mjs', import.meta.url), {
        workerData: {
          port,
          clients: JUNK_CLIENTS / 2,
          addresses: JUNK_ADDRESSES / 2,
          firstAddress: 2 + w * (JUNK_ADDRESSES / 2),
          seed: 99 + w * 1000,
          org: DEMO.org,
          passKey: DEMO.passKey,
        },
      }),
  );
  const junkDone = workers.map(
    (w) =>
      new Promise((resolve) => {
        let mine = 0;
        w.on('message', (m) => {
          if (m.done) resolve(m);
          else {
            blocked += m.blocked - mine;
            mine = m.blocked;
          }
        });
      }),
  );
  // slow clients holding connections open with half a head
  const slow = Array.from({ length: SLOW_SOCKETS }, (_, i) => {
    const socket = net.connect({
      host: '127.0.0.1',
      port,
      localAddress: `127.0.4.${1 + (i % 10)}`,
    });
    socket.on('error', () => undefined);
    socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    return socket;
  });
  await new Promise((r) => setTimeout(r, 1500));
  // first while the junk still costs derivations, then once every junk address is refused
  const busy = await sample();
  while (blocked < JUNK_ADDRESSES) await new Promise((r) => setTimeout(r, 200));
  const blockedBusy = await sample();
  for (const w of workers) w.postMessage('stop');
  let junk = 0;
  for (const m of await Promise.all(junkDone)) {
    junk += m.requests;
    totals.status5xx += m.status5xx;
    totals.hangs += m.hangs;
    totals.nonEnvelope += m.nonEnvelope;
  }
  for (const s of slow) s.destroy();
  totals.requests += junk;
  agent.destroy();
  return { quiet, busy, blockedBusy, junk };
}

// ---------------------------------------------------------------------------------------------

const main = await startServer(path.join(dir, 'main.db'));
console.log(`stress: server on port ${main.port}; fuzzing ${FUZZ} requests…`);
await fuzz(main.port);
console.log(`stress: ${MIXED} mixed requests with uploads…`);
const unexpected = await mixed(main.port);
await main.stop();
const mainCheck = checkDatabase(path.join(dir, 'main.db'));
const mixedLost = lostWrites(mainCheck.names);

console.log(`stress: ${KILLS} kills in upload bursts…`);
const killDb = path.join(dir, 'kills.db');
const killed = await kills(killDb);

console.log('stress: a real user, quiet and under a junk flood…');
const floodServer = await startServer(path.join(dir, 'flood.db'));
const times = await flood(floodServer.port);
await floodServer.stop();

const integrity = mainCheck.ok && killed.integrity ? 'ok' : 'FAILED';
const lost = mixedLost + killed.lost;
const ratio = Math.max(times.busy, times.blockedBusy) / times.quiet;
const seconds = ((Date.now() - started) / 1000).toFixed(0);
/** @type {[string, string | number][]} */
const rows = [
  ['requests', totals.requests],
  ['crashes', totals.crashes],
  ['5xx replies', totals.status5xx],
  ['non-envelope API replies', totals.nonEnvelope],
  ['hangs', totals.hangs],
  ['refused real requests', unexpected],
  ['kills in upload bursts', KILLS],
  ['lost writes', lost],
  ['integrity', integrity],
  ['real user median, quiet', `${times.quiet.toFixed(1)} ms`],
  ['real user median, junk flood', `${times.busy.toFixed(1)} ms`],
  ['  once the junk is refused', `${times.blockedBusy.toFixed(1)} ms`],
  [
    '  flood',
    `${JUNK_CLIENTS} clients on ${JUNK_ADDRESSES} addresses, ${times.junk} junk requests, ${SLOW_SOCKETS} slow connections`,
  ],
  ['  slower than quiet', `${ratio.toFixed(2)}× (bound 2×)`],
  ['time', `${seconds} s`],
];
console.log('');
for (const [name, value] of rows) console.log(`${name.padEnd(30)} ${value}`);
fs.rmSync(dir, { recursive: true, force: true });

const failed =
  totals.crashes > 0 ||
  totals.status5xx > 0 ||
  totals.nonEnvelope > 0 ||
  totals.hangs > 0 ||
  unexpected > 0 ||
  lost > 0 ||
  integrity !== 'ok' ||
  ratio > 2;
console.log(failed ? '\nstress: FAILED' : '\nstress: passed');
process.exit(failed ? 1 : 0);
