/*
 * Feeds a running server malformed queries, wrong methods, oversized bodies and paths that try to
 * leave the web root, and checks the exact kind of refusal. On the data endpoint, bad query values
 * still come back with status 200 and a failed envelope, so the message is what tells the cases
 * apart. HTTP statuses such as 405 and 413 are kept for wrong methods and bodies that are too
 * large. Paths that fetch would tidy up are sent through the plain http module.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { call, DEMO, operationUrl, startServer, type Server } from './support/server';

let server: Server;
before(async () => {
  server = await startServer();
});
after(() => server.stop());

const stationsData = JSON.stringify({ pf_org_id: 1207, pf_org_key: DEMO.passKey });

describe('bad input', () => {
  test('gets a "failed" reply with a clear message, and the server keeps going', async () => {
    const api = server.apiUrl;
    const good = operationUrl(
      api,
      DEMO.user,
      DEMO.password,
      'pf_rainmeters_download',
      stationsData,
    );
    // The rows follow a request from outside in: missing values, broken escapes, an unknown
    // operation, bad JSON, then wrong fields. "%E0%A4%A" stops in the middle of a character, so it
    // cannot be decoded. An empty list is valid JSON but not an object. A 40,000-character key is
    // refused as too large, yet still with status 200.
    const cases: [string, RegExp][] = [
      [`${api}`, /Missing query value: user_id/],
      [`${api}?user_id=demo&key=x&name=pf_rainmeters_download`, /Missing query value: data/],
      [good.replace('&key=', '&key=%E0%A4%A'), /could not be decoded/],
      [operationUrl(api, DEMO.user, DEMO.password, 'pf_drop_tables', '{}'), /Unknown operation/],
      [
        operationUrl(api, DEMO.user, DEMO.password, 'pf_rainmeters_download', '{"pf_org_id":'),
        /not valid JSON/,
      ],
      [operationUrl(api, DEMO.user, DEMO.password, 'pf_rainmeters_download', '[]'), /JSON object/],
      [
        operationUrl(
          api,
          DEMO.user,
          DEMO.password,
          'pf_rainmeters_download',
          '{"pf_org_id":true,"pf_org_key":"k"}',
        ),
        /pf_org_id/,
      ],
      [
        operationUrl(
          api,
          DEMO.user,
          DEMO.password,
          'pf_rainmeters_download',
          '{"pf_org_id":1207,"pf_org_key":5}',
        ),
        /pf_org_key must be a text/,
      ],
      [
        operationUrl(api, DEMO.user, DEMO.password, 'pf_rainmeters_download', '{"pf_org_id":1207}'),
        /pf_org_key is missing/,
      ],
      [
        operationUrl(
          api,
          DEMO.user,
          DEMO.password,
          'pf_rainmeters_download',
          JSON.stringify({ pf_org_id: 1207, pf_org_key: 'k'.repeat(5000) }),
        ),
        /longer than/,
      ],
      [
        operationUrl(api, DEMO.user, 'x'.repeat(40000), 'pf_rainmeters_download', stationsData),
        /too large/,
      ],
    ];
    for (const [url, message] of cases) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url.slice(0, 200));
      const body = (await res.json()) as { result: string; data: unknown; message: string };
      assert.equal(body.result, 'failed', url.slice(0, 200));
      // Data is null and not left out, so clients can read the field without testing for it first.
      assert.equal(body.data, null);
      assert.match(body.message, message);
    }
    // One good request after all the bad ones shows that none of them stopped the server or upset
    // its state. Inside this test the name hides the imported after hook.
    const after = await call(server, 'pf_rainmeters_download', stationsData);
    assert.equal(after.result, 'success');
  });

  test('a "+" in the query is a blank, "%2B" a plus sign', async () => {
    // The key goes in unescaped so that each call decides what is sent: a raw "+", or the "%2B"
    // that encodeURIComponent makes of it.
    const url = (key: string) =>
      `${server.apiUrl}?user_id=demo&key=${key}&name=pf_rainmeters_download&data=${encodeURIComponent(stationsData)}`;
    // the demo password has no blank: a raw "+" turns into one and no longer matches
    const withPlus = await (await fetch(url('Wineland+2026'))).json();
    assert.equal(withPlus.message, 'not found');
    const exact = await (await fetch(url(encodeURIComponent(DEMO.password)))).json();
    assert.equal(exact.result, 'success');
  });

  test('other methods and oversized bodies are refused', async () => {
    // Without an r value the request goes to the data operations, which do not take POST. The
    // refusal therefore has result at the top level, while the oversized sign-in below answers
    // inside response.
    const post = await fetch(
      operationUrl(server.apiUrl, 'demo', 'x', 'pf_rainmeters_download', '{}'),
      {
        method: 'POST',
      },
    );
    assert.equal(post.status, 405);
    assert.equal((await post.json()).result, 'failed');

    // The field alone is 100,000 characters long. The server still has to reply with 413 and
    // readable JSON, not just cut the connection.
    const big = await fetch(`${server.apiUrl}?r=account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `LoginForm[email]=${'a'.repeat(100_000)}`,
    });
    assert.equal(big.status, 413);
    assert.equal((await big.json()).response.success, false);
  });
});

describe('web root and CORS', () => {
  test('answers preflight requests, by default without CORS headers for other pages', async () => {
    const pre = await fetch(server.apiUrl, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(pre.status, 204);
    // The preflight is answered with 204 but without permission, and that makes a browser give up
    // on the real request. Node's fetch does not enforce CORS, so the test can read the headers
    // itself.
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    const res = await fetch(
      operationUrl(server.apiUrl, 'demo', 'x', 'pf_rainmeters_download', stationsData),
      { headers: { Origin: 'http://localhost:19006' } },
    );
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  test('serves the web build with a fallback for app routes, nothing outside it', async () => {
    const index = await fetch(`${server.origin}/`);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /<title>app<\/title>/);
    // No such file exists in the web root; the app's own router handles the path, so the page is
    // sent in its place.
    const route = await fetch(`${server.origin}/Dashboard/Home`);
    assert.equal(route.status, 200);
    assert.match(await route.text(), /<title>app<\/title>/);
    // sent as written: fetch would normalise the dot segments away
    const rawGet = (p: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: server.port, path: p }, (res) => {
            // The body is not needed, but it has to be drained, or the response would stay open
            // and hold its socket.
            res.resume();
            resolve(res.statusCode ?? 0);
          })
          .on('error', reject);
      });
    // The parent folder is tried in plain form, with an encoded slash and with encoded dots,
    // because a check made before decoding would miss the last two. "%00" is a null byte, which
    // file functions reject with an error, so it has to be caught and turned into a 404.
    for (const p of [
      '/missing.js',
      '/../stations.db',
      '/..%2Fstations.db',
      '/%2e%2e/stations.db',
      '/%00',
    ]) {
      assert.equal(await rawGet(p), 404, p);
    }
  });
});
