// The persisted "root" entry: the store minus `ui`, written as one JSON text (no JSON
// nested in JSON per slice), gathered over a short interval so bursts of changes cost
// one write. The session and the API key never reach that entry: they live in secure
// storage and are put back into the state before the store is rehydrated.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedState, Storage } from 'redux-persist';

import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';

import { initialAppState } from './slices/app';
import { initialContentState } from './slices/content';
import { initialKioskState } from './slices/kiosk';
import { initialUserState } from './slices/user';
import type { AuthInfoRecord } from './types';

export const PERSIST_KEY = 'root';
/** The key-value entry that redux-persist's key "root" names. */
export const ROOT_STORAGE_KEY = `persist:${PERSIST_KEY}`;
export const SECRETS_KEY = 'persist.root.session';
export const WRITE_INTERVAL_MS = 1000;

type Entry = Record<string, unknown>;
type Secrets = { auth?: AuthInfoRecord; appKey?: string };

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecretStorage = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type PersistenceOptions = {
  storage?: KeyValueStorage;
  secrets?: SecretStorage;
  writeIntervalMs?: number;
};

export type RootPersistence = {
  /** redux-persist's storage; `setItem` receives the staged state record itself. */
  storage: Storage;
  getStoredState: () => Promise<PersistedState>;
  /** Writes what is waiting now instead of at the end of the interval. */
  flush: () => Promise<void>;
};

const deviceSecrets: SecretStorage = {
  get: getSecureItem,
  set: setSecureItem,
  remove: deleteSecureItem,
};

const isRecord = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The persisted slices with their initial records: a stored field whose shape does not
// match its initial value is dropped, and the initial value stands in for it.
const initialSlices: Record<string, Entry> = {
  app: initialAppState,
  user: initialUserState,
  content: initialContentState,
  kiosk: initialKioskState,
};

const sameShape = (initial: unknown, stored: unknown) => {
  if (Array.isArray(initial)) return Array.isArray(stored);
  if (isRecord(initial)) return isRecord(stored);
  return true;
};

const parseText = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The readable part of a stored entry; anything it cannot use is left out. */
export function readEntry(text: string | null): Entry | undefined {
  if (!text) return undefined;
  const entry = parseText(text);
  if (!isRecord(entry)) return undefined;
  const restored: Entry = {};
  for (const key of Object.keys(entry)) {
    // Slices written as JSON texts of their own are read too.
    const raw = entry[key];
    const value = typeof raw === 'string' ? parseText(raw) : raw;
    if (key === '_persist') {
      if (isRecord(value)) restored._persist = value;
      continue;
    }
    const initial = initialSlices[key];
    if (!initial || !isRecord(value)) continue;
    const slice: Entry = { ...value };
    for (const field of Object.keys(initial)) {
      if (field in slice && !sameShape(initial[field], slice[field])) delete slice[field];
    }
    restored[key] = slice;
  }
  return Object.keys(restored).length ? restored : undefined;
}

/** The entry as written to the key-value storage, and the secrets kept apart from it. */
export function splitSecrets(state: Entry): { entry: Entry; secretText: string } {
  const user = state.user;
  if (!isRecord(user)) return { entry: state, secretText: '' };
  const { auth, info, ...restUser } = user;
  const { appKey, ...restInfo } = isRecord(info) ? info : ({} as Entry);
  const secrets: Secrets = {};
  if (isRecord(auth) && Object.keys(auth).length) secrets.auth = auth as AuthInfoRecord;
  if (typeof appKey === 'string' && appKey) secrets.appKey = appKey;
  return {
    entry: { ...state, user: { ...restUser, info: restInfo, auth: {} } },
    secretText: Object.keys(secrets).length ? JSON.stringify(secrets) : '',
  };
}

const mergeSecrets = (entry: Entry, secretText: string | null) => {
  if (!secretText) return;
  const secrets = parseText(secretText);
  const user = entry.user;
  if (!isRecord(secrets) || !isRecord(user)) return;
  const info = isRecord(user.info) ? user.info : {};
  entry.user = {
    ...user,
    info: typeof secrets.appKey === 'string' ? { ...info, appKey: secrets.appKey } : info,
    auth: isRecord(secrets.auth) ? secrets.auth : (user.auth ?? {}),
  };
};

/** A user whose session cannot be read is not restored as signed in, nor their content. */
function signOutEntry(entry: Entry): void {
  if (isRecord(entry.user)) entry.user = { ...entry.user, info: {}, auth: {} };
  delete entry.content;
}

export function createRootPersistence({
  storage = AsyncStorage,
  secrets = deviceSecrets,
  writeIntervalMs = WRITE_INTERVAL_MS,
}: PersistenceOptions = {}): RootPersistence {
  // What secure storage holds as far as this run knows; undefined until it has been read.
  let storedSecretText: string | undefined;
  let pending: Entry | null = null;
  let waiters: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  const writeSecrets = async (secretText: string) => {
    if (secretText === storedSecretText) return;
    try {
      if (secretText) await secrets.set(SECRETS_KEY, secretText);
      else await secrets.remove(SECRETS_KEY);
      storedSecretText = secretText;
    } catch {
      // Tried again with the next write; the session is never written in the clear.
    }
  };

  const writePending = async () => {
    const state = pending;
    const done = waiters;
    pending = null;
    waiters = [];
    if (state) {
      const { entry, secretText } = splitSecrets(state);
      await writeSecrets(secretText);
      try {
        await storage.setItem(ROOT_STORAGE_KEY, JSON.stringify(entry));
      } catch {
        // Every write holds the whole state, so the next change writes this one too.
        if (!pending) pending = state;
      }
    }
    done.forEach((resolve) => resolve());
  };

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    writing = writing.then(writePending);
    return writing;
  };

  const setItem = (_key: string, value: Entry) => {
    pending = value;
    const written = new Promise<void>((resolve) => waiters.push(resolve));
    if (!timer) {
      timer = setTimeout(() => {
        timer = null;
        void flush();
      }, writeIntervalMs);
      // A write still waiting must not keep a test process (or Node) alive.
      (timer as { unref?: () => void }).unref?.();
    }
    return written;
  };

  const removeItem = async () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = null;
    await writing;
    await Promise.all([storage.removeItem(ROOT_STORAGE_KEY), writeSecrets('')]);
  };

  const getStoredState = async (): Promise<PersistedState> => {
    let secretsReadable = true;
    const [text, secretText] = await Promise.all([
      storage.getItem(ROOT_STORAGE_KEY).catch(() => null),
      secrets.get(SECRETS_KEY).catch(() => {
        secretsReadable = false;
        return null;
      }),
    ]);
    // Unreadable secrets are unknown: the next write removes or replaces them for sure.
    storedSecretText = secretsReadable ? (secretText ?? '') : undefined;
    const entry = readEntry(text);
    if (!entry) return undefined;
    if (secretsReadable) mergeSecrets(entry, secretText);
    else signOutEntry(entry);
    return entry as PersistedState;
  };

  return {
    storage: { getItem: (key: string) => storage.getItem(key), setItem, removeItem },
    getStoredState,
    flush,
  };
}
