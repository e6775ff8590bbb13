/**
 * Checks that keep hostile input cheap: JSON nesting measured before anything parses or walks it,
 * and limits on failed credential checks per address and per account.
 */
import { PRIORITY, type Priority } from './secrets';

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
  /** failed checks (or other counted events) allowed per key within `windowMs` */
  failures: number;
  windowMs: number;
}

/**
 * Counts failed credential checks (or another costly event) per key, a client address or an
 * account. Once a key reaches the limit, it is refused until the window has passed.
 */
export class FailureLimiter {
  private readonly counts = new Map<string, { count: number; since: number }>();

  constructor(readonly limit: FailureLimit) {}

  /** The failures counted for the key in its current window. */
  count(key: string, now = Date.now()): number {
    const entry = this.counts.get(key);
    return entry && now < entry.since + this.limit.windowMs ? entry.count : 0;
  }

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

/**
 * Where a credential check stands before it is derived. An address over its limit is refused
 * before anything is looked up; an account over its limit is refused to every address that has
 * failed lately, while an address with no failures may still try (so a flood cannot lock the
 * owner out). What is let through is ranked for the derivation queue: see `PRIORITY`.
 */
export class CredentialGate {
  readonly addresses: FailureLimiter;
  readonly accounts: FailureLimiter;

  constructor(
    addressLimit: FailureLimit = { failures: 30, windowMs: 60_000 },
    accountLimit: FailureLimit = { failures: 10, windowMs: 60_000 },
  ) {
    this.addresses = new FailureLimiter(addressLimit);
    this.accounts = new FailureLimiter(accountLimit);
  }

  /** True when the address must be refused before anything else. */
  addressRefused(address: string | undefined, now = Date.now()): boolean {
    return address !== undefined && this.addresses.retryAfter(address, now) > 0;
  }

  /** The check's place in the queue, or null when the account refuses this address for now. */
  admit(address: string | undefined, account: string, now = Date.now()): Priority | null {
    const addressFailures = address === undefined ? 0 : this.addresses.count(address, now);
    const accountFailures = this.accounts.count(account, now);
    if (addressFailures > 0 && accountFailures >= this.accounts.limit.failures) return null;
    if (addressFailures > 0) return PRIORITY.addressFailing;
    return accountFailures > 0 ? PRIORITY.accountFailing : PRIORITY.clean;
  }

  failAddress(address: string | undefined, now = Date.now()) {
    if (address !== undefined) this.addresses.fail(address, now);
  }

  failAccount(account: string, now = Date.now()) {
    this.accounts.fail(account, now);
  }

  clear() {
    this.addresses.clear();
    this.accounts.clear();
  }
}

/** The key under which an account's failures are counted: the user, or the name that was tried. */
export const accountKey = (user: { id: number } | null | undefined, name: string) =>
  user ? `user:${user.id}` : `name:${name.toLowerCase()}`;
