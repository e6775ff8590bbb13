#!/usr/bin/env node
// Builds the web app with `expo export`. Settings come from CUMULET_* variables (see README);
// the endpoint defaults to the local station server on PORT.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { defaults, localApiUrl } from './settings-defaults.mjs';
import {
  compressFiles,
  declareSplashFaces,
  EXPORT_ENV,
  exportWeb,
  step,
} from './web-build-steps.mjs';

const { values } = parseArgs({
  options: { out: { type: 'string', default: 'dist' }, clear: { type: 'boolean', default: false } },
});

const port = process.env.PORT || String(defaults.stationServer.port);
/** @type {NodeJS.ProcessEnv} */
const env = {
  ...process.env,
  ...EXPORT_ENV,
  CUMULET_API_URL: process.env.CUMULET_API_URL || localApiUrl(port),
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
const STEPS = 4;
const status = await step(1, STEPS, "Bundling the app's script and assets (Metro)", ({ print }) =>
  exportWeb(args, env, print),
);
if (status !== 0) process.exit(status);
await step(2, STEPS, "Letting the page fetch the splash's faces with its first bytes", () =>
  declareSplashFaces(
    values.out,
    new URL('../app/assets/fonts/web/text-ranges.json', import.meta.url),
  ),
);
// The manifest and the service worker are made from the finished build.
await step(3, STEPS, 'Writing the web app manifest and the service worker', async () => {
  const { makeInstallable } = await import('./installable.mjs');
  await makeInstallable(values.out);
});
const sizes = await step(4, STEPS, 'Compressing the text files (brotli and gzip)', () =>
  compressFiles(values.out),
);
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
console.log(
  `Web build in ${values.out}: ${sizes.files} text files, ${kb(sizes.before)} (${kb(sizes.after)} compressed).`,
);
