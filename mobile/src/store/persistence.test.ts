/*
 * Exercises the persistence through a whole store rather than function by function. A typical test
 * starts a store on in-memory storage and secrets, dispatches changes and awaits a flush. It then
 * reads the raw entries or starts a second store on the same two objects, which stands for an app
 * restart. Those objects are the only link between the two stores, so whatever was not flushed is
 * missing from the second. Other tests plant entries by hand before the start, or make one storage
 * call reject.
 */
import type { Persistor } from 'redux-persist';

import { logError } from '@/utils/logError';

import { createAppStore } from './createStore';
import {
  CONVERSATION_KEYS,
  createRootPersistence,
  ENTRY_BYTES_LIMIT,
  ROOT_STORAGE_KEY,
  STORAGE_READ_ATTEMPTS,
  SECRETS_KEY,
  SLICE_KEYS,
  STORAGE_KEYS,
} from './persistence';
import { appSlice } from './slices/app';
import { contentSlice } from './slices/content';
import { kioskSlice } from './slices/kiosk';
import { uiSlice } from './slices/ui';
import { userSlice } from './slices/user';
import { memorySecrets, memoryStorage } from './testing';
import { toConversationRecords } from './conversationMap';

// Jest lifts this call above the imports, so the factory has to load its helper with require: an
// imported name would not be ready yet.
jest.mock('@/utils/logError', () => require('@/utils/testing').mockLogError());

// Some tests count the calls of this shared mock, so calls left by an earlier test would spoil
// their totals. mockClear drops the recorded calls and keeps the implementation.
beforeEach(() => jest.mocked(logError).mockClear());

/**
 * Resolves once redux-persist has finished restoring. The direct check after subscribing covers a
 * persistor that is bootstrapped already, since a listener hears only later changes and the
 * promise would then stay open. Resolving a second time has no effect.
 */
const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });

/**
 * Passing the storage and secrets of an earlier start makes this a restart; leaving them out gives
 * an empty device. An undefined writeIntervalMs falls back to the default of 1000 ms, so tests
 * that do not wait that long must flush.
 */
const start = async (
  storage = memoryStorage(),
  secrets = memorySecrets(),
  writeIntervalMs?: number,
) => {
  const { store, persistor } = createAppStore(
    createRootPersistence({ storage, secrets, writeIntervalMs }),
  );
  await restored(persistor);
  return { store, persistor, storage, secrets };
};

/**
 * Reads the state synchronously after creating a store on empty storage, so nothing restored can
 * be in it. redux-persist's own _persist record is taken out, as it is in withoutPersist, so that
 * the two results can be compared.
 */
const initial = () => {
  const { store } = createAppStore(
    createRootPersistence({ storage: memoryStorage(), secrets: memorySecrets() }),
  );
  const { _persist, ...state } = store.getState();
  return state;
};

/**
 * Each confidential value contains the word "secret" and no other value here does, so searching
 * the stored text for that word is enough to find a leak.
 */
const session = { apiKey: 'api-key-secret', sessionInfo: { JSESSION: 'cookie-secret' } };
const user = { username: 'ada', name: 'Ada', euOnly: '1', appKey: 'app-key-secret' };

/**
 * Fills both sources of the secret entry: splitSecrets takes the whole of auth and only appKey out
 * of info, while the other user fields stay in the ordinary user entry.
 */
const signIn = (store: Awaited<ReturnType<typeof start>>['store']) => {
  store.dispatch(userSlice.actions.setAuthInfo(session));
  store.dispatch(userSlice.actions.setUserInfo({ data: user, isUpdate: false }));
};

const withoutPersist = <T extends { _persist?: unknown }>({ _persist, ...rest }: T) => rest;

