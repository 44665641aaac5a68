// The stored conversations, split over a fixed number of short lists by a hash of the id.
// A change copies one short list and the list of lists, never every stored record: a live
// event costs about the same with 100 or 5,000 conversations stored. (Plain objects keyed by
// the platform's integer-like ids are slow to copy, which is why these are lists.)
import type { ConversationRecord } from '@/types/conversations';

export type ConversationShard = readonly ConversationRecord[];
export type ConversationMap = readonly ConversationShard[];

export const SHARD_COUNT = 128;

const EMPTY_SHARD: ConversationShard = Object.freeze([]);

export const emptyConversationMap: ConversationMap = Object.freeze(
  Array.from({ length: SHARD_COUNT }, () => EMPTY_SHARD),
);

const hasKey = (key: unknown): key is string | number =>
  (typeof key === 'string' && key !== '') || (typeof key === 'number' && Number.isFinite(key));

/**
 * A key that may be stored: never a name every object inherits ("constructor",
 * "__proto__"), which would read or write the prototype of a map made from these lists.
 */
export const isStorableKey = (key: unknown): key is string | number =>
  hasKey(key) && !(String(key) in Object.prototype);

export function shardOf(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) hash = (hash * 31 + id.charCodeAt(i)) | 0;
  return (hash >>> 0) % SHARD_COUNT;
}

const keyOf = (record: ConversationRecord) => String(record.id);

const positionIn = (shard: ConversationShard, key: string): number => {
  for (let i = 0; i < shard.length; i += 1) if (keyOf(shard[i]) === key) return i;
  return -1;
};

const shardsOf = (map: ConversationMap | undefined): ConversationMap =>
  Array.isArray(map) && map.length === SHARD_COUNT ? map : emptyConversationMap;

export function getConversation(
  map: ConversationMap | undefined,
  id: unknown,
): ConversationRecord | undefined {
  if (!isStorableKey(id)) return undefined;
  const key = String(id);
  const shard = shardsOf(map)[shardOf(key)];
  const at = positionIn(shard, key);
  return at === -1 ? undefined : shard[at];
}

export const hasConversation = (map: ConversationMap | undefined, id: unknown): boolean =>
  getConversation(map, id) !== undefined;

/** Every stored record, in no particular order. */
export function conversationList(map: ConversationMap | undefined): ConversationRecord[] {
  const list: ConversationRecord[] = [];
  for (const shard of shardsOf(map)) for (const record of shard) list.push(record);
  return list;
}

export function conversationCount(map: ConversationMap | undefined): number {
  let count = 0;
  for (const shard of shardsOf(map)) count += shard.length;
  return count;
}

/** Id to record, as one plain map (what is persisted). */
export function toConversationRecords(
  map: ConversationMap | undefined,
): Record<string, ConversationRecord> {
  const flat: Record<string, ConversationRecord> = {};
  for (const shard of shardsOf(map)) for (const record of shard) flat[keyOf(record)] = record;
  return flat;
}

/** `base` with `changes` applied: a record to store, or undefined to remove the key. */
export function withConversations(
  base: ConversationMap,
  changes: Iterable<readonly [string, ConversationRecord | undefined]>,
): ConversationMap {
  const from = shardsOf(base);
  let next: ConversationRecord[][] | undefined;
  const copied = new Set<number>();
  for (const [key, record] of changes) {
    if (!isStorableKey(key)) continue;
    const name = shardOf(key);
    const shard = (next ?? from)[name];
    const at = positionIn(shard, key);
    if (record === undefined && at === -1) continue;
    // A record stored under another id than its own would be lost to every look-up.
    const stored = record && keyOf(record) !== key ? { ...record, id: key } : record;
    next ??= from.slice() as ConversationRecord[][];
    if (!copied.has(name)) {
      next[name] = shard.slice();
      copied.add(name);
    }
    const writable = next[name];
    if (stored === undefined) writable.splice(at, 1);
    else if (at === -1) writable.push(stored);
    else writable[at] = stored;
  }
  return next ?? base;
}

/** The records of each map of id to record, each filed under its key. */
export function fromConversationRecords(
  ...maps: (Record<string, ConversationRecord | undefined> | undefined)[]
): ConversationMap {
  const shards: ConversationRecord[][] = Array.from({ length: SHARD_COUNT }, () => []);
  for (const records of maps) {
    if (!records) continue;
    for (const key of Object.keys(records)) {
      const record = records[key];
      if (typeof record !== 'object' || record === null || !isStorableKey(key)) continue;
      // Looked up by its id: a record filed under another key takes that key as its id.
      shards[shardOf(key)].push(keyOf(record) === key ? record : { ...record, id: key });
    }
  }
  return shards;
}
