/*
 * Sets faults through the admin routes of a running server and checks that the next matching
 * request fails in the chosen way. One valid station request serves as the probe: its credentials
 * and data are good, so a bad reply can only come from the fault. Faults stay in the server until
 * cleared or used up, hence the clearing before each test. The last group starts servers of its
 * own, to show that none of this works without test mode and that a test-mode server will not
 * start on an open address.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { call, DEMO, operationUrl, startServer, type Server } from './support/server';

let server: Server;
before(async () => {
  server = await startServer();
});
after(() => server.stop());
// The promise is returned so that the runner waits for it; a test could otherwise meet a fault
// left by the one before.
beforeEach(() => server.admin('faults/clear', {}));

const DOWNLOAD = 'pf_rainmeters_download';
/**
 * This is a function because the server's address is known only once the before hook has run.
 */
const stationsUrl = () =>
  operationUrl(
    server.apiUrl,
    DEMO.user,
    DEMO.password,
    DOWNLOAD,
    JSON.stringify({ pf_org_id: 1207, pf_org_key: DEMO.passKey }),
  );

describe('fault injection', () => {
  test('delay answers normally after the delay', async () => {
    await server.admin('faults', { operation: DOWNLOAD, mode: 'delay', delayMs: 400 });
    const started = Date.now();
    const reply = await (await fetch(stationsUrl())).json();
    // Only the lower bound is checked, since a busy machine may always take longer than 400 ms.
    assert.ok(Date.now() - started >= 400);
    assert.equal(reply.result, 'success');
  });

  test('error statuses carry a JSON body', async () => {
    // The second round sets status 500 while the 404 fault is still in place, so a new setting for
    // the same operation replaces the old one.
    for (const status of [404, 500]) {
      await server.admin('faults', { operation: DOWNLOAD, mode: 'status', status });
      const res = await fetch(stationsUrl());
      assert.equal(res.status, status);
      assert.ok(typeof (await res.json()).error === 'string');
    }
  });

  test('unparsable body', async () => {
    await server.admin('faults', { operation: DOWNLOAD, mode: 'unparsable' });
    const res = await fetch(stationsUrl());
    // The status stays 200, so a client that looks only at the status would take this reply for a
    // good one.
    assert.equal(res.status, 200);
    const text = await res.text();
    assert.throws(() => JSON.parse(text));
  });

  test('dropped connection and a reply that never comes', async () => {
    await server.admin('faults', { operation: DOWNLOAD, mode: 'drop' });
    await assert.rejects(fetch(stationsUrl()));

    await server.admin('faults', { operation: DOWNLOAD, mode: 'hang' });
    // The server never ends this request, so the client gives up after 700 ms. Checking for
    // TimeoutError tells a real hang from a dropped connection, which rejects with another error.
    await assert.rejects(fetch(stationsUrl(), { signal: AbortSignal.timeout(700) }), {
      name: 'TimeoutError',
    });
    // the server itself stays responsive
    assert.equal((await call(server, 'pf_register_rainmeter', {})).result, 'failed');
  });

  test('"not found" for good credentials', async () => {
    await server.admin('faults', { operation: DOWNLOAD, mode: 'notFound' });
    assert.deepEqual(await (await fetch(stationsUrl())).json(), {
      result: 'failed',
      data: null,
      message: 'not found',
    });
  });

  test('continuation page with nested lists', async () => {
    await server.admin('faults', { operation: DOWNLOAD, mode: 'page2' });
    const reply = await (await fetch(stationsUrl())).json();
    assert.equal(reply.result, 'success');
    assert.equal(reply.data.page, 2);
    // Every entry on this page is itself a list, so a client must flatten it before use. Flattened
    // to the bottom, it holds 12 entries.
    assert.ok(reply.data.data.every((x: unknown) => Array.isArray(x)));
    assert.equal(reply.data.data.flat(Infinity).length, 12);
  });

  test('times limits a fault; other operations and "*" ', async () => {
    // With times set to 1 the first request uses the fault up and the second is answered normally,
    // without any clearing.
    await server.admin('faults', { operation: DOWNLOAD, mode: 'status', status: 500, times: 1 });
    assert.equal((await fetch(stationsUrl())).status, 500);
    assert.equal((await fetch(stationsUrl())).status, 200);

    await server.admin('faults', { operation: 'pf_user_create', mode: 'status', status: 500 });
    assert.equal((await fetch(stationsUrl())).status, 200);

    // The star reaches the account routes as well as the named operations. Each endpoint then
    // refuses in its own envelope: sign-in says "User not found." inside response, the station
    // request says "not found" in message, though both carry good credentials.
    await server.admin('faults', { operation: '*', mode: 'notFound' });
    const login = await fetch(`${server.apiUrl}?r=account/login`, {
      method: 'POST',
      body: new URLSearchParams({
        'LoginForm[email]': 'demo@tarnwick.example',
        'LoginForm[password]': DEMO.password,
      }),
    });
    assert.deepEqual(await login.json(), {
      response: { success: false, message: 'User not found.' },
    });
    assert.equal((await (await fetch(stationsUrl())).json()).message, 'not found');
  });

  test('bad fault settings are refused', async () => {
    // Besides unknown names, some settings are refused for their combination: a delay without
    // delayMs, or page2 on an operation other than the station download.
    const bad = [
      { operation: 'nope', mode: 'drop' },
      { operation: DOWNLOAD, mode: 'explode' },
      { operation: DOWNLOAD, mode: 'status', status: 418 },
      { operation: DOWNLOAD, mode: 'delay' },
      { operation: 'pf_user_create', mode: 'page2' },
    ];
    for (const body of bad) {
      await assert.rejects(server.admin('faults', body), /400/, JSON.stringify(body));
    }
    // Called without a body, the admin helper reads the settings. The empty object shows that a
    // refused setting leaves nothing behind.
    assert.deepEqual((await server.admin('faults')).faults, {});
  });
});

describe('test mode', () => {
  test('without it there are no admin routes and no faults', async () => {
    const plain = await startServer({ testMode: false });
    // This server belongs to the test alone, so it is stopped in finally; a failed assertion would
    // otherwise leave it running.
    try {
      for (const route of ['faults', 'reset', 'last-token', 'stations/TW2101']) {
        await assert.rejects(plain.admin(route, {}), /404/);
      }
    } finally {
      await plain.stop();
    }
  });

  test('is refused on an address other than loopback', async () => {
    await assert.rejects(startServer({ env: { HOST: '0.0.0.0' } }), /loopback/);
  });
});
