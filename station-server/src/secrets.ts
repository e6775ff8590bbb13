import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/*
 * Derivations run two at a time at most; the rest wait their turn. A flood of wrong passwords
 * then holds two cores, not every one the thread pool has, and the event loop keeps its own.
 */
const MAX_PARALLEL = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function derive(
  secret: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  // a finished derivation hands its place straight to the next in line
  if (running >= MAX_PARALLEL) await new Promise<void>((go) => waiting.push(go));
  else running++;
  try {
    return await new Promise((resolve, reject) => {
      scrypt(secret, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
        err ? reject(err) : resolve(key),
      );
    });
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

/** Salted scrypt hash of a password or pass key, with its parameters: "scrypt$N$r$p$salt$hash". */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, N, R, P);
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

/** Constant-time check of a secret against a stored hash; a malformed hash never matches. */
export async function verifySecret(
  secret: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const digest = stored ? pairDigest(secret, stored) : null;
  if (digest === null) return deriveAndCompare(secret, stored);
  if (matched.has(digest)) return true;
  // A burst of requests with the same pair (one upload per station) shares one derivation.
  let check = inFlight.get(digest);
  if (!check) {
    check = deriveAndCompare(secret, stored).then((ok) => {
      if (ok) remember(digest);
      return ok;
    });
    inFlight.set(digest, check);
    const forget = () => inFlight.delete(digest);
    check.then(forget, forget);
  }
  return check;
}

async function deriveAndCompare(secret: string, stored: string | null | undefined) {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same effort so that unknown users cannot be told apart by timing.
    await derive(secret, Buffer.alloc(16), N, R, P);
    return false;
  }
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(secret, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** A fresh access token and the hash under which it is stored. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: tokenHash(token) };
}

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
