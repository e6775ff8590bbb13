/** GET on the API path: one of the six station data operations. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { nestsDeeperThan } from '../guards';
import { clientAddress, slowRefusal } from '../http';
import {
  failed,
  isOperation,
  NOT_FOUND,
  TOO_MANY_ACCOUNTS,
  TOO_MANY_FAILURES,
  type Envelope,
} from '../operations';
import type { RequestLogEntry, RouteContext } from './context';
import { applyFault } from './injectFault';

/** Arrays and objects in `data` nest at most this deep (a list of station records needs two). */
export const MAX_DATA_DEPTH = 8;
const REQUEST_LOG_SIZE = 100;
/**
 * Compared exactly, case included, with the keys of objects at whatever depth `redact` reaches.
 */
const SECRET_KEYS = new Set(['pf_org_key', 'password', 'key']);

/** Secrets replaced by "***"; the depth of `data` is limited before it gets here. */
function redact(value: unknown, depth = 0): unknown {
  // Plain values return before the depth check. For `[[1]]` the outer list is depth 0, the inner
  // one depth 1, and the 1 comes back as it is.
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DATA_DEPTH) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '***' : redact(v, depth + 1)]),
  );
}

/**
 * Seven entries become lists of 3, 3 and 1; an empty list stays empty.
 */
function nestInPages(list: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < list.length; i += 3) out.push(list.slice(i, i + 3));
  return out;
}

export async function handleOperation(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: Map<string, string>,
) {
  const { settings } = ctx;
  const started = Date.now();
  // Only presence is checked, so an empty value passes. With several missing, the reply names the
  // first in this order.
  for (const k of ['user_id', 'key', 'name', 'data']) {
    if (!query.has(k)) {
      ctx.send(res, 200, failed(`Missing query value: ${k}`));
      return;
    }
  }
  const name = query.get('name') as string;
  if (!isOperation(name)) {
    // The name is the caller's own text, so at most 60 characters of it are echoed.
    ctx.send(res, 200, failed(`Unknown operation: ${name.slice(0, 60)}`));
    return;
  }
  const userId = query.get('user_id') as string;
  const dataText = query.get('data') as string;
  let data: unknown;
  // Kept rather than sent at once, so that a request with bad data is still logged and can still
  // be given a fault.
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
  // In test mode the log holds this same object, so the later writes to `result` show up there.
  // Until then an unanswered request reads as an empty result.
  const entry: RequestLogEntry = {
    at: new Date(started).toISOString(),
    operation: name,
    user_id: userId,
    data: dataError === null ? redact(data) : `(${dataError})`,
    result: '',
  };
  if (settings.testMode) {
    // The newest 99 entries plus this one make 100. A new array replaces the old, so a list
    // already handed out does not grow.
    ctx.memory.requestLog = [...ctx.memory.requestLog.slice(-(REQUEST_LOG_SIZE - 1)), entry];
  }
  const fault = settings.testMode ? ctx.faults.take(name) : null;
  if (await applyFault(ctx, req, res, fault)) {
    // `fault` is not null here, since `applyFault` returns false for null. A client that leaves
    // during the delay is recorded this way too, whatever the mode.
    entry.result = `fault ${fault?.mode}`;
    ctx.log(`GET ${name} -> fault ${fault?.mode}`);
    return;
  }
  let reply: Envelope;
  // An injected `notFound` wins over a data error, and neither runs the operation.
  if (fault?.mode === 'notFound') reply = failed(NOT_FOUND);
  else if (dataError !== null) reply = failed(dataError);
  else {
    // The time is read afresh, as a fault's delay may have passed since `started`.
    reply = await ctx.operations.run(name, {
      userId,
      key: query.get('key') as string,
      data,
      now: Date.now(),
      address: clientAddress(req),
    });
    // Replies whose data is not a list, such as failures, keep their shape under `page2`.
    if (fault?.mode === 'page2' && Array.isArray(reply.data)) {
      reply = { ...reply, data: { page: 2, data: nestInPages(reply.data) } };
    }
  }
  // Waiting before the log line makes its milliseconds include the slowdown.
  if (reply.message === TOO_MANY_FAILURES || reply.message === TOO_MANY_ACCOUNTS)
    await slowRefusal();
  entry.result = reply.result;
  ctx.log(
    `GET ${name} -> ${reply.result}${reply.message ? ` (${reply.message})` : ''} ${Date.now() - started} ms`,
  );
  ctx.send(res, 200, reply);
}
