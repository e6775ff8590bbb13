// Starts the local station server as a child process for tests.
import { spawn } from 'node:child_process';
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
