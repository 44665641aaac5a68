/*
 * Feeds hand-built messages to the handler and checks its three effects: what changes in the real
 * store, which inbox syncs start, and what open screens are told. The conversation sync is a mock,
 * so a test can hold its answers back and decide when a running sync ends. Queue, timers, emitter
 * and store are shared module state, so each test starts from two fixed records and afterwards
 * drops whatever still waits.
 */
import { syncConversations } from '@/features/conversations/conversationRecords';
import { resetContent, setConversations, store, toConversationRecords } from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
import { cancelInboxResyncs, RESYNC_CONCURRENCY } from './inboxResync';
import type { SocketMessage } from './types';
import { WebSocketEventEmitter } from './WebSocketEventEmitter';

jest.mock('@/features/conversations/conversationRecords', () => ({
  syncConversations: jest.fn(async () => true),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

const sync = jest.mocked(syncConversations);
const UUID = '0af3c9e1d2b4';

/**
 * The chat's own id gets a prefix, `c31` for `31`, so a match on `aiAgentChatID` instead of `id`
 * would find nothing. Records begin unread.
 */
const record = (id: string, extra: Partial<ConversationRecord> = {}): ConversationRecord => ({
  id,
  aiAgentID: UUID,
  aiAgentChatID: `c${id}`,
  new: '1',
  ...extra,
});

const stored = () => toConversationRecords(store.getState().content.conversations);
const message = (
  action: string,
  payload: SocketMessage['payload'],
  channel = `/ai-agent/${UUID}/chats`,
): SocketMessage => ({ channel, action, payload });

beforeEach(() => {
  // Clears the recorded calls only: an implementation set by one test stays, so tests that hold
  // answers back set their own.
  sync.mockClear();
  setConversations({
    conversations: { '31': record('31', { isLive: false }), '32': record('32', { isLive: true }) },
  });
});

afterEach(() => {
  // Runs before the real timers return, so a start waiting on the fake clock is cleared by that
  // same clock. Without it, a slot left busy would make the next test's message queue instead of
  // sync.
  cancelInboxResyncs();
  resetContent();
  jest.useRealTimers();
});

describe('the store update', () => {
  it.each([
    ['typing-started', { isTyping: true, isLive: true }],
    ['typing-stopped', { isTyping: false, isLive: true }],
  ])('"%s" sets the typing flags and keeps the conversation live', (type, flags) => {
    handleConversationsWebsocketMessages(message('ai-agent-chat-action', { chatId: '31', type }));
    expect(stored()['31']).toMatchObject(flags);
  });

  it('"live-chat-offline" clears the live flag and marks the conversation read', () => {
    handleConversationsWebsocketMessages(message('live-chat-offline', { chatID: '32' }));
    expect(stored()['32']).toMatchObject({ isLive: false, new: '0' });
  });

  // The store is keyed by text, so 31 and '31' must reach the same record; an empty `chatId`
  // counts as none and gives way to `chatID`.
  it.each([
    ['a numeric id', { chatId: 31 }],
    ['a text id', { chatId: '31' }],
    ['the other field name', { chatID: 31 }],
    ['an empty chatId before chatID', { chatId: '', chatID: '31' }],
  ])('matches %s', (_name, ids) => {
    handleConversationsWebsocketMessages(
      message('ai-agent-chat-action', { ...ids, type: 'typing-started' }),
    );
    expect(stored()['31'].isTyping).toBe(true);
  });

  it.each([
    ['an unknown conversation', { chatId: '99', type: 'typing-started' }],
    ['a prototype key', { chatId: '__proto__', type: 'typing-started' }],
    ['another typing type', { chatId: '31', type: 'typing-paused' }],
    ['no chat id', { type: 'typing-started' }],
    ['an object as chat id', { chatId: { id: 31 } as never, type: 'typing-started' }],
  ])('leaves the store alone for %s', (_name, payload) => {
    const before = store.getState().content;
    handleConversationsWebsocketMessages(message('ai-agent-chat-action', payload));
    expect(store.getState().content).toBe(before);
    // A write through the `__proto__` key would land on the shared prototype and show up on this
    // fresh, empty object.
    expect(({} as Record<string, unknown>).isTyping).toBeUndefined();
  });

  it('changes only the one record, and nothing when the flags already hold', () => {
    const before = stored();
    handleConversationsWebsocketMessages(message('live-chat-offline', { chatId: '32' }));
    expect(stored()['31']).toBe(before['31']);
    expect(stored()['32']).not.toBe(before['32']);

    // 32 is offline and read by now, so the repeat changes no value and must keep the very same
    // state object.
    const after = store.getState().content;
    handleConversationsWebsocketMessages(message('live-chat-offline', { chatId: '32' }));
    expect(store.getState().content).toBe(after);
  });
});

describe('the re-sync', () => {
  // The agent is read from the channel by a pattern that takes lowercase hex digits only. A
  // channel without an agent, or with an uppercase one, gives `undefined`, which stands for every
  // stored agent.
  it.each([
    ['new-message', `/ai-agent/${UUID}/chats`, { uuid: UUID }],
    ['new-conversation', `/ai-agent/${UUID}/chats`, { uuid: UUID }],
    ['new-message', '/conversations/251000000000001', undefined],
    ['new-message', '/ai-agent/0AF3C9E1/chats', undefined],
  ])('"%s" on %s syncs the first page for %p', (action, channel, agent) => {
    handleConversationsWebsocketMessages(message(action, { chatId: 77 }, channel));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith({ newChatId: 77, update: true, withAgents: false, agent });
  });

  it('coalesces a burst per agent: one sync in flight, one queued, the queued one for every chat it stands for', async () => {
    jest.useFakeTimers();
    const answers: ((value: boolean) => void)[] = [];
    sync.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const OTHER = 'bb77';
    // The first message, for 31, starts a sync; the other 199 wait behind it. Each repeat moves
    // its chat to the end of the queue, and the last one (i = 199) is for 31 + 1 = 32, so the
    // queue ends as 31, 32 and the next sync names 32.
    for (let i = 0; i < 200; i += 1) {
      handleConversationsWebsocketMessages(message('new-message', { chatId: 31 + (i % 2) }));
    }
    handleConversationsWebsocketMessages(
      message('new-message', { chatId: 40 }, `/ai-agent/${OTHER}/chats`),
    );
    handleConversationsWebsocketMessages(
      message('new-message', { chatId: 41 }, '/conversations/9'),
    );
    expect(sync.mock.calls.map(([options]) => [options?.agent, options?.newChatId])).toEqual([
      [{ uuid: UUID }, 31],
      [{ uuid: OTHER }, 40],
      [undefined, 41],
    ]);

    // The queued sync starts a second after the first one did.
    answers[0](true);
    // The clock has not moved since the first sync started, so the wait is the full 1000 ms:
    // nothing at 999, the start at 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(sync).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(4);
    expect(sync.mock.calls[3][0]).toMatchObject({ agent: { uuid: UUID }, newChatId: 32 });
    // A message while the queued sync runs queues one more behind it.
    handleConversationsWebsocketMessages(message('new-message', { chatId: 31 }));
    // Goes past the fourth sync's interval, so its wait is max(0, 1000 - 1500) = 0 and the fifth
    // starts as soon as the answer is in.
    await jest.advanceTimersByTimeAsync(1500);
    // `false` still counts as an answer; only `undefined` keeps the other chats from being marked.
    answers[3](false);
    await jest.advanceTimersByTimeAsync(0);
    // The other chat that the queued sync stood for is marked live and unread as well.
    expect(stored()['31']).toMatchObject({ isLive: true, new: '1' });
    expect(sync).toHaveBeenCalledTimes(5);
    expect(sync.mock.calls[4][0]).toMatchObject({ newChatId: 31 });
    answers[4](false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sync).toHaveBeenCalledTimes(5);
  });

  it('runs the queued sync after a failed one, and drops the queue at sign-out', async () => {
    jest.useFakeTimers();
    const answers: ((value: boolean | undefined) => void)[] = [];
    sync.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    handleConversationsWebsocketMessages(message('new-message', { chatId: 31 }));
    handleConversationsWebsocketMessages(message('new-message', { chatId: 31 }));
    answers[0](undefined);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sync).toHaveBeenCalledTimes(2);

    // Queued, then dropped: while its start waits, and while the one before still runs.
    handleConversationsWebsocketMessages(message('new-message', { chatId: 32 }));
    // The answer arrives with no time passed, so the queued sync for 32 now waits on a 1000 ms
    // timer, which the cancel has to clear.
    answers[1](true);
    await jest.advanceTimersByTimeAsync(0);
    cancelInboxResyncs();
    await jest.advanceTimersByTimeAsync(5000);
    expect(sync).toHaveBeenCalledTimes(2);
    // The other case: 32 is in flight and 31 queued when the cancel comes. The late answer then
    // belongs to an older turn and starts nothing.
    handleConversationsWebsocketMessages(message('new-message', { chatId: 32 }));
    handleConversationsWebsocketMessages(message('new-message', { chatId: 31 }));
    cancelInboxResyncs();
    answers[2](true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sync).toHaveBeenCalledTimes(3);
    expect(stored()['31'].isLive).toBe(false);
  });

  it('syncs many agents a few at a time, each once, in the order they spoke', async () => {
    const answers: ((value: boolean) => void)[] = [];
    sync.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // The names `a0` to `a499` are all lowercase hex, so each one matches the channel pattern and
    // gets its own slot; what holds them back is the shared limiter.
    const agents = Array.from({ length: 500 }, (_, i) => `a${i}`);
    for (const agent of agents) {
      handleConversationsWebsocketMessages(
        message('new-message', { chatId: 1 }, `/ai-agent/${agent}/chats`),
      );
    }
    expect(sync).toHaveBeenCalledTimes(RESYNC_CONCURRENCY);
    for (let done = 0; done < agents.length; done += 1) {
      answers[done](true);
      // Lets the finished sync's promises settle, so the limiter can start the next agent before
      // its answer is asked for.
      await Promise.resolve();
      await Promise.resolve();
      expect(sync.mock.calls.length - (done + 1)).toBeLessThanOrEqual(RESYNC_CONCURRENCY);
    }
    await new Promise((resolve) => setImmediate(resolve));
    expect(sync.mock.calls.map(([options]) => options?.agent?.uuid)).toEqual(agents);
  });

  it('starts no sync without a chat id, nor for a take-over', () => {
    handleConversationsWebsocketMessages(message('new-message', {}));
    handleConversationsWebsocketMessages(message('take-over-started', { chatId: '31' }));
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('the relay', () => {
  it('relays every message first, even one without a chat id, and a failing screen stops nothing', () => {
    const seen: string[] = [];
    const failing = WebSocketEventEmitter.addListener('websocketMessage', () => {
      // Reads the flag at the time of the relay: `undefined` for the first message shows that the
      // store update had not yet run, `true` for the second that it ran despite the throw.
      seen.push(`failing:${String(stored()['31'].isTyping)}`);
      throw new Error('screen failed');
    });
    const screen = WebSocketEventEmitter.addListener('websocketMessage', (m) =>
      seen.push(m.action),
    );
    try {
      handleConversationsWebsocketMessages(
        message('ai-agent-chat-action', { chatId: '31', type: 'typing-started' }),
      );
      handleConversationsWebsocketMessages(message('take-over-started', {}));
    } finally {
      failing.remove();
      screen.remove();
    }
    expect(seen).toEqual([
      'failing:undefined',
      'ai-agent-chat-action',
      'failing:true',
      'take-over-started',
    ]);
    expect(stored()['31'].isTyping).toBe(true);
    expect(WebSocketEventEmitter.listenerCount('websocketMessage')).toBe(0);
  });
});
