// Request helpers shared by the stress run and its junk workers: raw HTTP on loopback, every
// request with a deadline, and the fuzzed requests themselves.
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { OPERATIONS } from '../src/operationNames.js';

export const API = '/index/api/api_data.php';
export const DEADLINE_MS = 15_000;

/**
 * @typedef {object} Request
 * @property {string} [method]
 * @property {string} path
 * @property {Record<string, string>} [headers]
 * @property {string} [body]
 * @property {string} [localAddress]
 * @property {http.Agent} [agent]
 */
/** @typedef {{ status: number, body: string, hang?: undefined, error?: undefined }} Answer */
/**
 * @typedef {(Answer
 *   | { hang: true, status?: undefined, body?: undefined, error?: undefined }
 *   | { error: string, status?: undefined, body?: undefined, hang?: undefined }
 * ) & { ms: number }} Reply
 */

/**
 * One request; resolves with { status, body, ms } or { hang: true } when no reply came before the
 * deadline, or { error } when the connection failed.
 * @param {number} port
 * @param {Request} request
 * @returns {Promise<Reply>}
 */
export function send(port, { method = 'GET', path, headers = {}, body, localAddress, agent }) {
  return new Promise((resolve) => {
    const started = performance.now();
    let settled = false;
    /** @param {Answer | { hang: true } | { error: string }} value */
    const done = (value) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ ...value, ms: performance.now() - started });
    };
    // A body is always framed by its length: Node sends the body of a GET without one, and the
    // server would read it as the next request on a kept-alive connection.
    const framed =
      body === undefined ? headers : { ...headers, 'Content-Length': Buffer.byteLength(body) };
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: framed,
        localAddress,
        agent: agent ?? false,
      },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          // a reply read by the client's parser always has a status
          done({
            status: /** @type {number} */ (res.statusCode),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', (error) => done({ error: errorCode(error) }));
      },
    );
    const timer = setTimeout(() => {
      req.destroy();
      done({ hang: true });
    }, DEADLINE_MS);
    req.on('error', (error) => done({ error: errorCode(error) }));
    req.end(body);
  });
}

/** @param {NodeJS.ErrnoException} error */
const errorCode = (error) => error.code ?? String(error);

/**
 * Percent-encoding that also takes lone surrogates (as "?").
 * @param {string} text
 */
const encode = (text) =>
  encodeURIComponent(
    text.replace(/[\ud800-\udfff]/g, (c, i, all) => {
      const code = c.charCodeAt(0);
      const pairs =
        (code < 0xdc00 && /[\udc00-\udfff]/.test(all[i + 1] ?? '')) ||
        (code >= 0xdc00 && /[\ud800-\udbff]/.test(all[i - 1] ?? ''));
      return pairs ? c : '?';
    }),
  );

/** @type {(user: string, key: string, name: string, data: string) => string} */
export const operationPath = (user, key, name, data) =>
  `${API}?user_id=${encode(user)}&key=${encode(key)}&name=${encode(name)}&data=${encode(data)}`;

/**
 * True when a reply is the station data envelope.
 * @param {string} text
 */
