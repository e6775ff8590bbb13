import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';
import { isRecord } from '@/utils/isRecord';

import { salvageRecord } from './salvage';
import type { ProfileEntry } from './types';

/*
 * Passwords, pass keys and the access token never go into the plain key-value store. The
 * persisted tree is written with those fields emptied, and the real values are kept, as one
 * JSON record, in the platform's secure storage. Reading puts them back; a plain value left
 * by an earlier install is taken over and moved into the secure storage.
 */

const TREE_SECRETS_KEY = 'cumulet.tree.credentials';

interface TreeSecrets {
  userDetails: { password: string; passKey: string };
  profiles: ProfileEntry[];
  /** Missing from records written before the token was kept here; read as ''. */
  accessToken: string;
  /**
   * Whose the secrets are: the user name and organisation they were saved with (not secret;
   * the plain tree holds them too), so that a tree that comes back older than its secrets gets
   * the credentials whole. Null in records written before it was kept here.
   */
  account: { user: string; org: string } | null;
}

type Json = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const noSecrets = (): TreeSecrets => ({
  userDetails: { password: '', passKey: '' },
  profiles: [],
  accessToken: '',
  account: null,
});

/** Splits a tree into its plain form and its secrets. */
export function splitSecrets(tree: Json): { plain: Json; secrets: TreeSecrets; hadPlain: boolean } {
  const secrets = noSecrets();
  const auth = tree.auth;
  if (!isRecord(auth)) return { plain: tree, secrets, hadPlain: false };
  let hadPlain = false;
  const plainAuth: Json = { ...auth };
  if (isRecord(auth.userDetails)) {
    const { user, org, password, passKey } = auth.userDetails;
    secrets.userDetails = { password: text(password), passKey: text(passKey) };
    secrets.account = { user: text(user), org: text(org) };
    hadPlain ||= text(password) !== '' || text(passKey) !== '';
    plainAuth.userDetails = { ...auth.userDetails, password: '', passKey: '' };
  }
  if (Array.isArray(auth.profileData)) {
    plainAuth.profileData = auth.profileData.map((entry: unknown) => {
      if (!isRecord(entry)) return entry;
      secrets.profiles.push({ org: text(entry.org), passKey: text(entry.passKey) });
      hadPlain ||= text(entry.passKey) !== '';
      return { ...entry, passKey: '' };
    });
  }
  if ('accessToken' in auth) {
    secrets.accessToken = text(auth.accessToken);
    hadPlain ||= secrets.accessToken !== '';
    plainAuth.accessToken = '';
  }
  return { plain: { ...tree, auth: plainAuth }, secrets, hadPlain };
}

function readSecrets(value: unknown): TreeSecrets | null {
  if (!isRecord(value)) return null;
  const details = isRecord(value.userDetails) ? value.userDetails : {};
  const profiles = Array.isArray(value.profiles) ? value.profiles.filter(isRecord) : [];
  const account = isRecord(value.account) ? value.account : null;
  return {
    userDetails: { password: text(details.password), passKey: text(details.passKey) },
    profiles: profiles.map((p) => ({ org: text(p.org), passKey: text(p.passKey) })),
    accessToken: text(value.accessToken),
    account: account ? { user: text(account.user), org: text(account.org) } : null,
  };
}

/**
 * The secure record: the newest secrets at its top (the form every earlier version wrote), with
 * the generation they belong to, and the secrets of the tree stored before them. A plain tree
 * names its generation, so a tree that was refused or cut off by a crash after its secrets were
 * written still finds its own, older secrets: the pair comes back both old or both new.
 */
interface SecretsRecord {
  newest: TreeSecrets;
  generation: string | null;
  previous: { generation: string; secrets: TreeSecrets } | null;
}

function parseSecretsRecord(raw: string | null): SecretsRecord | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    const newest = readSecrets(parsed);
    if (newest === null || !isRecord(parsed)) return null;
    const previous = isRecord(parsed.previous) ? parsed.previous : null;
    const previousSecrets = previous ? readSecrets(previous) : null;
    return {
      newest,
      generation: typeof parsed.generation === 'string' ? parsed.generation : null,
      previous:
        previous && previousSecrets && typeof previous.generation === 'string'
          ? { generation: previous.generation, secrets: previousSecrets }
          : null,
    };
  } catch {
    return null;
  }
}

/** The generation of secrets that a tree written before trees named theirs belongs to. */
const UNNAMED = '';

/** The secrets of the tree's generation; the newest when the record does not know it. */
function secretsFor(record: SecretsRecord | null, generation: string | null): TreeSecrets | null {
  if (record === null) return null;
  if (record.previous?.generation === (generation ?? UNNAMED)) return record.previous.secrets;
  return record.newest;
}

