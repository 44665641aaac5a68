// The stored conversations, split over a fixed number of short lists by a hash of the id.
// A change copies one short list and the list of lists, never every stored record: a live
// event costs about the same with 100 or 5,000 conversations stored. (Plain objects keyed by
// the platform's integer-like ids are slow to copy, which is why these are lists.)
//
// Restored conversations are kept as the parsed maps they were read from and filed into the
// lists only when first listed or changed, so a restore costs little more than its JSON.parse.
import type { ConversationRecord } from '@/types/conversations';
import { hasOwn } from '@/utils/values';

/** One short list: the ids beside their records. A change of records alone keeps `keys`. */
export type ConversationShard = {
  readonly keys: readonly string[];
  readonly records: readonly ConversationRecord[];
};
type FiledMap = readonly ConversationShard[];
type StoredMaps = readonly Readonly<Record<string, unknown>>[];
/** Maps of id to record as read from storage, not yet filed. */
type RestoredMap = { readonly restored: StoredMaps };
export type ConversationMap = FiledMap | RestoredMap;

export const SHARD_COUNT = 128;

const EMPTY_SHARD: ConversationShard = Object.freeze({
  keys: Object.freeze([]),
  records: Object.freeze([]),
});

export const emptyConversationMap: ConversationMap = Object.freeze(
  Array.from({ length: SHARD_COUNT }, () => EMPTY_SHARD),
);

/**
 * A key that may be stored: never a name every object inherits ("constructor",
 * "__proto__"), which would read or write the prototype of a map made from these lists.
 */
export const isStorableKey = (key: unknown): key is string | number => {
  if (typeof key === 'number') return Number.isFinite(key);
  if (typeof key !== 'string' || key === '') return false;
  // No inherited name starts with a digit; the platform's ids mostly do.
  const first = key.charCodeAt(0);
  return (first >= 48 && first <= 57) || !(key in Object.prototype);
};

export function shardOf(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) hash = (hash * 31 + id.charCodeAt(i)) | 0;
  return (hash >>> 0) % SHARD_COUNT;
}

const keyOf = (record: ConversationRecord) => String(record.id);

const isStoredRecord = (value: unknown): value is ConversationRecord =>
  typeof value === 'object' && value !== null;

// The lists made from each restored map, once they were needed.
const filedMaps = new WeakMap<RestoredMap, FiledMap>();

// Held here: a global such as `Array` is slow to read under Jest, and this runs per look-up.
const { isArray } = Array;
const isFiled = (map: ConversationMap): map is FiledMap => isArray(map);

/** The lists of `map` as they are, without filing a restored map; undefined when not filed. */
function filedOf(map: ConversationMap | undefined): FiledMap | undefined {
  if (!map) return emptyConversationMap as FiledMap;
  if (isFiled(map)) return map.length === SHARD_COUNT ? map : (emptyConversationMap as FiledMap);
  return filedMaps.get(map);
}

function shardsOf(map: ConversationMap | undefined): FiledMap {
  const filed = filedOf(map);
  if (filed) return filed;
  const restored = map as RestoredMap;
  const made = file(restored.restored);
  filedMaps.set(restored, made);
  return made;
}

/** The records of `maps`, each filed under its key; the first of a key found stays. */
function file(maps: StoredMaps): FiledMap {
  const keys: string[][] = Array.from({ length: SHARD_COUNT }, () => []);
  const records: ConversationRecord[][] = Array.from({ length: SHARD_COUNT }, () => []);
  // One map holds each key once; several may share keys.
  const several = maps.length > 1;
  for (const map of maps) {
    for (const key of Object.keys(map)) {
      const record = map[key];
      if (!isStoredRecord(record) || !isStorableKey(key)) continue;
      const name = shardOf(key);
      if (several && keys[name].includes(key)) continue;
      keys[name].push(key);
      // Looked up by its id: a record filed under another key takes that key as its id.
      records[name].push(keyOf(record) === key ? record : { ...record, id: key });
    }
  }
  return keys.map((shardKeys, name) => ({ keys: shardKeys, records: records[name] }));
}

/** Restored maps of id to record, filed when first needed. */
export function restoredConversations(
  ...maps: (Record<string, unknown> | undefined)[]
): ConversationMap {
  const restored = maps.filter((map): map is Record<string, unknown> => isStoredRecord(map));
  // Frozen, so the store's drafts never walk into the records.
  return Object.freeze({ restored: Object.freeze(restored) });
}

/** The records of each map of id to record, each filed under its key. */
export function fromConversationRecords(
  ...maps: (Record<string, ConversationRecord | undefined> | undefined)[]
): ConversationMap {
  return file(maps.filter((map): map is Record<string, ConversationRecord> => !!map));
}

