#!/usr/bin/env node
// Builds the web app with `expo export`. Settings come from CUMULET_* variables (see README);
// the endpoint defaults to the local station server on PORT.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { out: { type: 'string', default: 'dist' }, clear: { type: 'boolean', default: false } },
});

const port = process.env.PORT || '8080';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  CUMULET_API_URL: process.env.CUMULET_API_URL || `http://127.0.0.1:${port}/index/api/api_data.php`,
};

// Metro's cache does not know the settings baked into the bundle: keep one cache per set of
// settings, so that a build never reuses another build's endpoint or flags.
const settingsKey = createHash('sha256')
  .update(
    JSON.stringify(
      Object.entries(env)
        .filter(([name]) => name.startsWith('CUMULET_') || name === 'PORT')
        .sort(),
    ),
  )
  .digest('hex')
  .slice(0, 16);
env.TMPDIR = join(process.env.TMPDIR || tmpdir(), `cumulet-metro-${settingsKey}`);
mkdirSync(env.TMPDIR, { recursive: true });

const args = ['expo', 'export', '-p', 'web', '--output-dir', values.out];
if (values.clear) args.push('--clear');
const result = spawnSync('npx', args, { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);

// The manifest and the service worker are made from the finished build.
const { makeInstallable } = await import('./installable.mjs');
await makeInstallable(values.out);
