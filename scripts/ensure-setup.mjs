#!/usr/bin/env node
// Runs before `npm start` and `npm test` (their pre-scripts), so that a fresh clone needs no
// separate install step: installs the packages with `npm ci` when node_modules is missing or does
// not match the lock file, and with --browser also Debian's chromium for the end-to-end tests
// when none is found and this runs as root. Uses nothing but Node itself: it runs before the
// packages are there.
//   node scripts/ensure-setup.mjs [--browser]
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runWithProgress } from './progress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

/** Why the installed packages are not those of the lock file, or null when they are. */
export function installReason(dir = root) {
  if (!existsSync(join(dir, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(join(dir, 'node_modules/.package-lock.json'))) {
    return 'node_modules was not installed by npm';
  }
  const manifest = readJson(join(dir, 'package.json')) ?? {};
  const lock = readJson(join(dir, 'package-lock.json'));
  if (!lock?.packages) return null;
  const direct = { ...manifest.dependencies, ...manifest.devDependencies };
  for (const name of Object.keys(direct)) {
    const locked = lock.packages[`node_modules/${name}`];
    if (!locked || locked.optional) continue;
    const installed = readJson(join(dir, 'node_modules', name, 'package.json'));
    if (!installed) return `${name} is not installed`;
    if (installed.version !== locked.version) {
      return `${name} is ${installed.version}, the lock file has ${locked.version}`;
    }
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  return (process.env.PATH || '')
    .split(delimiter)
    .some((dir) =>
      ['chromium', 'chromium-browser', 'google-chrome'].some((name) => existsSync(join(dir, name))),
    );
}

/** Runs one install step, saying every 15 s of silence that it is still at work. */
async function run(label, command, args, env = process.env) {
  const status = await runWithProgress(command, args, { cwd: root, env, label: `setup: ${label}` });
  if (status !== 0) {
    console.error(`setup: ${command} ${args.join(' ')} failed`);
    process.exit(status);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const reason = installReason();
  if (reason) {
    console.log(`setup: installing the packages with npm ci (${reason})…`);
    const npm = process.env.npm_execpath;
    await run(
      'npm ci',
      npm ? process.execPath : 'npm',
      [...(npm ? [npm] : []), 'ci', '--no-audit', '--no-fund'],
      { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    );
  }
  if (process.argv.includes('--browser') && !findChromium()) {
    if (process.getuid?.() === 0) {
      console.log("setup: installing Debian's chromium for the end-to-end tests…");
      await run('apt-get update', 'apt-get', ['update', '-qq']);
      await run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], {
        ...process.env,
        DEBIAN_FRONTEND: 'noninteractive',
      });
    } else {
      console.log(
        'setup: the end-to-end tests need Chromium: install it (sudo apt-get install chromium) ' +
          'or set CHROMIUM_PATH.',
      );
    }
  }
}
