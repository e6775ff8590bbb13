import assert from 'node:assert/strict';
import { test } from 'node:test';

import { runWithProgress } from './progress.mjs';

const node = process.execPath;

test('a silent command gets a line per silence, naming it and how long it has run', async () => {
  /** @type {string[]} */
  const said = [];
  const started = Date.now();
  const code = await runWithProgress(node, ['-e', 'setTimeout(() => {}, 900)'], {
    label: 'the sleeper',
    silenceMs: 200,
    say: (line) => said.push(line),
  });
  const ranMs = Date.now() - started;
  assert.equal(code, 0);
  // A loaded machine starts the child late, so the run may last well past 900 ms: judge the
  // count against how long it really ran (one line per full 200 ms of silence, at most).
  assert.ok(
    said.length >= 2 && said.length <= Math.floor(ranMs / 200),
    `${ranMs} ms: ${said.join(' | ')}`,
  );
  for (const line of said) assert.match(line, /^… the sleeper still running \(\d+ s\)$/);
});

test('a command that keeps printing gets no progress line, and its output passes on as it came', async () => {
  /** @type {string[]} */
  const said = [];
  const passed = { stdout: '', stderr: '' };
  const chatty =
    'let n = 0; const t = setInterval(() => { process.stdout.write(""); if (++n > 40) { clearInterval(t); console.error("done"); } else console.log(n); }, 50);';
  await runWithProgress(node, ['-e', chatty], {
    silenceMs: 600,
    say: (line) => said.push(line),
    pass: (chunk, from) => (passed[from] += chunk),
  });
  assert.deepEqual(said, []);
  assert.deepEqual(passed, {
    stdout: Array.from({ length: 40 }, (_, i) => `${i + 1}\n`).join(''),
    stderr: 'done\n',
  });
});

test('passes the exit code on, and 1 when the command cannot start', async () => {
  const quiet = { say: () => undefined };
  assert.equal(await runWithProgress(node, ['-e', 'process.exit(3)'], quiet), 3);
  /** @type {string[]} */
  const said = [];
  assert.equal(
    await runWithProgress('/nonexistent/command', [], { say: (line) => said.push(line) }),
    1,
  );
  assert.match(said[0] ?? '', /could not start/);
});
