// Figures for the persisted entries: writes per burst of conversation updates, the size of
// each entry with 5,000 and 20,000 stored conversations, and the cost of restoring them
// against a bare JSON.parse of the same texts.
import { conversationCount } from './conversationMap';
import { timeIt, report } from '../../../scripts/benchReport';

import { createAppStore } from './createStore';
import { createRootPersistence } from './persistence';
import { contentSlice } from './slices/content';
import { kioskSlice } from './slices/kiosk';
import { userSlice } from './slices/user';
import { memorySecrets, memoryStorage } from './testing';

// babel-jest lifts this call above the imports, so the factory may not use an imported name and
// fetches its helper through `jest.requireActual` itself.
jest.mock('@/utils/logError', () => jest.requireActual('@/utils/testing').mockLogError());

/**
 * Each field follows from `i` alone, so two calls with the same `i` give equal records.
 * `updated_at` moves on one minute per step: 1501 gives day 02 (1501 / 1440 is 1), hour 01 (25 %
 * 24) and minute 01. Higher numbers are therefore newer until the day wraps at 28 * 1440 = 40,320,
 * which is above the counts used here.
 */
const conversation = (i: number) => ({
  id: String(100000 + i),
  aiAgentID: `agent${i % 25}`,
  aiAgentChatID: `chat-${i}-a9f3c2`,
  form_id: String(240000000000000 + (i % 25)),
  status: i % 11 === 0 ? 'ARCHIVED' : 'ACTIVE',
  flag: i % 7 === 0 ? '1' : '0',
  new: i % 3 === 0 ? '1' : '0',
  aiAgentChatFillerName: `Visitor ${i}`,
  aiAgentChatFillerFullname: `Visitor Number ${i}`,
  aiAgentChatFillerAvatarURL: `https://cdn.example.com/avatars/${i % 40}.png`,
  aiAgentChatLastMessage: `Hello, I would like to know more about the plan number ${i}, thanks!`,
  aiAgentChatLastMessageContent: {
    type: i % 2 ? 'USER' : 'ASSISTANT',
    content: `Sure, here is what I found about item ${i}.`,
    created_at: '2025-03-14 10:22:31',
  },
  aiAgentChatPlatform: ['WEB', 'WHATSAPP', 'SMS', 'KIOSK'][i % 4],
  created_at: '2025-03-14 10:20:00',
  updated_at: `2025-03-${String(1 + (Math.floor(i / 1440) % 28)).padStart(2, '0')} ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
  liveChatInfo: { users: [{ username: `visitor${i}`, type: 'VISITOR' }] },
  isAnonymous: false,
  isLive: i % 50 === 0,
  isTyping: false,
});

/**
 * Keys equal the records' own ids, the form in which `conversationMap` can file a record without
 * copying it.
 */
const conversations = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String(100000 + i), conversation(i)]),
  );

/**
 * Subscribing before the first check leaves no gap in which the end of the restore could be
 * missed, and the direct check covers a store that is ready already. Later calls of `resolve` do
 * nothing.
 */
const restored = (persistor: ReturnType<typeof createAppStore>['persistor']) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

/**
 * Sorts a copy, so the runs keep their order. For an even count this is the upper of the two
 * middle values: of 20 runs, index 10.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

test('writes of the stored entries during a burst of 100 conversation updates', async () => {
  jest.useFakeTimers();
  const figures: Record<string, number> = {};
  for (const [label, spacingMs] of [
    ['in one task', 0],
    ['5 ms apart (0.5 s)', 5],
    ['9 ms apart (0.9 s)', 9],
  ] as const) {
    const memory = memoryStorage();
    // Counts calls, so several entries handed over in one `multiSet` are one write.
    const writes = () => memory.multiSet.mock.calls.length;
    const { store } = createAppStore(
      createRootPersistence({ storage: memory, secrets: memorySecrets() }),
    );
    // Lets pending promises and timers that are already due run before the first dispatch.
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(contentSlice.actions.setConversations({ conversations: conversations(300) }));
    // The write caused by these 300 conversations has to fall before `before` is read, or it would
    // be counted with the burst.
    await jest.advanceTimersByTimeAsync(5000);
    const before = writes();
    // 100 updates over 300 ids touch 100 different conversations, once each.
    for (let i = 0; i < 100; i += 1) {
      store.dispatch(
        contentSlice.actions.updateConversation({
          id: String(100000 + (i % 300)),
          data: { isTyping: i % 2 === 0 },
        }),
      );
      // Without a spacing there is no await at all, so the whole burst stays in one synchronous
      // task.
      if (spacingMs) await jest.advanceTimersByTimeAsync(spacingMs);
    }
    // Writes still waiting when the last update is made belong to the burst, so time moves on
    // before counting.
    await jest.advanceTimersByTimeAsync(5000);
    figures[`writes, 100 updates ${label}`] = writes() - before;
  }
  // Jest's fake timers also replace `process.hrtime`, which the tests below measure with.
  jest.useRealTimers();
  report('stored entries: writes per burst (goal: at most 2)', figures);
});

const KB = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Bytes rather than `text.length`, which counts UTF-16 units and comes out smaller for text beyond
 * ASCII.
 */
const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

test.each([5000, 20_000])(
  'entries and restore with %i stored conversations',
  async (count) => {
    const written = memoryStorage();
    // Shared by the writer and all the restores, so each restore finds the secrets as the writer
    // left them.
    const secrets = memorySecrets();
    const writer = createAppStore(createRootPersistence({ storage: written, secrets }));
    await restored(writer.persistor);
    writer.store.dispatch(
      userSlice.actions.setUserInfo({ data: { username: 'ada' }, isUpdate: false }),
    );
    writer.store.dispatch(userSlice.actions.setAuthInfo({ apiKey: 'k', sessionInfo: { s: 'v' } }));
    writer.store.dispatch(
      kioskSlice.actions.setKioskSettings({ kioskID: 'agent1', isLocked: true }),
    );
    writer.store.dispatch(
      contentSlice.actions.setConversations({ conversations: conversations(count) }),
    );
    await writer.persistor.flush();
    // A copy of the pairs: the reset further down writes to `written` again and must not change
    // what is measured and restored.
    const entries = [...written.data.entries()];
    const sizes = Object.fromEntries(
      entries.map(([key, text]) => [`${key} (KB)`, KB(utf8(text))] as const),
    );
    const total = entries.reduce((sum, [, text]) => sum + utf8(text), 0);
    const largest = Math.max(...entries.map(([, text]) => utf8(text)));
    // What one entry held before: the whole state in one text.
    const single = utf8(JSON.stringify(writer.store.getState()));
    // The writer's records (and their written forms) go before the timing starts, as none are
    // in memory when the app starts: the restores read a copy of its entries, and its last
    // written state (which redux-persist holds on to) is an empty one.
    const memory = memoryStorage();
    for (const [key, text] of entries) memory.data.set(key, text);
    writer.store.dispatch(contentSlice.actions.resetContent());
    await writer.persistor.flush();
    writer.persistor.pause();

    const parseMs = timeIt(() => entries.forEach(([, text]) => JSON.parse(text)), 15);
    let kept = 0;
    const restoreOnce = async () => {
      const started = process.hrtime.bigint();
      const { store, persistor } = createAppStore(
        // No write is due during the measurement.
        createRootPersistence({ storage: memory, secrets, writeIntervalMs: 1e8 }),
      );
      await restored(persistor);
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      // Read after the clock has stopped, because counting files a restored map into its lists, a
      // cost that is not part of the restore.
      kept = conversationCount(store.getState().content.conversations);
      // Its staged write would hold this store's records until the next run ends: each run
      // would find one more store's records in memory, as the app never does.
      persistor.pause();
      await persistor.flush();
      return ms;
    };
    // A warm-up whose time is dropped.
    await restoreOnce();
    const runs: number[] = [];
    // One after another, so no two restores share the measured time.
    for (let i = 0; i < 15; i += 1) runs.push(await restoreOnce());
    const restoreMs = median(runs);

    report(
      `stored entries with ${count.toLocaleString('en')} conversations (goal: each under 1,536 KB, all under 6,144 KB)`,
      {
        ...sizes,
        'largest entry (KB)': KB(largest),
        'all entries (KB)': KB(total),
        'the same state as one entry, as before (KB)': KB(single),
        'conversations restored (newest first when not all fit)': kept,
      },
    );
    report(`restore with ${count.toLocaleString('en')} conversations (goal: ratio at most 1.5)`, {
      'JSON.parse of the entries (ms)': parseMs.toFixed(2),
      'restore (ms)': restoreMs.toFixed(2),
      'ratio restore / parse': (restoreMs / parseMs).toFixed(2),
    });
  },
  120_000,
);

test.each([1000, 5000])(
  'cost of one write with %i stored conversations',
  async (count) => {
    const storage = memoryStorage();
    // With an interval of 1e8 ms, more than a day, writes wait for an explicit `flush`, which is
    // what gets timed.
    const { store, persistor } = createAppStore(
      createRootPersistence({ storage, secrets: memorySecrets(), writeIntervalMs: 1e8 }),
    );
    await restored(persistor);
    store.dispatch(contentSlice.actions.setConversations({ conversations: conversations(count) }));
    // Gets the first full write out of the way, so that the first timed run has only its own
    // change to write.
    await persistor.flush();
    const timed = async (change: (i: number) => void) => {
      const runs: number[] = [];
      for (let i = 0; i < 25; i += 1) {
        // The change is made before the clock starts: the figure covers the flush, not the
        // dispatch.
        change(i);
        const started = process.hrtime.bigint();
        await persistor.flush();
        runs.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
      // The first five runs serve as warm-up; the median is taken of the other 20.
      return median(runs.slice(5)).toFixed(2);
    };
    // Steps of 37 spread the changes over the stored ids: the 25 runs reach from 100000 to 100888
    // without meeting an id twice, even with 1,000 stored.
    const typing = await timed((i) =>
      store.dispatch(
        contentSlice.actions.updateConversation({
          id: String(100000 + ((i * 37) % count)),
          data: { isTyping: i % 2 === 0 },
        }),
      ),
    );
    // A page of the inbox: 30 older conversations added at once.
    let next = count;
    // `next` carries on between runs, so each page brings 30 new ids. With a count of 1,000 the
    // first page is 1001 to 1030, and 750 conversations are added by the end.
    const page = await timed(() => {
      const added = Array.from({ length: 30 }, () => conversation((next += 1)));
      store.dispatch(
        contentSlice.actions.setConversations({
          conversations: Object.fromEntries(added.map((record) => [record.id, record])),
          update: true,
        }),
      );
    });
    // Parses the entries as they stand after both series, added pages included.
    const parseMs = timeIt(
      () => [...storage.data.values()].forEach((text) => JSON.parse(text)),
      15,
    );
    report(`one write with ${count.toLocaleString('en')} stored conversations`, {
      'one conversation changed (ms)': typing,
      'a page of 30 added (ms)': page,
      'JSON.parse of the written entries, for scale (ms)': parseMs.toFixed(2),
    });
  },
  120_000,
);
