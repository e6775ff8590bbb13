import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ACCOUNT_ROUTES, Accounts, type AccountForm, type AccountReply } from './account';
import { cacheControlFor, sendFile } from './compress';
import { isLoopbackAddress, isLoopbackHostHeader, type ServerSettings } from './config';
import { openDatabase, Store } from './db';
import { ensureDemoData } from './demo';
import { FaultError, Faults, parseFault, type Fault } from './faults';
import { nestsDeeperThan } from './guards';
import {
  failed,
  isOperation,
  NOT_FOUND,
  Operations,
  stationRecord,
  TOO_MANY_FAILURES,
  type Envelope,
} from './operations';
import { hashSecret } from './secrets';

export const API_PATH = '/index/api/api_data.php';
export const ADMIN_PREFIX = '/__admin/';
const MAX_QUERY = 32 * 1024;
/** Arrays and objects in `data` nest at most this deep (a list of station records needs two). */
export const MAX_DATA_DEPTH = 8;
const REQUEST_LOG_SIZE = 100;
/**
 * A refusal for too many failed checks is sent after this wait: it costs the server a timer, and
 * a client that keeps trying gets about one answer a second instead of as many as it can ask for.
 */
const REFUSAL_DELAY_MS = 1000;
const slowRefusal = () => new Promise((resolve) => setTimeout(resolve, REFUSAL_DELAY_MS));
const SECRET_KEYS = new Set(['pf_org_key', 'password', 'key']);

/** What a server facing the open network allows each client. */
export const LIMITS = {
  /** request line and headers; a query of MAX_QUERY fits */
  maxHeaderSize: 64 * 1024,
  maxBody: 64 * 1024,
  /** the whole head must arrive within this */
  headersTimeoutMs: 5_000,
  /** the whole request, body included */
  requestTimeoutMs: 10_000,
  /** an idle kept-alive connection is closed after this */
  keepAliveTimeoutMs: 5_000,
  /** below the usual limit of 1,024 open files */
  maxConnections: 800,
  /** one client cannot take all of them */
  connectionsPerAddress: 64,
};

const CORS_ALLOW = {
  'Access-Control-Allow-Headers': 'Content-Type, authorization',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Sent with every reply. */
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** JSON and other data replies are never a page. */
const DATA_CSP = "default-src 'none'; frame-ancestors 'none'";

/**
 * The web app's page: its own scripts only; styles set by the app at run time; pictures, map
 * tiles and look-ups over https.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "media-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Scripts written into a page itself (no `src`): the build puts a few small ones in its head. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The page's policy with the hash of each of its own inline scripts, so those run and nothing
 * else written into the page does.
 */
export function pageCsp(html: string): string {
  const hashes = new Set<string>();
  for (const [, body = ''] of html.matchAll(INLINE_SCRIPT)) {
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  if (hashes.size === 0) return APP_CSP;
  return APP_CSP.replace("script-src 'self'", ["script-src 'self'", ...hashes].join(' '));
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

// A 1×1 light grey PNG for the placeholder pictures the app's settings point at.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Query values split at "&" and "=", "+" read as a blank, then percent-decoded. */
export function parseQuery(raw: string): Map<string, string> {
  const values = new Map<string, string>();
  if (raw === '') return values;
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        throw new HttpError(200, `The query value ${rawKey.slice(0, 40)} could not be decoded`);
      }
    };
    values.set(decode(rawKey), decode(rawValue));
  }
  return values;
}

/** Secrets replaced by "***"; the depth of `data` is limited before it gets here. */
function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DATA_DEPTH) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '***' : redact(v, depth + 1)]),
  );
}

const clientAddress = (req: IncomingMessage) =>
  (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');

function nestInPages(list: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < list.length; i += 3) out.push(list.slice(i, i + 3));
  return out;
}

export interface RequestLogEntry {
  at: string;
  operation: string;
  user_id: string;
  data: unknown;
  result: string;
}

export interface StationServer {
  server: http.Server;
  store: Store;
  settings: ServerSettings;
  listen(): Promise<AddressInfo>;
  close(): Promise<void>;
}

