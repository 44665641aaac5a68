/*
 * Calls the action functions on the one real store and reads the result back from its state;
 * timers, the toast, the bus and the network answer are replaced where a test needs it. The tests
 * share that store, so a reset before each one empties the content, the kiosk and the user record
 * and closes both modals. The rest of the app slice carries over, which is why the rating tests
 * compare list lengths with an earlier count. Checks with toBe on a state object mean that nothing
 * was replaced. The last test follows a change into storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { Toast } from '@velmora/core';
import { AppState } from 'react-native';

import { Events } from '@/constants/events';

import {
  clearKiosk,
  decreaseAgentReadCount,
  deleteAgent,
  deleteConversation,
  hideModal,
  resetContent,
  setAgents,
  setAuthInfo,
  setConversationRate,
  setConversations,
  setDeviceId,
  setCurrentKioskID,
  setIntroScreenSeen,
  setIsRationModalViewed,
  mergeKioskSettings,
  setUserInfo,
  showModal,
  showRatingModal,
  showToast,
  persistor,
  store,
  updateAgent,
  updateConversation,
  updateUserInfo,
} from './index';
import { toConversationRecords } from './conversationMap';

type Agent = Parameters<typeof setAgents>[0]['agents'];
type Conversations = Parameters<typeof setConversations>[0]['conversations'];

const agent = (uuid: string, fields: Record<string, unknown> = {}) =>
  ({ uuid, title: `Agent ${uuid}`, status: 'ACTIVE', ...fields }) as NonNullable<Agent>[string];
/**
 * Reads the store anew on each call. A result kept in a constant stays the old snapshot, which the
 * identity checks below rely on.
 */
const state = () => store.getState();

