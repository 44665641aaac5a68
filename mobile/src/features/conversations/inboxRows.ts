// The rows of a conversation list, kept in order as the store changes: a change re-places
// only the records it touched, so a live event costs about the same with 100 or 5,000
// conversations stored. The order is the inbox's: live conversations first, then newest
// first; among rows of the same second, the one whose last message came last goes first.
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import {
  conversationChanges,
  conversationList,
  selectConversations,
  type ConversationMap,
} from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import { conversationOrderTime } from './conversationRecords';

type Placed = {
  record: ConversationRecord;
  id: string;
  live: boolean;
  time: number;
  /** Bumped each time the record's last message changes while the list is kept. */
  seq: number;
};

// Ids come as digits mostly: a longer one is the larger, else as texts.
const compareIds = (a: string, b: string) =>
  a.length !== b.length ? b.length - a.length : a < b ? 1 : a > b ? -1 : 0;

/** Negative when `a` goes above `b`. */
export function compareRows(a: Placed, b: Placed): number {
  if (a.live !== b.live) return a.live ? -1 : 1;
  if (a.time !== b.time) return a.time > b.time ? -1 : 1;
  if (a.seq !== b.seq) return b.seq - a.seq;
  return compareIds(a.id, b.id);
}

const lastMessageChanged = (before: ConversationRecord, after: ConversationRecord) =>
  before.aiAgentChatLastMessage !== after.aiAgentChatLastMessage ||
  before.aiAgentChatLastMessageContent !== after.aiAgentChatLastMessageContent;

// The fields the order time is read from (see `conversationOrderTime`).
const sameOrderDates = (before: ConversationRecord, after: ConversationRecord) =>
  before.aiAgentChatLastMessageContent?.updated_at ===
    after.aiAgentChatLastMessageContent?.updated_at &&
  before.updated_at === after.updated_at &&
  before.created_at === after.created_at;

// More changed records than this at once (a new page, a sign-in) re-sort everything.
const REBUILD_AT = 256;

export type RowFilter = (record: ConversationRecord) => boolean;

export class ConversationRows {
  private map: ConversationMap | undefined;
  private placed: Placed[] = [];
  private records: ConversationRecord[] = [];
  private rows: ConversationRecord[] = [];
  /** Every stored record seen, whether or not it is listed. */
  private known = new Map<string, Placed>();
  private seq = 0;

  constructor(private readonly accept: RowFilter) {}

  /** The listed records of `map`, in order; the same array while nothing listed changed. */
  update(map: ConversationMap): ConversationRecord[] {
    if (map === this.map) return this.rows;
    const previous = this.map;
    this.map = map;
    const changes = previous ? conversationChanges(previous, map, REBUILD_AT) : undefined;
    if (!changes) {
      this.rebuild(map);
    } else {
      let touched = false;
      changes.forEach((record, id) => {
        touched = this.place(id, record) || touched;
      });
      if (!touched) return this.rows;
    }
    this.rows = this.records.slice();
    return this.rows;
  }

  private rebuild(map: ConversationMap): void {
    const known = new Map<string, Placed>();
    const placed: Placed[] = [];
    for (const record of conversationList(map)) {
      const id = String(record.id);
      const before = this.known.get(id);
      const entry = this.entry(id, record, before);
      known.set(id, entry);
      if (this.accept(record)) placed.push(entry);
    }
    placed.sort(compareRows);
    this.known = known;
    this.placed = placed;
    this.records = placed.map((entry) => entry.record);
  }

  private entry(id: string, record: ConversationRecord, before: Placed | undefined): Placed {
    const seq =
      before && before.record !== record && lastMessageChanged(before.record, record)
        ? (this.seq += 1)
        : (before?.seq ?? 0);
    return {
      record,
      id,
      live: record.isLive === true,
      // Reading a date is most of a typing event's cost: kept while the dates are the same.
      time:
        before && sameOrderDates(before.record, record)
          ? before.time
          : conversationOrderTime(record),
      seq,
    };
  }

  /** True when the listed rows changed. */
  private place(id: string, record: ConversationRecord | undefined): boolean {
    const before = this.known.get(id);
    const at = before ? this.indexOf(before) : -1;
    const entry = record ? this.entry(id, record, before) : undefined;
    if (entry) this.known.set(id, entry);
    else this.known.delete(id);
    const listed = entry !== undefined && this.accept(entry.record);
    if (at !== -1 && listed) {
      this.move(at, entry);
      return true;
    }
    if (at !== -1) {
      this.placed.splice(at, 1);
      this.records.splice(at, 1);
      return true;
    }
    if (!listed) return false;
    const to = this.insertionPoint(entry);
    this.placed.splice(to, 0, entry);
    this.records.splice(to, 0, entry.record);
    return true;
  }

  // A changed row mostly keeps its place (typing); else only the rows between its old and
  // new places shift.
  private move(at: number, entry: Placed): void {
    const { placed, records } = this;
    let to = at;
    // Plain loops: copyWithin reads each element as a property, many times slower.
    if (at > 0 && compareRows(placed[at - 1], entry) > 0) {
      to = this.insertionPoint(entry, 0, at);
      for (let i = at; i > to; i -= 1) {
        placed[i] = placed[i - 1];
        records[i] = records[i - 1];
      }
    } else if (at < placed.length - 1 && compareRows(entry, placed[at + 1]) > 0) {
      to = this.insertionPoint(entry, at + 1, placed.length) - 1;
      for (let i = at; i < to; i += 1) {
        placed[i] = placed[i + 1];
        records[i] = records[i + 1];
      }
    }
    placed[to] = entry;
    records[to] = entry.record;
  }

  private insertionPoint(entry: Placed, from = 0, until = this.placed.length): number {
    let low = from;
    let high = until;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareRows(this.placed[mid], entry) <= 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private indexOf(entry: Placed): number {
    const at = this.insertionPoint(entry) - 1;
    return at >= 0 && this.placed[at] === entry ? at : this.placed.indexOf(entry);
  }
}

/** The stored conversations that `accept` (a stable function) lists, in the inbox's order. */
export function useConversationRows(accept: RowFilter): ConversationRecord[] {
  const map = useSelector(selectConversations);
  const rows = useMemo(() => new ConversationRows(accept), [accept]);
  return useMemo(() => rows.update(map), [rows, map]);
}
