/** What every route handler is given: the server's parts, passed in rather than closed over. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Accounts } from '../account';
import type { ServerSettings } from '../config';
import type { Store } from '../db';
import type { Faults } from '../faults';
import type { Operations } from '../operations';
import type { WebRoot } from '../webRoot';

export interface RequestLogEntry {
  at: string;
  operation: string;
  user_id: string;
  data: unknown;
  result: string;
}

/** What test mode remembers for the admin routes; a reset forgets it. */
export interface TestMemory {
  lastBearerToken: string | null;
  requestLog: RequestLogEntry[];
}

export interface RouteContext {
  settings: ServerSettings;
  store: Store;
  operations: Operations;
  accounts: Accounts;
  faults: Faults;
  memory: TestMemory;
  web: WebRoot;
  /** one line per request, when the settings ask for it; never a value */
  log(line: string): void;
  /** the CORS headers this request gets */
  cors(req: IncomingMessage): Record<string, string>;
  /** a JSON reply with the security, CORS and cache headers */
  send(res: ServerResponse, status: number, body: unknown, headers?: Record<string, string>): void;
}

/** The request line's path and query, both still percent-encoded. */
export interface RequestTarget {
  path: string;
  query: string;
}

export interface Route {
  name: string;
  matches(path: string): boolean;
  handle(
    ctx: RouteContext,
    req: IncomingMessage,
    res: ServerResponse,
    target: RequestTarget,
  ): Promise<void>;
}