beforeEach(() => {
  jest.useFakeTimers();
  resetContent();
  clearKiosk();
  // Storing the empty record also cancels user syncs that are still waiting, so none is carried
  // into the next test.
  setUserInfo({}, false);
  setIsRationModalViewed(false);
  hideModal('modal');
  hideModal('ratingModal');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('setUserInfo', () => {
  // Replaces the bus's emit, so a sync that falls due is recorded with its name and payload but
  // reaches no real listener. restoreAllMocks puts emit back after the test.
  const syncUser = () => {
    const listener = jest.fn();
    jest.spyOn(Events, 'emit').mockImplementation((name, payload) => listener(name, payload));
    return listener;
  };

  test('a non-empty record replaces the old one and asks for "sync:user" 1000 ms later', () => {
    // Seeded as a merge, which starts no timer; a plain store here would add a second emit to the
    // count below.
    setUserInfo({ username: 'old', email: 'old@example.com' }, true);
    const listener = syncUser();
    setUserInfo({ name: 'Ada' });
    expect(state().user.info).toEqual({ name: 'Ada' });
    jest.advanceTimersByTime(999);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('sync:user', { updateInfo: false });
  });

  test('an empty record and every merge store without asking for a sync', () => {
    setUserInfo({ username: 'ada', email: 'ada@example.com' }, true);
    const listener = syncUser();
    updateUserInfo({ name: 'Ada L.' });
    expect(state().user.info).toEqual({
      username: 'ada',
      email: 'ada@example.com',
      name: 'Ada L.',
    });
    // An empty replacement takes the cancelling branch and sets no timer, so even 5000 ms bring no
    // emit.
    setUserInfo({});
    expect(state().user.info).toEqual({});
    jest.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
  });

  // Each non-empty store starts its own timer, and an empty one cancels those started before it.
  // In the last row the timer of "a" is cancelled and "c" starts a new one, which leaves 1.
  test.each([
    ['two stores', [{ username: 'a' }, { username: 'b' }], 2],
    ['two stores and a sign-out', [{ username: 'a' }, { username: 'b' }, {}], 0],
    ['a store, a sign-out and a new sign-in', [{ username: 'a' }, {}, { username: 'c' }], 1],
  ])(
    '%s in quick succession each emit "sync:user" unless signed out since',
    (_label, records, expected) => {
      const listener = syncUser();
      records.forEach((record) => setUserInfo(record));
      jest.advanceTimersByTime(1000);
      expect(listener).toHaveBeenCalledTimes(expected);
    },
  );

  test('setAuthInfo with nothing stores an empty session and copies a given one', () => {
    const auth = { apiKey: 'k', sessionInfo: { s: '1' } };
    setAuthInfo(auth);
    expect(state().user.auth).toEqual(auth);
    // The store holds its own object, so it does not share the one the caller passed in.
    expect(state().user.auth).not.toBe(auth);
    setAuthInfo();
    expect(state().user.auth).toEqual({});
  });
});

describe('content', () => {
  test('setAgents replaces by default and merges with update, keeping the order of held entries', () => {
    setAgents({ agents: { a: agent('a'), b: agent('b') } });
    // The held "b" is replaced in its place and the new "c" goes to the end, giving a, b, c.
    setAgents({ agents: { b: agent('b', { title: 'B2' }), c: agent('c') }, update: true });
    expect(Object.keys(state().content.agents)).toEqual(['a', 'b', 'c']);
    expect(state().content.agents.b).toEqual(agent('b', { title: 'B2' }));

    // The same empty map means two things: merged, it changes nothing; as a replacement, further
    // down, it clears the list.
    setAgents({ agents: {}, update: true });
    expect(Object.keys(state().content.agents)).toEqual(['a', 'b', 'c']);
    setAgents({ agents: { c: agent('c') } });
    expect(Object.keys(state().content.agents)).toEqual(['c']);
    setAgents({ agents: {} });
    expect(state().content.agents).toEqual({});
  });

  test('updateAgent merges into a stored agent, by record or id, and never inserts', () => {
    setAgents({ agents: { a: agent('a', { favorite: '0' }) } });
    const before = state().content;
    updateAgent({ id: 'zzz', data: { title: 'x' } });
    // An agent with an empty uuid gives no usable key, so it is treated like the unknown id above.
    updateAgent({ agent: agent(''), data: { title: 'x' } });
    expect(state().content).toBe(before);

    updateAgent({ agent: agent('a'), data: { favorite: '1' } });
    updateAgent({ id: 'a', data: { title: 'Renamed' } });
    updateAgent({ id: 'a' });
    expect(state().content.agents.a).toEqual(agent('a', { favorite: '1', title: 'Renamed' }));
    expect(state().content).not.toBe(before);
  });

  // The count may be text: "3" is read as a number and gives 2. The result stops at 0, so "-2"
  // gives 0 and not -3, and a missing count is stored as 0.
  test.each([
    [1, 0],
    [0, 0],
    [undefined, 0],
    ['3', 2],
    ['-2', 0],
  ])('decreaseAgentReadCount from %p gives %p', (count, expected) => {
    // For the undefined row the field is left out altogether, not set to undefined.
    setAgents({
      agents: { a: agent('a', count === undefined ? {} : { newConversationCount: count }) },
    });
    decreaseAgentReadCount({ agent: agent('a') });
    expect(state().content.agents.a.newConversationCount).toBe(expected);
    expect(state().content.agents.a.title).toBe('Agent a');
  });

  test('an unknown or empty key changes nothing for delete and decrease', () => {
    setAgents({ agents: { a: agent('a', { newConversationCount: 2 }) } });
    const before = state().content;
    decreaseAgentReadCount({ id: 'nope' });
    deleteAgent({ id: 'nope' });
    deleteAgent({});
    expect(state().content).toBe(before);
    deleteAgent({ id: 'a' });
    expect(state().content.agents).toEqual({});
  });

  test('conversations are keyed by their id, numbers included', () => {
    const conversations = {
      7: { id: 7, aiAgentID: 'a', aiAgentChatID: 'c7', new: '1' },
      8: { id: 8, aiAgentID: 'a', aiAgentChatID: 'c8', new: '1' },
    } as unknown as Conversations;
    setConversations({ conversations });
    updateConversation({ conversation: { id: 7 }, data: { new: '0' } });
    updateConversation({ id: 99, data: { new: '0' } });
    deleteConversation({ id: 8 });
    // The conversations are turned back into plain records before comparing. The update for id 99
    // has inserted nothing, and 8 is gone.
    expect(toConversationRecords(state().content.conversations)).toEqual({
      7: { id: 7, aiAgentID: 'a', aiAgentChatID: 'c7', new: '0' },
    });
    // Rates are keyed by the chat id, not the conversation id. "c8" is stored although its
    // conversation was just deleted, and a second rate for "c7" replaces the first.
    setConversationRate({ conversationId: 'c7', rateSubId: 'sub1' });
    setConversationRate({ conversationId: 'c8', rateSubId: 'sub2' });
    setConversationRate({ conversationId: 'c7', rateSubId: 'sub3' });
    expect(state().content.myConversationsRates).toEqual({ c7: 'sub3', c8: 'sub2' });
  });

  test('an update that repeats what is stored leaves the state as it is, so nothing draws again', () => {
    setConversations({
      conversations: {
        7: { id: 7, aiAgentID: 'a', aiAgentChatID: 'c7', isLive: true, new: '1' },
      } as Conversations,
    });
    const before = state();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // Redux calls its subscribers after every dispatch, even one that leaves the state as it was.
    // A silent listener therefore shows that the action compared the data first and sent nothing.
    updateConversation({ id: 7, data: { isLive: true, new: '1' } });
    updateConversation({ conversation: { id: 7 }, data: { isLive: true } });
    expect(state()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    // One differing field is enough: isLive repeats the stored value, but "new" goes from 1 to 0,
    // so one dispatch follows.
    updateConversation({ id: 7, data: { isLive: true, new: '0' } });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(toConversationRecords(state().content.conversations)[7]).toMatchObject({ new: '0' });
    unsubscribe();
  });
});

describe('names every object inherits', () => {
  // A plain object answers to these names through its prototype, so a simple lookup such as
  // agents["constructor"] finds something that was never stored. The actions must count own keys
  // only.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'updates, deletes and kiosk settings keyed %p change nothing and never throw',
    (name) => {
      setAgents({ agents: { a: agent('a', { newConversationCount: 2 }) } });
      setConversations({ conversations: {} });
      mergeKioskSettings({ kioskID: 'k1', isLocked: true });
      const before = state();

      updateAgent({ id: name, data: { title: 'x' } });
      decreaseAgentReadCount({ id: name });
      deleteAgent({ id: name });
      updateConversation({ id: name, data: { new: '0' } });
      deleteConversation({ id: name });
      setConversationRate({ conversationId: name, rateSubId: 's' });
      mergeKioskSettings({ kioskID: name, isLocked: true });

      expect(state().content).toBe(before.content);
      expect(state().kiosk).toBe(before.kiosk);
      // Assigning to "__proto__" would swap the map's prototype, and merging into it would put the
      // title on every object; this line and the next rule out both.
      expect(Object.getPrototypeOf(state().content.agents)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).title).toBeUndefined();
    },
  );
});

describe('kiosk', () => {
  test('partial settings accumulate per kiosk and leave the others and the defaults alone', () => {
    // "k2" is stored first to show that the two partial merges into "k1" leave it alone. The
    // second of them adds inactivityTime and keeps isLocked.
    mergeKioskSettings({ kioskID: 'k2', showExitButton: true });
    mergeKioskSettings({ kioskID: 'k1', isLocked: true });
    mergeKioskSettings({ kioskID: 'k1', inactivityTime: 2 });
    const { kioskSettings } = state().kiosk;
    expect(kioskSettings.k1).toEqual({ kioskID: 'k1', isLocked: true, inactivityTime: 2 });
    expect(kioskSettings.k2).toEqual({ kioskID: 'k2', showExitButton: true });
    // The defaults lie in the same map as the entries per kiosk, so a merge for one kiosk must not
    // disturb them.
    expect(kioskSettings.touchlessModeColor).toBe('#C8CEED');
  });

  test('the running kiosk keeps its uuid and title alone; the hint flag is only ever set', () => {
    // The user record is empty here, so no username is added; with a signed-in user the stored
    // record would have that third field.
    setCurrentKioskID({ uuid: 'k1', title: 'Desk', apiKey: 'x' } as never);
    expect(state().kiosk.currentKioskID).toEqual({ uuid: 'k1', title: 'Desk' });
    // @ts-expect-error "seen" cannot be taken back: a false flag would be stored as true
    setIntroScreenSeen(false);
    setIntroScreenSeen();
    expect(state().kiosk.introScreenSeen).toBe(true);
  });

  test('clearKiosk restores the slice', () => {
    setIntroScreenSeen();
    clearKiosk();
    // Compared as a whole, so a default added to or changed in the slice has to be changed here
    // too.
    expect(state().kiosk).toEqual({
      currentKioskID: null,
      kioskSettings: {
        touchlessModeColor: '#C8CEED',
        aiAgentEnabled: false,
        customThankYou: true,
        showCustomTyExitButton: false,
        refreshAppAfterSubmission: false,
      },
      introScreenSeen: false,
    });
  });
});

describe('modals, toasts and the rating prompt', () => {
  test('showModal and hideModal act on "modal" by default and ignore other names', () => {
    showModal();
    expect(state().ui.modal.isVisible).toBe(true);
    expect(state().ui.ratingModal.isVisible).toBe(false);
    const before = state().ui;
    // An unknown name must return the very same ui state, not an equal copy.
    showModal('other' as 'modal');
    expect(state().ui).toBe(before);
    hideModal();
    expect(state().ui.modal.isVisible).toBe(false);
  });

  // Empty strings count as missing, for the text and the type alike, so the first two rows give
  // the same default toast.
  test.each([
    [[], 'Something went wrong. Please try again.', 'warning'],
    [['', ''], 'Something went wrong. Please try again.', 'warning'],
    [['Saved', 'success'], 'Saved', 'success'],
  ] as const)('showToast(%p) shows %p as %p', (args, text, type) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    showToast(...(args as unknown as [string?, 'success'?]));
    expect(show).toHaveBeenCalledWith(text, type);
  });

  test('the prompt opens and records the item until it has been viewed', async () => {
    await showRatingModal();
    expect(state().ui.ratingModal.isVisible).toBe(true);
    expect(state().app.ratingModalViewedForms.at(-1)).toBeUndefined();
    // Counted after the first prompt has added its item. Once the viewed flag is set, the second
    // call returns before adding, so the length must stay the same.
    const count = state().app.ratingModalViewedForms.length;

    hideModal('ratingModal');
    setIsRationModalViewed(true);
    await showRatingModal();
    expect(state().ui.ratingModal.isVisible).toBe(false);
    expect(state().app.ratingModalViewedForms).toHaveLength(count);
    expect(state().app.isRatingModalViewed).toBe(true);
  });

  test('offline, the prompt shows the error toast and fails with no_internet_connection', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // The offline answer serves one fetch only. The network check comes before the wrapped
    // function, so neither the modal nor the list changes.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    const count = state().app.ratingModalViewedForms.length;
    await expect(showRatingModal()).rejects.toThrow('no_internet_connection');
    expect(show).toHaveBeenCalledWith('There is no internet connection!', 'error');
    expect(state().ui.ratingModal.isVisible).toBe(false);
    expect(state().app.ratingModalViewedForms).toHaveLength(count);
  });
});

test('leaving the foreground writes the waiting changes at once', async () => {
  // The waits below need real promises and setImmediate, which the fake timers from beforeEach
  // would hold back.
  jest.useRealTimers();
  const onChange = jest
    .mocked(AppState.addEventListener)
    .mock.calls.find(([event]) => event === 'change')?.[1] as (state: string) => void;
  // Waits until the saved state has been restored. The check also runs once directly, because a
  // persistor that is already bootstrapped may not notify again.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  setDeviceId('device-bg');
  onChange('background');
  // One turn of the event loop lets pending promises settle without giving a delayed write time to
  // come due, so the value must have been written by the background event.
  await new Promise((resolve) => setImmediate(resolve));
  const saved = await AsyncStorage.getItem('persist:root.app');
  // The app slice has a storage key of its own, and one parse yields the plain field: values are
  // not serialized a second time inside it.
  expect(JSON.parse(saved!).deviceId).toBe('device-bg');
});
