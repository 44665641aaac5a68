/*
 * Takes one ConversationRows through a chain of store changes and compares its order after each
 * with a fresh sort of whatever the store then holds. The steps share that object and the store,
 * so each starts from the result of the one before and their order matters.
 */
import {
  deleteConversation,
  resetContent,
  setConversations,
  store,
  toConversationRecords,
  updateConversation,
} from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import { sortConversations } from './conversationRecords';
import { ConversationRows } from './inboxRows';

const record = (id: string, fields: Partial<ConversationRecord> = {}): ConversationRecord => ({
  id,
  aiAgentID: 'a1',
  aiAgentChatID: `chat-${id}`,
  status: 'ACTIVE',
  aiAgentChatLastMessage: `Message ${id}`,
  updated_at: '2024-12-01 10:00:00',
  ...fields,
});

const active = (conversation: ConversationRecord) => conversation.status === 'ACTIVE';
const map = () => store.getState().content.conversations;
const ids = (rows: ConversationRecord[]) => rows.map((row) => String(row.id));

beforeEach(() => resetContent());

describe('kept rows', () => {
  it('match a full sort after every kind of change, and only listed rows count', () => {
    const seed: Record<string, ConversationRecord> = {};
    // Day and minute repeat together only every 420 records, so these 300 all have different
    // dates.
    for (let i = 0; i < 300; i += 1) {
      seed[String(1000 + i)] = record(String(1000 + i), {
        status: i % 7 === 0 ? 'ARCHIVED' : 'ACTIVE',
        isLive: i % 50 === 0,
        updated_at: `2024-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
      });
    }
    setConversations({ conversations: seed });
    const rows = new ConversationRows(active);
    const expected = () =>
      sortConversations(Object.values(toConversationRecords(map())).filter(active)).map((row) =>
        String(row.id),
      );
    // A full sort keeps the stored order on ties; these rows have none.
    const check = () => expect(ids(rows.update(map()))).toEqual(expected());
    // The first update has no earlier map to compare with and sorts everything; later ones pass
    // both maps to conversationChanges.
    check();

    // Record 1010 is listed (10 % 7 is 3) and joins five live rows, in fifth place by date: below
    // 1150 (December 11, 10:30) and above 1200 (December 5).
    updateConversation({ id: '1010', data: { isLive: true } });
    check();
    // The newest date of all still goes below the live rows.
    updateConversation({ id: '1020', data: { updated_at: '2025-01-01 00:00:00' } });
    check();
    // Rows moving down: no longer live, and older than it was.
    updateConversation({ id: '1050', data: { isLive: false } });
    check();
    // Older than the earliest seeded date, December 1, so the row goes from near the top to the
    // very end.
    updateConversation({ id: '1020', data: { updated_at: '2024-11-01 00:00:00' } });
    check();
    updateConversation({ id: '1000', data: { status: 'ARCHIVED' } });
    check();
    // 7 % 7 is 0, so 1007 was seeded as archived and is inserted here for the first time.
    updateConversation({ id: '1007', data: { status: 'ACTIVE' } });
    check();
    deleteConversation({ id: '1030' });
    check();
    setConversations({
      conversations: { 9999: record('9999', { updated_at: '2026-01-01 00:00:00' }) },
      update: true,
    });
    check();
    // Changing a row that is not listed leaves the same array.
    const before = rows.update(map());
    updateConversation({ id: '1014', data: { isTyping: true } });
    // toBe compares the array itself, so an equal copy would fail.
    expect(rows.update(map())).toBe(before);
    // A whole new map starts over.
    setConversations({ conversations: { 1: record('1') } });
    check();
  });
});
