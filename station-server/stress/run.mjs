#!/usr/bin/env node
// Stress run of the station server, on loopback only: fuzzed requests, a mixed concurrent load
// with uploads, kills in the middle of upload bursts, a real user's reply times with and without
// a junk flood, a real user's first sign-ins under a wrong-password flood from many addresses,
// and new clients while many addresses hold half-sent heads. Prints the figures; exits 1 when
// one misses its bound.
//   npm run stress            (STRESS_SCALE=0.1 for a short run)
//   STRESS_ONLY=signin,heads  (only the named phases: fuzz, mixed, kills, flood, signin, heads)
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
/** The sign-in flood: wrong passwords from many addresses, in two worker threads. */
const SIGN_IN_CLIENTS = 96;
const SIGN_IN_ADDRESSES = 500;
const SIGN_IN_SAMPLES = 21;
/** The slow-head flood: addresses holding as many half-sent heads as the server lets them. */
const SLOW_HEAD_ADDRESSES = 20;
const SLOW_HEADS_PER_ADDRESS = 64;
const NEW_CLIENTS = 10;
const ONLY = new Set(
  (process.env.STRESS_ONLY ?? 'fuzz,mixed,kills,flood,signin,heads')
    .split(',')
    .map((s) => s.trim()),
);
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
  // one user on a few addresses (an office behind several links), each within the server's
  // connections per address
  const real = ['127.0.2.1', '127.0.2.2', '127.0.2.3', '127.0.2.4', '127.0.2.5'];
  const agents = real.map(
    (localAddress) => new http.Agent({ keepAlive: true, maxSockets: 12, localAddress }),
  );
  await presentPassKey(port, /** @type {string} */ (real[0]));
  let sent = 0;
  const uploads = STATIONS.map((id, i) =>
    uploadChain(
      port,
      id,
      () => sent >= MIXED,
      /** @type {string} */ (real[i % real.length]),
      agents[i % real.length],
    ),
  );
  const r = random(7);
  let unexpected = 0;
  let created = 0;
  await pool(MIXED, 48, async (_, lane) => {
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
      // new users come from many addresses: each address may create only a few per minute
      created++;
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
    const creating = roll === 8;
    const lineOf = lane % real.length;
    const reply = await send(port, {
      ...request,
      localAddress: creating ? `127.0.12.${1 + (created % 250)}` : real[lineOf],
      agent: creating ? undefined : agents[lineOf],
    });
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
  for (const agent of agents) agent.destroy();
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

/**
 * Loopback addresses 127.<b>.<c>.<d> from `first`, skipping the .0 and .255 of each block.
 * @param {number} b
 * @param {number} count
 */
function addressBlock(b, count) {
  /** @type {string[]} */
  const out = [];
  for (let c = 0; out.length < count; c++) {
    for (let d = 1; d < 255 && out.length < count; d++) out.push(`127.${b}.${c}.${d}`);
  }
  return out;
}

/**
 * A real user's first sign-ins (passwords the server has not checked since it started), quiet
 * and while many addresses send wrong passwords to other accounts and to the same ones.
 * @param {number} port
 */
async function signInFlood(port) {
  const users = Array.from({ length: 2 * SIGN_IN_SAMPLES }, (_, i) => ({
    name: `member-${i}`,
    password: `Member-pass-${i}`,
  }));
  // created from several addresses, a few from each, as an office of new users would
  await pool(users.length, 4, async (i) => {
    const { name, password } = /** @type {(typeof users)[number]} */ (users[i]);
    const create = JSON.stringify({ pf_org_name: '', user_id: name, password });
    const reply = await send(port, {
      path: operationPath(name, password, 'pf_user_create', create),
      localAddress: `127.0.3.${1 + Math.floor(i / 8)}`,
    });
    tally(reply, true);
  });
  /** @param {{ name: string, password: string }} user */
  const signIn = async (user) => {
    const reply = await send(port, {
      method: 'POST',
      path: `${API}?r=account/login`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `LoginForm[email]=${encodeURIComponent(user.name)}&LoginForm[password]=${encodeURIComponent(user.password)}`,
      localAddress: '127.0.0.1',
    });
    totals.requests++;
    if (reply.hang) totals.hangs++;
    const ok = reply.status === 200 && JSON.parse(reply.body).response?.success === true;
    return { ms: reply.ms, ok };
  };
  /** @param {{ name: string, password: string }[]} group */
  const sample = async (group) => {
    const times = [];
    let refused = 0;
    for (const user of group) {
      const { ms, ok } = await signIn(user);
      times.push(ms);
      if (!ok) refused++;
      await new Promise((r) => setTimeout(r, SAMPLE_GAP_MS));
    }
    return { median: median(times), refused };
  };
  const quietUsers = users.slice(0, SIGN_IN_SAMPLES);
  const busyUsers = users.slice(SIGN_IN_SAMPLES);
  const quiet = await sample(quietUsers);

  const addresses = addressBlock(8, SIGN_IN_ADDRESSES);
  const half = SIGN_IN_ADDRESSES / 2;
  const targets = [DEMO.user, ...busyUsers.map((u) => u.name)];
  const workers = [0, 1].map(
    (w) =>
      new Worker(new URL('./signInFlood.mjs', import.meta.url), {
        workerData: {
          port,
          clients: SIGN_IN_CLIENTS / 2,
          addresses: addresses.slice(w * half, (w + 1) * half),
          seed: 500 + w * 1000,
          targets,
        },
      }),
  );
  const done = workers.map(
    (w) =>
      /** @type {Promise<{ requests: number, status5xx: number, hangs: number, refused: number }>} */ (
        new Promise((resolve) => w.on('message', (m) => m.done && resolve(m)))
      ),
  );
  await new Promise((r) => setTimeout(r, 2000));
  const busy = await sample(busyUsers);
  for (const w of workers) w.postMessage('stop');
  const flood = { requests: 0, refused: 0 };
  for (const m of await Promise.all(done)) {
    flood.requests += m.requests;
    flood.refused += m.refused;
    totals.requests += m.requests;
    totals.status5xx += m.status5xx;
    totals.hangs += m.hangs;
  }
  return { quiet, busy, flood };
}

/**
 * New clients while many addresses each hold as many connections with half-sent heads as the
 * server lets them, opening a new one whenever one is closed.
 * @param {number} port
 */
async function slowHeads(port) {
  let holding = true;
  /** @type {Set<net.Socket>} */
  const open = new Set();
  let opened = 0;
  /** @param {string} localAddress */
  const hold = (localAddress) => {
    if (!holding) return;
    opened++;
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    open.add(socket);
    let sent = 0;
    const head = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'x'.repeat(4000);
    // a byte every half second, so that the connection never looks idle
    const drip = setInterval(() => {
      if (socket.writable) socket.write(head[sent++ % head.length] ?? 'x');
    }, 500);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      open.delete(socket);
      setTimeout(() => hold(localAddress), 50);
    });
  };
  for (const address of addressBlock(10, SLOW_HEAD_ADDRESSES)) {
    for (let i = 0; i < SLOW_HEADS_PER_ADDRESS; i++) hold(address);
  }
  await new Promise((r) => setTimeout(r, 2000));
  const held = open.size;
  let reset = 0;
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < NEW_CLIENTS; i++) {
    const reply = await send(port, { path: '/healthz', localAddress: `127.0.11.${i + 1}` });
    totals.requests++;
    if (reply.hang) totals.hangs++;
    if (reply.error !== undefined || reply.hang || reply.status !== 200) reset++;
    else times.push(reply.ms);
    await new Promise((r) => setTimeout(r, 500));
  }
  holding = false;
  for (const socket of open) socket.destroy();
  return { held, opened, reset, median: times.length > 0 ? median(times) : NaN };
}

