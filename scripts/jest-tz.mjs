// Runs the time-zone test cases under real zones: one Jest run per TZ value.
import { spawnSync } from 'node:child_process';

export const ZONES = ['UTC', 'Africa/Johannesburg', 'America/Sao_Paulo', 'Asia/Kolkata'];

let failed = false;
for (const zone of ZONES) {
  console.log(`\n— TZ=${zone}`);
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'jest.tz.config.js', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: zone },
    },
  );
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
