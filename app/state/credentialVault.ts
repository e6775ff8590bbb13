import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';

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
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const noSecrets = (): TreeSecrets => ({
  userDetails: { password: '', passKey: '' },
  profiles: [],
  accessToken: '',
});

/** Splits a tree into its plain form and its secrets. */
export function splitSecrets(tree: Json): { plain: Json; secrets: TreeSecrets; hadPlain: boolean } {
  const secrets = noSecrets();
  const auth = tree.auth;
  if (!isRecord(auth)) return { plain: tree, secrets, hadPlain: false };
  let hadPlain = false;
  const plainAuth: Json = { ...auth };
  if (isRecord(auth.userDetails)) {
    const { password, passKey } = auth.userDetails;
    secrets.userDetails = { password: text(password), passKey: text(passKey) };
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

function parseSecrets(raw: string | null): TreeSecrets | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return null;
    const details = isRecord(parsed.userDetails) ? parsed.userDetails : {};
    const profiles = Array.isArray(parsed.profiles) ? parsed.profiles.filter(isRecord) : [];
    return {
      userDetails: { password: text(details.password), passKey: text(details.passKey) },
      profiles: profiles.map((p) => ({ org: text(p.org), passKey: text(p.passKey) })),
      accessToken: text(parsed.accessToken),
    };
  } catch {
    return null;
  }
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

/** A tree whose plain form was stored as text per slice (the persistence layer's default). */
function decodeTree(raw: string): Json | null {
  const parsed: unknown = JSON.parse(raw);
  if (!isRecord(parsed)) return null;
  const tree: Json = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') {
      try {
        tree[key] = JSON.parse(value);
      } catch {
        // A slice that does not parse is left out; its initial values stay.
      }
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

let lastSecretsText: string | null = null;
let secretWrites: Promise<void> = Promise.resolve();

function writeSecrets(secrets: TreeSecrets): Promise<void> {
  const serialized = JSON.stringify(secrets);
  if (serialized === lastSecretsText) return secretWrites;
  lastSecretsText = serialized;
  // Chained so that an older value never lands after a newer one.
  secretWrites = secretWrites
    .then(() => secureStorage.setItem(TREE_SECRETS_KEY, serialized))
    .catch(() => {
      // Written again with the next change.
      lastSecretsText = null;
    });
  return secretWrites;
}

/**
 * The storage behind the persisted tree (used with `serialize: false`, so it receives the
 * tree itself). The plain write starts synchronously, so a flush while the page is being
 * hidden still reaches localStorage.
 */
export const vaultStorage = {
  async getItem(key: string): Promise<Json | null> {
    let raw: string | null = null;
    try {
      raw = await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
    if (raw === null) return null;
    let plain: Json | null;
    try {
      plain = decodeTree(raw);
    } catch {
      return null;
    }
    if (plain === null) return null;
    let secrets: TreeSecrets | null = null;
    try {
      secrets = parseSecrets(await withTimeout(secureStorage.getItem(TREE_SECRETS_KEY)));
    } catch {
      secrets = null;
    }
    const tree = joinSecrets(plain, secrets ?? noSecrets());
    const split = splitSecrets(tree);
    if (splitSecrets(plain).hadPlain) {
      // An earlier install left credentials in the clear: move them.
      lastSecretsText = null;
      await writeSecrets(split.secrets);
      if (lastSecretsText !== null) {
        await AsyncStorage.setItem(key, JSON.stringify(split.plain)).catch(() => undefined);
      }
    } else {
      // Only a change of the credentials writes them again; a secure storage that could not
      // be read is never overwritten with empty values.
      lastSecretsText = JSON.stringify(split.secrets);
    }
    return tree;
  },
  setItem(key: string, tree: Json): Promise<void> {
    const { plain, secrets } = splitSecrets(tree);
    const plainWrite = AsyncStorage.setItem(key, JSON.stringify(plain));
    return Promise.all([plainWrite, writeSecrets(secrets)]).then(() => undefined);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

/** Forgets what was last written; for a store created afresh in the same process. */
export function resetVaultMemory(): void {
  lastSecretsText = null;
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
