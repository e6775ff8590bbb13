/**
 * The HTTP side every route shares: the server's paths and limits, the headers of every reply,
 * JSON replies, request bodies and the raw reply to a request that could not be read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { failed } from './operations';
import defaults from '../../settings.defaults.json';

/** The app's API path; the app's own settings read the same default. */
export const API_PATH = defaults.stationServer.apiPath;
export const ADMIN_PREFIX = '/__admin/';
export const HEALTH_PATH = '/healthz';

/** What a server facing the open network allows each client. */
export const LIMITS = {
  /** request line and headers; a query of maxQuery fits */
  maxHeaderSize: 64 * 1024,
  maxQuery: 32 * 1024,
  maxBody: 64 * 1024,
  /** the whole head must arrive within this: of the connection, or of a kept-alive one's first byte */
  headersTimeoutMs: 3_000,
  /** the whole request, body included */
  requestTimeoutMs: 10_000,
  /** an idle kept-alive connection is closed after this */
  keepAliveTimeoutMs: 5_000,
  /** below the usual limit of 1,024 open files */
  maxConnections: 800,
  /**
   * One address cannot take more than a small share of them: 20 addresses holding all of theirs
   * leave room for everyone else. A browser opens at most six to one server; a test harness on
   * the same machine adds a dozen at once.
   */
  connectionsPerAddress: 32,
  /** a reply's body that the client stops reading is given up after this without progress */
  replyStallMs: 10_000,
  /** and however it progresses, it must be read at least this fast (after the first 30 s) */
  replyMinBytesPerSecond: 16 * 1024,
};

/**
 * A refusal for too many failed checks is sent after this wait: it costs the server a timer, and
 * a client that keeps trying gets about one answer a second instead of as many as it can ask for.
 */
const REFUSAL_DELAY_MS = 1000;
export const slowRefusal = () => new Promise((resolve) => setTimeout(resolve, REFUSAL_DELAY_MS));

/** A request refused with this status and message; the server's error handler sends it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const CORS_ALLOW = {
  'Access-Control-Allow-Headers': 'Content-Type, authorization',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Sent with every reply. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** JSON and other data replies are never a page. */
export const DATA_CSP = "default-src 'none'; frame-ancestors 'none'";

/** CORS headers for the pages allowed to call the API; the server's own page needs none. */
export function corsHeaders(
  req: IncomingMessage,
  allowedOrigins: readonly string[],
): Record<string, string> {
  const origin = req.headers.origin;
  if ((req.url ?? '').startsWith(ADMIN_PREFIX) || typeof origin !== 'string') {
    return { Vary: 'Origin' };
  }
  if (allowedOrigins.includes('*')) {
    return { ...CORS_ALLOW, 'Access-Control-Allow-Origin': '*' };
  }
  if (!allowedOrigins.includes(origin)) return { Vary: 'Origin' };
  return { ...CORS_ALLOW, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** A JSON reply, never cached; nothing when the reply is already over. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  cors: Record<string, string>,
  headers = {},
) {
  if (res.writableEnded || res.destroyed) return;
  const text = JSON.stringify(body);
  limitReplyTime(res);
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Security-Policy': DATA_CSP,
    ...cors,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** The whole body, refused with 413 once it grows over the limit. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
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
}

export const clientAddress = (req: IncomingMessage) =>
  (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * Gives up a reply whose client stops reading it: no byte taken for `replyStallMs`, or less than
 * `replyMinBytesPerSecond` on average once 30 s have passed. Waiting before the reply starts
 * (a slow operation, a test fault) is not counted.
 */
export function limitReplyTime(res: ServerResponse) {
  const socket = res.socket;
  if (!socket) return;
  const started = Date.now();
  const first = socket.bytesWritten;
  let last = first;
  let progressAt = started;
  const timer = setInterval(() => {
    const now = Date.now();
    const written = socket.bytesWritten;
    if (written !== last) {
      last = written;
      progressAt = now;
    }
    const seconds = (now - started) / 1000;
    const slow = seconds > 30 && written - first < seconds * LIMITS.replyMinBytesPerSecond;
    if (now - progressAt >= LIMITS.replyStallMs || slow) {
      clearInterval(timer);
      res.destroy();
    }
  }, 1000).unref();
  const stop = () => clearInterval(timer);
  res.once('finish', stop);
  res.once('close', stop);
}

/** The path of a request target in origin form: an absolute-form target loses its scheme and host. */
export function originForm(target: string): { path: string; authority: string | null } {
  const m = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(target);
  if (!m) return { path: target, authority: null };
  const rest = target.slice(m[0].length);
  return { path: rest.startsWith('/') ? rest : `/${rest}`, authority: m[1] ?? '' };
}

/** The path a request line names, read from the first bytes of a request the parser refused. */
export function requestLinePath(raw: Buffer | undefined): string | null {
  if (!raw) return null;
  const line = /^[A-Z]{1,16} (\S+) HTTP\//.exec(raw.subarray(0, 8192).toString('latin1'));
  return line ? (originForm(line[1] as string).path.split('?')[0] as string) : null;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/** The reply's status and message for a request that could not be read. */
export function clientErrorStatus(code: string | undefined): { status: number; message: string } {
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: 'The request is too large' };
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, message: 'The request did not arrive in time' };
  }
  return { status: 400, message: 'The request could not be read' };
}

/**
 * The raw reply to a request that could not be read: too large a head, too slow a client or
 * bytes that are not HTTP, with the headers of every reply. On the API path, and whenever the
 * path is not known (the parser has dropped the start of an oversized head), the body is the
 * refusal envelope, which a station data client reads as such and any other client as JSON.
 */
export function clientErrorReply(code: string | undefined, path: string | null): string {
  const { status, message } = clientErrorStatus(code);
  const body = path === null || path === API_PATH ? failed(message) : { error: message };
  const text = JSON.stringify(body);
  const headers: Record<string, string | number> = {
    ...SECURITY_HEADERS,
    'Content-Security-Policy': DATA_CSP,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  return [
    `HTTP/1.1 ${status} ${REASONS[status]}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    text,
  ].join('\r\n');
}
