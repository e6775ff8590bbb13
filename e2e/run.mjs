#!/usr/bin/env node
// Builds the web app, starts the local station server in test mode with a fresh database, runs
// the end-to-end tests against it with node's test runner, and stops everything.
//   node e2e/run.mjs [test files...]
// E2E_DIST (build folder), E2E_SKIP_BUILD=1 (reuse it), E2E_PORT (server port, default free).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { JOURNEY_DEMO as demo, startDemoServer } from './lib/stationServer.mjs';
import { buildServedWebApp, NO_IMAGE_SETTING } from './lib/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(process.env.E2E_DIST || join(root, 'e2e/.out/dist'));

function build() {
  buildServedWebApp(dist, {
    who: 'e2e',
    settings: {
      ...NO_IMAGE_SETTING,
      // The sign-in forms on the test server's own origin.
      CUMULET_LOGIN_PATH: '?r=account/login',
      // Short request time-out so that replies that never come are tested quickly.
      CUMULET_REQUEST_TIMEOUT_MS: process.env.CUMULET_REQUEST_TIMEOUT_MS || '4000',
    },
  });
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

const server = await startDemoServer({
  webRoot: dist,
  demo,
  name: 'e2e',
  port: Number(process.env.E2E_PORT) || undefined,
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
}
process.exit(status);
