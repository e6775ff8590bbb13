import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

// The app's modules resolve "@/…" through their own tsconfig; this run swaps in the stubs.
test('round trip with the app protocol module', () => {
  const support = path.join(__dirname, 'support');
  const run = spawnSync(
    process.execPath,
    ['--test', '--import', 'tsx', path.join(support, 'roundtrip.app.ts')],
    {
      cwd: path.resolve(__dirname, '..', '..'),
      env: {
        ...(Object.fromEntries(
          // a nested test run reports to its parent in another format when it sees this
          Object.entries(process.env).filter(([k]) => k !== 'NODE_TEST_CONTEXT'),
        ) as NodeJS.ProcessEnv),
        TSX_TSCONFIG_PATH: path.join(support, 'tsconfig.app.json'),
      },
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
  assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  assert.match(run.stdout, /# pass [1-9]/);
  assert.match(run.stdout, /# fail 0/);
});
