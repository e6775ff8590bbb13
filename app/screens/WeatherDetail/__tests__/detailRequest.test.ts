/*
 * Checks the local time stamp and the zone figure of the details request under real time zones.
 * The file plays two roles: a normal run starts one child Jest process on this same file for each
 * zone, and a child, recognised by an environment variable, runs just the case of its own zone.
 */
import { spawnSync } from 'node:child_process';

import { downloadDetails } from '@/server/protocol';

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };

const user = { user: '', password: '', org: '', passKey: '' };

/**
 * For example, 08:35:09 UTC plus 5.5 hours gives 14:05:09 in Kolkata, and 02:30 plus 11 hours
 * gives 13:30 in Sydney.
 */
const CASES: [zone: string, instant: string, stamp: string, offset: string][] = [
  ['Africa/Johannesburg', '2024-03-02T12:05:09Z', '20240302140509', '2'],
  ['America/Bogota', '2024-03-02T19:05:09Z', '20240302140509', '5'],
  ['Asia/Kolkata', '2024-03-02T08:35:09Z', '20240302140509', '5.5'],
  ['UTC', '2024-03-02T14:05:09Z', '20240302140509', '0'],
  ['Australia/Sydney', '2024-01-15T02:30:00Z', '20240115133000', '11'],
];

const childZone = process.env.CUMULET_ZONE_CASE;

// This branch also stops the recursion, since a child never starts further processes.
if (childZone) {
  // Runs inside a Jest process started with TZ set to the zone under test.
  const [, instant, stamp, offset] = CASES.find(([zone]) => zone === childZone)!;
  it(`carries datetimestamp ${stamp} and pf_timezone ${offset} in ${childZone}`, async () => {
    getApiData.mockResolvedValue(undefined);
    await downloadDetails(user, 'RM-7', new Date(instant));
    const data = decodeURIComponent(String(getApiData.mock.calls[0][0]).split('&data=')[1] ?? '');
    expect(JSON.parse(data)).toMatchObject({ datetimestamp: stamp, pf_timezone: offset });
    expect(getApiData.mock.calls[0][1]).toBe('GET');
  });
} else {
  // The zone is fixed when a process starts, so each zone gets its own Jest process.
  it.each(CASES.map(([zone]) => [zone]))(
    'details request under the real zone %s',
    (zone) => {
      const run = spawnSync(
        process.execPath,
        [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', __filename],
        { env: { ...process.env, TZ: zone, CUMULET_ZONE_CASE: zone }, encoding: 'utf8' },
      );
      // Jest writes its summary to stderr. The count proves that the child really ran its case,
      // which the exit status alone would not say.
      expect(run.stderr).toContain('1 passed');
      expect(run.status).toBe(0);
    },
    60000,
  );
}