export async function createStationServer(settings: ServerSettings): Promise<StationServer> {
  const db = openDatabase(settings.dbPath);
  const store = new Store(db);
  await ensureDemoData(db, settings);

  const log = (line: string) => {
    if (settings.logRequests) console.log(line);
  };
  const operations = new Operations(store, (err) =>
    console.error('station server: operation failed:', err instanceof Error ? err.message : err),
  );
  const accounts = new Accounts(store, {
    testMode: settings.testMode,
    testIdToken: settings.testIdToken,
    testUser: settings.demo.user,
  });
  const faults = new Faults();
  let lastBearerToken: string | null = null;
  let requestLog: RequestLogEntry[] = [];

  /** CORS headers for the pages allowed to call the API; the server's own page needs none. */
  const corsHeaders = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    if ((req.url ?? '').startsWith(ADMIN_PREFIX) || typeof origin !== 'string') {
      return { Vary: 'Origin' };
    }
    if (settings.corsOrigins.includes('*')) {
      return { ...CORS_ALLOW, 'Access-Control-Allow-Origin': '*' };
    }
    if (!settings.corsOrigins.includes(origin)) return { Vary: 'Origin' };
    return { ...CORS_ALLOW, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  };

  const send = (res: ServerResponse, status: number, body: unknown, headers = {}) => {
    if (res.writableEnded || res.destroyed) return;
    const text = JSON.stringify(body);
    res.writeHead(status, {
      ...SECURITY_HEADERS,
      'Content-Security-Policy': DATA_CSP,
      ...corsHeaders(res.req),
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(text),
      ...headers,
    });
    res.end(text);
  };

  const readBody = (req: IncomingMessage): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      if (Number(req.headers['content-length']) > LIMITS.maxBody) {
        req.resume();
        reject(new HttpError(413, 'The request body is too large'));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > LIMITS.maxBody) {
          reject(new HttpError(413, 'The request body is too large'));
          req.removeAllListeners('data');
          req.resume();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });

  /** Waits, then applies a fault; returns true when the fault took over the reply. */
  const applyFault = async (req: IncomingMessage, res: ServerResponse, fault: Fault | null) => {
    if (!fault) return false;
    if (fault.delayMs > 0) {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      if (res.destroyed) return true;
    }
    switch (fault.mode) {
      case 'drop':
        req.socket.destroy();
        return true;
      case 'hang':
        // keep the connection open without answering; it ends when the client gives up
        return true;
      case 'status':
        send(res, fault.status, {
          error: fault.status === 404 ? 'Not Found' : 'Internal Server Error',
        });
        return true;
      case 'unparsable': {
        const text = '{"result":"success","data":[{"pf_rain_id":';
        res.writeHead(200, {
          ...SECURITY_HEADERS,
          ...corsHeaders(req),
          'Content-Type': 'application/json; charset=utf-8',
        });
        res.end(text);
        return true;
      }
      default:
        return false;
    }
  };

  const handleOperation = async (
    req: IncomingMessage,
    res: ServerResponse,
    query: Map<string, string>,
  ) => {
    const started = Date.now();
    for (const k of ['user_id', 'key', 'name', 'data']) {
      if (!query.has(k)) {
        send(res, 200, failed(`Missing query value: ${k}`));
        return;
      }
    }
    const name = query.get('name') as string;
    if (!isOperation(name)) {
      send(res, 200, failed(`Unknown operation: ${name.slice(0, 60)}`));
      return;
    }
    const userId = query.get('user_id') as string;
    const dataText = query.get('data') as string;
    let data: unknown;
    let dataError: string | null = null;
    // measured before the parser or anything else walks it
    if (nestsDeeperThan(dataText, MAX_DATA_DEPTH)) {
      dataError = `The data value nests deeper than ${MAX_DATA_DEPTH} levels`;
    } else {
      try {
        data = JSON.parse(dataText);
      } catch {
        dataError = 'The data value is not valid JSON';
      }
    }
    const entry: RequestLogEntry = {
      at: new Date(started).toISOString(),
      operation: name,
      user_id: userId,
      data: dataError === null ? redact(data) : `(${dataError})`,
      result: '',
    };
    if (settings.testMode) {
      requestLog = [...requestLog.slice(-(REQUEST_LOG_SIZE - 1)), entry];
    }
    const fault = settings.testMode ? faults.take(name) : null;
    if (await applyFault(req, res, fault)) {
      entry.result = `fault ${fault?.mode}`;
      log(`GET ${name} -> fault ${fault?.mode}`);
      return;
    }
    let reply: Envelope;
    if (fault?.mode === 'notFound') reply = failed(NOT_FOUND);
    else if (dataError !== null) reply = failed(dataError);
    else {
      reply = await operations.run(name, {
        userId,
        key: query.get('key') as string,
        data,
        now: Date.now(),
        address: clientAddress(req),
      });
      if (fault?.mode === 'page2' && Array.isArray(reply.data)) {
        reply = { ...reply, data: { page: 2, data: nestInPages(reply.data) } };
      }
    }
    if (reply.message === TOO_MANY_FAILURES) await slowRefusal();
    entry.result = reply.result;
    log(
      `GET ${name} -> ${reply.result}${reply.message ? ` (${reply.message})` : ''} ${Date.now() - started} ms`,
    );
    send(res, 200, reply);
  };

  const handleAccount = async (req: IncomingMessage, res: ServerResponse, route: string) => {
    const form: AccountForm | undefined = ACCOUNT_ROUTES[route as keyof typeof ACCOUNT_ROUTES];
    const refuse = (message: string): AccountReply => ({ response: { success: false, message } });
    if (!form) {
      send(res, 404, refuse('Unknown account route'));
      return;
    }
    if (req.method !== 'POST') {
      send(res, 405, refuse('Use POST for sign-in forms'), { Allow: 'POST, OPTIONS' });
      return;
    }
    let fields: Map<string, string>;
    try {
      fields = await parseForm(req.headers['content-type'] ?? '', await readBody(req));
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      send(res, err.status, refuse(err.message), { Connection: 'close' });
      return;
    }
    const fault = settings.testMode ? faults.take(form) : null;
    if (await applyFault(req, res, fault)) return;
    const address = clientAddress(req);
    let reply: AccountReply;
    if (fault?.mode === 'notFound') reply = refuse('User not found.');
    else if (operations.limiter.retryAfter(address) > 0) {
      await slowRefusal();
      reply = refuse(TOO_MANY_FAILURES);
    } else {
      reply = await accounts.handle(form, fields);
      if (!reply.response.success) operations.limiter.fail(address);
    }
    log(`POST ${form} -> ${reply.response.success ? 'success' : 'refused'}`);
    send(res, 200, reply);
  };

  /**
   * Admin routes answer only this machine's own tools: a loopback peer that names a loopback host
   * (no DNS rebinding) and, when it is a browser, from no other page (no Origin but its own).
   */
  const adminAllowed = (req: IncomingMessage) => {
    if (!settings.testMode || !isLoopbackAddress(req.socket.remoteAddress)) return false;
    const host = req.headers.host;
    if (!isLoopbackHostHeader(host)) return false;
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`) return false;
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  };

  /** Routes that change something; they take POST only. */
  const ADMIN_WRITES = new Set(['reset', 'faults/clear', 'requests/clear', 'organisations']);

  const handleAdmin = async (req: IncomingMessage, res: ServerResponse, route: string) => {
    if (req.method !== 'GET' && req.method !== 'POST') {
      send(res, 405, { error: 'Use GET or POST' }, { Allow: 'GET, POST' });
      return;
    }
    if (ADMIN_WRITES.has(route) && req.method !== 'POST') {
      send(res, 405, { error: 'Use POST for this route' }, { Allow: 'POST' });
      return;
    }
    const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    let json: unknown = {};
    if (body.length > 0) {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        throw new HttpError(400, 'body must be JSON');
      }
    }
    const station = /^stations\/(.+)$/.exec(route);
    if (route === 'reset') {
      await ensureDemoData(db, settings, true);
      faults.clear();
      operations.limiter.clear();
      lastBearerToken = null;
      requestLog = [];
      send(res, 200, { ok: true });
    } else if (route === 'faults' && req.method === 'POST') {
      try {
        const { target, fault } = parseFault(json);
        faults.set(target, fault);
      } catch (err) {
        if (err instanceof FaultError) throw new HttpError(400, err.message);
        throw err;
      }
      send(res, 200, { ok: true, faults: faults.list() });
    } else if (route === 'faults') {
      send(res, 200, { faults: faults.list() });
    } else if (route === 'faults/clear') {
      faults.clear();
      send(res, 200, { ok: true });
    } else if (route === 'last-token') {
      send(res, 200, { token: lastBearerToken });
    } else if (route === 'requests') {
      send(res, 200, { requests: requestLog });
    } else if (route === 'requests/clear') {
      requestLog = [];
      send(res, 200, { ok: true });
    } else if (route === 'organisations' && req.method === 'POST') {
      const b = json as Record<string, unknown>;
      if (!Number.isSafeInteger(b.id) || typeof b.passKey !== 'string' || b.passKey === '') {
        throw new HttpError(400, 'id (a whole number) and passKey (a text) are required');
      }
      const hash = await hashSecret(b.passKey);
      db.prepare(
        `INSERT INTO organisations (id, name, pass_key_hash) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET name = excluded.name, pass_key_hash = excluded.pass_key_hash`,
      ).run(b.id, typeof b.name === 'string' ? b.name : '', hash);
      send(res, 200, { ok: true });
    } else if (station) {
      let id: string;
      try {
        id = decodeURIComponent(station[1] as string);
      } catch {
        throw new HttpError(400, 'the station id could not be decoded');
      }
      const row = store.station(id);
      if (!row) throw new HttpError(404, 'no such station');
      const t = store.thresholds(id);
      send(res, 200, {
        ...stationRecord(row),
        pf_rain_name_dts: row.pf_rain_name_dts,
        pf_location_dts: row.pf_location_dts,
        thresholds: {
          temp_max: t?.temp_max ?? null,
          temp_min: t?.temp_min ?? null,
          delta_max: t?.delta_max ?? null,
          delta_min: t?.delta_min ?? null,
        },
        uuid: store.lastPushToken(id),
      });
    } else {
      throw new HttpError(404, 'unknown admin route');
    }
  };

  /** The web root as the file system has it (symbolic links resolved), once it exists. */
  let realRoot: string | null = null;
  const insideRoot = async (file: string) => {
    realRoot ??= await fs.promises.realpath(settings.webRoot).catch(() => null);
    const real = await fs.promises.realpath(file).catch(() => null);
    return (
      realRoot !== null &&
      real !== null &&
      (real === realRoot || real.startsWith(realRoot + path.sep))
    );
  };
  const isFile = (file: string) =>
    fs.promises.stat(file).then(
      (s) => s.isFile(),
      () => false,
    );

  const staticHeaders = (type: string) => ({
    ...SECURITY_HEADERS,
    'Content-Security-Policy': APP_CSP,
    'Content-Type': type,
  });
  const sendText = (res: ServerResponse, status: number, text: string, headers = {}) => {
    res.writeHead(status, { ...staticHeaders('text/plain; charset=utf-8'), ...headers });
    res.end(text);
  };

  /** Policies of the pages served, by file and change time. */
  const pagePolicies = new Map<string, string>();
  const pagePolicy = async (file: string) => {
    const stat = await fs.promises.stat(file);
    const key = `${stat.mtimeMs}:${stat.size}:${file}`;
    let policy = pagePolicies.get(key);
    if (policy === undefined) {
      policy = pageCsp(await fs.promises.readFile(file, 'utf8'));
      if (pagePolicies.size > 16) pagePolicies.clear();
      pagePolicies.set(key, policy);
    }
    return policy;
  };

  const serveStatic = async (req: IncomingMessage, res: ServerResponse, rawPath: string) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    const root = settings.webRoot;
    const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
    if (decoded.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
      sendText(res, 404, 'Not found');
      return;
    }
    const stat = await fs.promises.stat(file).catch(() => null);
    let target = stat?.isFile() ? file : null;
    if (!target && stat?.isDirectory()) {
      const index = path.join(file, 'index.html');
      if (await isFile(index)) target = index;
    }
    if (!target && /^\/static\/[\w-]+\.png$/.test(decoded)) {
      res.writeHead(200, { ...staticHeaders('image/png'), 'Cache-Control': 'max-age=3600' });
      res.end(req.method === 'HEAD' ? undefined : PLACEHOLDER_PNG);
      return;
    }
    if (!target && path.extname(decoded) === '') {
      // client-side routes fall back to the app's page
      const index = path.join(root, 'index.html');
      if (await isFile(index)) target = index;
      else {
        res.writeHead(404, staticHeaders('text/html; charset=utf-8'));
        res.end(
          '<!doctype html><title>Cumulet</title><p>No web build found. Run <code>npm start</code> to build and serve the app.</p>',
        );
        return;
      }
    }
    // a symbolic link may point anywhere: only what really lies in the web root is served
    if (!target || !(await insideRoot(target))) {
      sendText(res, 404, 'Not found');
      return;
    }
    const headers: Record<string, string> = {
      ...staticHeaders(MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream'),
      'Cache-Control': cacheControlFor(target),
    };
    if (path.extname(target).toLowerCase() === '.html') {
      headers['Content-Security-Policy'] = await pagePolicy(target);
    }
    await sendFile(req, res, target, headers);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);

    if (req.method === 'OPTIONS') {
      if (rawPath.startsWith(ADMIN_PREFIX)) send(res, 404, { error: 'Not Found' });
      else res.writeHead(204, { ...SECURITY_HEADERS, ...corsHeaders(req) }).end();
      return;
    }
    const auth = req.headers.authorization;
    if (settings.testMode && typeof auth === 'string' && /^Bearer \S/.test(auth)) {
      lastBearerToken = auth.slice(7);
    }

    if (rawPath === API_PATH) {
      if (rawQuery.length > MAX_QUERY) {
        send(res, 200, failed('The request is too large'));
        return;
      }
      const query = parseQuery(rawQuery);
      const route = query.get('r');
      if (route !== undefined) await handleAccount(req, res, route);
      else if (req.method !== 'GET') {
        // HEAD included: a request that must not change anything never runs an operation
        send(res, 405, failed('Use GET for station data operations'), { Allow: 'GET, OPTIONS' });
      } else await handleOperation(req, res, query);
      return;
    }
    if (rawPath.startsWith(ADMIN_PREFIX)) {
      if (!adminAllowed(req)) {
        send(res, 404, { error: 'Not Found' });
        return;
      }
      await handleAdmin(req, res, rawPath.slice(ADMIN_PREFIX.length));
      return;
    }
    if (rawPath === '/healthz') {
      send(res, 200, { ok: true });
      return;
    }
    await serveStatic(req, res, rawPath);
  };

  const server = http.createServer(
    {
      maxHeaderSize: LIMITS.maxHeaderSize,
      headersTimeout: LIMITS.headersTimeoutMs,
      requestTimeout: LIMITS.requestTimeoutMs,
      keepAliveTimeout: LIMITS.keepAliveTimeoutMs,
      // how often slow heads and bodies are looked for (Node's default is 30 s)
      connectionsCheckingInterval: 1000,
    },
    (req, res) => {
      handle(req, res).catch((err: unknown) => {
        if (err instanceof HttpError) {
          const isApi = (req.url ?? '').startsWith(API_PATH);
          send(res, err.status, isApi ? failed(err.message) : { error: err.message }, {
            Connection: 'close',
          });
          return;
        }
        console.error('station server: request failed:', err instanceof Error ? err.message : err);
        if (!res.headersSent) send(res, 500, { error: 'Internal Server Error' });
        else res.destroy();
      });
    },
  );
  server.maxConnections = LIMITS.maxConnections;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > LIMITS.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || err.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    socket.end(clientErrorReply(err.code));
  });

  return {
    server,
    store,
    settings,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(settings.port, settings.host, () => {
          server.off('error', reject);
          resolve(server.address() as AddressInfo);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          db.close();
          void operations.chartBuilder.close().then(resolve, resolve);
        });
        server.closeAllConnections();
      }),
  };
}

/**
 * The raw reply to a request that could not be read: too large a head, too slow a client or
 * bytes that are not HTTP. Which path an oversized head asked for is not known by then (the
 * parser has dropped the start), so that reply is the refusal envelope, which a station data
 * client reads as such and any other client as JSON.
 */
export function clientErrorReply(code: string | undefined): string {
  const [status, reason, body] =
    code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', failed('The request is too large')]
      : code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', { error: 'The request did not arrive in time' }]
        : [400, 'Bad Request', { error: 'The request could not be read' }];
  const text = JSON.stringify(body);
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(text)}`,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    text,
  ].join('\r\n');
}

