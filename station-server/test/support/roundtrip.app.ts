/**
 * The app's own protocol module against the running server: queries built by it, replies judged
 * by it. Run by roundtrip.test.ts with tsconfig.app.json, which swaps the app's config and store
 * for the stubs beside this file.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { getApiData } from '@/server/http';
import {
  createUser,
  downloadChart,
  downloadDetails,
  downloadStations,
  registerStation,
  uploadStation,
} from '@/server/protocol';

import { DEMO, startServer, type Server } from './server';

let server: Server;
// The server's address is known only once it has started, after the protocol module has been
// imported. The address must therefore be read from the environment when a call is made, not on
// import.
before(async () => {
  server = await startServer();
  process.env.CUMULET_ROUNDTRIP_API = server.apiUrl;
});
after(() => server.stop());
beforeEach(() => server.admin('reset', {}));

test('station list: success, "not found", a bare id that is not a number, a continuation page', async () => {
  const ok = await downloadStations(DEMO);
  assert.equal(ok.kind, 'ok');
  // The check on kind narrows the result type; for any other kind the expression is false, which
  // is not 12, so the assertion still fails.
  assert.equal(ok.kind === 'ok' && ok.stations.length, 12);

  assert.equal((await downloadStations({ ...DEMO, passKey: 'wrong' })).kind, 'notFound');
  assert.equal((await downloadStations({ ...DEMO, password: 'wrong' })).kind, 'notFound');
  // Here an id that isn't a number must count as a failure and not as wrong credentials, the kind
  // the two cases above give.
  assert.equal((await downloadStations({ ...DEMO, org: 'abc' })).kind, 'failed');

  // With times set to 1 the fault applies to a single reply. The module must flag the continuation
  // and still return all 12 stations.
  await server.admin('faults', { operation: 'pf_rainmeters_download', mode: 'page2', times: 1 });
  const page = await downloadStations(DEMO);
  assert.equal(page.kind === 'ok' && page.continuation, true);
  assert.equal(page.kind === 'ok' && page.stations.length, 12);
});

test('details and chart replies are accepted', async () => {
  const details = await downloadDetails(DEMO, 'TW2101', new Date());
  assert.equal(details.kind, 'ok');
  assert.equal(details.kind === 'ok' && typeof details.details.temp_now, 'number');

  // Charts are requested for a whole hour, so minutes, seconds and milliseconds are cleared.
  const hour = new Date();
  hour.setMinutes(0, 0, 0);
  const chart = await downloadChart(DEMO, 'TW2101', hour);
  assert.equal(chart.kind, 'ok');
  assert.equal(chart.kind === 'ok' && chart.data.hourly_datetimerange?.length, 24);

  // A date in the future is refused by the server itself, which serverFailed tells apart from
  // other failures.
  const refused = await downloadChart(DEMO, 'TW2101', new Date(2099, 0, 1, 12));
  assert.equal(refused.kind, 'failed');
  assert.equal(refused.kind === 'failed' && refused.serverFailed, true);
  // The fallback text keeps the argument a string, so another kind of result fails as a plain
  // mismatch.
  assert.match((refused.kind === 'failed' && refused.message) || '', /yet/);
});

test('upload: a name with a double quote comes back intact; thresholds off are cleared', async () => {
  const name = 'Top "North" Block';
  // Months count from zero, so the date is 3 March 2024, 13:05:09. It is stored as 20240303010509,
  // since the app writes the hour on a 12-hour clock and 13 becomes 01.
  const outcome = await uploadStation(
    DEMO,
    { pf_rain_id: 'TW2102', pf_rain_name: name, pf_x: '18.9', pf_y: '-33.9' },
    { temp_max: '35', temp_min: null, delta_max: null, delta_min: '2.5' },
    'fcm-token-1',
    new Date(2024, 2, 3, 13, 5, 9),
  );
  assert.deepEqual(outcome, {
    replied: true,
    success: true,
    message: 'Station updated successfully',
  });
  const stored = await server.admin('stations/TW2102');
  assert.deepEqual(stored.thresholds, {
    temp_max: '35',
    temp_min: null,
    delta_max: null,
    delta_min: '2.5',
  });
  assert.equal(stored.uuid, 'fcm-token-1');
  assert.equal(stored.pf_rain_name_dts, '20240303010509');
  // The name is read back through the app's own parser, so the quotes have to survive both the
  // upload and the list reply.
  const list = await downloadStations(DEMO);
  assert.equal(
    list.kind === 'ok' && list.stations.find((s) => s.pf_rain_id === 'TW2102')?.pf_rain_name,
    name,
  );
});

test('a created user whose password holds & and + authenticates; registration reports', async () => {
  const created = await createUser('new grower', 'Sun&Rain+1');
  assert.deepEqual(created, { kind: 'ok', result: 'User created successfully' });
  // Repeating the same name and password is still refused; creating a user is not a login.
  const again = await createUser('new grower', 'Sun&Rain+1');
  assert.deepEqual(again, { kind: 'failed', message: 'User name already exists' });

  const grower = {
    user: 'new grower',
    password: 'Sun&Rain+1',
    org: DEMO.org,
    passKey: DEMO.passKey,
  };
  assert.equal((await downloadStations(grower)).kind, 'ok');

  const registered = await registerStation(grower, {
    orgId: DEMO.org,
    rainId: 'TW2203',
    orgKey: DEMO.passKey,
  });
  // Success and refusal both come back with replied set to true, so only the message tells them
  // apart.
  assert.deepEqual(registered, { replied: true, message: 'Rain meter registered successfully' });
  const unknown = await registerStation(grower, {
    orgId: DEMO.org,
    rainId: 'NOPE',
    orgKey: DEMO.passKey,
  });
  assert.deepEqual(unknown, { replied: true, message: 'Rain meter not found' });
});

test('error statuses and the bearer token', async () => {
  await server.admin('faults', {
    operation: 'pf_rainmeters_download',
    mode: 'status',
    status: 404,
    times: 1,
  });
  // Calls the lower layer directly to see that an error status is returned as a value and not
  // thrown. The data parameter is an encoded empty object.
  const raw = (await getApiData(
    '?user_id=demo&key=x&name=pf_rainmeters_download&data=%7B%7D',
    'GET',
  )) as {
    status?: number;
  };
  assert.equal(raw.status, 404);
  await server.admin('faults', {
    operation: 'pf_rainmeters_download',
    mode: 'status',
    status: 500,
    times: 1,
  });
  // A server error must not be taken for wrong credentials, so the kind is 'failed' and not
  // 'notFound'.
  assert.equal((await downloadStations(DEMO)).kind, 'failed');

  // The token stays set for the rest of this process, so later calls would carry it too. The
  // outcome of the download doesn't matter here; the server is asked which token it last received.
  process.env.CUMULET_ROUNDTRIP_TOKEN = 'token-from-login';
  await downloadStations(DEMO);
  assert.deepEqual(await server.admin('last-token'), { token: 'token-from-login' });
});
