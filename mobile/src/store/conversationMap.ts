// The stored conversations, split over a fixed number of small maps by a hash of the id.
// A change copies one small map and the index of the maps, never every stored record: a
// live event costs about the same with 100 or 5,000 conversations stored.
import type { ConversationRecord } from '@/types/conversations';

export type ConversationShard = Readonly<Record<string, ConversationRecord>>;
/** Shard name ("s0" ... ) to its records; a shard without records is absent. */
export type ConversationMap = Readonly<Record<string, ConversationShard>>;

export const SHARD_COUNT = 128;

export const emptyConversationMap: ConversationMap = Object.freeze({});

const hasKey = (key: unknown): key is string | number =>
  (typeof key === 'string' && key !== '') || (typeof key === 'number' && Number.isFinite(key));

/**
 * A key that may be stored: never a name every object inherits ("constructor",
 * "__proto__"), which would read or write the prototype.
 */
export const isStorableKey = (key: unknown): key is string | number =>
  hasKey(key) && !(String(key) in Object.prototype);

export function shardOf(id: string): string {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) hash = (hash * 31 + id.charCodeAt(i)) | 0;
  return `s${(hash >>> 0) % SHARD_COUNT}`;
}

const own = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

export function getConversation(
  map: ConversationMap | undefined,
  id: unknown,
): ConversationRecord | undefined {
  if (!map || !isStorableKey(id)) return undefined;
  const key = String(id);
  const shardName = shardOf(key);
  const shard = own(map, shardName) ? map[shardName] : undefined;
  return shard && own(shard, key) ? shard[key] : undefined;
}

export const hasConversation = (map: ConversationMap | undefined, id: unknown): boolean =>
  getConversation(map, id) !== undefined;

/** Every stored record, in no particular order. */
export function conversationList(map: ConversationMap | undefined): ConversationRecord[] {
  const list: ConversationRecord[] = [];
  if (!map) return list;
  for (const name in map) {
    const shard = map[name];
    for (const key in shard) list.push(shard[key]);
  }
  return list;
}

export function conversationCount(map: ConversationMap | undefined): number {
  let count = 0;
  if (!map) return count;
  for (const name in map) count += Object.keys(map[name]).length;
  return count;
}

/** Id to record, as one plain map (what is persisted). */
export function toConversationRecords(
  map: ConversationMap | undefined,
): Record<string, ConversationRecord> {
  const flat: Record<string, ConversationRecord> = {};
  if (!map) return flat;
  for (const name in map) Object.assign(flat, map[name]);
  return flat;
}

type Writable = Record<string, Record<string, ConversationRecord>>;

// The shards and the index are frozen as they are made, so the store's own copy-on-write
// finds nothing to walk in them.
function freezeAll(next: Writable, touched: Set<string>): ConversationMap {
  for (const name of touched) {
    if (own(next, name)) {
      if (Object.keys(next[name]).length === 0) delete next[name];
      else Object.freeze(next[name]);
    }
  }
  return Object.freeze(next);
}

/** The records of each map of id to record, a later map's over an earlier one's. */
export function fromConversationRecords(
  ...maps: (Record<string, ConversationRecord | undefined> | undefined)[]
): ConversationMap {
  const next: Writable = {};
  const touched = new Set<string>();
  for (const records of maps) {
    if (!records) continue;
    for (const key in records) {
      if (!own(records, key) || !isStorableKey(key)) continue;
      const record = records[key];
      if (record === undefined) continue;
      const name = shardOf(key);
      const shard = next[name] ?? (next[name] = {});
      shard[key] = record;
      touched.add(name);
    }
  }
  return freezeAll(next, touched);
}

/** `base` with `changes` applied: a record to store, or undefined to remove the key. */
export function withConversations(
  base: ConversationMap,
  changes: Iterable<readonly [string, ConversationRecord | undefined]>,
): ConversationMap {
  let next: Writable | undefined;
  const touched = new Set<string>();
  for (const [key, record] of changes) {
    if (!isStorableKey(key)) continue;
    const name = shardOf(key);
    if (!touched.has(name)) {
      const shard = own(base, name) ? base[name] : undefined;
      if (record === undefined && !(shard && own(shard, key))) continue;
      next ??= { ...base } as Writable;
      next[name] = { ...shard };
      touched.add(name);
    }
    const shard = (next as Writable)[name];
    if (record === undefined) delete shard[key];
    else shard[key] = record;
  }
  return next ? freezeAll(next, touched) : base;
}
