import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/*
 * Derivations run two at a time at most; the rest wait their turn. A flood of wrong passwords
 * then holds two cores, not every one the thread pool has, and the event loop keeps its own.
 *
 * The turn is not first come, first served: a check asked for by someone with no failed checks
 * lately goes before one for an account that has had failures, and that before one from an
 * address that has had failures. So a flood of wrong passwords, from however many addresses and
 * to whichever accounts, waits behind every ordinary sign-in rather than in front of it. The last
 * kind waits in a bounded line; beyond it, a check is refused at once (`BusyError`).
 */
const MAX_PARALLEL = 2;

/** Who a derivation is for, first served first. */
export const PRIORITY = {
  /** no failed checks lately from the address or for the account */
  clean: 0,
  /** an account that has had failed checks, asked for from an address that has had none */
  accountFailing: 1,
  /** an address that has had failed checks */
  addressFailing: 2,
} as const;
export type Priority = (typeof PRIORITY)[keyof typeof PRIORITY];

/** How many checks from failing addresses may wait at once. */
const MAX_WAITING_FAILING = 64;

/** Refused because too many checks from failing addresses are waiting already. */
export class BusyError extends Error {
  constructor() {
    super('too many credential checks waiting');
  }
}

let running = 0;
const waiting: (() => void)[][] = [[], [], []];

function nextInLine(): (() => void) | undefined {
  for (const line of waiting) {
    const next = line.shift();
    if (next) return next;
  }
  return undefined;
}

async function derive(
  secret: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  priority: Priority,
): Promise<Buffer> {
  // a finished derivation hands its place straight to the next in line
  if (running >= MAX_PARALLEL) {
    const line = waiting[priority] as (() => void)[];
    if (priority === PRIORITY.addressFailing && line.length >= MAX_WAITING_FAILING) {
      throw new BusyError();
    }
    await new Promise<void>((go) => line.push(go));
  } else running++;
  try {
    return await new Promise((resolve, reject) => {
      scrypt(secret, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
        err ? reject(err) : resolve(key),
      );
    });
  } finally {
    const next = nextInLine();
    if (next) next();
    else running--;
  }
}

/** Salted scrypt hash of a password or pass key, with its parameters: "scrypt$N$r$p$salt$hash". */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, N, R, P, PRIORITY.clean);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/*
 * Pairs of secret and stored hash that matched lately, so that a user's repeated requests do not
 * pay for a derivation each. Only a keyed digest of the pair is kept, under a key that lives as
 * long as the process; a changed hash never finds the old entry.
 */
const MATCH_CACHE_SIZE = 4096;
const matchKey = randomBytes(32);
const matched = new Set<string>();
const inFlight = new Map<string, Promise<boolean>>();

const pairDigest = (secret: string, stored: string) =>
  createHmac('sha256', matchKey).update(stored).update('\0').update(secret).digest('base64');

function remember(digest: string) {
  if (matched.size >= MATCH_CACHE_SIZE) {
    const oldest = matched.values().next();
    if (!oldest.done) matched.delete(oldest.value);
  }
  matched.add(digest);
}

/**
 * Constant-time check of a secret against a stored hash; a malformed hash never matches. Rejects
 * with a `BusyError` when the check would wait in a full line.
 */
export async function verifySecret(
  secret: string,
  stored: string | null | undefined,
  priority: Priority = PRIORITY.clean,
): Promise<boolean> {
  const digest = stored ? pairDigest(secret, stored) : null;
  if (digest === null) return deriveAndCompare(secret, stored, priority);
  if (matched.has(digest)) return true;
  // A burst of requests with the same pair (one upload per station) shares one derivation.
  let check = inFlight.get(digest);
  if (!check) {
    check = deriveAndCompare(secret, stored, priority).then((ok) => {
      if (ok) remember(digest);
      return ok;
    });
    inFlight.set(digest, check);
    const forget = () => inFlight.delete(digest);
    check.then(forget, forget);
  }
  return check;
}

async function deriveAndCompare(
  secret: string,
  stored: string | null | undefined,
  priority: Priority,
) {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same effort so that unknown users cannot be told apart by timing.
    await derive(secret, Buffer.alloc(16), N, R, P, priority);
    return false;
  }
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(
    secret,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    priority,
  );
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** A fresh access token and the hash under which it is stored. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: tokenHash(token) };
}

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