/** Puts the secrets back into a plain tree; plain values (an earlier install) fill gaps. */
export function joinSecrets(plain: Json, secrets: TreeSecrets | null): Json {
  const auth = plain.auth;
  if (!isRecord(auth) || secrets === null) return plain;
  const joined: Json = { ...auth };
  if (isRecord(auth.userDetails)) {
    const details = auth.userDetails;
    joined.userDetails = {
      ...details,
      password: secrets.userDetails.password || text(details.password),
      passKey: secrets.userDetails.passKey || text(details.passKey),
    };
  }
  if (Array.isArray(auth.profileData)) {
    joined.profileData = auth.profileData.map((entry: unknown, index: number) => {
      if (!isRecord(entry)) return entry;
      const atIndex = secrets.profiles[index];
      const match =
        atIndex && atIndex.org === entry.org
          ? atIndex
          : secrets.profiles.find((p) => p.org === entry.org);
      return { ...entry, passKey: match?.passKey || text(entry.passKey) };
    });
  }
  if ('accessToken' in auth || secrets.accessToken !== '') {
    joined.accessToken = secrets.accessToken || text(auth.accessToken);
  }
  return { ...plain, auth: joined };
}

/**
 * A tree that came back older than the newest secrets (the tree written with them was cut off)
 * takes those credentials whole: the user name and organisation they were saved with, the
 * password and pass key, the saved organisations and the token. When they are another user's or
 * organisation's than the tree's, its station list is not theirs and is dropped, so that the
 * list is downloaded again for them.
 */
function withNewestCredentials(
  plain: Json,
  newest: TreeSecrets,
  account: { user: string; org: string },
): Json {
  const auth = plain.auth;
  if (!isRecord(auth)) return plain;
  const details = isRecord(auth.userDetails) ? auth.userDetails : {};
  const { user, org } = account;
  const sameAccount = text(details.user) === user && text(details.org) === org;
  const credentials: Json = {
    ...auth,
    userDetails: { ...details, user, org, ...newest.userDetails },
    profileData: newest.profiles.map((entry) => ({ ...entry })),
    accessToken: newest.accessToken,
  };
  if (!sameAccount) credentials.stationList = [];
  return { ...plain, auth: credentials };
}

/**
 * Field of the stored plain tree that names the generation of its secrets, as
 * `{ generation }`: a record like the slices, so readers that decode every text as a slice
 * pass it by.
 */
const GENERATION_FIELD = '_credentials';
/** The tree written before the current one, under the tree's key with this suffix. */
const LAST_GOOD_SUFFIX = '.last-good';

/**
 * A stored tree: one JSON text, its slices as records or (the persistence layer's default) as
 * JSON texts of their own. Strictly, nothing is accepted that does not parse; otherwise members
 * and fields are kept up to the damage.
 */
function decodeTree(raw: string | null, strict: boolean): Json | null {
  if (raw === null) return null;
  let parsed: Json | null;
  if (strict) {
    try {
      const value: unknown = JSON.parse(raw);
      parsed = isRecord(value) ? value : null;
    } catch {
      parsed = null;
    }
  } else parsed = salvageRecord(raw);
  if (parsed === null) return null;
  const tree: Json = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') {
      // a slice that does not parse keeps the fields that can be read; the rest stay initial
      const slice = salvageRecord(value);
      if (slice !== null) tree[key] = slice;
    } else {
      tree[key] = value;
    }
  }
  return tree;
}

/** The secure storage may hang (a locked keychain, a blocked IndexedDB); start without it. */
const SECURE_READ_TIMEOUT_MS = 3000;

function withTimeout<T>(promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('secure storage timed out')),
      SECURE_READ_TIMEOUT_MS,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** What the device holds: the text of the current tree, and the secrets it names. */
let storedTreeText: string | null = null;
let storedGeneration: string | null = null;
let storedSecrets: TreeSecrets | null = null;
let storedSecretsText: string | null = null;
let writes: Promise<void> = Promise.resolve();
let writeFailed = false;
/** A refusal not yet told: the listener may come later than the first write. */
let untold = false;
let onWriteFailure: (() => void) | null = null;
/** Set by a logout: the next secrets written keep no copy of the ones they replace. */
let forgetReplaced = false;

/** The next change of the secrets drops the last good copy of the old ones (a logout). */
export function forgetReplacedSecrets(): void {
  forgetReplaced = true;
}

function tellFailure() {
  if (untold && onWriteFailure) {
    untold = false;
    onWriteFailure();
  }
}

/*
 * A tree of thousands of stations takes a while to serialise and as long again to store (once as
 * the last good copy, once as the tree): each of those steps gets a task of its own, so that the
 * page answers in between. A flush (the app going to the background, the page going away) takes
 * them all at once, before the page can be gone.
 */
