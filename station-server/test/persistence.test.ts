/*
 * Writes data through one server, stops it, and starts a second one on the same database file with
 * another demo password. The second server must return the renamed station, the new user and the
 * registration, and give the same readings for the same request. The demo login must follow the
 * new setting and not the stored one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { call, DEMO, readingRequest, startServer } from './support/server';

const STATIONS = { pf_org_id: 1207, pf_org_key: DEMO.passKey };

test('stored data and replies survive a restart; demo credentials follow the settings', async () => {
  const first = await startServer();
  const grower = { user: 'grower', password: 'p&ss+word' };
  const upload = [
    {
      pf_org_id: DEMO.org,
      pf_rain_id: 'TW2104',
      pf_rain_name: 'Renamed "Pass" Block',
      pf_rain_name_dts: 20261223093000,
      pf_x: '19.15',
      pf_y: '-33.91',
      pf_location_dts: 20261223093000,
      temp_max: '36.5',
      temp_min: 'null',
      delta_max: 'null',
      delta_min: 'null',
      uuid: 'token-a',
    },
  ];
  // Built once and sent to both servers; a fresh request after the restart would carry a later
  // time and could get other readings.
  const details = readingRequest('TW2104', new Date());
  // Declared outside the try block because it is compared after the restart.
  let before: unknown;
  try {
    assert.equal((await call(first, 'pf_rainmeters_upload', upload)).result, 'success');
    const created = await call(
      first,
      'pf_user_create',
      { pf_org_name: '9999', user_id: grower.user, password: grower.password },
      grower,
    );
    assert.equal(created.result, 'User created successfully');
    const reg = { pf_org_id: DEMO.org, pf_rain_id: 'TW2201', pf_org_key: DEMO.passKey };
    assert.equal((await call(first, 'pf_register_rainmeter', reg, grower)).result, 'success');
    before = (await call(first, 'pf_rainmeter_details_download', details)).data;
  } finally {
    await first.stop();
  }

  // Reusing the first server's database path is what makes this a restart and not a fresh start.
  const second = await startServer({
    dbPath: first.dbPath,
    env: { CUMULET_DEMO_PASSWORD: 'New-Harvest-1' },
  });
  try {
    const list = await call(second, 'pf_rainmeters_download', STATIONS, grower);
    assert.equal(list.result, 'success');
    // 12 demo stations plus TW2201, which was registered before the restart.
    assert.equal(list.data.length, 13);
    const renamed = list.data.find((s: { pf_rain_id: string }) => s.pf_rain_id === 'TW2104');
    assert.equal(renamed.pf_rain_name, 'Renamed "Pass" Block');
    assert.equal(renamed.pf_x, '19.15');
    const stored = await second.admin('stations/TW2104');
    assert.equal(stored.thresholds.temp_max, '36.5');
    assert.equal(stored.uuid, 'token-a');
    // the weather model is deterministic: the same request gets the same readings
    assert.deepEqual(
      (
        await call(second, 'pf_rainmeter_details_download', details, {
          user: DEMO.user,
          password: 'New-Harvest-1',
        })
      ).data,
      before,
    );
    // The default call still uses the old demo password, which must no longer work.
    assert.equal((await call(second, 'pf_rainmeters_download', STATIONS)).message, 'not found');
    assert.match(second.output(), /Password: +New-Harvest-1/);
  } finally {
    await second.stop();
  }
});
