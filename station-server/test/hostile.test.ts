import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { LIMITS } from '../src/http';
import { rawExchange, rawRequest, stalledSocket } from './support/raw';
import { call, DEMO, operationUrl, readingRequest, startServer } from './support/server';

let server: Awaited<ReturnType<typeof startServer>>;
before(async () => {
  server = await startServer();
});
after(() => server.stop());

const STATIONS = { pf_org_id: 1207, pf_org_key: DEMO.passKey };
const api = () => new URL(server.apiUrl).pathname;

describe('admin routes', () => {
  test('answer only a loopback Host without a foreign Origin, and never send CORS headers', async () => {
    const own = `127.0.0.1:${server.port}`;
    // Host must name this machine, and Origin, if sent, must be the server's own. Origin "null" is
    // what browsers send for sandboxed pages and counts as foreign. Sec-Fetch-Site alone is enough
    // for a refusal, as the last row has no Origin. The refusal is a 404, the same answer as for a
    // route that does not exist.
    const cases: [Record<string, string>, number][] = [
      [{ Host: own }, 200],
      [{ Host: `localhost:${server.port}` }, 200],
      [{ Host: `[::1]:${server.port}` }, 200],
      [{ Host: own, Origin: `http://${own}`, 'Sec-Fetch-Site': 'same-origin' }, 200],
      // DNS rebinding: the page's own name, resolved to this machine
      [{ Host: `rebind.example:${server.port}` }, 404],
      [{ Host: own, Origin: 'http://evil.example' }, 404],
      [{ Host: own, Origin: 'null' }, 404],
      [{ Host: own, 'Sec-Fetch-Site': 'cross-site' }, 404],
    ];
    for (const [headers, status] of cases) {
      const reply = await rawRequest(server.port, { path: '/__admin/last-token', headers });
      assert.equal(reply.status, status, JSON.stringify(headers));
      assert.equal(reply.headers['access-control-allow-origin'], undefined);
    }
    const preflight = await rawRequest(server.port, {
      path: '/__admin/organisations',
      method: 'OPTIONS',
      headers: { Host: own, Origin: 'http://evil.example' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  });

  test('a foreign page cannot change a pass key; writes take POST only', async () => {
    // A text/plain POST is one that browsers send across origins without a preflight, so missing
    // CORS headers would not keep it from arriving. The server has to refuse it itself.
    const forged = await rawRequest(server.port, {
      path: '/__admin/organisations',
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ id: 1207, name: 'x', passKey: 'stolen' }),
    });
    assert.equal(forged.status, 404);
    // The download still works with the old pass key, which proves the forged change was not
    // stored, whatever the status said.
    assert.equal((await call(server, 'pf_rainmeters_download', STATIONS)).result, 'success');
    // These requests carry no Origin, so it is the method that gets them refused, with 405 and not
    // 404. If GET could reset the server, a mere link or image address would be enough to do it.
    for (const [method, route] of [
      ['GET', 'reset'],
      ['GET', 'faults/clear'],
      ['HEAD', 'faults'],
    ]) {
      const reply = await rawRequest(server.port, { path: `/__admin/${route}`, method });
      assert.equal(reply.status, 405, `${method} ${route}`);
    }
  });

  test('a body that is not a JSON object is refused with a message', async () => {
    for (const route of ['organisations', 'faults']) {
      for (const body of ['null', '[]', '3', '"x"']) {
        const reply = await rawRequest(server.port, {
          path: `/__admin/${route}`,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
        assert.equal(reply.status, 400, `${route} ${body}`);
        assert.deepEqual(JSON.parse(reply.body), { error: 'body must be a JSON object' });
      }
    }
  });
});

describe('CORS of the station data endpoint', () => {
  test('a setting lets the listed pages, and only those, read replies', async () => {
    const foreign = { Origin: 'http://localhost:19006' };
    const widened = await startServer({
      env: { CUMULET_CORS_ORIGINS: 'http://localhost:19006, https://app.tarnwick.example' },
    });
    try {
      // The widened server is reached by swapping the origin in the shared server's address, so
      // both must use the same path.
      const ok = await fetch(server.apiUrl.replace(server.origin, widened.origin), {
        method: 'OPTIONS',
        headers: { ...foreign, 'Access-Control-Request-Method': 'GET' },
      });
      // The reply names the one origin that asked, not the whole configured list, because browsers
      // accept a single origin in this header.
      assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:19006');
      // Authorization is not among the headers a browser sends across origins unasked, so without
      // this entry a listed page could not send its bearer token.
      assert.match(ok.headers.get('access-control-allow-headers') ?? '', /authorization/);
      const other = await fetch(`${widened.apiUrl}?r=account/login`, {
        method: 'POST',
        headers: { Origin: 'http://evil.example' },
      });
      // Only the missing header matters here. The request itself is still answered, and it is the
      // browser that keeps the reply from the page.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await widened.stop();
    }
  });
});

describe('the envelope whatever the input', () => {
  test('deeply nested, oversized and undecodable queries are refused as such', async () => {
    // Builds n nested objects: deep(2) gives {"a":{"a":1}}.
    const deep = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
    // The key "x" is wrong in all rows, yet the messages speak of the data, so data is checked
    // before credentials. The padded row is about 71,700 bytes and exceeds what the server accepts
    // as a request head, hence 431 where the others get 200. Even that reply must keep the JSON
    // envelope.
    const cases: [string, number, RegExp][] = [
      [`data=${'['.repeat(3250)}${']'.repeat(3250)}`, 200, /nests deeper than 8/],
      [`data=${encodeURIComponent(deep(2000))}`, 200, /nests deeper than 8/],
      // a quoted bracket is no nesting
      [`data=${encodeURIComponent(JSON.stringify({ pf_org_id: '[[[[[[[[[[' }))}`, 200, /pf_org_id/],
      [`data={}&pad=${'x'.repeat(70 * 1024)}`, 431, /too large/],
    ];
    for (const [tail, status, message] of cases) {
      const reply = await rawRequest(server.port, {
        path: `/index/api/api_data.php?user_id=demo&key=x&name=pf_rainmeters_download&${tail}`,
      });
      assert.equal(reply.status, status, tail.slice(0, 40));
      assert.match(reply.headers['content-type'] ?? '', /application\/json/);
      const body = JSON.parse(reply.body);
      // Exactly these three keys, no more and no fewer, so a client can read any refusal in the
      // same way.
      assert.deepEqual(Object.keys(body).sort(), ['data', 'message', 'result']);
      assert.equal(body.result, 'failed');
      assert.match(body.message, message);
    }
    // A refused request must appear in the request log as well, with the reason for the refusal in
    // its data field.
    const { requests } = await server.admin('requests');
    assert.ok(requests.some((r: { data: unknown }) => /nests deeper/.test(String(r.data))));
  });
});

describe('connection limits', () => {
  test('slow heads, slow bodies and idle connections are cut off within seconds', async () => {
    // Three ways to stall: this head lacks the blank line that would end it, the next request
    // promises 1000 bytes and sends 5, and the third is complete but then stays silent on a
    // connection that HTTP/1.1 keeps open.
    const slowHead = stalledSocket(server.port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const slowBody = stalledSocket(
      server.port,
      'POST /index/api/api_data.php?r=account/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nLogin',
    );
    const idle = stalledSocket(server.port, 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // All three sockets are already open, so their waits overlap and the test lasts as long as the
    // slowest, not as long as the sum.
    const [head, body, kept] = await Promise.all([slowHead.closed, slowBody.closed, idle.closed]);
    assert.ok(head.afterMs < 8000, `slow head held ${head.afterMs} ms`);
    assert.match(head.reply, /^HTTP\/1\.1 408/);
    assert.ok(body.afterMs < 13000, `slow body held ${body.afterMs} ms`);
    // The idle client did get its answer; only the silence after it leads to the cut. A slow head,
    // by contrast, is told 408 before the connection closes.
    assert.match(kept.reply, /^HTTP\/1\.1 200/);
    assert.ok(kept.afterMs < 8000, `idle connection held ${kept.afterMs} ms`);
  });

  test('one address holding many connections does not lock others out', async () => {
    const held = Array.from({ length: LIMITS.connectionsPerAddress }, () =>
      stalledSocket(server.port, 'GET / HTTP/1.1\r\n', '127.0.0.2'),
    );
    try {
      await new Promise((r) => setTimeout(r, 200));
      const extra = stalledSocket(server.port, 'GET / HTTP/1.1\r\n', '127.0.0.2');
      const refused = await extra.closed;
      assert.ok(refused.afterMs < 1000, `the extra connection was held ${refused.afterMs} ms`);
      assert.equal(refused.reply, '');
      const other = await fetch(`${server.origin}/healthz`);
      assert.equal(other.status, 200);
    } finally {
      for (const h of held) h.socket.destroy();
    }
  });
});

describe('credential checks', () => {
  // Sends a station download from the given local address and returns the parsed envelope. Only
  // path and query are taken from the URL, since the raw helper gets the port separately.
  const fromAddress = async (localAddress: string, key: string, user = DEMO.user) => {
    const url = new URL(
      operationUrl(server.apiUrl, user, key, 'pf_rainmeters_download', JSON.stringify(STATIONS)),
    );
    const reply = await rawRequest(server.port, { path: url.pathname + url.search, localAddress });
    return JSON.parse(reply.body) as { result: string; message: string };
  };

  test('an address that keeps failing is refused before any check; others are not', async () => {
    await server.admin('reset', {});
    // in two rounds, each within the connections one address may hold
    const failures = [];
    for (const round of [0, 15]) {
      failures.push(
        ...(await Promise.all(
          Array.from({ length: 15 }, (_, i) =>
            (round + i) % 2
              ? fromAddress('127.0.0.3', 'wrong')
              : fromAddress('127.0.0.3', 'x', `nobody${round + i}`),
          ),
        )),
      );
    }
    // unknown users and wrong passwords read the same
    assert.deepEqual(new Set(failures.map((f) => f.message)), new Set(['not found']));
    const blocked = await fromAddress('127.0.0.3', DEMO.password);
    assert.equal(blocked.result, 'failed');
    assert.match(blocked.message, /Too many failed/);
    const login = await rawRequest(server.port, {
      path: '/index/api/api_data.php?r=account/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `LoginForm[email]=demo&LoginForm[password]=${encodeURIComponent(DEMO.password)}`,
      localAddress: '127.0.0.3',
    });
    assert.match(JSON.parse(login.body).response.message, /Too many failed/);
    assert.equal((await fromAddress('127.0.0.1', DEMO.password)).result, 'success');
    await server.admin('reset', {});
  });

  test('a known-good pair is not derived again on every request', async () => {
    // Measures the whole round trip, not just the check. The address differs from the one blocked
    // above, and its 7 wrong tries stay far below the 30 that were tolerated there.
    const timed = async (key: string) => {
      const started = performance.now();
      await fromAddress('127.0.0.4', key);
      return performance.now() - started;
    };
    // Sorts a copy and takes the middle one, index 3 of 7, so a single slow request does not
    // decide the result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    // This first good request bears the cost of the full check and is left out of the figures.
    await timed(DEMO.password);
    const good: number[] = [];
    const bad: number[] = [];
    // Good and bad requests alternate so that a passing load on the machine slows both series
    // alike.
    for (let i = 0; i < 7; i++) {
      good.push(await timed(DEMO.password));
      bad.push(await timed('wrong'));
    }
    assert.ok(median(good) * 2 < median(bad), `good ${median(good)} ms, bad ${median(bad)} ms`);
  });
});

describe('chart replies', () => {
  test('are built without holding up other requests', async () => {
    const when = new Date(Date.now() - 3 * 24 * 3600_000);
    // All five calls are started here and run together while the loop below probes the server.
    const charts = ['TW2101', 'TW2102', 'TW2103', 'TW2104', 'TW2105'].map((id) =>
      call(server, 'pf_rainmeter_charts_download', readingRequest(id, when)),
    );
    let done = false;
    // Using finally ends the loop when a chart call fails too; the error then surfaces where the
    // result is awaited.
    const all = Promise.all(charts).finally(() => (done = true));
    let slowest = 0;
    // Each turn waits for one health check and keeps the longest time. JavaScript runs on one
    // thread, so a chart built in a single stretch would delay a probe by that whole stretch.
    while (!done) {
      const started = performance.now();
      await fetch(`${server.origin}/healthz`);
      slowest = Math.max(slowest, performance.now() - started);
    }
    for (const reply of await all) assert.equal(reply.result, 'success');
    assert.ok(slowest < 35, `a health check waited ${slowest.toFixed(1)} ms`);
  });
});

describe('grants', () => {
  test('end when the organisation gets a new pass key', async () => {
    const grower = { user: 'grant-grower', password: 'vines-2026' };
    await call(
      server,
      'pf_user_create',
      { pf_org_name: '', user_id: grower.user, password: grower.password },
      grower,
    );
    // The upload carries no pass key. The grower may write only because an earlier download sent
    // the right key, so the order of the calls below matters.
    const upload = [
      {
        pf_org_id: DEMO.org,
        pf_rain_id: 'TW2103',
        pf_rain_name: 'Granted',
        pf_rain_name_dts: '20261223093000',
        pf_x: '',
        pf_y: '',
        pf_location_dts: '20261223093000',
        temp_max: 'null',
        temp_min: 'null',
        delta_max: 'null',
        delta_min: 'null',
        uuid: '',
      },
    ];
    assert.equal(
      (await call(server, 'pf_rainmeters_download', STATIONS, grower)).result,
      'success',
    );
    assert.equal((await call(server, 'pf_rainmeters_upload', upload, grower)).result, 'success');
    try {
      // Changing the key ends the grant at once: the upload that worked a moment ago now gets "not
      // found". A download with the new key brings the right to upload back.
      await server.admin('organisations', { id: 1207, name: 'Boland', passKey: 'new-key-9' });
      assert.equal(
        (await call(server, 'pf_rainmeters_upload', upload, grower)).message,
        'not found',
      );
      const fresh = { pf_org_id: 1207, pf_org_key: 'new-key-9' };
      assert.equal((await call(server, 'pf_rainmeters_download', fresh, grower)).result, 'success');
      assert.equal((await call(server, 'pf_rainmeters_upload', upload, grower)).result, 'success');
    } finally {
      await server.admin('reset', {});
    }
  });
});

describe('static files and headers', () => {
  test('symbolic links out of the web root are not followed', async () => {
    const secret = path.join(server.dir, 'secret.txt');
    fs.writeFileSync(secret, 'not for the web');
    fs.symlinkSync(secret, path.join(server.webRoot, 'linked.txt'));
    // This link covers a whole folder, so the secret can also be asked for through a path in which
    // only the parent is a link.
    fs.symlinkSync(server.dir, path.join(server.webRoot, 'outside'));
    fs.writeFileSync(path.join(server.webRoot, 'own.txt'), 'web');
    fs.symlinkSync(path.join(server.webRoot, 'own.txt'), path.join(server.webRoot, 'alias.txt'));
    for (const p of ['/linked.txt', '/outside/secret.txt']) {
      const reply = await rawRequest(server.port, { path: p });
      assert.equal(reply.status, 404, p);
      assert.doesNotMatch(reply.body, /not for the web/);
    }
    // A link whose target lies inside the web root is still served. What counts is where the link
    // leads, not that it is one.
    assert.equal((await rawRequest(server.port, { path: '/alias.txt' })).body, 'web');
  });

  test('every reply has a content type and nosniff; the page may not be framed', async () => {
    // A path without a file ending falls back to the page with 200, while a missing .js file is a
    // 404. "%zz" is no valid escape and gives 400. The last row uses GET on an unknown account
    // route and gets 404, not 405, so the route is looked up before the method is judged.
    const cases: [string, string, number][] = [
      ['GET', '/', 200],
      ['GET', '/Dashboard/Home', 200],
      ['GET', '/missing.js', 404],
      ['GET', '/%zz', 400],
      ['POST', '/', 405],
      ['GET', '/__admin/stations/%zz', 400],
      ['GET', '/__admin/nothing', 404],
      ['PUT', `/index/api/api_data.php?user_id=demo&key=x&name=pf_user_create&data={}`, 405],
      ['GET', '/index/api/api_data.php?r=account/nothing', 404],
    ];
    for (const [method, p, status] of cases) {
      const reply = await rawRequest(server.port, { path: p, method });
      assert.equal(reply.status, status, `${method} ${p}`);
      assert.ok(reply.headers['content-type'] !== undefined, `${method} ${p} has a content type`);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', `${method} ${p}`);
      assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'none'/);
    }
    const page = await rawRequest(server.port, { path: '/' });
    // After 'self' the directive must end, so for a page without inline scripts no further source
    // may be allowed.
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'(;|$)/);
  });

  test('replies the parser refuses and those without a Host carry the same headers', async () => {
    const api = '/index/api/api_data.php';
    const cases: [string, string, number, 'envelope' | 'error'][] = [
      [
        'a head over the limit',
        `GET ${api} HTTP/1.1\r\nHost: a\r\nX: ${'p'.repeat(70_000)}\r\n\r\n`,
        431,
        'envelope',
      ],
      [
        'a broken header on the API path',
        `GET ${api}?x=1 HTTP/1.1\r\nHost: a\r\nBad Header\r\n\r\n`,
        400,
        'envelope',
      ],
      [
        'a broken header elsewhere',
        'GET /x.js HTTP/1.1\r\nHost: a\r\nBad Header\r\n\r\n',
        400,
        'error',
      ],
      ['bytes that are not HTTP', 'HELLO\r\n\r\n', 400, 'envelope'],
      ['no Host on the API path', `GET ${api}?user_id=demo HTTP/1.1\r\n\r\n`, 400, 'envelope'],
      ['no Host elsewhere', 'GET / HTTP/1.1\r\n\r\n', 400, 'error'],
    ];
    for (const [what, bytes, status, body] of cases) {
      const reply = await rawExchange(server.port, bytes);
      assert.equal(reply.status, status, what);
      assert.match(String(reply.headers['content-type']), /^application\/json/, what);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(reply.headers['x-frame-options'], 'DENY', what);
      assert.match(
        String(reply.headers['content-security-policy']),
        /frame-ancestors 'none'/,
        what,
      );
      const parsed = JSON.parse(reply.body);
      if (body === 'envelope') assert.equal(parsed.result, 'failed', what);
      else assert.equal(typeof parsed.error, 'string', what);
    }
    const preflight = await rawRequest(server.port, { path: api, method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['x-frame-options'], 'DENY');
    assert.match(String(preflight.headers['content-security-policy']), /frame-ancestors 'none'/);
  });

  test('an absolute-form request line is served like its origin form', async () => {
    const list = encodeURIComponent(JSON.stringify(STATIONS));
    const target = `${api()}?user_id=demo&key=${encodeURIComponent(DEMO.password)}&name=pf_rainmeters_download&data=${list}`;
    const reply = await rawRequest(server.port, {
      path: `http://127.0.0.1:${server.port}${target}`,
    });
    assert.equal(reply.status, 200);
    assert.equal(JSON.parse(reply.body).result, 'success');
    assert.equal(JSON.parse(reply.body).data.length, 12);
    const page = await rawRequest(server.port, {
      path: `http://localhost:${server.port}/Dashboard/Home`,
    });
    assert.equal(page.status, 200);
    assert.match(page.body, /<title>app<\/title>/);
    // the target's host counts, not the Host header: a foreign one finds no admin route
    const admin = await rawRequest(server.port, {
      path: 'http://evil.example/__admin/faults',
      headers: { Host: '127.0.0.1' },
    });
    assert.equal(admin.status, 404);
  });

  test("the page's own inline scripts run by their hashes, compressed or not; no others", async () => {
    const page = path.join(server.webRoot, 'index.html');
    const before = fs.readFileSync(page);
    const first = "document.documentElement.classList.add('dark');";
    // the browser reads CR LF in a page as LF before it hashes a script
    const second = "\r\n  navigator.serviceWorker.register('/sw.js');\r\n";
    fs.writeFileSync(
      page,
      `<!doctype html><head><script>${first}</script><script src="/app.js" defer></script>` +
        `<SCRIPT type="text/javascript">${second}</SCRIPT></head><body></body>`,
    );
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    try {
      for (const [p, encoding] of [
        ['/', 'br'],
        ['/index.html', 'gzip'],
        ['/Dashboard/Home', 'identity'],
      ] as const) {
        const reply = await rawRequest(server.port, {
          path: p,
          headers: { 'Accept-Encoding': encoding },
        });
        assert.equal(reply.status, 200, p);
        assert.equal(
          reply.headers['content-encoding'],
          encoding === 'identity' ? undefined : encoding,
        );
        assert.equal(reply.headers['x-content-type-options'], 'nosniff', p);
        const policy = String(reply.headers['content-security-policy']);
        const scripts = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
        assert.deepEqual(
          scripts?.sort(),
          ["'self'", sha(first), sha(second.replace(/\r\n/g, '\n'))].sort(),
          p,
        );
        assert.match(policy, /frame-ancestors 'none'/);
      }
      // other files carry no page's hashes
      const other = await rawRequest(server.port, { path: '/missing.js' });
      assert.match(String(other.headers['content-security-policy']), /script-src 'self';/);
    } finally {
      fs.writeFileSync(page, before);
    }
  });

  test('the service worker and the manifest: their types, asked for again on every load', async () => {
    fs.writeFileSync(
      path.join(server.webRoot, 'sw.js'),
      'self.addEventListener("fetch", () => {});',
    );
    fs.writeFileSync(path.join(server.webRoot, 'manifest.webmanifest'), '{"name":"Cumulet"}');
    const cases: [string, RegExp][] = [
      ['/sw.js', /^text\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ];
    for (const [p, type] of cases) {
      const reply = await rawRequest(server.port, {
        path: p,
        headers: { 'Accept-Encoding': 'br' },
      });
      assert.equal(reply.status, 200, p);
      assert.match(String(reply.headers['content-type']), type, p);
      assert.equal(reply.headers['cache-control'], 'no-cache', p);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', p);
      assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'none'/);
    }
  });

  test('HEAD never runs an operation', async () => {
    const creds = { user: 'head-user', password: 'pw-1' };
    const data = JSON.stringify({ pf_org_name: '', user_id: creds.user, password: creds.password });
    const url = operationUrl(server.apiUrl, creds.user, creds.password, 'pf_user_create', data);
    const head = await fetch(url, { method: 'HEAD' });
    assert.equal(head.status, 405);
    // The same creation now succeeds for the first time, which shows that the HEAD request left no
    // account behind. The data goes in as ready JSON text here; the helper takes objects as well.
    assert.equal(
      (await call(server, 'pf_user_create', data, creds)).message,
      'User created successfully',
    );
  });
});
