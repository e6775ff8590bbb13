#!/usr/bin/env node
// Builds the web app, starts the local station server in test mode with a fresh database, runs
// the end-to-end tests against it with node's test runner, and stops everything.
//   node e2e/run.mjs [test files...]
// E2E_DIST (build folder), E2E_SKIP_BUILD=1 (reuse it), E2E_PORT (server port, default free).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startStationServer } from './lib/stationServer.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(process.env.E2E_DIST || join(root, 'e2e/.out/dist'));

// Demo credentials of the test server; the password holds characters that need escaping.
const demo = { user: 'demo', password: 'rain&sun+2024', org: '1001', passKey: 'tarnwick-demo' };

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolvePort(port));
    });
  });
}

function build() {
  const result = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs'), '--out', dist], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // Same origin as the test server, whatever its port.
      CUMULET_API_URL: '/index/api/api_data.php',
      CUMULET_LOGIN_PATH: '?r=account/login',
      CUMULET_DEV_ROUTES: '1',
      CUMULET_DEFAULT_AVATAR_URL: '/static/default-avatar.png',
      CUMULET_NO_IMAGE_URL: '/static/no-image.png',
      // Short request time-out so that replies that never come are tested quickly.
      CUMULET_REQUEST_TIMEOUT_MS: process.env.CUMULET_REQUEST_TIMEOUT_MS || '4000',
    },
  });
  if (result.status !== 0) {
    console.error('e2e: the web build failed');
    process.exit(result.status ?? 1);
  }
}

const files = process.argv.slice(2);
const tests = files.length
  ? files
  : readdirSync(join(root, 'e2e/tests'))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => join('e2e/tests', name));
if (tests.length === 0) {
  console.log('e2e: no tests');
  process.exit(0);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) build();

const dataDir = mkdtempSync(join(tmpdir(), 'cumulet-e2e-'));
const port = Number(process.env.E2E_PORT) || (await freePort());
const server = await startStationServer({
  port,
  dbPath: join(dataDir, 'stations.db'),
  webRoot: dist,
  testMode: true,
  env: {
    CUMULET_DEMO_USER: demo.user,
    CUMULET_DEMO_PASSWORD: demo.password,
    CUMULET_DEMO_ORG: demo.org,
    CUMULET_DEMO_PASSKEY: demo.passKey,
  },
});

let status = 1;
try {
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-timeout=240000', ...tests],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_ORIGIN: server.origin,
        E2E_API_URL: server.apiUrl,
        E2E_DEMO: JSON.stringify(demo),
      },
    },
  );
  status = await new Promise((done) => child.on('exit', (code) => done(code ?? 1)));
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
