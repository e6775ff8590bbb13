/**
 * The station server: one HTTP server with its limits, the parts every route is given, and the
 * dispatch of each request to its route (`routes/`).
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Accounts } from './account';
import type { ServerSettings } from './config';
import { openDatabase, Store } from './db';
import { ensureDemoData } from './demo';
import { Faults } from './faults';
import {
  ADMIN_PREFIX,
  API_PATH,
  clientErrorReply,
  clientErrorStatus,
  corsHeaders,
  DATA_CSP,
  HttpError,
  LIMITS,
  originForm,
  requestLinePath,
  SECURITY_HEADERS,
  sendJson,
} from './http';
import { failed, Operations } from './operations';
import { routeFor } from './routes';
import type { RouteContext } from './routes/context';
import { WebRoot } from './webRoot';

export interface StationServer {
  server: http.Server;
  store: Store;
  settings: ServerSettings;
  listen(): Promise<AddressInfo>;
  close(): Promise<void>;
}

/** The parts every route is given, over the server's store. */
function routeContext(settings: ServerSettings, store: Store): RouteContext {
  const cors = (req: IncomingMessage) => corsHeaders(req, settings.corsOrigins);
  const operations = new Operations(store, (err) =>
    console.error('station server: operation failed:', err instanceof Error ? err.message : err),
  );
  return {
    settings,
    store,
    operations,
    accounts: new Accounts(
      store,
      {
        testMode: settings.testMode,
        testIdToken: settings.testIdToken,
        testUser: settings.demo.user,
      },
      operations.gate,
    ),
    faults: new Faults(),
    memory: { lastBearerToken: null, requestLog: [] },
    web: new WebRoot(settings.webRoot),
    log: (line) => {
      if (settings.logRequests) console.log(line);
    },
    cors,
    send: (res, status, body, headers = {}) => sendJson(res, status, body, cors(res.req), headers),
  };
}

/** What is known of each connection, for a reply to one whose request does not arrive in time. */
interface Connections {
  /** The reply each connection's request is being given. */
  inFlight: WeakMap<object, ServerResponse>;
  /** Connections given a 408, so that the request's own end is not logged as a failure. */
  timedOut: WeakSet<object>;
}

/** Answers one request: the checks every request passes, then its route. */
async function handleRequest(ctx: RouteContext, req: IncomingMessage, res: ServerResponse) {
  // An absolute-form target (a proxy's form, which servers must accept) names its host itself.
  const target = originForm(req.url ?? '/');
  if (target.authority !== null) {
    req.url = target.path;
    req.headers.host = target.authority;
  }
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);

  if (req.httpVersion === '1.1' && req.headers.host === undefined) {
    const message = 'The request has no Host header';
    ctx.send(res, 400, path === API_PATH ? failed(message) : { error: message }, {
      Connection: 'close',
    });
    return;
  }
  if (req.method === 'OPTIONS') {
    if (path.startsWith(ADMIN_PREFIX)) ctx.send(res, 404, { error: 'Not Found' });
    else {
      res
        .writeHead(204, {
          ...SECURITY_HEADERS,
          'Content-Security-Policy': DATA_CSP,
          ...ctx.cors(req),
        })
        .end();
    }
    return;
  }
  const auth = req.headers.authorization;
  if (ctx.settings.testMode && typeof auth === 'string' && /^Bearer \S/.test(auth)) {
    ctx.memory.lastBearerToken = auth.slice(7);
  }
  await routeFor(path).handle(ctx, req, res, { path, query });
}

/** Answers a request, and a failure of it with the status it calls for. */
function answer(
  ctx: RouteContext,
  connections: Connections,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const { inFlight, timedOut } = connections;
  inFlight.set(req.socket, res);
  res.once('close', () => {
    if (inFlight.get(req.socket) === res) inFlight.delete(req.socket);
  });
  handleRequest(ctx, req, res).catch((err: unknown) => {
    if (timedOut.has(req.socket)) return; // answered and logged as a 408
    if (err instanceof HttpError) {
      const isApi = (req.url ?? '').startsWith(API_PATH);
      ctx.send(res, err.status, isApi ? failed(err.message) : { error: err.message }, {
        Connection: 'close',
      });
      return;
    }
    console.error('station server: request failed:', err instanceof Error ? err.message : err);
    if (!res.headersSent) ctx.send(res, 500, { error: 'Internal Server Error' });
    else res.destroy();
  });
}

/** Refuses a connection from an address that already holds the most it may. */
function limitConnectionsPerAddress(server: http.Server) {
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
}

/** Replies to a request Node could not read (a bad head, or one too slow) where it still can. */
function answerClientErrors(server: http.Server, ctx: RouteContext, connections: Connections) {
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const res = connections.inFlight.get(socket);
    const req = res?.req;
    if (!socket.writable || err.code === 'ECONNRESET' || res?.headersSent) {
      socket.destroy();
      return;
    }
    const path =
      req !== undefined
        ? ((req.url ?? '/').split('?')[0] ?? '/')
        : requestLinePath((err as { rawPacket?: Buffer }).rawPacket);
    const { status } = clientErrorStatus(err.code);
    if (status === 408) {
      connections.timedOut.add(socket);
      ctx.log(`${req ? `${req.method} ${path}` : 'request'} -> 408 (did not arrive in time)`);
    }
    socket.end(clientErrorReply(err.code, path));
  });
}

export async function createStationServer(settings: ServerSettings): Promise<StationServer> {
  const store = new Store(openDatabase(settings.dbPath));
  await ensureDemoData(store, settings);
  const ctx = routeContext(settings, store);
  const connections: Connections = { inFlight: new WeakMap(), timedOut: new WeakSet() };

  const server = http.createServer(
    {
      maxHeaderSize: LIMITS.maxHeaderSize,
      headersTimeout: LIMITS.headersTimeoutMs,
      requestTimeout: LIMITS.requestTimeoutMs,
      keepAliveTimeout: LIMITS.keepAliveTimeoutMs,
      // how often slow heads and bodies are looked for (Node's default is 30 s)
      connectionsCheckingInterval: 1000,
      // checked by the handler, so that the refusal carries the headers of every reply
      requireHostHeader: false,
    },
    (req, res) => answer(ctx, connections, req, res),
  );
  server.maxConnections = LIMITS.maxConnections;
  limitConnectionsPerAddress(server);
  answerClientErrors(server, ctx, connections);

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
          store.close();
          void ctx.operations.chartBuilder.close().then(resolve, resolve);
        });
        server.closeAllConnections();
      }),
  };
}