export function isEnvelope(text) {
  try {
    const body = JSON.parse(text);
    return (
      typeof body === 'object' &&
      body !== null &&
      typeof body.result === 'string' &&
      typeof body.message === 'string' &&
      'data' in body
    );
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Fuzzed requests, from a seeded generator so that a run can be repeated

/** @typedef {ReturnType<typeof random>} Random */

/** @param {number} seed */
export function random(seed) {
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  /** @param {number} n */
  const int = (n) => Math.floor(next() * n);
  /**
   * @template T
   * @param {readonly T[]} list not empty
   */
  const pick = (list) => /** @type {T} */ (list[int(list.length)]);
  return { next, int, pick };
}

const NAMES = [...OPERATIONS, 'pf_drop', '', 'PF_RAINMETERS_DOWNLOAD', '../etc', '__proto__'];
const KEYS = [
  'pf_org_id',
  'pf_org_key',
  'pf_rain_id',
  'datetimestamp',
  'pf_timezone',
  'user_id',
  'password',
  'pf_org_name',
  'pf_rain_name',
  'pf_x',
  'pf_y',
  'temp_max',
  'uuid',
  '__proto__',
  'constructor',
];
const TEXTS = ['', 'null', '1207', 'TW2101', '20261223120000', '2', '-33.9', '\u0000', '"', '%zz'];

/**
 * @param {Random} r
 * @param {number} depth
 * @returns {unknown}
 */
function value(r, depth) {
  switch (r.int(depth > 4 ? 6 : 9)) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
      return r.pick([0, -1, 1207, 1e308, 2 ** 53 + 1, 0.5, -0]);
    case 3:
      return r.pick(TEXTS);
    case 4:
      return 'x'.repeat(r.int(3000));
    case 5:
      return String.fromCharCode(...Array.from({ length: r.int(20) }, () => r.int(0xffff)));
    case 6:
      return Array.from({ length: r.int(5) }, () => value(r, depth + 1));
    default: {
      const obj = {};
      for (let i = r.int(6); i > 0; i--) {
        // an own "__proto__" too, as JSON.parse makes it
        Object.defineProperty(obj, r.pick(KEYS), {
          value: value(r, depth + 1),
          enumerable: true,
          configurable: true,
          writable: true,
        });
      }
      return obj;
    }
  }
}

/**
 * @param {Random} r
 * @returns {string}
 */
function dataText(r) {
  switch (r.int(8)) {
    case 0:
      return '['.repeat(1000 + r.int(4000)) + ']'.repeat(r.int(2) ? 1000 : 0);
    case 1:
      return '{"a":'.repeat(500 + r.int(1500)) + '1' + '}'.repeat(r.int(2000));
    case 2:
      return JSON.stringify(value(r, 0)).slice(0, r.int(200));
    case 3:
      return JSON.stringify(Array.from({ length: 1 + r.int(120) }, () => value(r, 1)));
    default:
      return JSON.stringify(value(r, 0)) ?? 'null';
  }
}

const PATHS = [
  '/',
  '/Dashboard/Home',
  '/../../etc/passwd',
  '/..%2f..%2fetc%2fpasswd',
  '/%zz',
  '/%00',
  '/static/no-image.png',
  '/static/../../x.png',
  '/__admin/reset',
  '/__admin/stations/%zz',
  '/__admin/requests',
  '/healthz',
  '/index.html',
  '/_expo/static/js/web/x.js',
];

/**
 * One fuzzed request; `api` tells whether a station data envelope must come back.
 * @param {Random} r
 * @returns {{ request: Request, api: boolean }}
 */
export function fuzzedRequest(r) {
  /** @type {Record<string, string>} */
  const headers = {};
  if (r.next() < 0.2) headers.Origin = r.pick(['http://evil.example', 'null', 'http://127.0.0.1']);
  if (r.next() < 0.1) headers.Host = r.pick(['evil.example', 'localhost', '[::1]:1', '']);
  if (r.next() < 0.05) headers['X-Pad'] = 'p'.repeat(r.int(80_000));
  const kind = r.int(10);
  if (kind < 6) {
    const data = dataText(r);
    const user = r.pick(['demo', 'nobody', '', 'x'.repeat(r.int(300)), '%', 'demo\u0000']);
    const key = r.pick(['wrong', '', 'Wineland2026', 'k'.repeat(r.int(2000))]);
    let path = operationPath(user, key, r.pick(NAMES), data);
    if (r.next() < 0.1) path = path.replace('&key=', `&key=%${r.pick(['zz', 'E0%A4', 'C3'])}`);
    if (r.next() < 0.05) path += '&pad=' + 'q'.repeat(r.int(80_000));
    if (r.next() < 0.05) path = path.replace('&data=', '&dat=');
    const method = r.next() < 0.9 ? 'GET' : r.pick(['HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS']);
    return { request: { method, path, headers }, api: method === 'GET' };
  }
  if (kind < 8) {
    const route = r.pick(['account/login', 'account/otp-login', 'account/social-login', 'x']);
    const type = r.pick([
      'application/x-www-form-urlencoded',
      'multipart/form-data',
      'multipart/form-data; boundary=zz',
      'application/json',
      'text/plain',
    ]);
    const body = r.pick([
      `LoginForm[email]=${encode(JSON.stringify(value(r, 0)) ?? '')}&LoginForm[password]=x`,
      '--zz\r\nContent-Disposition: form-data; name="OtpForm[token]"\r\n\r\nabc\r\n--zz--',
      JSON.stringify(value(r, 0)) ?? '',
      'x'.repeat(r.int(100_000)),
    ]);
    return {
      request: {
        method: r.next() < 0.9 ? 'POST' : 'GET',
        path: `${API}?r=${route}`,
        headers: { ...headers, 'Content-Type': type },
        body,
      },
      api: false,
    };
  }
  return {
    request: { method: r.pick(['GET', 'HEAD', 'POST', 'OPTIONS']), path: r.pick(PATHS), headers },
    api: false,
  };
}
