#!/usr/bin/env node
// `npm start`: builds the web app when needed, then serves it and the station data API on one port.
//   npm start [-- --rebuild]
// Settings: PORT, HOST, CUMULET_DB, CUMULET_WEB_ROOT, CUMULET_DEMO_* (defaults: README).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { defaults, localApiUrl } from './settings-defaults.mjs';

/**
 * Decides whether the web build is stale from file times and from the API address inside its
 * scripts, rebuilds it in a child process if so, then runs the station server as a second child.
 * Both children go through `run`, which keeps the current one in `child` so that the signal
 * handlers can reach it. The server starts only after a needed build has ended with status 0 and
 * no stop was asked for.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({ options: { rebuild: { type: 'boolean', default: false } } });

const port = process.env.PORT || String(defaults.stationServer.port);
/**
 * A relative CUMULET_WEB_ROOT is taken from the project root, not the caller's directory; an
 * absolute one replaces the root.
 */
const webRoot = path.resolve(root, process.env.CUMULET_WEB_ROOT || defaults.stationServer.webRoot);
const apiUrl = process.env.CUMULET_API_URL || localApiUrl(port);

// Everything the web bundle is made from.
const SOURCES = [
  'app',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
];

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    // A missing entry counts as time 0, so it can't make the build look old.
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The directory's own time counts too: deleting a file changes that time but leaves no newer
  // file behind.
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Whether some script of the build holds the endpoint it must talk to. */
function bundlePointsAt(url) {
  const scripts = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) scripts.push(p);
    }
  };
  try {
    walk(webRoot);
  } catch {
    return false;
  }
  // The address is searched for as plain text in the scripts, so starting with another PORT
  // normally changes `apiUrl` and forces a rebuild.
  return scripts.some((file) => fs.readFileSync(file, 'utf8').includes(url));
}

function buildReason() {
  const index = path.join(webRoot, 'index.html');
  if (values.rebuild) return 'rebuild requested';
  // Must come before `statSync`, which throws when the page is missing.
  if (!fs.existsSync(index)) return 'no web build yet';
  const built = fs.statSync(index).mtimeMs;
  if (SOURCES.some((s) => newestMtime(path.join(root, s)) > built)) return 'app sources changed';
  if (!bundlePointsAt(apiUrl)) return `the build does not point at ${apiUrl}`;
  return null;
}

let child = null;
let stopping = false;
function forward(signal) {
  stopping = true;
  // A running child gets the signal and its exit ends the script through `run`; with no child
  // there is nothing to wait for, so the script leaves at once.
  if (child && child.exitCode === null) child.kill(signal);
  else process.exit(130);
}
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));

function run(args, env) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => {
      child = null;
      // `code` is null when a signal ended the child, which gives 128; `??` keeps a successful 0
      // as it is.
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

const reason = buildReason();
if (reason) {
  console.log(`Building the web app (${reason})…`);
  const out = path.relative(root, webRoot) || '.';
  const status = await run([path.join(root, 'scripts', 'build-web.mjs'), '--out', out], {
    PORT: port,
  });
  if (status !== 0 || stopping) {
    if (!stopping) console.error(`The web build failed (exit ${status}).`);
    // A build that ends with 0 after a stop request still exits with 1, since the server was not
    // started.
    process.exit(status || 1);
  }
  if (!bundlePointsAt(apiUrl)) console.warn(`Warning: the web build does not point at ${apiUrl}.`);
}

console.log('Starting the station server; press Ctrl-C to stop.');
const status = await run(['--import', 'tsx', path.join(root, 'station-server', 'src', 'main.ts')], {
  PORT: port,
  CUMULET_WEB_ROOT: webRoot,
});
// A requested stop counts as success, whatever status the server ended with.
process.exit(stopping ? 0 : status);
