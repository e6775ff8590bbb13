/**
 * @jest-environment ./app/server/testSupport/nodeFetchEnvironment.js
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getApiData } from '@/server/http';
import { replyCame } from '@/server/replyRecord';

// Jest lifts these mocks above the imports, so `getApiData` already sees the small limits when it
// loads. Later bounds rest on them: 400 ms before a request is given up, and 1000 bytes as the
// largest reply accepted.
jest.mock('@/config', () => ({
  __esModule: true,
  default: { api: '', timeOut: 400, maxReplyBytes: 1000 },
}));
jest.mock('@/state/store', () => ({
  store: { getState: () => ({ auth: { accessToken: '' } }) },
}));

// The mocked modules, changed per test: the endpoint of the local server and the token.
const mockConfig = jest.requireMock<{ default: { api: string } }>('@/config').default;
const mockAuth = { accessToken: '' };
// Replacing the method on the mocked object is enough, because `getApiData` calls
// `store.getState()` afresh for every request. A token that a test writes into `mockAuth`
// therefore counts from its next request on.
jest.requireMock<{ store: { getState: () => unknown } }>('@/state/store').store.getState = () => ({
  auth: mockAuth,
});

/**
 * One request as the server received it. Entries are pushed in order of completion, so `seen[1]`
 * is a test's second request when the first was awaited.
 */
interface Seen {
  url: string;
  method: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Looked up when a request has been read, so a test can swap the answer without restarting the
 * server. It is not reset between tests: a test that reaches the server must set its own.
 */
let handler: (req: IncomingMessage, res: ServerResponse) => void = () => undefined;
let seen: Seen[] = [];
let server: http.Server;

beforeAll(async () => {
  // Node's real fetch, against a real server.
  globalThis.fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch as typeof fetch;
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded before the handler answers, and only once its body is whole. When
    // `getApiData` resolves with a reply, the matching entry is therefore already in `seen`.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', method: req.method ?? '', headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the wait has to come before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  mockConfig.api = `http://127.0.0.1:${port}/index/api/api_data.php`;
});

afterAll(async () => {
  // `close` waits for open connections to end. Those kept alive must be cut first, or the hook
  // could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  mockAuth.accessToken = '';
});

/**
 * Sets a fixed answer for the requests that follow, until `handler` is assigned again.
 */
const reply = (status: number, body: string, type = 'application/json') => {
  handler = (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };
};

describe('getApiData outcome', () => {
  // Columns are title, status, body, content type and expected outcome. The content type never
  // decides anything: the text is tried as JSON and kept as text if that fails. A 404 body is
  // parsed and written out again, so the spaces in `{ "message": "gone" }` disappear and `Not
  // Found` gains JSON quotes.
  it.each([
    [
      'success with a wrong content type is parsed as JSON',
      200,
      '{"result":"ok","data":[1]}',
      'text/html',
      { result: 'ok', data: [1] },
    ],
    [
      'a body that does not parse is handed back as text',
      200,
      '<b>Fatal error</b>',
      'text/html',
      '<b>Fatal error</b>',
    ],
    [
      '404 gives the status and the body again as JSON text',
      404,
      '{ "message": "gone" }',
      'application/json',
      { status: 404, responseJson: '{"message":"gone"}' },
    ],
    [
      '404 with a text body',
      404,
      'Not Found',
      'text/plain',
      { status: 404, responseJson: '"Not Found"' },
    ],
    [
      '500 gives nothing',
      500,
      '{"result":"failed","message":"boom"}',
      'application/json',
      undefined,
    ],
    ['401 gives nothing', 401, '{}', 'application/json', undefined],
  ])('%s', async (_title, status, body, type, expected) => {
    reply(status, body, type);
    await expect(getApiData('?user_id=a', 'GET')).resolves.toEqual(expected);
  });

  it('takes a reply up to the size limit and gives nothing past it, declared or streamed', async () => {
    // The wrapper `{"data":""}` takes 11 bytes, so 989 letters make exactly 1000, which still
    // passes because only a larger size is refused. The next body has 1011 bytes.
    const fits = JSON.stringify({ data: 'x'.repeat(1000 - 11) });
    reply(200, fits);
    await expect(getApiData('?size=limit')).resolves.toEqual(JSON.parse(fits));
    reply(200, JSON.stringify({ data: 'x'.repeat(1000) }));
    await expect(getApiData('?size=over')).resolves.toBeUndefined();

    // no length given, and the body never ends: reading stops at the limit, well before the time-out
    let closed = false;
    // The first 600 bytes are within the limit and the second write brings the total to 1200, so
    // reading stops there. The check of `res.destroyed` ends the chain of timers once the client
    // has gone.
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.on('close', () => (closed = true));
      const more = () => {
        if (res.destroyed) return;
        res.write('x'.repeat(600));
        setTimeout(more, 5);
      };
      more();
    };
    const started = Date.now();
    await expect(getApiData('?size=endless')).resolves.toBeUndefined();
    // The time-out would give `undefined` as well. Finishing in under 300 ms, short of the 400 ms
    // time-out, shows that the size limit ended the request.
    expect(Date.now() - started).toBeLessThan(300);
    // The client's cancelling reaches the server as a closed connection a little later, so the
    // event needs a moment to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(true);
  });

  it('gives nothing once the time-out passes when the server never answers', async () => {
    handler = () => undefined;
    const started = Date.now();
    await expect(getApiData('?user_id=slow')).resolves.toBeUndefined();
    const elapsed = Date.now() - started;
    // The lower bound sits a little under the 400 ms time-out to allow for timer inaccuracy; the
    // upper one is wide so that a slow machine still passes.
    expect(elapsed).toBeGreaterThanOrEqual(350);
    expect(elapsed).toBeLessThan(3000);
  });

  it('gives a record with the raw error text when the connection is reset', async () => {
    handler = (req) => req.socket.destroy();
    const outcome = (await getApiData('?user_id=reset')) as { responseJson?: string };
    // The absence of `status` is what tells this record from the one for a 404. The error text
    // itself depends on the platform, so only a non-empty string is required.
    expect(Object.keys(outcome)).toEqual(['responseJson']);
    expect(typeof JSON.parse(outcome.responseJson ?? '')).toBe('string');
    expect(JSON.parse(outcome.responseJson ?? '')).not.toBe('');
  });

  it('gives a raw error record when nothing listens', async () => {
    const api = mockConfig.api;
    mockConfig.api = 'http://127.0.0.1:1/index/api/api_data.php';
    try {
      const outcome = (await getApiData('?x')) as { responseJson?: string };
      expect(Object.keys(outcome)).toEqual(['responseJson']);
    } finally {
      // The configuration object is shared by all tests here, so the address is put back even when
      // an expectation fails.
      mockConfig.api = api;
    }
  });
});