describe('restoring the store', () => {
  test('a restart brings back every slice but ui, the session included', async () => {
    const first = await start();
    const { dispatch } = first.store;
    dispatch(appSlice.actions.setDeviceId('device-1'));
    dispatch(appSlice.actions.setGuestId('guest-1'));
    dispatch(appSlice.actions.setIsRatingModalViewed(true));
    signIn(first.store);
    dispatch(userSlice.actions.setUserPreferences({ theme: 'light' }));
    dispatch(
      contentSlice.actions.setAgents({
        agents: { a: { uuid: 'a', title: 'A', status: 'ACTIVE', newConversationCount: 2 } },
      }),
    );
    dispatch(
      contentSlice.actions.setConversations({
        conversations: { 1: { id: 1, aiAgentID: 'a', aiAgentChatID: 'c1', new: '1' } },
      }),
    );
    dispatch(kioskSlice.actions.setKioskSettings({ kioskID: 'a', isLocked: true }));
    dispatch(kioskSlice.actions.setCurrentKioskID({ uuid: 'a', title: 'A' }));
    // The modals are opened so that ui differs from its initial value before the restart;
    // otherwise the later comparison of ui with the initial state would pass even if ui were
    // stored.
    dispatch(uiSlice.actions.showModal('modal'));
    dispatch(uiSlice.actions.showModal('ratingModal'));
    await first.persistor.flush();

    const second = await start(first.storage, first.secrets);
    const before = first.store.getState();
    const after = second.store.getState();
    // The store holds its conversations in its own form: compared as the map they are.
    const comparable = (state: typeof before) =>
      withoutPersist({
        ...state,
        ui: undefined,
        content: {
          ...state.content,
          conversations: toConversationRecords(state.content.conversations),
        },
      });
    expect(comparable(after)).toEqual(comparable(before));
    expect(after.ui).toEqual(initial().ui);
    expect(after.user.auth).toEqual(session);
    expect(after.user.info.appKey).toBe('app-key-secret');
  });

  test('the session and the API keys stay out of the stored entries and leave at sign-out', async () => {
    const { store, persistor, storage, secrets } = await start();
    signIn(store);
    await persistor.flush();

    // Joins the entries into one text, so a secret is found whichever entry it slipped into.
    const text = [...storage.data.values()].join('\n');
    for (const secret of ['api-key-secret', 'cookie-secret', 'app-key-secret']) {
      expect(text).not.toContain(secret);
    }
    // One level of JSON: slices are records, not texts.
    expect(JSON.parse(storage.data.get(SLICE_KEYS.user)!)).toEqual({
      info: { username: 'ada', name: 'Ada', euOnly: '1' },
      preferences: {},
      auth: {},
    });
    // STORAGE_KEYS does not include the root key, so this also shows that a fresh store never
    // writes the single entry.
    expect([...storage.data.keys()].every((key) => STORAGE_KEYS.includes(key))).toBe(true);
    expect(text).not.toContain('isVisible');
    expect(JSON.parse(secrets.data.get(SECRETS_KEY)!)).toEqual({
      auth: session,
      appKey: 'app-key-secret',
    });

    // With auth and info both empty, splitSecrets returns an empty text, and writeSecrets answers
    // that by removing the key instead of storing an empty record.
    store.dispatch(userSlice.actions.setAuthInfo({}));
    store.dispatch(userSlice.actions.setUserInfo({ data: {}, isUpdate: false }));
    await persistor.flush();
    expect(secrets.data.has(SECRETS_KEY)).toBe(false);
    expect(JSON.parse(storage.data.get(SLICE_KEYS.user)!).info).toEqual({});
  });

  // The first text fails to parse; the others are valid JSON but not plain records. readEntry
  // returns undefined for both kinds, so there is nothing to rehydrate.
  test.each([
    ['not JSON', '{"app": {"deviceId": '],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[{"app": {}}]'],
    ['a text', '"root"'],
  ])('an entry that is %s starts from the initial state', async (_label, text) => {
    const storage = memoryStorage();
    storage.data.set(ROOT_STORAGE_KEY, text);
    const { store } = await start(storage);
    expect(withoutPersist(store.getState())).toEqual(initial());
  });

  // Each planted value takes a different way out. The text "garbage" does not parse, so the user
  // slice is dropped whole. The list in agents and the text in ratingModalViewedForms do not match
  // the shape of their initial values, so only those fields go. ui and stranger have no entry in
  // initialSlices and are ignored.
  test('unusable slices and fields fall back to their initial values, the rest is kept', async () => {
    const storage = memoryStorage();
    storage.data.set(
      ROOT_STORAGE_KEY,
      JSON.stringify({
        app: { deviceId: 'device-1', ratingModalViewedForms: 'x' },
        user: 'garbage',
        content: { agents: [], conversations: { 1: { id: 1 } } },
        ui: { modal: { isVisible: true } },
        stranger: { a: 1 },
      }),
    );
    const { store } = await start(storage);
    const state = store.getState();
    expect(state.app).toEqual({ ...initial().app, deviceId: 'device-1' });
    expect(state.user).toEqual(initial().user);
    expect({
      ...state.content,
      conversations: toConversationRecords(state.content.conversations),
    }).toEqual({ ...initial().content, conversations: { 1: { id: 1 } } });
    expect(state.ui.modal.isVisible).toBe(false);
    expect(state).not.toHaveProperty('stranger');
  });

  test('a storage read that fails once is tried again and restores what is stored', async () => {
    const storage = memoryStorage();
    storage.data.set(
      ROOT_STORAGE_KEY,
      JSON.stringify({ app: JSON.stringify({ deviceId: 'device-1' }), _persist: '{}' }),
    );
    // Only the first multi-get rejects. The second of the three attempts reaches the planted
    // entry, whose app slice and _persist are JSON texts inside JSON and need a second parse.
    storage.multiGet.mockRejectedValueOnce(new Error('disk'));
    const { store } = await start(storage);
    expect(store.getState().app.deviceId).toBe('device-1');
  });

  test('a storage read that keeps failing starts from the initial state', async () => {
    const storage = memoryStorage();
    // Queues exactly one rejection per attempt. With fewer, the last attempt would succeed; with
    // more, a leftover rejection would hit the next multi-get.
    for (let attempt = 0; attempt < STORAGE_READ_ATTEMPTS; attempt += 1) {
      storage.multiGet.mockRejectedValueOnce(new Error('disk'));
    }
    const { store } = await start(storage);
    expect(withoutPersist(store.getState())).toEqual(initial());
  });

  test('slices saved as JSON texts of their own are read, and a clear session moves out', async () => {
    const storage = memoryStorage();
    storage.data.set(
      ROOT_STORAGE_KEY,
      JSON.stringify({
        app: JSON.stringify({ deviceId: 'device-1' }),
        user: JSON.stringify({ info: user, preferences: {}, auth: session }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store, persistor, secrets } = await start(storage);
    expect(store.getState().user.auth).toEqual(session);
    expect(store.getState().app.deviceId).toBe('device-1');

    // The secret entry was empty at the start, so the session came from the readable root entry.
    // This write puts it into secure storage, and the root entry is then removed because it is no
    // longer among the texts to write.
    store.dispatch(appSlice.actions.setPushToken('push-1'));
    await persistor.flush();
    expect([...storage.data.values()].join()).not.toContain('secret');
    expect(JSON.parse(secrets.data.get(SECRETS_KEY)!).auth).toEqual(session);
  });

  // Both cases rely on storedSecretText being undefined after a failed read. The signed-out state
  // yields an empty secret text, which differs from undefined and so triggers the removal. If the
  // failed read counted as empty, the two would be equal and the old session would stay behind.
  test.each([
    [
      'a sign-out',
      (store: Awaited<ReturnType<typeof start>>['store']) => {
        store.dispatch(userSlice.actions.setUserInfo({ data: {}, isUpdate: false }));
        store.dispatch(userSlice.actions.setAuthInfo(undefined));
      },
    ],
    [
      'any other change',
      (store: Awaited<ReturnType<typeof start>>['store']) => {
        store.dispatch(appSlice.actions.setPushToken('push-1'));
      },
    ],
  ])(
    'unreadable secrets restore nobody, and %s removes the secret entry',
    async (_label, change) => {
      const first = await start();
      signIn(first.store);
      first.store.dispatch(
        contentSlice.actions.setAgents({
          agents: { a1: { uuid: 'a1', title: 'A', status: 'ACTIVE' } },
        }),
      );
      await first.persistor.flush();

      // One rejection is enough, because the secrets are read once while the storage read is
      // retried. The data itself stays in place, so its absence at the end proves a real removal.
      first.secrets.get.mockRejectedValueOnce(new Error('locked'));
      const second = await start(first.storage, first.secrets);
      const { user, content } = second.store.getState();
      expect(user).toMatchObject({ info: {}, auth: {} });
      // The agents were stored and are readable, yet signOutEntry deletes the content along with
      // the session, so one user's content is not shown to whoever signs in next.
      expect(content.agents).toEqual({});
      change(second.store);
      await second.persistor.flush();
      expect(first.secrets.data.has(SECRETS_KEY)).toBe(false);
    },
  );

  // With no stored state there is nothing to merge the secrets into, but their text is still
  // remembered as what secure storage holds. The initial state staged by rehydration has an empty
  // secret text, so the flush removes the entry without any dispatch.
  test('a session left behind without a root entry is removed with the first write', async () => {
    const secrets = memorySecrets();
    secrets.data.set(SECRETS_KEY, JSON.stringify({ auth: session }));
    const { store, persistor } = await start(memoryStorage(), secrets);
    expect(store.getState().user.auth).toEqual({});
    await persistor.flush();
    expect(secrets.data.has(SECRETS_KEY)).toBe(false);
  });
});

describe('writing the entries', () => {
  afterEach(() => jest.useRealTimers());

  // Counts batches, not entries: one multiSet call may carry several pairs.
  const writes = (storage: ReturnType<typeof memoryStorage>) => storage.multiSet.mock.calls.length;

  test('changes are gathered over the interval into one write of the latest state', async () => {
    // The fake clock must be in place before the store starts, or the write timer would be a real
    // one that advancing the clock does not move.
    jest.useFakeTimers();
    const { store, storage } = await start(memoryStorage(), memorySecrets(), 1000);
    // Lets the write caused by starting up finish, so that the count begins at zero with no timer
    // running.
    await jest.advanceTimersByTimeAsync(1000);
    storage.multiSet.mockClear();

    // A hundred changes 5 ms apart take 500 ms, half the interval. The timer starts with the first
    // change and later ones do not postpone it, so it fires during the next 1000 ms. Each staged
    // state replaces the one before and is complete, which is why a single write holds all 100
    // conversations.
    for (let i = 0; i < 100; i += 1) {
      store.dispatch(
        contentSlice.actions.setConversations({
          conversations: { [i]: { id: i } as never },
          update: true,
        }),
      );
      await jest.advanceTimersByTimeAsync(5);
    }
    expect(writes(storage)).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(writes(storage)).toBe(1);
    const saved = JSON.parse(storage.data.get(CONVERSATION_KEYS[0])!);
    expect(Object.keys(saved)).toHaveLength(100);
  });

  test('purging removes the entry and the secrets', async () => {
    const { store, persistor, storage, secrets } = await start();
    signIn(store);
    await persistor.flush();
    // Leaves a change waiting on purpose. removeItem clears the timer and the pending state before
    // deleting; otherwise this change would be written back after the purge.
    store.dispatch(appSlice.actions.setDeviceId('device-1'));
    await persistor.purge();
    expect(storage.data.size).toBe(0);
    expect(secrets.data.has(SECRETS_KEY)).toBe(false);
  });

  test('flush writes at once, and a failed write is retried with the next change', async () => {
    const { store, persistor, storage } = await start();
    // Settles the start-up write first, so that the rejection queued next meets the write of
    // device-1 and no other.
    await persistor.flush();
    storage.multiSet.mockRejectedValueOnce(new Error('full'));
    store.dispatch(appSlice.actions.setDeviceId('device-1'));
    // This resolves although the write fails: writePending catches the error, puts the state back
    // as pending and still releases those waiting.
    await persistor.flush();
    expect(storage.data.get(SLICE_KEYS.app)).not.toContain('device-1');

    // After a failure the remembered texts are blanked, so every entry counts as changed. The new
    // state also contains the earlier deviceId, so one write brings both values to storage.
    store.dispatch(appSlice.actions.setGuestId('guest-1'));
    await persistor.flush();
    const saved = JSON.parse(storage.data.get(SLICE_KEYS.app)!);
    expect(saved).toMatchObject({ deviceId: 'device-1', guestId: 'guest-1' });
  });
});

/**
 * Ids keep six digits and rise with i, and so do the dates: 3661 gives 01:01:01. The hour wraps at
 * 86,400 records, so larger sets would lose the match between id order and age. The 300 dots take
 * two bytes each in UTF-8, which makes a size counted in characters come out too small.
 */
const conversation = (i: number) => ({
  id: String(100000 + i),
  aiAgentID: `agent${i % 25}`,
  aiAgentChatID: `chat-${i}`,
  status: 'ACTIVE',
  new: i % 3 === 0 ? '1' : '0',
  aiAgentChatFillerName: `Visitor ${i}`,
  aiAgentChatLastMessage: `Hello, I would like to know more about the plan number ${i}, thanks! ${'·'.repeat(300)}`,
  // Minutes from the start of the day: a higher i is newer.
  updated_at: `2025-03-14 ${String(Math.floor(i / 3600) % 24).padStart(2, '0')}:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
});
const conversations = (count: number, from = 0) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String(100000 + from + i), conversation(from + i)]),
  );
/**
 * Measures with Node's own encoder, so the entry sizes are checked independently of byteLength.
 */
const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

describe('entries Android can read back', () => {
  test('every entry stays under the limit; what does not fit keeps the newest conversations', async () => {
    const first = await start();
    signIn(first.store);
    first.store.dispatch(
      kioskSlice.actions.setKioskSettings({ kioskID: 'a', isLocked: true, pin: '1234' }),
    );
    // The dots alone make 12,000 times 600 bytes, about 7.2 million, while five entries of 768 KB
    // hold about 3.9 million. The set therefore cannot fit, and packPieces has to fall back to
    // newest first.
    first.store.dispatch(
      contentSlice.actions.setConversations({ conversations: conversations(12_000) }),
    );
    await first.persistor.flush();

    const sizes = [...first.storage.data.values()].map(utf8);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(ENTRY_BYTES_LIMIT);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(4 * 1024 * 1024);

    const second = await start(first.storage, first.secrets);
    const kept = Object.keys(
      toConversationRecords(second.store.getState().content.conversations),
    ).map(Number);
    // Ids run from 100000 to 111999, so if 4,500 were kept, the oldest of them would have to be
    // 107500. The bounds make sure that some were dropped and that the entries were still well
    // filled.
    expect(kept.length).toBeGreaterThan(4000);
    expect(kept.length).toBeLessThan(12_000);
    // The newest are kept: every kept one is newer than every one left out.
    expect(Math.min(...kept)).toBe(100000 + 12_000 - kept.length);
    expect(second.store.getState().kiosk.kioskSettings.a).toMatchObject({
      isLocked: true,
      pin: '1234',
    });
    expect(second.store.getState().user.auth).toEqual(session);
  }, 30_000);

  test('conversations that fit come back whole and in order, read with one multi-get', async () => {
    const first = await start();
    const stored = conversations(3000);
    first.store.dispatch(contentSlice.actions.setConversations({ conversations: stored }));
    await first.persistor.flush();
    // 3,000 records carry at least 1.8 million bytes, more than two full entries, so the restart
    // below really has to join several parts.
    expect(CONVERSATION_KEYS.filter((key) => first.storage.data.has(key)).length).toBeGreaterThan(
      1,
    );

    // Clears the reads of the first start, so the count covers the restart alone. A retry or a
    // read per key would raise it above one.
    first.storage.multiGet.mockClear();
    const second = await start(first.storage, first.secrets);
    expect(first.storage.multiGet).toHaveBeenCalledTimes(1);
    expect(
      Object.keys(toConversationRecords(second.store.getState().content.conversations)),
    ).toEqual(Object.keys(stored));

    // Fewer conversations leave no stale part behind.
    second.store.dispatch(
      contentSlice.actions.setConversations({ conversations: conversations(2) }),
    );
    // The restart recorded every part it read as stored. Two conversations fill only the first
    // entry, so the other parts are no longer among the new texts and are removed after the write.
    await second.persistor.flush();
    expect(CONVERSATION_KEYS.filter((key) => first.storage.data.has(key))).toEqual([
      CONVERSATION_KEYS[0],
    ]);
  }, 30_000);

  test('a change rewrites only the entries it touches', async () => {
    const { store, persistor, storage } = await start();
    store.dispatch(contentSlice.actions.setConversations({ conversations: conversations(3000) }));
    await persistor.flush();
    storage.multiSet.mockClear();
    // Record 100001 lies in the first entry. The others hold the same pieces as before and keep
    // their texts, so they compare equal and are skipped. The change has to stay small: growth
    // that pushed the last record out of the first entry would rewrite the next one too.
    store.dispatch(
      contentSlice.actions.updateConversation({ id: '100001', data: { isTyping: true } }),
    );
    await persistor.flush();
    expect(storage.multiSet.mock.calls[0][0].map(([key]) => key)).toEqual([CONVERSATION_KEYS[0]]);
  });

  // Of these ids only 0, 5, 100002 and 4294967294 are array indexes. A leading zero, a sign, a
  // fraction or 4294967295, one past the highest index, makes an ordinary name. The written order
  // is thus those four ascending, then the rest as filed, beginning with abc.
  test('conversations are written as their plain map, whatever their ids, through changes', async () => {
    const { store, persistor, storage } = await start();
    // Array-index ids come first in a plain map, ascending; others keep their filing order.
    const ids = ['abc', '100002', '5', '01', '0', '-1', '4294967295', '4294967294', '7.5', 'z9'];
    const record = (id: string, text: string) => ({
      id,
      aiAgentID: 'a',
      aiAgentChatID: `chat-${id}`,
      aiAgentChatLastMessage: text,
    });
    store.dispatch(
      contentSlice.actions.setConversations({
        conversations: Object.fromEntries(ids.map((id) => [id, record(id, `first ${id}`)])),
      }),
    );
    // Compares the exact text, so key order counts as well as content. It looks at the first entry
    // only, which works because these few records fit into it.
    const written = async () => {
      await persistor.flush();
      const plain = toConversationRecords(store.getState().content.conversations);
      expect(storage.data.get(CONVERSATION_KEYS[0])).toBe(JSON.stringify(plain));
    };
    await written();
    // The second round runs against pieces cached by the first write. It changes one record,
    // removes and returns another, and adds id 3, which has to land between 0 and 5.
    store.dispatch(contentSlice.actions.updateConversation({ id: '5', data: { new: '1' } }));
    store.dispatch(contentSlice.actions.deleteConversation({ id: 'abc' }));
    store.dispatch(
      contentSlice.actions.setConversations({
        conversations: { 3: record('3', 'later'), abc: record('abc', 'back') },
        update: true,
      }),
    );
    await written();
  });

  test('an unreadable part loses its own conversations only', async () => {
    const first = await start();
    first.store.dispatch(
      contentSlice.actions.setConversations({ conversations: conversations(3000) }),
    );
    first.store.dispatch(appSlice.actions.setDeviceId('device-1'));
    await first.persistor.flush();
    // Cuts the first part off in the middle of a record, so it no longer parses. Id 100000 was in
    // that part, while 102999 sits in the last one and must survive.
    first.storage.data.set(CONVERSATION_KEYS[0], '{"100000": {"id"');
    first.storage.data.set(SLICE_KEYS.kiosk, 'garbage');

    const second = await start(first.storage, first.secrets);
    const kept = toConversationRecords(second.store.getState().content.conversations);
    expect(kept['100000']).toBeUndefined();
    expect(kept['102999']).toBeDefined();
    expect(second.store.getState().app.deviceId).toBe('device-1');
    expect(second.store.getState().kiosk).toEqual(initial().kiosk);
  });

  test('a stored "__proto__" in a later part is a key, not the prototype of the map', async () => {
    const storage = memoryStorage();
    const record = (id: string) => ({ id, aiAgentID: 'a', aiAgentChatID: id });
    storage.data.set(CONVERSATION_KEYS[0], JSON.stringify({ 1: record('1') }));
    // Written as text by hand, because an object literal with this key would set the prototype and
    // JSON.stringify would then leave it out. JSON.parse does create it as an own key.
    storage.data.set(
      CONVERSATION_KEYS[1],
      `{"__proto__": {"polluted": true, "2": ${JSON.stringify(record('x'))}}, "3": ${JSON.stringify(record('3'))}}`,
    );
    const { store } = await start(storage);
    const kept = toConversationRecords(store.getState().content.conversations);
    expect(kept['3']).toEqual(record('3'));
    expect(kept['2']).toBeUndefined();
    // The in operator also looks along the prototype chain, so it would notice the planted record
    // having become the prototype of the map; the lookup of id 2 checks the same by reading.
    expect('polluted' in kept).toBe(false);
  });

  test('the single entry of earlier versions is read, written as split entries, then removed', async () => {
    const storage = memoryStorage();
    const legacy = {
      app: { deviceId: 'device-1' },
      user: { info: { username: 'ada' }, preferences: {}, auth: {} },
      content: { agents: {}, conversations: conversations(5), myConversationsRates: { 1: 'r' } },
      kiosk: { ...initial().kiosk, kioskSettings: { a: { kioskID: 'a', isLocked: true } } },
      _persist: { version: -1, rehydrated: true },
    };
    storage.data.set(ROOT_STORAGE_KEY, JSON.stringify(legacy));
    const first = await start(storage);
    expect(first.store.getState().kiosk.kioskSettings.a).toMatchObject({ isLocked: true });
    expect(
      Object.keys(toConversationRecords(first.store.getState().content.conversations)),
    ).toHaveLength(5);

    // Nothing is dispatched: the state staged by rehydration is written as it is. Only the root
    // key was found at the start, so every split entry counts as new and the root entry as unused.
    await first.persistor.flush();
    expect(storage.data.has(ROOT_STORAGE_KEY)).toBe(false);
    const second = await start(storage);
    expect(withoutPersist(second.store.getState())).toEqual(withoutPersist(first.store.getState()));
    expect(second.store.getState().content.myConversationsRates).toEqual({ 1: 'r' });
  });

  test('a failed write keeps the entry of earlier versions for the next start', async () => {
    const storage = memoryStorage();
    storage.data.set(ROOT_STORAGE_KEY, JSON.stringify({ app: { deviceId: 'device-1' } }));
    const { persistor } = await start(storage);
    // The start-up write is still waiting for its interval, so this rejection meets the first
    // attempt to write the split entries.
    storage.multiSet.mockRejectedValueOnce(new Error('full'));
    await persistor.flush();
    expect(storage.data.has(ROOT_STORAGE_KEY)).toBe(true);
    // The removal comes after multiSet inside the same try, so a rejected write skips it and the
    // old entry remains the only full copy.
    expect(storage.multiRemove).not.toHaveBeenCalled();
  });
});

describe('records that cannot be written', () => {
  const cyclic = () => {
    const record: Record<string, unknown> = { id: '2', aiAgentID: 'a' };
    record.self = record;
    return record;
  };
  // Built from the inside out in a loop, so making 20,000 levels needs no recursion; only
  // serialising them exhausts the stack.
  const deep = () => {
    let value: Record<string, unknown> = { end: true };
    for (let i = 0; i < 20_000; i += 1) value = { next: value };
    return { id: '2', aiAgentID: 'a', nested: value };
  };

  // JSON.stringify throws for all three. Conversations are written with depth 0, so the failing
  // record is dropped whole instead of being saved field by field.
  test.each([
    ['a loop', cyclic],
    ['a big integer', () => ({ id: '2', aiAgentID: 'a', count: BigInt(7) })],
    ['nesting too deep to serialise', deep],
  ])(
    'a conversation holding %s is dropped and logged, the rest is written',
    async (_label, bad) => {
      const first = await start();
      first.store.dispatch(
        contentSlice.actions.setConversations({
          conversations: { 1: conversation(1), 2: bad() as never, 3: conversation(3) },
        }),
      );
      first.store.dispatch(appSlice.actions.setDeviceId('device-1'));
      await first.persistor.flush();
      // Logged once, however often it is written.
      first.store.dispatch(appSlice.actions.setGuestId('guest-1'));
      await first.persistor.flush();
      // Counted before the second start, because the set of paths already reported belongs to one
      // persistence and a new one begins empty.
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError).toHaveBeenCalledWith(expect.any(Error), 'persistWriteError');

      const second = await start(first.storage, first.secrets);
      expect(
        Object.keys(toConversationRecords(second.store.getState().content.conversations)),
      ).toEqual(['1', '3']);
      expect(second.store.getState().app).toMatchObject({
        deviceId: 'device-1',
        guestId: 'guest-1',
      });
    },
  );

  test('a slice field that cannot be written is dropped, the slice and its other records kept', async () => {
    const first = await start();
    first.store.dispatch(appSlice.actions.setDeviceId('device-1'));
    // Slices are written with depth 2: app fails, then notification, then data, which is at depth
    // 0 and is left out, so notification is stored as an empty record.
    first.store.dispatch(appSlice.actions.setNotification({ data: { n: BigInt(1) as never } }));
    first.store.dispatch(kioskSlice.actions.setKioskSettings({ kioskID: 'a', isLocked: true }));
    // The same descent goes from kiosk to kioskSettings to b, so record b is lost whole and a is
    // kept. Together with the notification this makes two reported paths.
    first.store.dispatch(kioskSlice.actions.setKioskSettings({ kioskID: 'b', loop: cyclic() }));
    await first.persistor.flush();
    expect(logError).toHaveBeenCalledTimes(2);

    const second = await start(first.storage, first.secrets);
    expect(second.store.getState().app.deviceId).toBe('device-1');
    // The push message keeps what could be written of it.
    expect(second.store.getState().app.notification).toEqual({});
    expect(second.store.getState().kiosk.kioskSettings.a).toMatchObject({ isLocked: true });
    expect(second.store.getState().kiosk.kioskSettings.b).toBeUndefined();
  });
});
