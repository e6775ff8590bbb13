// The two web builds the bench compares, the app's and the blank Expo app's, and the station
// servers that serve them the same way.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { out, root } from './harness.mjs';
import { demo } from './pages.mjs';
import { startDemoServer } from '../e2e/lib/stationServer.mjs';
import { buildServedWebApp } from '../e2e/lib/webBuild.mjs';
import { compressFiles, EXPORT_ENV } from '../scripts/web-build-steps.mjs';

export const appDist = join(out, 'app');
export const blankDist = join(out, 'blank');

/** Builds both (BENCH_SKIP_BUILD=1 keeps a build already there); exits when one fails. */
export async function buildBoth() {
  const skip = process.env.BENCH_SKIP_BUILD === '1';
  if (!skip || !existsSync(join(appDist, 'index.html'))) {
    buildServedWebApp(appDist, { who: 'bench' });
  }
  if (!skip || !existsSync(join(blankDist, 'index.html'))) {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', blankDist];
    const result = spawnSync('npx', args, {
      stdio: 'inherit',
      cwd: join(root, 'bench/blank'),
      env: { ...process.env, ...EXPORT_ENV },
    });
    if (result.status !== 0) {
      console.error(`bench: npx ${args.join(' ')} failed`);
      process.exit(result.status ?? 1);
    }
    // Served like the app's build: compressed once, as hard as it goes.
    await compressFiles(blankDist);
  }
}

/** The station server in test mode over a fresh database, serving `webRoot`. */
export const serve = (webRoot, name) => startDemoServer({ webRoot, demo, name: `bench-${name}` });
