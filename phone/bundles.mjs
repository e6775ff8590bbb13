// The phone bundles as plain JavaScript: `expo export --no-bytecode` writes the same module graph,
// with the same Metro resolution (metro.config.js), as the release build's Hermes bytecode, which
// the host can run. And the app configuration a release build embeds (`expo config`), which
// `expo-constants` hands to the app at run time.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { mappingSegments } from '../scripts/native-bundle.mjs';

const run = promisify(execFile);
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** @typedef {'android' | 'ios'} PhonePlatform */
export const PLATFORMS = /** @type {PhonePlatform[]} */ (['android', 'ios']);

const expoEnv = (extra = {}) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  ...extra,
});

/** Exports the plain-JavaScript bundles of `platforms` from the project at `cwd` into `out`. */
export async function exportPlainBundles(
  out,
  { cwd = ROOT, platforms = PLATFORMS, env = {} } = {},
) {
  fs.rmSync(out, { recursive: true, force: true });
  await run(
    process.execPath,
    [
      expoCli,
      'export',
      ...platforms.flatMap((platform) => ['-p', platform]),
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd, env: expoEnv(env), maxBuffer: 64 * 1024 * 1024 },
  );
  return Object.fromEntries(platforms.map((platform) => [platform, findBundle(out, platform)]));
}

/** The bundle of `platform` in an export folder, with its source map. */
export function findBundle(out, platform) {
  const folder = path.join(out, '_expo', 'static', 'js', platform);
  const name = fs.existsSync(folder)
    ? fs.readdirSync(folder).find((file) => file.endsWith('.js'))
    : undefined;
  if (!name) throw new Error(`no ${platform} bundle in ${out}`);
  return { bundle: path.join(folder, name), map: path.join(folder, `${name}.map`) };
}

/** The public app configuration of the project at `cwd`, as a build with `env` embeds it. */
export async function appManifest({ cwd = ROOT, env = {} } = {}) {
  const { stdout } = await run(
    process.execPath,
    [expoCli, 'config', '--type', 'public', '--json'],
    {
      cwd,
      env: expoEnv(env),
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout);
}

/**
 * The modules of a plain-JavaScript bundle: for each, its id, its source (from the source map)
 * and the line of the bundle where its definition starts. Metro writes one module per line.
 * @returns {{ id: number | null, source: string, line: number }[]}
 */
export function bundleModules(bundleText, map) {
  const firstSource = new Map();
  for (const { line, source } of mappingSegments(map.mappings)) {
    if (source >= 0 && !firstSource.has(line)) firstSource.set(line, map.sources[source]);
  }
  const modules = [];
  bundleText.split('\n').forEach((text, line) => {
    if (text.startsWith('__d(')) {
      modules.push({ id: null, source: firstSource.get(line) ?? '', line });
    }
    const end = /,(\d+),\[[\d,]*\]\);?$/.exec(text);
    const current = modules[modules.length - 1];
    if (end && current && current.id === null) current.id = Number(end[1]);
  });
  return modules;
}
