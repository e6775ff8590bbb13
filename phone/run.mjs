#!/usr/bin/env node
// `npm run test:phone`: exports the Android and iOS bundles as plain JavaScript, starts the
// station server in test mode with a fresh database, and runs the phone journeys
// (phone/tests/*.test.mjs) in the simulated phone of ./host.mjs, for both platforms.
//   node phone/run.mjs [test files...]
// PHONE_SKIP_BUILD=1 reuses the last export (phone/.out/export).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { appManifest, exportPlainBundles, findBundle, PLATFORMS, ROOT } from './bundles.mjs';
import { JOURNEY_DEMO as demo, startDemoServer } from '../e2e/lib/stationServer.mjs';

const out = path.join(ROOT, 'phone', '.out');
const exported = path.join(out, 'export');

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

const server = await startDemoServer({ demo, name: 'phone' });

let status = 1;
try {
  // The configuration a release build pointed at this server embeds.
  const manifest = await appManifest({ env: { CUMULET_API_URL: server.apiUrl } });
  const manifestFile = path.join(out, 'manifest.json');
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
}
console.log(`phone: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(status);