export function getConversation(
  map: ConversationMap | undefined,
  id: unknown,
): ConversationRecord | undefined {
  if (!isStorableKey(id)) return undefined;
  const key = String(id);
  const filed = filedOf(map);
  if (!filed) {
    // Read straight from what was restored, unless the record must take its key as its id.
    for (const stored of (map as RestoredMap).restored) {
      if (!hasOwn(stored, key)) continue;
      const record = stored[key];
      if (!isStoredRecord(record)) continue;
      if (keyOf(record) === key) return record;
      break;
    }
  }
  const shard = (filed ?? shardsOf(map))[shardOf(key)];
  const at = shard.keys.indexOf(key);
  return at === -1 ? undefined : shard.records[at];
}

export const hasConversation = (map: ConversationMap | undefined, id: unknown): boolean =>
  getConversation(map, id) !== undefined;

/** Every stored record, in no particular order. */
export function conversationList(map: ConversationMap | undefined): ConversationRecord[] {
  const list: ConversationRecord[] = [];
  for (const shard of shardsOf(map)) for (const record of shard.records) list.push(record);
  return list;
}

export function conversationCount(map: ConversationMap | undefined): number {
  let count = 0;
  for (const shard of shardsOf(map)) count += shard.keys.length;
  return count;
}

/** Id to record, as one plain map (what is persisted). */
export function toConversationRecords(
  map: ConversationMap | undefined,
): Record<string, ConversationRecord> {
  const flat: Record<string, ConversationRecord> = {};
  for (const shard of shardsOf(map)) {
    shard.keys.forEach((key, i) => {
      flat[key] = shard.records[i];
    });
  }
  return flat;
}

type Draft = { keys: string[]; records: ConversationRecord[]; ownKeys: boolean };

/** `base` with `changes` applied: a record to store, or undefined to remove the key. */
export function withConversations(
  base: ConversationMap,
  changes: Iterable<readonly [string, ConversationRecord | undefined]>,
): ConversationMap {
  const from = shardsOf(base);
  const drafts = new Map<number, Draft>();
  for (const change of changes) {
    // Read by index: a destructured pair costs more than the rest of a change.
    const key = change[0];
    const record = change[1];
    if (!isStorableKey(key)) continue;
    const name = shardOf(key);
    const shard: ConversationShard | Draft = drafts.get(name) ?? from[name];
    const at = shard.keys.indexOf(key);
    // A record stored under another id than its own would be lost to every look-up.
    const stored = record && keyOf(record) !== key ? { ...record, id: key } : record;
    // The same record again changes nothing, and nothing is redrawn for it.
    if (at === -1 ? stored === undefined : shard.records[at] === stored) continue;
    let draft = drafts.get(name);
    if (!draft) {
      draft = { keys: shard.keys as string[], records: shard.records.slice(), ownKeys: false };
      drafts.set(name, draft);
    }
    if (at !== -1 && stored !== undefined) {
      draft.records[at] = stored;
      continue;
    }
    if (!draft.ownKeys) {
      draft.keys = draft.keys.slice();
      draft.ownKeys = true;
    }
    if (stored === undefined) {
      draft.keys.splice(at, 1);
      draft.records.splice(at, 1);
    } else {
      draft.keys.push(key);
      draft.records.push(stored);
    }
  }
  if (!drafts.size) return base;
  const next = from.slice();
  for (const [name, { keys, records }] of drafts) next[name] = { keys, records };
  return next;
}

/**
 * What differs from `before` to `after`: id to record, or to undefined when removed. Undefined
 * when more than `limit` differ, or when `after` was not made by changing `before`.
 */
export function conversationChanges(
  before: ConversationMap | undefined,
  after: ConversationMap | undefined,
  limit: number,
): Map<string, ConversationRecord | undefined> | undefined {
  const from = filedOf(before);
  const to = filedOf(after);
  if (!from || !to) return undefined;
  const changes = new Map<string, ConversationRecord | undefined>();
  for (let name = 0; name < SHARD_COUNT; name += 1) {
    const old = from[name];
    const now = to[name];
    if (old === now) continue;
    if (old.keys === now.keys) {
      // Records changed in place.
      for (let i = 0; i < now.records.length; i += 1) {
        if (old.records[i] !== now.records[i]) changes.set(now.keys[i], now.records[i]);
      }
    } else {
      now.keys.forEach((key, i) => {
        const at = old.keys.indexOf(key);
        if (at === -1 || old.records[at] !== now.records[i]) changes.set(key, now.records[i]);
      });
      for (const key of old.keys) if (!now.keys.includes(key)) changes.set(key, undefined);
    }
    if (changes.size > limit) return undefined;
  }
  return changes;
}
