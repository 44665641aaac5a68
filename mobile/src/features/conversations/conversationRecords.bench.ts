// What merging one inbox page of 30 into 5,000 stored conversations costs, against copying the
// stored map once.
import { getInbox } from '@/api';
import {
  setAgents,
  setConversations,
  store,
  conversationCount,
  toConversationRecords,
} from '@/store';

import { report, timeIt } from '../../../../scripts/benchReport';
import type { ConversationRecord } from '@/types/conversations';
import { syncConversations } from './conversationRecords';

// The factory replaces the whole module, so no request leaves the process. Jest lifts the call
// above the imports, which is why `conversationRecords` already gets the mocks.
jest.mock('@/api', () => ({ getAgents: jest.fn(), getInbox: jest.fn() }));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

const STORED = 5000;
const PAGE = 30;
const RUNS = 25;

/**
 * The record depends on the index alone, so the same index gives an equal record in a new object,
 * as a repeated page would. Index 5 gives id 100005, `agent-5` and new '0'.
 */
const conversation = (index: number): ConversationRecord => ({
  id: String(100000 + index),
  aiAgentID: `agent-${index % 8}`,
  aiAgentChatID: String(900000 + index),
  form_id: '2401',
  status: 'ACTIVE',
  flag: '0',
  new: index % 3 ? '0' : '1',
  aiAgentChatFillerName: index % 4 ? `Visitor ${index}` : `guest_${index}`,
  aiAgentChatLastMessage: 'Thanks, that helps a lot.',
  aiAgentChatLastMessageContent: {
    question_type: 'control_textbox',
    content: 'Thanks, that helps a lot.',
    answer_type: null,
    updated_at: `2024-05-${String(1 + (index % 28)).padStart(2, '0')} 10:${String(index % 60).padStart(2, '0')}:00`,
  },
  aiAgentChatPlatform: 'web',
  answers: { '3': { type: 'control_fullname', prettyFormat: '', answer: { first: '', last: '' } } },
  created_at: '2024-04-01 09:00:00',
  updated_at: '2024-05-01 09:00:00',
});

async function medianAsync(fn: () => Promise<unknown>, runs: number): Promise<number> {
  // One run outside the clock first, so that the cost of the first call does not enter the times.
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    await fn();
    // The clock counts nanoseconds as a bigint; dividing by 1e6 gives milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Needs the numeric comparator, as the default sort orders numbers as text. With 25 runs the
  // median is then index 12.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

it('merges a page of 30 into 5,000 stored conversations', async () => {
  // The eight ids match `index % 8` of the records, and all are active, since the sync asks for no
  // others.
  setAgents({
    agents: Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [
        `agent-${i}`,
        { uuid: `agent-${i}`, title: `Agent ${i}`, status: 'ACTIVE' },
      ]),
    ),
  });
  const stored: Record<string, ConversationRecord> = {};
  for (let i = 0; i < STORED; i += 1) stored[String(100000 + i)] = conversation(i);
  setConversations({ conversations: stored });

  // The first page of the inbox: 20 conversations already held, 10 new ones, so the map
  // grows a little with every run as it does in use.
  let round = 0;
  // Each call brings ten unused ids: round 1 gives 105010 to 105019, round 2 starts at 105020.
  // With the untimed run there are 26 rounds, so the map grows by 260 records.
  (getInbox as jest.Mock).mockImplementation(async () => {
    round += 1;
    const held = Array.from({ length: 20 }, (_, i) => conversation(i));
    const fresh = Array.from({ length: PAGE - 20 }, (_, i) =>
      conversation(STORED + round * 10 + i),
    );
    return { responseCode: 200, content: [...held, ...fresh] };
  });

  // Measured before the syncs, while the map still holds 5,000 records; the ratios of the report
  // divide by this time.
  const copyOnce = timeIt(() => {
    const copy = toConversationRecords(store.getState().content.conversations);
    if (!copy) throw new Error('unreachable');
  }, RUNS);
  // The announced chat 100005 is among the 20 held records. The first run marks it live, and later
  // runs find it unchanged.
  const sync = await medianAsync(
    () => syncConversations({ withAgents: false, update: true, newChatId: '100005' }),
    RUNS,
  );
  // Ids 100000 to 100029 are all stored already, so this page replaces records and adds none.
  const page = Object.fromEntries(
    Array.from({ length: PAGE }, (_, i) => [String(100000 + i), conversation(i)]),
  );
  const storeMerge = timeIt(() => setConversations({ conversations: page, update: true }), RUNS);
  // The same merge into one flat map: what any store that copies the whole map pays.
  const plainMerge = timeIt(() => {
    // Runs on the map as the syncs left it, which is larger than the one `copyOnce` measured.
    const merged = { ...toConversationRecords(store.getState().content.conversations), ...page };
    if (!merged) throw new Error('unreachable');
  }, RUNS);

  report('Inbox sync: a page of 30 merged into 5,000 stored conversations', {
    'stored conversations at the end': conversationCount(store.getState().content.conversations),
    'flat copy of every stored record (a whole-map change, ms)': copyOnce.toFixed(3),
    'one merging sync (ms)': sync.toFixed(3),
    'store merge alone (ms)': storeMerge.toFixed(3),
    'the page merged into a flat copy (whole-map floor, ms)': plainMerge.toFixed(3),
    'sync / copy once': (sync / copyOnce).toFixed(1),
    'store merge / copy once': (storeMerge / copyOnce).toFixed(1),
    'whole-map merge / copy once': (plainMerge / copyOnce).toFixed(1),
  });
});
