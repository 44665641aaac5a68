// The store and inbox work of live events with 100 and with 5,000 stored conversations,
// against a JSON.parse of the message itself (the least any handling of it costs). A typing
// event is applied to the store and the inbox's rows are brought up to date as the inbox's
// hook does (a store subscription reading the same selector, rows updated when the map
// changed). A new message changes nothing itself: it queues a re-sync of the agent's inbox,
// coalesced per burst, whose merge of the answered page is what changes the store and rows;
// that merge is timed per re-sync against a JSON.parse of the page. React's render of the
// list is not part of it.
import { handleConversationsWebsocketMessages } from '@/services/socket/handleConversationsWebsocketMessages';
import {
  getConversation,
  persistor,
  resetContent,
  selectConversations,
  setAgents,
  setConversations,
  store,
} from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import { cancelInboxResyncs, RESYNC_MIN_INTERVAL_MS } from '@/services/socket/inboxResync';

import { report } from '../../../../scripts/benchReport';
import { activePageResolver, syncConversations } from './conversationRecords';
import { ConversationRows } from './inboxRows';

jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));
// A plain function, not a mock that would keep every call: the answer the request client
// gives for the inbox, and a count of the requests.
let inboxRequests = 0;
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getInbox: async () => {
    inboxRequests += 1;
    return { responseCode: 200, message: 'success', content: mockPage };
  },
}));

