import type { Persistor } from 'redux-persist';

import { createAppStore } from './createStore';
import {
  createRootPersistence,
  ROOT_STORAGE_KEY,
  SECRETS_KEY,
  type KeyValueStorage,
  type SecretStorage,
} from './persistence';
import { appSlice } from './slices/app';
import { contentSlice } from './slices/content';
import { kioskSlice } from './slices/kiosk';
import { uiSlice } from './slices/ui';
import { userSlice } from './slices/user';

const memoryStorage = () => {
  const data = new Map<string, string>();
  const storage = {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies KeyValueStorage & { data: Map<string, string> };
  return storage;
};

const memorySecrets = () => {
  const data = new Map<string, string>();
  return {
    data,
    get: jest.fn(async (key: string) => data.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies SecretStorage & { data: Map<string, string> };
};

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });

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

const initial = () => {
  const { store } = createAppStore(
    createRootPersistence({ storage: memoryStorage(), secrets: memorySecrets() }),
  );
  const { _persist, ...state } = store.getState();
  return state;
};

const session = { apiKey: 'api-key-secret', sessionInfo: { JSESSION: 'cookie-secret' } };
const user = { username: 'ada', name: 'Ada', euOnly: '1', appKey: 'app-key-secret' };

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
    dispatch(uiSlice.actions.showModal('modal'));
    dispatch(uiSlice.actions.showModal('ratingModal'));
    await first.persistor.flush();

    const second = await start(first.storage, first.secrets);
    const before = first.store.getState();
    const after = second.store.getState();
    expect(withoutPersist({ ...after, ui: undefined })).toEqual(
      withoutPersist({ ...before, ui: undefined }),
    );
    expect(after.ui).toEqual(initial().ui);
    expect(after.user.auth).toEqual(session);
    expect(after.user.info.appKey).toBe('app-key-secret');
  });

  test('the session and the API keys stay out of the root entry and leave at sign-out', async () => {
    const { store, persistor, storage, secrets } = await start();
    signIn(store);
    await persistor.flush();

    const text = storage.data.get(ROOT_STORAGE_KEY)!;
    for (const secret of ['api-key-secret', 'cookie-secret', 'app-key-secret']) {
      expect(text).not.toContain(secret);
    }
    const entry = JSON.parse(text);
    // One level of JSON: slices are records, not texts.
    expect(entry.user).toEqual({
      info: { username: 'ada', name: 'Ada', euOnly: '1' },
      preferences: {},
      auth: {},
    });
    expect(entry.ui).toBeUndefined();
    expect(JSON.parse(secrets.data.get(SECRETS_KEY)!)).toEqual({
      auth: session,
      appKey: 'app-key-secret',
    });

    store.dispatch(userSlice.actions.setAuthInfo({}));
    store.dispatch(userSlice.actions.setUserInfo({ data: {}, isUpdate: false }));
    await persistor.flush();
    expect(secrets.data.has(SECRETS_KEY)).toBe(false);
    expect(JSON.parse(storage.data.get(ROOT_STORAGE_KEY)!).user.info).toEqual({});
  });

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
    expect(state.content).toEqual({ ...initial().content, conversations: { 1: { id: 1 } } });
    expect(state.ui.modal.isVisible).toBe(false);
    expect(state).not.toHaveProperty('stranger');
  });

  test('a failing storage read starts from the initial state', async () => {
    const storage = memoryStorage();
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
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

    store.dispatch(appSlice.actions.setPushToken('push-1'));
    await persistor.flush();
    expect(storage.data.get(ROOT_STORAGE_KEY)).not.toContain('secret');
    expect(JSON.parse(secrets.data.get(SECRETS_KEY)!).auth).toEqual(session);
  });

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

      first.secrets.get.mockRejectedValueOnce(new Error('locked'));
      const second = await start(first.storage, first.secrets);
      const { user, content } = second.store.getState();
      expect(user).toMatchObject({ info: {}, auth: {} });
      expect(content.agents).toEqual({});
      change(second.store);
      await second.persistor.flush();
      expect(first.secrets.data.has(SECRETS_KEY)).toBe(false);
    },
  );

  test('a session left behind without a root entry is removed with the first write', async () => {
    const secrets = memorySecrets();
    secrets.data.set(SECRETS_KEY, JSON.stringify({ auth: session }));
    const { store, persistor } = await start(memoryStorage(), secrets);
    expect(store.getState().user.auth).toEqual({});
    await persistor.flush();
    expect(secrets.data.has(SECRETS_KEY)).toBe(false);
  });
});

describe('writing the root entry', () => {
  afterEach(() => jest.useRealTimers());

  const rootWrites = (storage: ReturnType<typeof memoryStorage>) =>
    storage.setItem.mock.calls.filter(([key]) => key === ROOT_STORAGE_KEY).length;

  test('changes are gathered over the interval into one write of the latest state', async () => {
    jest.useFakeTimers();
    const { store, storage } = await start(memoryStorage(), memorySecrets(), 1000);
    await jest.advanceTimersByTimeAsync(1000);
    storage.setItem.mockClear();

    for (let i = 0; i < 100; i += 1) {
      store.dispatch(
        contentSlice.actions.setConversations({
          conversations: { [i]: { id: i } as never },
          update: true,
        }),
      );
      await jest.advanceTimersByTimeAsync(5);
    }
    expect(rootWrites(storage)).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(rootWrites(storage)).toBe(1);
    const saved = JSON.parse(storage.data.get(ROOT_STORAGE_KEY)!);
    expect(Object.keys(saved.content.conversations)).toHaveLength(100);
  });

  test('purging removes the entry and the secrets', async () => {
    const { store, persistor, storage, secrets } = await start();
    signIn(store);
    await persistor.flush();
    store.dispatch(appSlice.actions.setDeviceId('device-1'));
    await persistor.purge();
    expect(storage.data.has(ROOT_STORAGE_KEY)).toBe(false);
    expect(secrets.data.has(SECRETS_KEY)).toBe(false);
  });

  test('flush writes at once, and a failed write is retried with the next change', async () => {
    const { store, persistor, storage } = await start();
    await persistor.flush();
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    store.dispatch(appSlice.actions.setDeviceId('device-1'));
    await persistor.flush();
    expect(storage.data.get(ROOT_STORAGE_KEY)).not.toContain('device-1');

    store.dispatch(appSlice.actions.setGuestId('guest-1'));
    await persistor.flush();
    const saved = JSON.parse(storage.data.get(ROOT_STORAGE_KEY)!);
    expect(saved.app).toMatchObject({ deviceId: 'device-1', guestId: 'guest-1' });
  });
});
