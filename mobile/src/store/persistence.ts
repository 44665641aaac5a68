// The persisted store minus `ui`, gathered over a short interval so bursts of changes cost
// one write, and split into entries small enough for Android to read back (it reads one entry
// through a window of about 2 MB and caps the whole store at 6 MB): the app, user and kiosk
// slices and the rest of the content each in an entry of their own, the stored agents and
// conversations in a few entries of at most 768 KB, the newest kept when they do not all fit.
// All entries are read with one multi-get. The single "root" entry of earlier versions is
// read when the split entries are missing and removed once they are written. A record that
// cannot be written is left out and logged; the rest is written. The session and the API key
// never reach these entries: they live in secure storage and are put back into the state
// before the store is rehydrated.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedState, Storage } from 'redux-persist';

import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';
import { logError } from '@/utils/logError';

import {
  restoredConversations,
  SHARD_COUNT,
  toConversationRecords,
  type ConversationMap,
  type ConversationShard,
} from './conversationMap';
import { initialAppState } from './slices/app';
import { initialContentState } from './slices/content';
import { initialKioskState } from './slices/kiosk';
import { initialUserState } from './slices/user';
import type { AuthInfoRecord } from './types';

/** How often the start-up read of the stored entries is tried before starting empty. */
export const STORAGE_READ_ATTEMPTS = 3;

export const PERSIST_KEY = 'root';
/** The one entry of earlier versions, which redux-persist's key "root" names; read to migrate. */
export const ROOT_STORAGE_KEY = `persist:${PERSIST_KEY}`;
export const SECRETS_KEY = 'persist.root.session';
export const WRITE_INTERVAL_MS = 1000;

