// The store and inbox work of one live event with 100 and with 5,000 stored conversations:
// the socket message applied to the store and the inbox's rows brought up to date as the
// inbox's hook does (a store subscription reading the same selector, rows updated when the
// map changed), against a JSON.parse of the message itself (the least any handling of it
// costs). React's render of the list is not part of it.
import { handleConversationsWebsocketMessages } from '@/services/socket/handleConversationsWebsocketMessages';
import {
  getConversation,
  resetContent,
  selectConversations,
  setAgents,
  setConversations,
  store,
} from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import { report } from '../../../../scripts/benchReport';
import { activePageResolver, syncConversations } from './conversationRecords';
import { ConversationRows } from './inboxRows';

jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));
// The re-sync's timing is its own; what it does for a message is timed below.
jest.mock('@/services/socket/inboxResync', () => ({ resyncInbox: jest.fn() }));
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getInbox: jest.fn(async () => ({ responseCode: 200, message: 'success', content: mockPage })),
}));

const AGENT = '0f3a9c2b7d1e4a6b8c5d2e1f0a9b8c7d';
// One conversation in 50 is the agent's; the others are another agent's.
const OTHER_AGENT = '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';
const AGENT_SHARE = 50;
const EVENTS = 2000;
const RUNS = 7;

const conversation = (i: number): ConversationRecord => ({
  id: String(4100000 + i),
  aiAgentID: i % AGENT_SHARE === 0 ? AGENT : OTHER_AGENT,
  aiAgentChatID: String(4100000 + i),
  status: i % 13 === 7 && i % AGENT_SHARE !== 0 ? 'ARCHIVED' : 'ACTIVE',
  flag: i % 6 === 2 ? '1' : '0',
  new: i % 4 === 1 ? '1' : '0',
  aiAgentChatFillerName: `Visitor ${i}`,
  aiAgentChatLastMessage: `Hello, a question about order ${i}`,
  aiAgentChatLastMessageContent: {
    question_type: 'control_textbox',
    content: `Hello, a question about order ${i}`,
    updated_at: `2025-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  },
  created_at: '2025-12-01 09:00:00',
  updated_at: '2025-12-01 09:00:00',
});

const typingText = (chatId: string, started: boolean) =>
  JSON.stringify({
    channel: `/ai-agent/${AGENT}/chats`,
    action: 'ai-agent-chat-action',
    payload: { chatId, type: started ? 'typing-started' : 'typing-stopped' },
  });

const newMessageText = (chatId: string) =>
  JSON.stringify({
    channel: `/ai-agent/${AGENT}/chats`,
    action: 'new-message',
    payload: { chatId },
  });

// The inbox answer that a new message's re-sync receives.
let mockPage: ConversationRecord[] = [];
let pages: ConversationRecord[][] = [];
const PAGE_OTHERS = 29;
// Seconds since the seeded conversations' dates: every new message is later than the last.
let clock = 0;

const newMessage = (record: ConversationRecord, second: number): ConversationRecord => {
  const at = new Date(Date.UTC(2026, 0, 1) + second * 1000).toISOString();
  const updatedAt = `${at.slice(0, 10)} ${at.slice(11, 19)}`;
  return {
    ...record,
    aiAgentChatLastMessage: `Message ${second}`,
    aiAgentChatLastMessageContent: {
      question_type: 'control_textbox',
      content: `Message ${second}`,
      updated_at: updatedAt,
    },
    updated_at: updatedAt,
  };
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Median microseconds per call of `step(i)` over `EVENTS` calls, in `RUNS` runs. */
function perCall(step: (i: number) => void): number {
  for (let i = 0; i < EVENTS; i += 1) step(i);
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < EVENTS; i += 1) step(i);
    runs.push(Number(process.hrtime.bigint() - started) / 1e3 / EVENTS);
  }
  return median(runs);
}

/** As `perCall`, for a step that is awaited; `prepare` runs before each run, untimed. */
async function perAsyncCall(
  prepare: () => void,
  step: (i: number) => Promise<void>,
): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    prepare();
    const started = process.hrtime.bigint();
    for (let i = 0; i < EVENTS; i += 1) await step(i);
    // The first run warms up.
    if (run > 0) runs.push(Number(process.hrtime.bigint() - started) / 1e3 / EVENTS);
  }
  return median(runs);
}

// The inbox lists every active conversation; one agent's list (its screen's filter) only
// that agent's: with 5,000 stored, about 100.
const LISTS = {
  inbox: {
    accept: (record: ConversationRecord) => activePageResolver('all', record).value,
    step: 1,
  },
  agent: {
    accept: (record: ConversationRecord) =>
      String(record.aiAgentID) === AGENT && record.status === 'ACTIVE',
    step: AGENT_SHARE,
  },
};

/** Every event reaches a listed conversation of `list`. */
async function eventCost(stored: number, list: keyof typeof LISTS = 'inbox') {
  const { accept, step } = LISTS[list];
  const count = Math.floor(stored / step);
  const idOf = (k: number) => String(4100000 + k * step);
  resetContent();
  setAgents({ agents: { [AGENT]: { uuid: AGENT, status: 'ACTIVE', title: 'Agent' } } });
  const map: Record<string, ConversationRecord> = {};
  for (let i = 0; i < stored; i += 1) map[String(4100000 + i)] = conversation(i);
  setConversations({ conversations: map });
  const rows = new ConversationRows(accept);
  // What useSelector does for the hook: the selector after each change, its rows when the
  // selected map is another.
  let selected = selectConversations(store.getState());
  let shown = rows.update(selected);
  const unsubscribe = store.subscribe(() => {
    const map = selectConversations(store.getState());
    if (map === selected) return;
    selected = map;
    shown = rows.update(map);
  });
  // 64 chats in turn, each starting and then stopping: every event changes its row.
  const texts = Array.from({ length: 128 }, (_, i) =>
    typingText(idOf(((i % 64) * 7919) % count), i < 64),
  );
  const typing = perCall((i) => {
    handleConversationsWebsocketMessages(JSON.parse(texts[i % texts.length]));
  });
  // A new message, as the app handles it: the socket message, then the agent's inbox page
  // merged by the re-sync it asks for (its answer given here as the request client would:
  // the announced chat with its new last message above 29 stored ones that did not change).
  const others = Array.from({ length: PAGE_OTHERS }, (_, i) => idOf(i));
  const targetOf = (i: number) => (PAGE_OTHERS + ((i * 104729) % (count - PAGE_OTHERS))) * step;
  const message = await perAsyncCall(
    () => {
      const othersText = JSON.stringify(others.map((id) => getConversation(selected, id)));
      pages = Array.from({ length: EVENTS }, (_, i) => [
        newMessage(conversation(targetOf(i)), (clock += 1)),
        ...JSON.parse(othersText),
      ]);
    },
    async (i) => {
      const chatId = String(4100000 + targetOf(i));
      handleConversationsWebsocketMessages(JSON.parse(newMessageText(chatId)));
      mockPage = pages[i];
      await syncConversations({
        newChatId: chatId,
        update: true,
        withAgents: false,
        agent: { uuid: AGENT },
      });
    },
  );
  const announcedOnTop = String(shown[0]?.id) === String(4100000 + targetOf(EVENTS - 1));
  const parse = perCall((i) => {
    JSON.parse(texts[i % texts.length]);
  });
  // What the request client does with the re-sync's answer before any of the above.
  const answers = pages.slice(0, 16).map((list) => JSON.stringify({ content: list }));
  const answerParse = perCall((i) => {
    JSON.parse(answers[i % answers.length]);
  });
  unsubscribe();
  return { typing, message, parse, answerParse, shown: shown.length, announcedOnTop };
}

test('store and inbox work per live event, 100 against 5,000 stored conversations', async () => {
  const small = await eventCost(100);
  const large = await eventCost(5000);
  const agent = await eventCost(5000, 'agent');
  const us = (value: number) => value.toFixed(2);
  report('Live event: store and inbox work (median of 7 runs of 2,000 events, µs per event)', {
    "rows listed, 100 / 5,000 stored / 5,000 stored in one agent's list": `${small.shown} / ${large.shown} / ${agent.shown}`,
    'typing, 100 stored': us(small.typing),
    'typing, 5,000 stored': us(large.typing),
    'typing, 5,000 / 100 (goal at most 1.5)': (large.typing / small.typing).toFixed(2),
    "typing, 5,000 stored, one agent's list": us(agent.typing),
    "typing, 5,000 stored, one agent's list / 100 stored (goal at most 1.5)": (
      agent.typing / small.typing
    ).toFixed(2),
    'new message (socket message, then the re-sync merging a page of 30), 100 stored': us(
      small.message,
    ),
    'new message: the announced chat on top afterwards (each list)': [small, large, agent]
      .map((cost) => cost.announcedOnTop)
      .join(' / '),
    'new message, 5,000 stored': us(large.message),
    'new message, 5,000 / 100 (goal at most 1.5)': (large.message / small.message).toFixed(2),
    "new message, 5,000 stored, one agent's list / 100 stored (goal at most 1.5)": (
      agent.message / small.message
    ).toFixed(2),
    'JSON.parse of the socket message': us(large.parse),
    'typing at 5,000 / JSON.parse (goal at most 100)': (large.typing / large.parse).toFixed(0),
    'new message at 5,000 / JSON.parse of the socket message (goal at most 100)': (
      large.message / large.parse
    ).toFixed(0),
    'JSON.parse of the re-sync answer (a page of 30)': us(large.answerParse),
    'new message at 5,000 / JSON.parse of the re-sync answer': (
      large.message / large.answerParse
    ).toFixed(1),
  });
});