const pauses = new Set<() => void>();
let hurried = false;
let writesQueued = 0;

/** Lets the page take its turn, unless the writes are hurried or nothing can post a task. */
function pause(): Promise<void> {
  if (hurried || typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    // A message to itself: a task of its own that, unlike a timer, nothing delays or holds.
    const channel = new MessageChannel();
    const end = () => {
      pauses.delete(end);
      channel.port1.close();
      resolve();
    };
    channel.port1.onmessage = end;
    pauses.add(end);
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `flush` with the writes hurried: those under way and those it queues go straight through,
 * in the microtasks that follow, until the queue is empty.
 */
export function withWritesHurried<T>(flush: () => T): T {
  hurried = true;
  for (const end of [...pauses]) end();
  try {
    return flush();
  } finally {
    if (writesQueued === 0) hurried = false;
  }
}

const newGeneration = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Writes the secrets (when they changed) and then the tree that names them, keeping the tree
 * written before as the last good copy. A refused secure write stops there: nothing of the new
 * state is stored. Rejects when something was refused; what was stored before stays whole.
 */
function writeTree(key: string, plain: Json, secrets: TreeSecrets): Promise<void> {
  const secretsText = JSON.stringify(secrets);
  /** True when something was written. */
  const store = async (): Promise<boolean> => {
    let generation = storedGeneration;
    if (secretsText !== storedSecretsText) {
      generation = newGeneration();
      const record = {
        ...secrets,
        generation,
        previous:
          storedSecrets !== null && !forgetReplaced
            ? { ...storedSecrets, generation: storedGeneration ?? UNNAMED }
            : null,
      };
      await secureStorage.setItem(TREE_SECRETS_KEY, JSON.stringify(record));
      forgetReplaced = false;
    }
    const treeText = JSON.stringify(
      generation === null ? plain : { ...plain, [GENERATION_FIELD]: { generation } },
    );
    if (treeText === storedTreeText) return false;
    await pause();
    // The tree on the device that the new one replaces becomes the last good copy, one write
    // behind, as it is read back, whoever wrote it; one that does not read back whole (cut
    // short) leaves the older copy as it is, and so does a tree that is to leave no copy (one
    // with credentials in the clear). Best effort: a full storage may refuse the copy and still
    // take the smaller change.
    const current =
      storedTreeText === null ? null : await AsyncStorage.getItem(key).catch(() => null);
    const whole =
      current !== null && (current === storedTreeText || decodeTree(current, true) !== null);
    if (whole && current !== treeText) {
      await AsyncStorage.setItem(key + LAST_GOOD_SUFFIX, current).catch(() => undefined);
      await pause();
    }
    await AsyncStorage.setItem(key, treeText);
    storedTreeText = treeText;
    storedGeneration = generation;
    storedSecrets = secrets;
    storedSecretsText = secretsText;
    return true;
  };
  // One write at a time, in order, so that an older tree never lands after a newer one.
  writesQueued += 1;
  const dequeued = () => {
    writesQueued -= 1;
    if (writesQueued === 0) hurried = false;
  };
  const done = writes
    .then(store)
    .finally(dequeued)
    .then(
      (wrote) => {
        if (wrote) writeFailed = untold = false;
      },
      (error: unknown) => {
        // Told once; the next change tries again from what is really stored.
        if (!writeFailed) untold = true;
        writeFailed = true;
        tellFailure();
        throw error;
      },
    );
  writes = done.catch(() => undefined);
  return done;
}

async function readSecureRecord(): Promise<SecretsRecord | null> {
  try {
    return parseSecretsRecord(await withTimeout(secureStorage.getItem(TREE_SECRETS_KEY)));
  } catch {
    return null;
  }
}

/**
 * The storage behind the persisted tree (used with `serialize: false`, so it receives the
 * tree itself).
 */
export const vaultStorage = {
  async getItem(key: string): Promise<Json | null> {
    const read = (name: string) => AsyncStorage.getItem(name).catch(() => null);
    const primary = await read(key);
    // A tree that does not parse gives way to the last good copy; only without one is it read
    // as far as it goes.
    let chosenText = primary;
    let plain = decodeTree(primary, true);
    const torn = plain === null && primary !== null;
    if (plain === null) {
      const lastGood = await read(key + LAST_GOOD_SUFFIX);
      chosenText = lastGood;
      plain = decodeTree(lastGood, true);
      if (plain === null) {
        chosenText = null;
        plain = decodeTree(primary, false);
      }
    }
    if (plain === null) return null;
    const named = plain[GENERATION_FIELD];
    const generation =
      isRecord(named) && typeof named.generation === 'string' ? named.generation : null;
    delete plain[GENERATION_FIELD];
    const record = await readSecureRecord();
    // The tree written with the newest secrets did not come back whole: what does is older than
    // them, and takes them rather than the older ones it names. The secrets are written before
    // their tree, so the newest are never younger than the torn tree.
    const account = torn ? record?.newest.account : null;
    const newest = record !== null && account !== null && account !== undefined;
    const tree = newest
      ? withNewestCredentials(plain, record.newest, account)
      : joinSecrets(plain, secretsFor(record, generation) ?? noSecrets());
    const split = splitSecrets(tree);
    storedTreeText = chosenText;
    storedGeneration = newest ? record.generation : generation;
    // A secure storage that could not be read is never overwritten with empty values: only a
    // change of the credentials writes them again.
    storedSecrets = split.secrets;
    storedSecretsText = JSON.stringify(split.secrets);
    if (splitSecrets(plain).hadPlain) {
      // An earlier install left credentials in the clear: move them, and keep no copy of that text.
      storedSecretsText = null;
      storedTreeText = null;
      await writeTree(key, split.plain, split.secrets).catch(() => undefined);
    }
    return tree;
  },
  setItem(key: string, tree: Json): Promise<void> {
    const { plain, secrets } = splitSecrets(tree);
    return writeTree(key, plain, secrets);
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key + LAST_GOOD_SUFFIX).catch(() => undefined);
    await AsyncStorage.removeItem(key);
    storedTreeText = null;
  },
};

/**
 * Called once for the first refused write after a good one (or after the start); a refusal
 * before the listener was set is told when it is set, unless a write went through since.
 */
export function setWriteFailureListener(listener: (() => void) | null): void {
  onWriteFailure = listener;
  tellFailure();
}

/** Forgets what was last written; for a store created afresh in the same process. */
export function resetVaultMemory(): void {
  forgetReplaced = false;
  storedTreeText = null;
  storedGeneration = null;
  storedSecrets = null;
  storedSecretsText = null;
  writeFailed = untold = false;
}

const ENTRY_SECRETS_PREFIX = 'cumulet.entry.';

/** Entry writes and removals run one after the other, so a removal is never overtaken. */
let entryWrites: Promise<unknown> = Promise.resolve();

function queued(step: () => Promise<void>): Promise<void> {
  const run = entryWrites.then(step);
  entryWrites = run.catch(() => undefined);
  return run;
}

/** Writes a plain key-value entry whose named fields go to the secure storage instead. */
export function writeEntryWithSecrets(
  key: string,
  value: Json,
  secretFields: readonly string[],
): Promise<void> {
  const plain: Json = { ...value };
  const secret: Json = {};
  for (const field of secretFields) {
    secret[field] = text(value[field]);
    plain[field] = '';
  }
  return queued(async () => {
    await secureStorage.setItem(ENTRY_SECRETS_PREFIX + key, JSON.stringify(secret));
    await AsyncStorage.setItem(key, JSON.stringify(plain));
  });
}

/**
 * Forgets the secrets of such an entry: its secure record is removed, and a plain copy left by
 * an earlier install has those fields emptied. The other fields stay as they are.
 */
export function forgetEntrySecrets(key: string, secretFields: readonly string[]): Promise<void> {
  return queued(async () => {
    await secureStorage.removeItem(ENTRY_SECRETS_PREFIX + key);
    const raw = await AsyncStorage.getItem(key);
    let plain: unknown = null;
    try {
      plain = raw === null ? null : JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(plain) || secretFields.every((field) => text(plain[field]) === '')) return;
    const emptied: Json = { ...plain };
    for (const field of secretFields) emptied[field] = '';
    await AsyncStorage.setItem(key, JSON.stringify(emptied));
  });
}

/** Reads such an entry back, secrets included; plain secrets of an earlier install are moved. */
export async function readEntryWithSecrets(
  key: string,
  secretFields: readonly string[],
): Promise<Json | null> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  let plain: unknown;
  try {
    plain = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(plain)) return null;
  const stored = await secureStorage.getItem(ENTRY_SECRETS_PREFIX + key).catch(() => null);
  let secret: Json = {};
  try {
    const parsed: unknown = stored === null ? null : JSON.parse(stored);
    if (isRecord(parsed)) secret = parsed;
  } catch {
    secret = {};
  }
  const joined: Json = { ...plain };
  let hadPlain = false;
  for (const field of secretFields) {
    hadPlain ||= text(plain[field]) !== '';
    joined[field] = text(secret[field]) || text(plain[field]);
  }
  if (hadPlain) await writeEntryWithSecrets(key, joined, secretFields).catch(() => undefined);
  return joined;
}