const AGENT = '0f3a9c2b7d1e4a6b8c5d2e1f0a9b8c7d';
// One conversation in 50 is the agent's; the others are another agent's.
const OTHER_AGENT = '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';
const AGENT_SHARE = 50;
const EVENTS = 2000;
const RUNS = 7;
jest.setTimeout(600_000);
const BURST = 100;
// Real clocks for the timing and the promise queue; fake ones for the re-syncs' spacing.
const FAKE_TIMERS_SPARE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
] as const;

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
  // A new message during a burst: the socket handler queues the chat behind the re-sync
  // under way (the first message starts it; fake timers hold its one-second spacing).
  jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS_SPARE] });
  cancelInboxResyncs();
  mockPage = [];
  const messageTexts = Array.from({ length: 128 }, (_, i) =>
    newMessageText(idOf(((i % 128) * 7919) % count)),
  );
  const message = perCall((i) => {
    handleConversationsWebsocketMessages(JSON.parse(messageTexts[i % messageTexts.length]));
  });
  cancelInboxResyncs();
  // The re-sync's merge of the agent's inbox page (its answer given here as the request
  // client would: the announced chat with its new last message above 29 stored ones that did
  // not change).
  const others = Array.from({ length: PAGE_OTHERS }, (_, i) => idOf(i));
  const targetOf = (i: number) => (PAGE_OTHERS + ((i * 104729) % (count - PAGE_OTHERS))) * step;
  const resync = await perAsyncCall(
    () => {
      const othersText = JSON.stringify(others.map((id) => getConversation(selected, id)));
      pages = Array.from({ length: EVENTS }, (_, i) => [
        newMessage(conversation(targetOf(i)), (clock += 1)),
        ...JSON.parse(othersText),
      ]);
    },
    async (i) => {
      mockPage = pages[i];
      await syncConversations({
        newChatId: String(4100000 + targetOf(i)),
        update: true,
        withAgents: false,
        agent: { uuid: AGENT },
      });
    },
  );
  const announcedOnTop = String(shown[0]?.id) === String(4100000 + targetOf(EVENTS - 1));
  // A burst as the app takes it: 100 new messages over 990 ms on 10 chats, each in its own
  // task, the re-syncs they cause answered with the latest page; all of its work per message.
  const nextTask = () => new Promise((resolve) => setImmediate(resolve));
  // The storage writes the burst causes (at most two) are the persistence benchmark's.
  persistor.pause();
  const burst = async (withMessages: boolean) => {
    cancelInboxResyncs();
    const requestsBefore = inboxRequests;
    const chats = Array.from({ length: 10 }, (_, k) => 4100000 + targetOf(k));
    const messages = chats.map((chat) => newMessageText(String(chat)));
    const started = process.hrtime.bigint();
    for (let i = 0; i < BURST; i += 1) {
      const k = i % chats.length;
      if (withMessages) {
        mockPage = [newMessage(conversation(chats[k] - 4100000), (clock += 1)), ...pageOthers];
        handleConversationsWebsocketMessages(JSON.parse(messages[k]));
      }
      await nextTask();
      jest.advanceTimersByTime(10);
    }
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(RESYNC_MIN_INTERVAL_MS / 2);
      await nextTask();
    }
    const us = Number(process.hrtime.bigint() - started) / 1e3;
    return { us, requests: inboxRequests - requestsBefore };
  };
  const pageOthers = pages[0].slice(1);
  const bursts: { us: number; requests: number }[] = [];
  for (let run = 0; run <= RUNS; run += 1) bursts.push(await burst(true));
  // The same tasks and steps of fake time with no message: what they cost by themselves.
  const idleRuns: number[] = [];
  for (let run = 0; run < RUNS; run += 1) idleRuns.push((await burst(false)).us);
  cancelInboxResyncs();
  persistor.persist();
  jest.useRealTimers();
  const timed = bursts.slice(1);
  const burstPerMessage = (median(timed.map((b) => b.us)) - median(idleRuns)) / BURST;
  const burstRequests = median(timed.map((b) => b.requests));
  const parse = perCall((i) => {
    JSON.parse(texts[i % texts.length]);
  });
  // What the request client does with the re-sync's answer before any of the above.
  const answers = pages.slice(0, 16).map((list) => JSON.stringify({ content: list }));
  const answerParse = perCall((i) => {
    JSON.parse(answers[i % answers.length]);
  });
  unsubscribe();
  return {
    typing,
    message,
    resync,
    burstPerMessage,
    burstRequests,
    parse,
    answerParse,
    shown: shown.length,
    announcedOnTop,
  };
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
    'new message, socket handler (queued behind the re-sync under way), 100 stored': us(
      small.message,
    ),
    'new message, socket handler, 5,000 stored': us(large.message),
    'new message, socket handler, 5,000 / 100 (goal at most 1.5)': (
      large.message / small.message
    ).toFixed(2),
    'JSON.parse of the socket message': us(large.parse),
    'typing at 5,000 / JSON.parse (goal at most 100)': (large.typing / large.parse).toFixed(0),
    'new message handler at 5,000 / JSON.parse (goal at most 100)': (
      large.message / large.parse
    ).toFixed(0),
    're-sync merge of a page of 30 (1 changed) with store and rows, 100 stored': us(small.resync),
    're-sync merge, 5,000 stored': us(large.resync),
    "re-sync merge, 5,000 stored, one agent's list": us(agent.resync),
    're-sync merge, 5,000 / 100 (goal at most 1.5)': (large.resync / small.resync).toFixed(2),
    're-sync: the announced chat on top afterwards (each list)': [small, large, agent]
      .map((cost) => cost.announcedOnTop)
      .join(' / '),
    'JSON.parse of the re-sync answer (a page of 30)': us(large.answerParse),
    're-sync merge at 5,000 / JSON.parse of its answer': (large.resync / large.answerParse).toFixed(
      1,
    ),
    [`burst of ${BURST} new messages on 10 chats within a second: re-syncs (each list)`]: [
      small,
      large,
      agent,
    ]
      .map((cost) => cost.burstRequests)
      .join(' / '),
    'burst: all its work per message (handler, re-syncs, marking the chats live), 100 stored': us(
      small.burstPerMessage,
    ),
    'burst: all its work per message, 5,000 stored': us(large.burstPerMessage),
    'burst: per message at 5,000 / JSON.parse of the socket message (goal at most 100)': (
      large.burstPerMessage / large.parse
    ).toFixed(0),
  });
});
