/**
 * Checks that keep hostile input cheap: JSON nesting measured before anything parses or walks it,
 * and a per-address limit on failed credential checks.
 */

/**
 * True when the JSON text nests arrays and objects deeper than `maxDepth`. A single pass over the
 * characters, strings skipped, so no input can make it recurse.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export interface FailureLimit {
  /** failed checks allowed per address within `windowMs` */
  failures: number;
  windowMs: number;
}

/**
 * Counts failed credential checks per client address. Once an address reaches the limit, its
 * requests are refused before any credential is looked up or derived, until the window has passed.
 */
export class FailureLimiter {
  private readonly counts = new Map<string, { count: number; since: number }>();

  constructor(private readonly limit: FailureLimit) {}

  /** Milliseconds until the address may try again; 0 when it may try now. */
  retryAfter(address: string, now = Date.now()): number {
    const entry = this.counts.get(address);
    if (!entry) return 0;
    const ends = entry.since + this.limit.windowMs;
    if (now >= ends) {
      this.counts.delete(address);
      return 0;
    }
    return entry.count >= this.limit.failures ? ends - now : 0;
  }

  fail(address: string, now = Date.now()) {
    const entry = this.counts.get(address);
    if (!entry || now >= entry.since + this.limit.windowMs) {
      this.counts.set(address, { count: 1, since: now });
      this.prune(now);
    } else entry.count++;
  }

  clear() {
    this.counts.clear();
  }

  /** Keeps the table small when many addresses fail once. */
  private prune(now: number) {
    if (this.counts.size <= 10_000) return;
    for (const [address, entry] of this.counts) {
      if (now >= entry.since + this.limit.windowMs) this.counts.delete(address);
    }
  }
}
