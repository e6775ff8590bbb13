import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { BusyError, hashSecret, PRIORITY, verifySecret } from '../src/secrets';
import { rawRequest, stalledSocket } from './support/raw';
import { DEMO, operationUrl, startServer } from './support/server';

let server: Awaited<ReturnType<typeof startServer>>;
before(async () => {
  server = await startServer({ env: { CUMULET_LOG_REQUESTS: '1' } });
});
after(() => server.stop());
beforeEach(() => server.admin('reset', {}));

const STATIONS = JSON.stringify({ pf_org_id: 1207, pf_org_key: DEMO.passKey });

/** One operation from `localAddress`, its envelope. */
async function operation(
  localAddress: string,
  user: string,
  key: string,
  name: string,
  data: string,
) {
  const url = new URL(operationUrl(server.apiUrl, user, key, name, data));
  const reply = await rawRequest(server.port, { path: url.pathname + url.search, localAddress });
  return JSON.parse(reply.body) as { result: string; message: string };
}

/** The e-mail sign-in form from `localAddress`, its reply. */
async function signIn(localAddress: string, email: string, password: string) {
  const reply = await rawRequest(server.port, {
    path: '/index/api/api_data.php?r=account/login',
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `LoginForm[email]=${encodeURIComponent(email)}&LoginForm[password]=${encodeURIComponent(password)}`,
    localAddress,
  });
  return JSON.parse(reply.body).response as { success: boolean; message: unknown };
}

describe('failed checks per account', () => {
  test('lock out the addresses that failed, never one that has not', async () => {
    // ten addresses, one wrong password each: no address is near its own limit
    for (let i = 1; i <= 10; i++) {
      assert.equal((await signIn(`127.0.20.${i}`, DEMO.user, `guess-${i}`)).success, false);
    }
    // one of them now has the right password, and the account refuses it for now
    const again = await signIn('127.0.20.1', DEMO.user, DEMO.password);
    assert.deepEqual(again, {
      success: false,
      message: 'Too many failed sign-in attempts; try again later',
    });
    const list = await operation(
      '127.0.20.2',
      DEMO.user,
      DEMO.password,
      'pf_rainmeters_download',
      STATIONS,
    );
    assert.match(list.message, /Too many failed/);
    // the owner, from an address with no failures, signs in
    assert.equal((await signIn('127.0.20.99', DEMO.user, DEMO.password)).success, true);
    const own = await operation(
      '127.0.20.98',
      DEMO.user,
      DEMO.password,
      'pf_rainmeters_download',
      STATIONS,
    );
    assert.equal(own.result, 'success');
  });
});

describe('the derivation queue', () => {
  test('serves a check with no failures behind it before the failing ones that came first', async () => {
    const stored = await hashSecret('right');
    const order: string[] = [];
    const failing = Array.from({ length: 12 }, (_, i) =>
      verifySecret(
        `wrong-${i}`,
        stored,
        i % 2 ? PRIORITY.addressFailing : PRIORITY.accountFailing,
      ).then(() => order.push('failing')),
    );
    const clean = verifySecret('right', stored, PRIORITY.clean).then((ok) => {
      order.push('clean');
      return ok;
    });
    assert.equal(await clean, true);
    await Promise.all(failing);
    // first come, first served, all twelve would finish first; here only the two running when
    // it came and those beside it in the other slot
    assert.ok(order.indexOf('clean') <= 4, order.join(' '));
  });

  test('keeps a bounded line for failing addresses and refuses beyond it at once', async () => {
    const stored = await hashSecret('right');
    const outcomes = await Promise.all(
      Array.from({ length: 80 }, (_, i) =>
        verifySecret(`wrong-${i}`, stored, PRIORITY.addressFailing).then(
          () => 'checked',
          (err: unknown) => (err instanceof BusyError ? 'busy' : 'error'),
        ),
      ),
    );
    const busy = outcomes.filter((o) => o === 'busy').length;
    assert.ok(busy >= 10 && busy <= 14, `${busy} refused`);
    assert.equal(outcomes.filter((o) => o === 'error').length, 0);
  });
});

describe('account creation', () => {
  test('is limited per address within the window', async () => {
    const create = (address: string, name: string) =>
      operation(
        address,
        name,
        'pw',
        'pf_user_create',
        JSON.stringify({ pf_org_name: '', user_id: name, password: 'pw' }),
      );
    for (let i = 0; i < 30; i++) {
      assert.equal((await create('127.0.21.1', `new-${i}`)).message, 'User created successfully');
    }
    const refused = await create('127.0.21.1', 'new-30');
    assert.deepEqual(refused, {
      result: 'failed',
      data: null,
      message: 'Too many users created from this address; try again later',
    });
    assert.equal((await create('127.0.21.2', 'new-30')).message, 'User created successfully');
  });
});

describe('push tokens', () => {
  test('a user keeps one per station: a new token replaces the old', async () => {
    await operation('127.0.22.1', DEMO.user, DEMO.password, 'pf_rainmeters_download', STATIONS);
    const upload = (id: string, uuid: string) =>
      operation(
        '127.0.22.1',
        DEMO.user,
        DEMO.password,
        'pf_rainmeters_upload',
        JSON.stringify([
          {
            pf_org_id: DEMO.org,
            pf_rain_id: id,
            pf_rain_name: 'Block',
            pf_rain_name_dts: 20261223020509,
            pf_x: '18.9',
            pf_y: '-33.9',
            pf_location_dts: 20261223020509,
            temp_max: 'null',
            temp_min: 'null',
            delta_max: 'null',
            delta_min: 'null',
            uuid,
          },
        ]),
      );
    for (const token of ['token-1', 'token-2', 'token-3', 'token-3']) {
      assert.equal((await upload('TW2101', token)).result, 'success');
    }
    assert.equal((await upload('TW2102', 'token-3')).result, 'success');
    assert.equal((await server.admin('stations/TW2101')).uuid, 'token-3');
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const rows = db
        .prepare('SELECT token, pf_rain_id FROM push_tokens ORDER BY pf_rain_id')
        .all();
      assert.deepEqual(rows, [
        { token: 'token-3', pf_rain_id: 'TW2101' },
        { token: 'token-3', pf_rain_id: 'TW2102' },
      ]);
    } finally {
      db.close();
    }
  });
});

describe('slow clients', () => {
  test('a reply the client stops reading is given up', async () => {
    // larger than what the kernel's buffers take on loopback
    const size = 48 * 1024 * 1024;
    fs.writeFileSync(path.join(server.webRoot, 'large.bin'), Buffer.alloc(size, 1));
    const socket = net.connect({ host: '127.0.0.1', port: server.port });
    socket.on('connect', () => socket.write('GET /large.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
    socket.on('error', () => undefined);
    socket.pause(); // reads nothing until the server has had time to give up
    await new Promise((r) => setTimeout(r, 12_500));
    let received = 0;
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.resume();
    await closed;
    assert.ok(received < size, `${received} of ${size} bytes arrived`);
    fs.rmSync(path.join(server.webRoot, 'large.bin'));
  });

  test('a body that does not arrive in time is answered and logged as a 408', async () => {
    const slowBody = stalledSocket(
      server.port,
      'POST /index/api/api_data.php?r=account/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nLogin',
    );
    const { reply } = await slowBody.closed;
    assert.match(reply, /^HTTP\/1\.1 408 /);
    assert.match(server.output(), /POST \/index\/api\/api_data\.php -> 408/);
    assert.doesNotMatch(server.output(), /request failed/);
  });
});
