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
const DATA_CSP = "default-src 'none'; frame-ancestors 'none'";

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
