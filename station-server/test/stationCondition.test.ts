import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO, operationUrl, startServer, type Server } from './support/server';

let server: Server;
before(async () => {
  server = await startServer();
});
after(() => server.stop());

async function listed(id: string) {
  const url = operationUrl(
    server.apiUrl,
    DEMO.user,
    DEMO.password,
    'pf_rainmeters_download',
    JSON.stringify({ pf_org_id: 1207, pf_org_key: DEMO.passKey }),
  );
  const reply = (await (await fetch(url)).json()) as { data: Record<string, unknown>[] };
  return reply.data.find((station) => station.pf_rain_id === id);
}

describe('the station condition control (test mode)', () => {
  test("turns a station's status and battery as the station list reports them", async () => {
    const first = (await listed('TW2101'))!;
    await server.admin('station-condition', { id: 'TW2101', status: 'ERROR', battery: 18 });
    // Only these two fields change.
    assert.deepEqual(await listed('TW2101'), { ...first, pf_status: 'ERROR', pf_battery: '18' });
    // What is left out stays.
    await server.admin('station-condition', { id: 'TW2101', status: 'OK' });
    assert.equal((await listed('TW2101'))!.pf_battery, '18');
  });

  test('refuses an unknown station and values of another kind', async () => {
    for (const [body, status] of [
      [{ id: 'NOPE', status: 'OK' }, 404],
      [{ id: 'TW2101', battery: '18' }, 400],
      [{ id: 'TW2101', battery: 101 }, 400],
      [{ id: 'TW2101', status: 7 }, 400],
      [{ status: 'OK' }, 400],
    ] as const) {
      const res = await fetch(`${server.origin}/__admin/station-condition`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, status, JSON.stringify(body));
    }
  });
});