/** Multipart form (boundary from the header, or from the body when a client left it out). */
export async function parseForm(contentType: string, body: Buffer): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    let header = contentType;
    if (!/boundary=/i.test(contentType)) {
      const firstLine = body.subarray(0, 200).toString('latin1').split('\r\n')[0] ?? '';
      if (!firstLine.startsWith('--')) throw new HttpError(200, 'The form could not be read');
      header = `multipart/form-data; boundary=${firstLine.slice(2)}`;
    }
    try {
      const form = await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': header },
        body: new Uint8Array(body),
      }).formData();
      // the DOM typings of this project lack FormData's iterator
      for (const [k, v] of form as unknown as Iterable<[string, unknown]>) {
        if (typeof v === 'string') fields.set(k, v);
      }
    } catch {
      throw new HttpError(200, 'The form could not be read');
    }
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) fields.set(k, v);
  } else if (type.startsWith('application/json') && body.length > 0) {
    try {
      const json = JSON.parse(body.toString('utf8')) as unknown;
      if (typeof json === 'object' && json !== null) {
        for (const [k, v] of Object.entries(json)) {
          if (typeof v === 'string' || typeof v === 'number') fields.set(k, String(v));
        }
      }
    } catch {
      throw new HttpError(200, 'The form could not be read');
    }
  }
  return fields;
}
