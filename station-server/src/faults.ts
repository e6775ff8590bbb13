/**
 * Fault injection for end-to-end tests (test mode only): per operation, what the next replies do.
 */
import { OPERATIONS } from './operationNames';

export const FAULT_MODES = [
  'delay',
  'status',
  'unparsable',
  'drop',
  'hang',
  'notFound',
  'page2',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** wait this long before answering (any mode; the whole point of "delay") */
  delayMs: number;
  /** 404 or 500, for "status" */
  status: number;
  /** how many requests it applies to; null = until cleared */
  times: number | null;
}

/** Names a fault can be set for: each operation, the three sign-in forms, or "*". */
export const FAULT_TARGETS = [...OPERATIONS, 'login', 'otpLogin', 'socialLogin', '*'] as const;

const MAX_DELAY_MS = 600_000;

export class FaultError extends Error {}

export function parseFault(body: unknown): { target: string; fault: Fault } {
  if (typeof body !== 'object' || body === null) throw new FaultError('body must be a JSON object');
  const b = body as Record<string, unknown>;
  const target = b.operation;
  if (typeof target !== 'string' || !(FAULT_TARGETS as readonly string[]).includes(target)) {
    throw new FaultError(`operation must be one of ${FAULT_TARGETS.join(', ')}`);
  }
  const mode = b.mode;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new FaultError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const delayMs = b.delayMs ?? b.ms ?? 0;
  if (
    typeof delayMs !== 'number' ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    throw new FaultError(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  if (mode === 'delay' && delayMs === 0) throw new FaultError('mode delay needs delayMs');
  const status = b.status ?? 500;
  if (mode === 'status' && status !== 404 && status !== 500) {
    throw new FaultError('status must be 404 or 500');
  }
  const times = b.times ?? null;
  if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new FaultError('times must be a whole number of at least 1');
  }
  if (mode === 'page2' && target !== 'pf_rainmeters_download' && target !== '*') {
    throw new FaultError('page2 applies to pf_rainmeters_download only');
  }
  return { target, fault: { mode: mode as FaultMode, delayMs, status: status as number, times } };
}

export class Faults {
  private readonly faults = new Map<string, Fault>();

  set(target: string, fault: Fault) {
    this.faults.set(target, fault);
  }

  clear() {
    this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for one request, counted as used. */
  take(target: string): Fault | null {
    const key = this.faults.has(target) ? target : this.faults.has('*') ? '*' : null;
    if (key === null) return null;
    const fault = this.faults.get(key) as Fault;
    if (fault.mode === 'page2' && target !== 'pf_rainmeters_download') return null;
    if (fault.times !== null) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}
