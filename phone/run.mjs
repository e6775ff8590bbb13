#!/usr/bin/env node
// `npm run test:phone`: exports the Android and iOS bundles as plain JavaScript, starts the
// station server in test mode with a fresh database, and runs the phone journeys
// (phone/tests/*.test.mjs) in the simulated phone of ./host.mjs, for both platforms.
//   node phone/run.mjs [test files...]
// PHONE_SKIP_BUILD=1 reuses the last export (phone/.out/export).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appManifest, exportPlainBundles, findBundle, PLATFORMS, ROOT } from './bundles.mjs';
import { startStationServer } from '../e2e/lib/stationServer.mjs';

const out = path.join(ROOT, 'phone', '.out');
const exported = path.join(out, 'export');
// Demo credentials of the test server, as the web journeys use them.
const demo = { user: 'demo', password: 'rain&sun+2024', org: '1001', passKey: 'tarnwick-demo' };

const files = process.argv.slice(2);
const tests = files.length
  ? files
  : fs
      .readdirSync(path.join(ROOT, 'phone', 'tests'))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => path.join('phone', 'tests', name));

const started = Date.now();
let reused = false;
if (process.env.PHONE_SKIP_BUILD === '1') {
  try {
    PLATFORMS.forEach((platform) => findBundle(exported, platform));
    reused = true;
  } catch {
    reused = false;
  }
}
if (!reused) {
  try {
    await exportPlainBundles(exported);
  } catch (error) {
    console.error('phone: the export failed');
    console.error(error.stderr || error.stdout || error);
    process.exit(1);
  }
}
console.log(
  `phone: bundles ${reused ? 'reused' : `exported in ${((Date.now() - started) / 1000).toFixed(0)} s`}`,
);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cumulet-phone-'));
const server = await startStationServer({
  dbPath: path.join(dataDir, 'stations.db'),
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
  // The configuration a release build pointed at this server embeds.
  const manifest = await appManifest({ env: { CUMULET_API_URL: server.apiUrl } });
  const manifestFile = path.join(dataDir, 'manifest.json');
  fs.writeFileSync(manifestFile, JSON.stringify(manifest));
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-timeout=180000', ...tests],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        PHONE_EXPORT: exported,
        PHONE_MANIFEST: manifestFile,
        PHONE_ORIGIN: server.origin,
        E2E_DEMO: JSON.stringify(demo),
      },
    },
  );
  status = await new Promise((done) => child.on('exit', (code) => done(code ?? 1)));
} finally {
  await server.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
console.log(`phone: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(status);
