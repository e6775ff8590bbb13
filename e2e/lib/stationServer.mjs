// Starts the local station server as a child process for tests, the screenshots and the bench.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const MAIN = path.join(ROOT, 'station-server', 'src', 'main.ts');
const START_TIMEOUT_MS = 20000;

/**
 * @param {{ port?: number, dbPath: string, webRoot?: string, testMode?: boolean, env?: Record<string, string> }} options
 *   port 0 (the default) lets the system pick a free port.
 * @returns {Promise<{ origin: string, apiUrl: string, port: number, admin: (path: string, body?: unknown) => Promise<any>, output: () => string, stop: () => Promise<void> }>}
 */
export async function startStationServer({ port = 0, dbPath, webRoot, testMode = true, env = {} }) {
  if (!dbPath) throw new Error('startStationServer: dbPath is required');
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      CUMULET_DB: dbPath,
      CUMULET_WEB_ROOT: webRoot ?? path.join(ROOT, 'dist'),
      CUMULET_TEST_MODE: testMode ? '1' : '0',
      CUMULET_LOG_REQUESTS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const collect = (chunk) => {
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );

  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`station server did not start in time:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = () => {
      const m = /listening on (http:\/\/\S+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', onData);
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`station server exited (${code ?? signal}) before it answered:\n${output}`));
    });
  });

  // It prints its address once listening; make sure it answers before handing it out.
  const health = await fetch(`${origin}/healthz`);
  if (!health.ok) throw new Error(`station server health check failed: ${health.status}`);

  const admin = async (route, body) => {
    // 'reset', '/reset' and '/__admin/reset' name the same route
    const name = route.replace(/^\/+/, '').replace(/^__admin\//, '');
    const p = `/__admin/${name}`;
    const res = await fetch(origin + p, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`admin ${p}: ${res.status} ${json.error ?? ''}`);
    return json;
  };

  let stopped;
  const stop = () => {
    stopped ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
    })();
    return stopped;
  };

  return {
    origin,
    apiUrl: `${origin}/index/api/api_data.php`,
    port: Number(new URL(origin).port),
    admin,
    output: () => output,
    stop,
  };
}

/** A port that was free a moment ago on the loopback address. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * The demo account of the server the journeys run against, in the browser and in the phone host;
 * the password holds characters that need escaping.
 */
export const JOURNEY_DEMO = {
  user: 'demo',
  password: 'rain&sun+2024',
  org: '1001',
  passKey: 'tarnwick-demo',
};

/**
 * The station server in test mode over a fresh database in a folder of its own (removed again by
 * `stop`), serving `webRoot` (the project's `dist` unless told), with `demo` as its demo account.
 * @param {{ webRoot?: string, demo: { user: string, password: string, org: string, passKey: string }, name: string, port?: number, env?: Record<string, string> }} options
 *   `name` names the data folder; `port` defaults to a free one.
 */
export async function startDemoServer({ webRoot, demo, name, port, env = {} }) {
  const dataDir = mkdtempSync(path.join(tmpdir(), `cumulet-${name}-`));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    const server = await startStationServer({
      port: port ?? (await freePort()),
      dbPath: path.join(dataDir, 'stations.db'),
      webRoot,
      testMode: true,
      env: {
        CUMULET_DEMO_USER: demo.user,
        CUMULET_DEMO_PASSWORD: demo.password,
        CUMULET_DEMO_ORG: demo.org,
        CUMULET_DEMO_PASSKEY: demo.passKey,
        ...env,
      },
    });
    return { ...server, stop: () => server.stop().finally(removeData) };
  } catch (error) {
    removeData();
    throw error;
  }
}
