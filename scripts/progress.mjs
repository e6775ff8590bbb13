#!/usr/bin/env node
// Runs a command and, whenever it has printed nothing for a while, prints a line saying what is
// still running and for how long, so that a long silent step (npm ci without a terminal, a
// bundle build) does not look like a hang. The command's own output passes through unchanged.
// Uses nothing but Node itself: ensure-setup.mjs runs it before the packages are there.
//   node scripts/progress.mjs [--label <text>] -- <command> [args…]
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The longest silence before a progress line, in ms. */
export const SILENCE_MS = 15_000;

/**
 * @typedef {object} ProgressOptions
 * @property {string} [label] what to call the command in progress lines (default: the command)
 * @property {NodeJS.ProcessEnv} [env]
 * @property {string} [cwd]
 * @property {number} [silenceMs] the longest silence before a progress line
 * @property {(line: string) => void} [say] where progress lines go (default: standard error)
 * @property {(chunk: Buffer, from: 'stdout' | 'stderr') => void} [pass] where the command's own
 *   output goes (default: this process's standard output and error, as it came)
 */

/**
 * Runs `command` with `args`, passing its output through, and resolves with its exit code (1
 * when it could not start or was killed by a signal).
 * @param {string} command
 * @param {readonly string[]} args
 * @param {ProgressOptions} [options]
 * @returns {Promise<number>}
 */
export function runWithProgress(command, args, options = {}) {
  const {
    label = [command, ...args].join(' '),
    env = process.env,
    cwd,
    silenceMs = SILENCE_MS,
    say = (line) => process.stderr.write(`${line}\n`),
    pass = (chunk, from) => process[from].write(chunk),
  } = options;
  const started = Date.now();
  let lastOutput = started;
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['inherit', 'pipe', 'pipe'] });
    const passOn = (/** @type {'stdout' | 'stderr'} */ from) => (/** @type {Buffer} */ chunk) => {
      lastOutput = Date.now();
      pass(chunk, from);
    };
    child.stdout?.on('data', passOn('stdout'));
    child.stderr?.on('data', passOn('stderr'));
    const watch = setInterval(
      () => {
        const now = Date.now();
        if (now - lastOutput < silenceMs) return;
        lastOutput = now;
        say(`… ${label} still running (${Math.round((now - started) / 1000)} s)`);
      },
      Math.min(1000, silenceMs / 4),
    );
    const done = (/** @type {number} */ code) => {
      clearInterval(watch);
      resolve(code);
    };
    child.on('error', (error) => {
      say(`${label} could not start: ${error.message}`);
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const split = argv.indexOf('--');
  const own = split === -1 ? [] : argv.slice(0, split);
  const [command, ...args] = split === -1 ? argv : argv.slice(split + 1);
  const labelAt = own.indexOf('--label');
  if (!command) {
    console.error('usage: node scripts/progress.mjs [--label <text>] -- <command> [args…]');
    process.exit(2);
  }
  const label = labelAt === -1 ? undefined : own[labelAt + 1];
  process.exitCode = await runWithProgress(command, args, { label });
}