// ---------------------------------------------------------------------------------------------

/** @type {[string, string | number][]} */
const rows = [];
let missed = false;
let integrity = 'ok';
let lost = 0;
let unexpected = 0;

if (ONLY.has('fuzz') || ONLY.has('mixed')) {
  const main = await startServer(path.join(dir, 'main.db'));
  if (ONLY.has('fuzz')) {
    console.log(`stress: server on port ${main.port}; fuzzing ${FUZZ} requests…`);
    await fuzz(main.port);
  }
  if (ONLY.has('mixed')) {
    console.log(`stress: ${MIXED} mixed requests with uploads…`);
    unexpected = await mixed(main.port);
  }
  await main.stop();
  const mainCheck = checkDatabase(path.join(dir, 'main.db'));
  lost += lostWrites(mainCheck.names);
  if (!mainCheck.ok) integrity = 'FAILED';
}

if (ONLY.has('kills')) {
  console.log(`stress: ${KILLS} kills in upload bursts…`);
  const killed = await kills(path.join(dir, 'kills.db'));
  lost += killed.lost;
  if (!killed.integrity) integrity = 'FAILED';
}

rows.push(
  ['refused real requests', unexpected],
  ['kills in upload bursts', ONLY.has('kills') ? KILLS : 0],
  ['lost writes', lost],
  ['integrity', integrity],
);

