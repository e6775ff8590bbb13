/**
 * `/__admin/station-condition`: the test harness turns a station's status and battery, as the
 * station list then reports them, to drive what the app judges on each download.
 */
import { HttpError } from '../http';
import type { RouteContext } from './context';

const MAX_STATUS_LENGTH = 32;

export function setStationCondition(ctx: RouteContext, body: unknown) {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof b.id !== 'string' || b.id === '') throw new HttpError(400, 'id (a text) is required');
  const row = ctx.store.station(b.id);
  if (!row) throw new HttpError(404, 'no such station');
  const status = b.status === undefined ? row.pf_status : b.status;
  if (typeof status !== 'string' || status.length > MAX_STATUS_LENGTH) {
    throw new HttpError(400, `status must be a text of at most ${MAX_STATUS_LENGTH} characters`);
  }
  let battery = row.pf_battery;
  if (b.battery !== undefined) {
    const n = b.battery;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 100) {
      throw new HttpError(400, 'battery must be a number from 0 to 100');
    }
    battery = String(n);
  }
  ctx.store.setStationCondition(b.id, status, battery);
  return { ok: true, pf_status: status, pf_battery: battery };
}
