// Figures for the persisted "root" entry: writes per burst of conversation updates, and
// the cost of restoring a large entry against a bare JSON.parse of the same text.
import { timeIt, report } from '../../../scripts/benchReport';

import { createAppStore } from './createStore';
import { createRootPersistence, ROOT_STORAGE_KEY, type KeyValueStorage } from './persistence';
import { contentSlice } from './slices/content';
import { userSlice } from './slices/user';

const memoryStorage = () => {
  const data = new Map<string, string>();
  let rootWrites = 0;
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      if (key === ROOT_STORAGE_KEY) rootWrites += 1;
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return { data, storage, writes: () => rootWrites };
};

const memorySecrets = () => {
  const data = new Map<string, string>();
  return {
    get: async (key: string) => data.get(key) ?? null,
    set: async (key: string, value: string) => void data.set(key, value),
    remove: async (key: string) => void data.delete(key),
  };
};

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
  updated_at: '2025-03-14 10:22:31',
  liveChatInfo: { users: [{ username: `visitor${i}`, type: 'VISITOR' }] },
  isAnonymous: false,
  isLive: i % 50 === 0,
  isTyping: false,
});

const conversations = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String(100000 + i), conversation(i)]),
  );

const restored = (persistor: ReturnType<typeof createAppStore>['persistor']) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

test('writes of the root entry during a burst of 100 conversation updates', async () => {
  jest.useFakeTimers();
  const figures: Record<string, number> = {};
  for (const [label, spacingMs] of [
    ['in one task', 0],
    ['5 ms apart (0.5 s)', 5],
    ['9 ms apart (0.9 s)', 9],
  ] as const) {
    const memory = memoryStorage();
    const { store } = createAppStore(
      createRootPersistence({ storage: memory.storage, secrets: memorySecrets() }),
    );
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(contentSlice.actions.setConversations({ conversations: conversations(300) }));
    await jest.advanceTimersByTimeAsync(5000);
    const before = memory.writes();
    for (let i = 0; i < 100; i += 1) {
      store.dispatch(
        contentSlice.actions.updateConversation({
          id: String(100000 + (i % 300)),
          data: { isTyping: i % 2 === 0 },
        }),
      );
      if (spacingMs) await jest.advanceTimersByTimeAsync(spacingMs);
    }
    await jest.advanceTimersByTimeAsync(5000);
    figures[`writes, 100 updates ${label}`] = memory.writes() - before;
  }
  jest.useRealTimers();
  report('root entry: writes per burst (goal: at most 2)', figures);
});

test('restoring 5,000 conversations against a bare JSON.parse of the same text', async () => {
  const memory = memoryStorage();
  const secrets = memorySecrets();
  const writer = createAppStore(createRootPersistence({ storage: memory.storage, secrets }));
  await restored(writer.persistor);
  writer.store.dispatch(
    userSlice.actions.setUserInfo({ data: { username: 'ada' }, isUpdate: false }),
  );
  writer.store.dispatch(userSlice.actions.setAuthInfo({ apiKey: 'k', sessionInfo: { s: 'v' } }));
  writer.store.dispatch(
    contentSlice.actions.setConversations({ conversations: conversations(5000) }),
  );
  await writer.persistor.flush();
  const text = memory.data.get(ROOT_STORAGE_KEY)!;

  const parseMs = timeIt(() => JSON.parse(text), 9);

  const restoreOnce = async () => {
    const started = process.hrtime.bigint();
    const { store, persistor } = createAppStore(
      // No write is due during the measurement.
      createRootPersistence({ storage: memory.storage, secrets, writeIntervalMs: 1e8 }),
    );
    await restored(persistor);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (Object.keys(store.getState().content.conversations).length !== 5000) {
      throw new Error('restore lost conversations');
    }
    return ms;
  };
  await restoreOnce();
  const runs: number[] = [];
  for (let i = 0; i < 9; i += 1) runs.push(await restoreOnce());
  const restoreMs = median(runs);

  report('root entry: restore of 5,000 conversations (goal: ratio at most 1.5)', {
    'entry size (KB)': Math.round(text.length / 1024),
    'JSON.parse (ms)': parseMs.toFixed(2),
    'restore (ms)': restoreMs.toFixed(2),
    'ratio restore / parse': (restoreMs / parseMs).toFixed(2),
  });
});