if (ONLY.has('flood')) {
  console.log('stress: a real user, quiet and under a junk flood…');
  const floodServer = await startServer(path.join(dir, 'flood.db'));
  const times = await flood(floodServer.port);
  await floodServer.stop();
  const ratio = Math.max(times.busy, times.blockedBusy) / times.quiet;
  missed ||= ratio > 2;
  rows.push(
    ['real user median, quiet', `${times.quiet.toFixed(1)} ms`],
    ['real user median, junk flood', `${times.busy.toFixed(1)} ms`],
    ['  once the junk is refused', `${times.blockedBusy.toFixed(1)} ms`],
    [
      '  flood',
      `${JUNK_CLIENTS} clients on ${JUNK_ADDRESSES} addresses, ${times.junk} junk requests, ${SLOW_SOCKETS} slow connections`,
    ],
    ['  slower than quiet', `${ratio.toFixed(2)}× (bound 2×)`],
  );
}

if (ONLY.has('signin')) {
  console.log('stress: first sign-ins, quiet and under a wrong-password flood…');
  const signInServer = await startServer(path.join(dir, 'signin.db'));
  const s = await signInFlood(signInServer.port);
  await signInServer.stop();
  const ratio = s.busy.median / s.quiet.median;
  const refused = s.quiet.refused + s.busy.refused;
  missed ||= ratio > 2 || refused > 0;
  rows.push(
    ['first sign-in median, quiet', `${s.quiet.median.toFixed(1)} ms`],
    ['first sign-in median, flood', `${s.busy.median.toFixed(1)} ms`],
    [
      '  flood',
      `${SIGN_IN_CLIENTS} clients on ${SIGN_IN_ADDRESSES} addresses, ${s.flood.requests} wrong passwords (${s.flood.refused} refused as too many)`,
    ],
    ['  slower than quiet', `${ratio.toFixed(2)}× (bound 2×)`],
    ['  real sign-ins refused', `${refused} of ${2 * SIGN_IN_SAMPLES} (bound 0)`],
  );
}

if (ONLY.has('heads')) {
  console.log('stress: new clients while addresses hold slow heads…');
  const headServer = await startServer(path.join(dir, 'heads.db'));
  const h = await slowHeads(headServer.port);
  await headServer.stop();
  missed ||= h.reset > 0;
  rows.push(
    ['new clients during slow heads', `${NEW_CLIENTS - h.reset} of ${NEW_CLIENTS} served`],
    [
      '  slow heads',
      `${SLOW_HEAD_ADDRESSES} addresses, ${h.held} open when measured, ${h.opened} opened in all`,
    ],
    ['  reset', `${h.reset} of ${NEW_CLIENTS} (bound 0)`],
    ['  served in (median)', `${h.median.toFixed(1)} ms`],
  );
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
rows.unshift(
  ['requests', totals.requests],
  ['crashes', totals.crashes],
  ['5xx replies', totals.status5xx],
  ['non-envelope API replies', totals.nonEnvelope],
  ['hangs', totals.hangs],
);
rows.push(['time', `${seconds} s`]);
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
  missed;
console.log(failed ? '\nstress: FAILED' : '\nstress: passed');
process.exit(failed ? 1 : 0);
