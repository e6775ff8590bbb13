import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Fault } from '../faults';
import { SECURITY_HEADERS } from '../http';
import type { RouteContext } from './context';

/** Waits, then applies a fault; returns true when the fault took over the reply. */
export async function applyFault(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault | null,
): Promise<boolean> {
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
      ctx.send(res, fault.status, {
        error: fault.status === 404 ? 'Not Found' : 'Internal Server Error',
      });
      return true;
    case 'unparsable': {
      const text = '{"result":"success","data":[{"pf_rain_id":';
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        ...ctx.cors(req),
        'Content-Type': 'application/json; charset=utf-8',
      });
      res.end(text);
      return true;
    }
    default:
      return false;
  }
}
