/**
 * `/__admin/…`: the test harness's routes (test mode only). They answer only this machine's own
 * tools: a loopback peer that names a loopback host (no DNS rebinding) and, when it is a browser,
 * from no other page (no Origin but its own). Anything else gets 404.
 */
import type { IncomingMessage } from 'node:http';

import { isLoopbackAddress, isLoopbackHostHeader } from '../config';
import { ensureDemoData } from '../demo';
import { FaultError, parseFault } from '../faults';
import { ADMIN_PREFIX, HttpError, readBody } from '../http';
import { stationRecord } from '../operations';
import { hashSecret } from '../secrets';
import type { Route, RouteContext } from './context';
import { setStationCondition } from './stationCondition';

function adminAllowed(ctx: RouteContext, req: IncomingMessage) {
  if (!ctx.settings.testMode || !isLoopbackAddress(req.socket.remoteAddress)) return false;
  const host = req.headers.host;
  if (!isLoopbackHostHeader(host)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = req.headers['sec-fetch-site'];
  // Tools that are not browsers leave this header out, and "none" is what a browser sends for an
  // address the user typed in.
  return site === undefined || site === 'same-origin' || site === 'none';
}

interface AdminAction {
  /** changes something, so it takes POST only */
  write: boolean;
  /** the reply's body (status 200); a refusal is thrown as an HttpError */
  run(ctx: RouteContext, body: Record<string, unknown>, method: 'GET' | 'POST'): unknown;
}

/**
 * Keys are the exact path after the admin prefix. A Map finds only what was put in, whereas a
 * plain object would also answer to inherited names such as "constructor".
 */
const ACTIONS = new Map<string, AdminAction>([
  [
    'reset',
    {
      write: true,
      async run(ctx) {
        // Awaited first: if restoring the data fails, faults, limits and logs stay as they were.
        await ensureDemoData(ctx.store, ctx.settings, true);
        ctx.faults.clear();
        ctx.operations.clearLimits();
        ctx.memory.lastBearerToken = null;
        ctx.memory.requestLog = [];
        return { ok: true };
      },
    },
  ],
  [
    'faults',
    {
      write: false,
      run(ctx, body, method) {
        // One route serves both methods, GET to list and POST to set, which is why `write` is
        // false although POST changes something.
        if (method === 'GET') return { faults: ctx.faults.list() };
        try {
          // Parsing throws before `set` is reached, so a rejected fault leaves the current ones in
          // place.
          const { target, fault } = parseFault(body);
          ctx.faults.set(target, fault);
        } catch (err) {
          // Only a bad description is the caller's mistake and becomes a 400; other errors pass on
          // unchanged.
          if (err instanceof FaultError) throw new HttpError(400, err.message);
          throw err;
        }
        return { ok: true, faults: ctx.faults.list() };
      },
    },
  ],
  [
    'faults/clear',
    {
      write: true,
      run(ctx) {
        ctx.faults.clear();
        return { ok: true };
      },
    },
  ],
  ['station-condition', { write: true, run: (ctx, body) => setStationCondition(ctx, body) }],
  ['last-token', { write: false, run: (ctx) => ({ token: ctx.memory.lastBearerToken }) }],
  ['requests', { write: false, run: (ctx) => ({ requests: ctx.memory.requestLog }) }],
  [
    'requests/clear',
    {
      write: true,
      run(ctx) {
        // Puts a new list in place instead of emptying the old one, so code that adds entries must
        // reach it through `ctx.memory` each time.
        ctx.memory.requestLog = [];
        return { ok: true };
      },
    },
  ],
  [
    'organisations',
    {
      write: true,
      async run(ctx, b) {
        if (!Number.isSafeInteger(b.id) || typeof b.passKey !== 'string' || b.passKey === '') {
          throw new HttpError(400, 'id (a whole number) and passKey (a text) are required');
        }
        // The store receives only the hash; the pass key itself is not saved.
        const hash = await hashSecret(b.passKey);
        ctx.store.saveOrganisation(b.id as number, typeof b.name === 'string' ? b.name : '', hash);
        return { ok: true };
      },
    },
  ],
]);

/** `stations/<id>`: a station as stored, with what only uploads change. */
function storedStation(ctx: RouteContext, encodedId: string) {
  let id: string;
  try {
    // Malformed escapes such as "%zz" make the decoder throw, which would otherwise surface as an
    // unexpected error instead of a 400.
    id = decodeURIComponent(encodedId);
  } catch {
    throw new HttpError(400, 'the station id could not be decoded');
  }
  const row = ctx.store.station(id);
  if (!row) throw new HttpError(404, 'no such station');
  // A station may have no thresholds stored; the reply then still carries all four fields, each
  // null.
  const t = ctx.store.thresholds(id);
  return {
    ...stationRecord(row),
    pf_rain_name_dts: row.pf_rain_name_dts,
    pf_location_dts: row.pf_location_dts,
    thresholds: {
      temp_max: t?.temp_max ?? null,
      temp_min: t?.temp_min ?? null,
      delta_max: t?.delta_max ?? null,
      delta_min: t?.delta_min ?? null,
    },
    uuid: ctx.store.lastPushToken(id),
  };
}

export const adminRoute: Route = {
  name: 'admin',
  matches: (path) => path.startsWith(ADMIN_PREFIX),
  async handle(ctx, req, res, target) {
    // Tested before path and method, so a refused caller gets the same 404 for existing and
    // unknown routes.
    if (!adminAllowed(ctx, req)) {
      ctx.send(res, 404, { error: 'Not Found' });
      return;
    }
    const route = target.path.slice(ADMIN_PREFIX.length);
    const method = req.method;
    if (method !== 'GET' && method !== 'POST') {
      ctx.send(res, 405, { error: 'Use GET or POST' }, { Allow: 'GET, POST' });
      return;
    }
    const action = ACTIONS.get(route);
    // An unknown route has no action and passes this test; it ends in the 404 at the bottom.
    if (action?.write && method !== 'POST') {
      ctx.send(res, 405, { error: 'Use POST for this route' }, { Allow: 'POST' });
      return;
    }
    // Only POST bodies are read. A GET, or a POST with an empty body, reaches the action with an
    // empty object, so actions must check for the fields they need.
    const raw = method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    let body: Record<string, unknown> = {};
    if (raw.length > 0) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        throw new HttpError(400, 'body must be JSON');
      }
      // every action reads named fields; null, a list or a bare value has none
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new HttpError(400, 'body must be a JSON object');
      }
      body = parsed as Record<string, unknown>;
    }
    // The id may contain slashes, since the pattern takes the rest of the path; it is still
    // encoded here and `storedStation` decodes it.
    const station = /^stations\/(.+)$/.exec(route);
    // `await` accepts both plain results and promises, so actions may be synchronous or not.
    if (action) ctx.send(res, 200, await action.run(ctx, body, method));
    else if (station) ctx.send(res, 200, storedStation(ctx, station[1] as string));
    else throw new HttpError(404, 'unknown admin route');
  },
};