describe('getApiData request', () => {
  beforeEach(() => reply(200, '{}'));

  // The query arrives already percent-encoded. Encoding it again would turn `%26` into `%2526`,
  // and the server would read a different value.
  it('appends the query to the endpoint unchanged and sends an empty authorization without a token', async () => {
    const query = '?user_id=a%26b&key=%2B%20&name=pf_rainmeters_download&data=%7B%7D';
    await getApiData(query, 'GET');
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toBe(`/index/api/api_data.php${query}`);
    expect(seen[0]?.method).toBe('GET');
    // The header is sent with an empty value, not left out; a missing header would be `undefined`
    // here.
    expect(seen[0]?.headers.authorization).toBe('');
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.body).toBe('');
  });

  it('sends the token as a bearer and a JSON body', async () => {
    mockAuth.accessToken = 'abc123';
    await getApiData('?r=account/login', 'POST', { email: 'a@b.c', n: 1 });
    expect(seen[0]?.headers.authorization).toBe('Bearer abc123');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ email: 'a@b.c', n: 1 });
  });

  // Given headers are not merged with the standard ones, so a caller that passes its own also
  // loses the authorization unless it adds it.
  it('replaces the standard headers wholesale when headers are given', async () => {
    await getApiData('?q', 'POST', { a: 1 }, { 'x-custom': 'yes' });
    expect(seen[0]?.headers['x-custom']).toBe('yes');
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  it('sends a multipart form with one field per key, and no body when the record is empty', async () => {
    mockAuth.accessToken = 't';
    await getApiData('?upload', 'POST', { first: 'one', second: 'two' }, undefined, true);
    expect(seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.headers.authorization).toBe('Bearer t');
    // The `s` flag lets `.` match line breaks, which is needed to get from the first part of the
    // form to the second.
    expect(seen[0]?.body).toMatch(/name="first"\r\n\r\none\r\n.*name="second"\r\n\r\ntwo/s);

    // A record without keys counts as an empty body, so no form is built even for a POST.
    await getApiData('?upload', 'POST', {}, undefined, true);
    expect(seen[1]?.body).toBe('');
  });
});

describe('whether a reply came', () => {
  const api = () => mockConfig.api;
  // A reply counts from the moment its status and headers arrive, before the body is read or
  // judged. That is why an error status, an oversized body and broken JSON all give true, though
  // `getApiData` may resolve with `undefined` for them just as it does for a time-out.
  it.each<[string, (req: IncomingMessage, res: ServerResponse) => void, boolean]>([
    ['an error status', (_req, res) => res.writeHead(500).end('{"result":"failed"}'), true],
    ['a reply over the size limit', (_req, res) => res.writeHead(200).end('x'.repeat(2000)), true],
    ['a page instead of JSON', (_req, res) => res.writeHead(200).end('<html>'), true],
    ['JSON cut short', (_req, res) => res.writeHead(200).end('{"result":"succ'), true],
    ['a reset connection', (req) => req.socket.destroy(), false],
    ['no answer before the time-out', () => undefined, false],
  ])('%s', async (_title, serve, replied) => {
    handler = serve;
    const request = getApiData('?user_id=a', 'GET');
    // The answer belongs to this very promise and is still false right after the call. It is final
    // only once the request has settled, so callers must await first and pass the same promise.
    expect(replyCame(request)).toBe(false);
    await request;
    expect(replyCame(request)).toBe(replied);
  });

  it('tells no reply when nothing listens', async () => {
    const before = api();
    mockConfig.api = 'http://127.0.0.1:1/index/api/api_data.php';
    try {
      const request = getApiData('?x');
      await request;
      expect(replyCame(request)).toBe(false);
    } finally {
      mockConfig.api = before;
    }
  });
});