/** The largest entry written, in UTF-8 bytes: well under Android's 2 MB read window. */
export const ENTRY_BYTES_LIMIT = 768 * 1024;
export const SLICE_KEYS = {
  app: `${ROOT_STORAGE_KEY}.app`,
  user: `${ROOT_STORAGE_KEY}.user`,
  kiosk: `${ROOT_STORAGE_KEY}.kiosk`,
  /** The content slice without its two maps. */
  content: `${ROOT_STORAGE_KEY}.content`,
} as const;
const slotKeys = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${ROOT_STORAGE_KEY}.${name}.${i}`);
/** Entries of the stored agents and conversations: at most 768 KB and 3.75 MB in all. */
export const AGENT_KEYS = slotKeys('agents', 1);
export const CONVERSATION_KEYS = slotKeys('conversations', 5);
export const STORAGE_KEYS: readonly string[] = [
  ...Object.values(SLICE_KEYS),
  ...AGENT_KEYS,
  ...CONVERSATION_KEYS,
];

type Entry = Record<string, unknown>;
type Secrets = { auth?: AuthInfoRecord; appKey?: string };

/** What the persistence needs of the device's key-value storage (AsyncStorage fits). */
export type KeyValueStorage = {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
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

/** The usable part of a stored slice, or nothing when it cannot be used at all. */
function readSlice(name: string, raw: unknown): Entry | undefined {
  // Slices written as JSON texts of their own are read too.
  const value = typeof raw === 'string' ? parseText(raw) : raw;
  const initial = initialSlices[name];
  if (!initial || !isRecord(value)) return undefined;
  const slice: Entry = { ...value };
  // Stored as one map of id to record; the store keeps them split.
  const conversations = name === 'content' ? slice.conversations : undefined;
  if (name === 'content') delete slice.conversations;
  for (const field of Object.keys(initial)) {
    if (field in slice && !sameShape(initial[field], slice[field])) delete slice[field];
  }
  if (isRecord(conversations)) slice.conversations = restoredConversations(conversations);
  return slice;
}

/** The readable part of a stored entry of earlier versions; anything it cannot use is left out. */
export function readEntry(text: string | null): Entry | undefined {
  if (!text) return undefined;
  const entry = parseText(text);
  if (!isRecord(entry)) return undefined;
  const restored: Entry = {};
  for (const key of Object.keys(entry)) {
    if (key === '_persist') {
      const value = typeof entry[key] === 'string' ? parseText(entry[key]) : entry[key];
      if (isRecord(value)) restored._persist = value;
      continue;
    }
    const slice = readSlice(key, entry[key]);
    if (slice) restored[key] = slice;
  }
  return Object.keys(restored).length ? restored : undefined;
}

function mergeOwnKeys(target: Entry, source: Entry): Entry {
  for (const key of Object.keys(source)) {
    Object.defineProperty(target, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return target;
}

/** The stored conversations as parsed; the store files them when first needed. */
function readConversations(texts: ReadonlyMap<string, string | null>): ConversationMap | undefined {
  const parts: Entry[] = [];
  for (const key of CONVERSATION_KEYS) {
    const text = texts.get(key);
    const part = text ? parseText(text) : undefined;
    // An unreadable part loses its own records only.
    if (isRecord(part)) parts.push(part);
  }
  return parts.length ? restoredConversations(...parts) : undefined;
}

/** The state held by the split entries, or nothing when none of them is readable. */
export function readEntries(texts: ReadonlyMap<string, string | null>): Entry | undefined {
  const restored: Entry = {};
  for (const name of ['app', 'user', 'kiosk'] as const) {
    const text = texts.get(SLICE_KEYS[name]);
    const slice = text ? readSlice(name, parseText(text)) : undefined;
    if (slice) restored[name] = slice;
  }
  const readMap = (keys: readonly string[]) => {
    let map: Entry | undefined;
    for (const key of keys) {
      const text = texts.get(key);
      const part = text ? parseText(text) : undefined;
      // An unreadable part loses its own records only.
      // The first part is fresh from the parse: the others go into it, key by key as data, so
      // a stored "__proto__" stays a key like any other instead of replacing the prototype.
      if (isRecord(part)) map = map ? mergeOwnKeys(map, part) : part;
    }
    return map;
  };
  const metaText = texts.get(SLICE_KEYS.content);
  const meta = metaText ? parseText(metaText) : undefined;
  const agents = readMap(AGENT_KEYS);
  const conversations = readConversations(texts);
  if (isRecord(meta) || agents || conversations) {
    const content = readSlice('content', {
      ...(isRecord(meta) ? meta : {}),
      ...(agents ? { agents } : {}),
    });
    if (content) {
      if (conversations) content.conversations = conversations;
      restored.content = content;
    }
  }
  return Object.keys(restored).length ? restored : undefined;
}

// ---- Writing ------------------------------------------------------------------

/** UTF-8 length of a text, as the storage counts it. */
export function byteLength(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    // Two units of a surrogate pair make four bytes: two here, two for the other unit.
    bytes += code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 1 : 2;
  }
  return bytes;
}

type Report = (path: string, error: unknown) => void;

/**
 * The JSON text of a value, leaving out what cannot be written: a record that fails as a
 * whole is written field by field, `depth` levels down, and the failing parts are reported.
 */
function writableText(value: unknown, path: string, depth: number, report: Report) {
  try {
    return JSON.stringify(value) as string | undefined;
  } catch (error) {
    if (depth <= 0 || !isRecord(value)) {
      report(path, error);
      return undefined;
    }
    const parts: string[] = [];
    for (const key of Object.keys(value)) {
      const text = writableText(value[key], `${path}.${key}`, depth - 1, report);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
}

// `index` is the key as an array index, or -1: a plain map lists those keys first, ascending.
type Piece = { id: string; text: string; bytes: number; date: string; index: number };

// The written form of a record, kept while the record itself is unchanged (the store makes a
// new object for each change), so a write serialises only what changed.
const pieces = new WeakMap<object, Piece>();

/** The key as an array index (what a plain map lists first, ascending), or -1. */
const arrayIndex = (key: string): number =>
  /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295 ? Number(key) : -1;

function pieceOf(id: string, record: unknown, path: string, report: Report): Piece | undefined {
  const cached = isRecord(record) ? pieces.get(record) : undefined;
  if (cached && cached.id === id) return cached;
  const json = writableText(record, path, 0, report);
  if (json === undefined) return undefined;
  const text = `${JSON.stringify(id)}:${json}`;
  const piece = { id, text, bytes: byteLength(text), date: dateOf(record), index: arrayIndex(id) };
  if (isRecord(record)) pieces.set(record, piece);
  return piece;
}

// Platform dates are texts written year first, so they sort as texts; a record without one
// counts as the oldest.
function dateOf(record: unknown): string {
  if (!isRecord(record)) return '';
  const last = record.aiAgentChatLastMessageContent;
  const candidates = [
    isRecord(last) ? last.updated_at : undefined,
    record.updated_at,
    record.lastConversationDate,
    record.created_at,
  ];
  const found = candidates.find((value) => typeof value === 'string' && value !== '');
  return typeof found === 'string' ? found : '';
}

/** Entries as packed: the pieces of each beside its text. */
type Packing = { groups: Piece[][]; texts: string[] };

const samePieces = (a: Piece[] | undefined, b: Piece[]) =>
  !!a && a.length === b.length && a.every((piece, i) => piece === b[i]);

/**
 * Packs the pieces in order into at most `slots` entries; false when they do not all fit. An
 * entry holding the same pieces as in `last` keeps its text: no join, and it compares equal
 * to what is stored at once.
 */
function pack(list: Piece[], slots: number, last?: Packing): Packing & { fits: boolean } {
  const groups: Piece[][] = [];
  const texts: string[] = [];
  let current: Piece[] = [];
  let bytes = 2;
  const close = () => {
    const at = groups.length;
    groups.push(current);
    texts.push(
      last && samePieces(last.groups[at], current)
        ? last.texts[at]
        : `{${current.map((piece) => piece.text).join(',')}}`,
    );
  };
  for (const piece of list) {
    if (bytes + piece.bytes + 1 > ENTRY_BYTES_LIMIT && current.length) {
      close();
      if (texts.length === slots) return { groups, texts, fits: false };
      current = [];
      bytes = 2;
    }
    current.push(piece);
    bytes += piece.bytes + 1;
  }
  if (current.length) close();
  return { groups, texts, fits: true };
}

/** The piece of a record that may be written, or nothing (reported) when it may not. */
function writablePiece(id: string, record: unknown, path: string, report: Report) {
  const piece = pieceOf(id, record, `${path}.${id}`, report);
  if (piece && piece.bytes + 2 > ENTRY_BYTES_LIMIT) {
    report(`${path}.${id}`, new RangeError('The record is larger than an entry may be'));
    return undefined;
  }
  return piece;
}

/** The pieces in order into up to `slots` entries, else the newest first until they are full. */
function packPieces(list: Piece[], slots: number, last?: Packing): Packing {
  const inOrder = pack(list, slots, last);
  if (inOrder.fits) return inOrder;
  const newestFirst = list
    .slice()
    .sort((a, b) => (a.date === b.date ? 0 : a.date > b.date ? -1 : 1));
  return pack(newestFirst, slots, last);
}

/**
 * A map of records (the stored agents or conversations) as the texts of up to `slots`
 * entries: in the map's own order when it all fits, else the newest first until the entries
 * are full.
 */
export function packRecords(map: unknown, slots: number, path: string, report: Report): string[] {
  if (!isRecord(map)) return [];
  const list: Piece[] = [];
  for (const id of Object.keys(map)) {
    const piece = writablePiece(id, map[id], path, report);
    if (piece) list.push(piece);
  }
  return packPieces(list, slots).texts;
}

type ShardPieces = { indexed: Piece[]; named: Piece[] };

// The pieces of a shard whose records could all be written, kept while the shard is unchanged
// (a change makes a new one), so a write walks only the shards that changed.
const shardPieces = new WeakMap<ConversationShard, ShardPieces>();

function piecesOfShard(shard: ConversationShard, path: string, report: Report): ShardPieces {
  const cached = shardPieces.get(shard);
  if (cached) return cached;
  const made: ShardPieces = { indexed: [], named: [] };
  let whole = true;
  shard.keys.forEach((id, i) => {
    const piece = writablePiece(id, shard.records[i], path, report);
    if (!piece) whole = false;
    else (piece.index === -1 ? made.named : made.indexed).push(piece);
  });
  // A shard with a record left out is walked again, so its fault is reported by each writer.
  if (whole) shardPieces.set(shard, made);
  return made;
}

/**
 * The stored conversations as the texts of up to `slots` entries, the same texts as
 * `packRecords` of their plain map gives (array-index ids first, ascending, then the rest as
 * filed) without building that map.
 */
function packConversations(
  map: ConversationMap | undefined,
  slots: number,
  path: string,
  report: Report,
  last?: Packing,
): Packing {
  if (!Array.isArray(map) || map.length !== SHARD_COUNT) {
    return { groups: [], texts: packRecords(toConversationRecords(map), slots, path, report) };
  }
  const indexed: Piece[] = [];
  const named: Piece[] = [];
  for (const shard of map as readonly ConversationShard[]) {
    const made = piecesOfShard(shard, path, report);
    for (const piece of made.indexed) indexed.push(piece);
    for (const piece of made.named) named.push(piece);
  }
  indexed.sort((a, b) => a.index - b.index);
  return packPieces(indexed.concat(named), slots, last);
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
  // What each entry holds as far as this run knows; "" when it may hold anything.
  let stored = new Map<string, string>();
  let pending: Entry | null = null;
  let waiters: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();
  // A record that cannot be written is reported once per run, not at every write.
  const reported = new Set<string>();
  const report: Report = (path, error) => {
    if (reported.has(path)) return;
    reported.add(path);
    const kind = error instanceof Error ? error.name : typeof error;
    logError(
      new Error(`A stored record could not be written (${kind}): ${path}`),
      'persistWriteError',
    );
  };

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

  // The last texts of the agents and of the conversations, while their maps are the same: the
  // same text objects again compare equal to what is stored without reading them through.
  const packed: {
    agents?: { from: unknown; texts: string[] };
    conversations?: { from: unknown } & Packing;
  } = {};

  /** The text of every entry to write; entries that must keep what they hold are absent. */
  const entryTexts = (entry: Entry): { texts: Map<string, string>; keep: Set<string> } => {
    const texts = new Map<string, string>();
    const keep = new Set<string>();
    const put = (key: string, name: string, value: unknown) => {
      if (value === undefined) return;
      // A slice written field by field, and a field of records (the kiosk settings) by record.
      const text = writableText(value, name, 2, report);
      if (text === undefined) return;
      if (byteLength(text) > ENTRY_BYTES_LIMIT) {
        // Too large to read back: the entry keeps its last good text.
        report(name, new RangeError('The slice is larger than an entry may be'));
        keep.add(key);
        return;
      }
      texts.set(key, text);
    };
    put(SLICE_KEYS.app, 'app', entry.app);
    put(SLICE_KEYS.user, 'user', entry.user);
    put(SLICE_KEYS.kiosk, 'kiosk', entry.kiosk);
    const content = isRecord(entry.content) ? entry.content : undefined;
    if (content) {
      const { agents, conversations, ...meta } = content;
      put(SLICE_KEYS.content, 'content', meta);
      const slots = (keys: readonly string[], texts_: string[]) =>
        texts_.forEach((text, i) => texts.set(keys[i], text));
      if (agents !== packed.agents?.from) {
        packed.agents = {
          from: agents,
          texts: packRecords(agents, AGENT_KEYS.length, 'content.agents', report),
        };
      }
      if (conversations !== packed.conversations?.from) {
        packed.conversations = {
          from: conversations,
          ...packConversations(
            conversations as ConversationMap | undefined,
            CONVERSATION_KEYS.length,
            'content.conversations',
            report,
            packed.conversations,
          ),
        };
      }
      slots(AGENT_KEYS, packed.agents?.texts ?? []);
      slots(CONVERSATION_KEYS, packed.conversations?.texts ?? []);
    }
    return { texts, keep };
  };

  const writePending = async () => {
    const state = pending;
    const done = waiters;
    pending = null;
    waiters = [];
    if (state) {
      const { entry, secretText } = splitSecrets(state);
      await writeSecrets(secretText);
      const { texts, keep } = entryTexts(entry);
      const changed = [...texts].filter(([key, text]) => stored.get(key) !== text);
      // Entries no longer used (fewer conversation parts, the entry of earlier versions) go
      // once the new ones are written.
      const unused = [...stored.keys()].filter((key) => !texts.has(key) && !keep.has(key));
      try {
        if (changed.length) await storage.multiSet(changed);
        if (unused.length) await storage.multiRemove(unused);
        for (const [key, text] of changed) stored.set(key, text);
        for (const key of unused) stored.delete(key);
      } catch {
        // Every write holds the whole state, so the next change writes this one too.
        stored = new Map([...STORAGE_KEYS, ROOT_STORAGE_KEY].map((key) => [key, '']));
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
    await Promise.all([storage.multiRemove([...STORAGE_KEYS, ROOT_STORAGE_KEY]), writeSecrets('')]);
    stored = new Map();
  };

  // A read that fails once is tried again: starting empty would sign the user out and the
  // next write would replace everything that is stored.
  const readWithRetries = async <T>(read: () => Promise<T>): Promise<T | undefined> => {
    for (let attempt = 1; attempt <= STORAGE_READ_ATTEMPTS; attempt += 1) {
      try {
        return await read();
      } catch {
        // Tried again below, up to the limit.
      }
    }
    return undefined;
  };

  const getStoredState = async (): Promise<PersistedState> => {
    let secretsReadable = true;
    const keys = [...STORAGE_KEYS, ROOT_STORAGE_KEY];
    const [pairs, secretText] = await Promise.all([
      readWithRetries(() => storage.multiGet(keys)),
      secrets.get(SECRETS_KEY).catch(() => {
        secretsReadable = false;
        return null;
      }),
    ]);
    // Unreadable secrets are unknown: the next write removes or replaces them for sure.
    storedSecretText = secretsReadable ? (secretText ?? '') : undefined;
    const texts = new Map<string, string | null>(pairs ?? []);
    // An entry that could not be read may hold anything; one read holds what it says.
    stored = new Map(
      pairs
        ? [...texts].filter((pair): pair is [string, string] => typeof pair[1] === 'string')
        : keys.map((key) => [key, '']),
    );
    // The split entries win; the entry of earlier versions is read only when none is there.
    const entry = readEntries(texts) ?? readEntry(texts.get(ROOT_STORAGE_KEY) ?? null);
    if (!entry) return undefined;
    if (secretsReadable) mergeSecrets(entry, secretText);
    else signOutEntry(entry);
    return entry as PersistedState;
  };

  return {
    storage: {
      getItem: async (key: string) => {
        const [[, value] = [key, null]] = await storage.multiGet([key]);
        return value;
      },
      setItem,
      removeItem,
    },
    getStoredState,
    flush,
  };
}
