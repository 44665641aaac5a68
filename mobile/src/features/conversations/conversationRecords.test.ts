/*
 * Runs the inbox sync, the list order and the page filters against the real store, with only the
 * platform calls and the error log mocked. A sync test queues an answer for `getInbox`, awaits
 * `syncConversations` and then reads the store back. The store is shared by all tests, so its
 * agents and conversations are set anew before each one. Many checks compare object identity and
 * not just content, because an unchanged record must keep its stored object.
 */
import { getAgents, getInbox } from '@/api';
import type { AgentRecord } from '@/features/agents/agentRecords';
import { Events } from '@/services';
import {
  setAgents,
  setAuthInfo,
  setConversations,
  setUserInfo,
  store,
  toConversationRecords,
} from '@/store';
import { logError } from '@/utils/logError';

import type { ConversationRecord } from '@/types/conversations';

import { activePageResolver, sortConversations, syncConversations } from './conversationRecords';

jest.mock('@/api', () => ({ getAgents: jest.fn(), getInbox: jest.fn() }));
jest.mock('@/utils/logError', () => ({ logError: jest.fn() }));

const mockedGetInbox = getInbox as jest.Mock;
const mockedGetAgents = getAgents as jest.Mock;

const agent = (uuid: string, status: AgentRecord['status'] = 'ACTIVE'): AgentRecord => ({
  uuid,
  title: uuid,
  status,
  sheet_id: `sheet-${uuid}`,
});

/**
 * `fields` is spread last, so a test can override any default, also with undefined. The id stays a
 * number or a text as given, because the platform sends both.
 */
const conversation = (
  id: string | number,
  fields: Partial<ConversationRecord> = {},
): ConversationRecord => ({
  id,
  aiAgentID: 'a1',
  aiAgentChatID: `chat-${id}`,
  status: 'ACTIVE',
  flag: '0',
  new: '0',
  aiAgentChatFillerName: 'Visitor',
  created_at: '2024-05-01 10:00:00',
  ...fields,
});

const page = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => conversation(from + index));

/**
 * Serves one call only. A test that syncs twice queues the second answer just before the second
 * sync.
 */
const answer = (content: ConversationRecord[]) =>
  mockedGetInbox.mockResolvedValueOnce({ responseCode: 200, content });

/**
 * Reads the store at the moment of the call. A result kept in `before` still holds the earlier
 * record objects, which is what the `toBe` checks compare with.
 */
const stored = () => toConversationRecords(store.getState().content.conversations);

beforeEach(() => {
  jest.clearAllMocks();
  // Events go nowhere during a test, so no listener can react to a change of the store.
  jest.spyOn(Events, 'emit').mockImplementation(() => undefined);
  // Every status is present and two agents are active, so a correct filter leaves exactly a1 and
  // a5, in this order.
  setAgents({
    agents: {
      a1: agent('a1'),
      a2: agent('a2', 'DISABLED'),
      a3: agent('a3', 'ARCHIVED'),
      a4: agent('a4', 'DELETED'),
      a5: agent('a5'),
    },
  });
  // A record that no answer contains: it shows whether a sync replaced the map or left it alone.
  setConversations({ conversations: { old: conversation('old') } });
});

afterEach(() => jest.restoreAllMocks());

describe('syncConversations: which agents are asked for', () => {
  it('asks only for the stored active agents, with the query as given', async () => {
    answer([]);
    // The status here filters conversations, not agents: the query must reach `getInbox` untouched
    // while the agents are still narrowed to the active ones.
    const queryParams = { offset: 30, filter: { status: 'ARCHIVED' } };
    await syncConversations({ withAgents: false, queryParams });
    expect(mockedGetInbox).toHaveBeenCalledWith(['a1', 'a5'], queryParams);
    expect(mockedGetAgents).not.toHaveBeenCalled();
  });

  // A given agent is still checked against the store. When it is not active there, the request
  // goes out with an empty list and does not fall back to the other agents.
  it.each([
    ['an active agent', 'a5', ['a5']],
    ['a disabled agent', 'a2', []],
    ['an agent that is not stored', 'ghost', []],
  ])('asks for the one given agent only when it is %s', async (_case, uuid, expected) => {
    answer([]);
    await syncConversations({ withAgents: false, agent: { uuid } });
    expect(mockedGetInbox).toHaveBeenCalledWith(expected, {});
  });

  it('runs the agent sync first and asks for the agents it brought, new ones included', async () => {
    mockedGetAgents.mockResolvedValueOnce({
      responseCode: 200,
      content: [agent('fresh'), agent('a1'), agent('a2', 'DISABLED')],
    });
    answer([]);
    // `withAgents` is true by default, and the ids from the agent sync then take the place of the
    // given agent: a5 is not asked for, and a2 drops out as disabled.
    await syncConversations({ agent: { uuid: 'a5' } });
    expect(mockedGetInbox).toHaveBeenCalledWith(['fresh', 'a1'], {});
  });
});

describe('syncConversations: storing a page', () => {
  it('drops a page that comes after a sign-out', async () => {
    // The user must be signed in before the sync starts, because the sync notes the session owner
    // first and compares it again once the page arrives.
    setUserInfo({ username: 'maya' });
    setAuthInfo({ apiKey: 'maya-key' });
    // Keeps the request open: the promise settles only when the test calls `reply`, which leaves
    // room for the sign-out in between.
    let reply: (value: unknown) => void = () => undefined;
    mockedGetInbox.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    // Not awaited. Without the agent sync the function runs up to its `getInbox` call at once, so
    // the request is already out when the user signs out below.
    const sync = syncConversations({ withAgents: false });
    setUserInfo({});
    setAuthInfo({});
    // Emptied by hand, so that a page stored by mistake would be the only thing in the map.
    setConversations({ conversations: {} });
    reply({ responseCode: 200, content: [conversation('maya-visitor')] });
    await expect(sync).resolves.toBeUndefined();
    expect(stored()).toEqual({});
  });

  // Each row gives the fields sent, the name stored and the anonymous flag. In the second row
  // answer 3 is skipped for its type and 5 wins over 9. The flag is true for exactly two derived
  // names, 'Anonymous' and the empty text.
  it.each([
    [
      'a full name wins over everything',
      { aiAgentChatFillerFullname: 'Ada Lovelace' },
      'Ada Lovelace',
      false,
    ],
    [
      'the first full-name answer comes next',
      {
        aiAgentChatFillerName: 'guest_42',
        answers: {
          '3': { type: 'control_email', prettyFormat: 'x@y.z' },
          '5': { type: 'control_fullname', prettyFormat: 'Grace Hopper' },
          '9': { type: 'control_fullname', prettyFormat: 'Someone Else' },
        },
      },
      'Grace Hopper',
      false,
    ],
    [
      'a guest name becomes Anonymous',
      { aiAgentChatFillerName: 'web_guest_42' },
      'Anonymous',
      true,
    ],
    ['an empty name stays empty', { aiAgentChatFillerName: '' }, '', true],
    ['a missing name is stored empty', { aiAgentChatFillerName: undefined }, '', true],
    ['a plain name stays', { aiAgentChatFillerName: 'Linus' }, 'Linus', false],
  ])('derives the visitor name: %s', async (_case, fields, name, isAnonymous) => {
    answer([conversation(1, fields as Partial<ConversationRecord>)]);
    await syncConversations({ withAgents: false });
    expect(stored()['1']).toMatchObject({ aiAgentChatFillerName: name, isAnonymous });
  });

  // Ids are compared as text, so 123 and '123' must match in both directions. Conversation 456 is
  // the control: it comes on the same page and must not become live.
  it.each([
    ['numeric id, text chat id', 123, '123'],
    ['text id, numeric chat id', '123', 123],
  ])('marks the announced conversation live and unread (%s)', async (_case, id, newChatId) => {
    answer([conversation(id), conversation(456)]);
    await syncConversations({ withAgents: false, update: true, newChatId });
    expect(stored()['123']).toMatchObject({ isLive: true, new: '1' });
    expect(stored()['456'].isLive).toBeUndefined();
  });

  // 7 and '7' file under the same key, so the second record overwrites the first. The `old` record
  // is gone because the sync does not merge unless told to.
  it('replaces the stored map, keeping the later of two records with one id', async () => {
    answer([
      conversation(7, { aiAgentChatFillerName: 'first' }),
      conversation(8),
      conversation('7', { aiAgentChatFillerName: 'second' }),
    ]);
    await syncConversations({ withAgents: false });
    expect(Object.keys(stored()).sort()).toEqual(['7', '8']);
    expect(stored()['7'].aiAgentChatFillerName).toBe('second');
  });

  // Record 1 is rebuilt from the page and the derived fields alone, so `isLive` and `isTyping`,
  // which the page does not carry, are lost. Record 2 is not on the page and keeps its flag.
  it('merges a page, each record replacing the stored one whole', async () => {
    setConversations({
      conversations: {
        '1': conversation(1, { isLive: true, isTyping: true }),
        '2': conversation(2, { isLive: true }),
      },
    });
    answer([conversation(1, { new: '1' }), conversation(3)]);
    await syncConversations({ withAgents: false, update: true });
    expect(Object.keys(stored()).sort()).toEqual(['1', '2', '3']);
    expect(stored()['1']).toMatchObject({ new: '1' });
    expect(stored()['1'].isLive).toBeUndefined();
    expect(stored()['1'].isTyping).toBeUndefined();
    expect(stored()['2'].isLive).toBe(true);
  });

  // The two modes get there differently: a merge leaves an unchanged record out of what it stores,
  // while a replacement has to pass the stored object on, or the record would vanish.
  it.each([false, true])(
    'keeps the stored object of every unchanged record (update %p)',
    async (update) => {
      const message = { question_type: 'control_textbox', content: 'Hi', answer_type: null };
      answer([
        conversation(1, { aiAgentChatLastMessageContent: message }),
        conversation(2),
        conversation(3),
      ]);
      await syncConversations({ withAgents: false });
      const before = stored();
      // `{ ...message }` is an equal but new object, so record 1 passes only if nested values are
      // compared by content. Record 3 differs in that nested text alone.
      answer([
        conversation(1, { aiAgentChatLastMessageContent: { ...message } }),
        conversation(2, { new: '1' }),
        conversation(3, { aiAgentChatLastMessageContent: { ...message, content: 'Bye' } }),
      ]);
      await syncConversations({ withAgents: false, update });
      expect(stored()['1']).toBe(before['1']);
      expect(stored()['2']).not.toBe(before['2']);
      expect(stored()['2'].new).toBe('1');
      expect(stored()['3'].aiAgentChatLastMessageContent?.content).toBe('Bye');
    },
  );

  describe('a merge takes in every record that differs from the stored one', () => {
    // Holds a nested object, an object inside an answer and a list, so that each case below can
    // change one spot at one depth. `updated_at` stays the same in all of them: a sync that
    // trusted the date would miss every change.
    const base = conversation(1, {
      updated_at: '2024-05-02 10:00:00',
      aiAgentChatLastMessage: 'Hi',
      aiAgentChatLastMessageContent: { question_type: 'control_textbox', content: 'Hi' },
      answers: { '5': { type: 'control_fullname', answer: { first: 'Ada', last: 'L' } } },
      liveChatInfo: { users: [{ username: 'a' }, { username: 'b' }] },
    });
    // Deletes the key instead of setting undefined, because the comparison counts keys: with
    // `flag` gone, the stored record has one key more than the new one and so counts as changed.
    const without = (field: keyof ConversationRecord) => {
      const copy = { ...base };
      delete copy[field];
      return copy;
    };

    // The columns are the case, the record the second page sends, and the fields in which the
    // stored record must then differ from before.
    it.each<[string, ConversationRecord, Partial<ConversationRecord>]>([
      [
        'a new text at the same time',
        { ...base, aiAgentChatLastMessage: 'Bye' },
        { aiAgentChatLastMessage: 'Bye' },
      ],
      [
        'a nested value',
        {
          ...base,
          aiAgentChatLastMessageContent: { question_type: 'control_textbox', content: 'Bye' },
        },
        { aiAgentChatLastMessageContent: { question_type: 'control_textbox', content: 'Bye' } },
      ],
      ['a field gone', without('flag'), { flag: undefined }],
      [
        'a nested field gone',
        { ...base, aiAgentChatLastMessageContent: { question_type: 'control_textbox' } },
        { aiAgentChatLastMessageContent: { question_type: 'control_textbox' } },
      ],
      ['a field added', { ...base, aiAgentChatTakenOver: 1 }, { aiAgentChatTakenOver: 1 }],
      [
        'a list item',
        { ...base, liveChatInfo: { users: [{ username: 'a' }, { username: 'c' }] } },
        { liveChatInfo: { users: [{ username: 'a' }, { username: 'c' }] } },
      ],
      [
        'a list grown',
        { ...base, liveChatInfo: { users: [{ username: 'a' }, { username: 'b' }, {}] } },
        { liveChatInfo: { users: [{ username: 'a' }, { username: 'b' }, {}] } },
      ],
      [
        "the visitor's name, derived from the answers",
        {
          ...base,
          answers: { '5': { type: 'control_fullname', answer: { first: 'Grace', last: 'H' } } },
        },
        {
          aiAgentChatFillerName: 'Grace H',
          answers: { '5': { type: 'control_fullname', answer: { first: 'Grace', last: 'H' } } },
        },
      ],
    ])('%s', async (_case, changed, expected) => {
      // The first sync stores the derived name and `isAnonymous` too. Without it the second sync
      // would find those missing, and every case would count as changed.
      answer([base, conversation(2)]);
      await syncConversations({ withAgents: false });
      const before = stored();
      answer([changed, conversation(2)]);
      await syncConversations({ withAgents: false, update: true });
      // Record 2 came again unchanged on the same page, so a change to its neighbour must not give
      // it a new object.
      expect(stored()['2']).toBe(before['2']);
      expect(stored()['1']).not.toBe(before['1']);
      expect(stored()['1']).toEqual({ ...before['1'], ...expected });
      // `toEqual` treats an undefined field like a missing one, so this loop checks that the
      // removed key is really gone.
      for (const [field, value] of Object.entries(expected)) {
        if (value === undefined) expect(stored()['1']).not.toHaveProperty(field);
      }
    });

    // The first announcement adds `isLive` and new '1', so the stored record differs and is
    // replaced. The second derives the same fields, finds them already stored and must keep the
    // object, though the id now comes as text.
    it('marks the announced chat live even when its record is unchanged, and only once', async () => {
      answer([base]);
      await syncConversations({ withAgents: false });
      answer([{ ...base }]);
      await syncConversations({ withAgents: false, update: true, newChatId: 1 });
      const announced = stored()['1'];
      expect(announced).toMatchObject({ isLive: true, new: '1' });
      answer([{ ...base }]);
      await syncConversations({ withAgents: false, update: true, newChatId: '1' });
      expect(stored()['1']).toBe(announced);
    });
  });

  // An empty page is a valid answer here: a replacement stores the empty map, which removes `old`.
  // The result is false because 0 is below the page limit.
  it('empties the store on an empty replacing page and resolves false', async () => {
    answer([]);
    await expect(syncConversations({ withAgents: false })).resolves.toBe(false);
    expect(stored()).toEqual({});
  });

  // A merge returns before it reaches the store, so even the map object stays the same.
  it('stores nothing on an empty merging page and resolves false', async () => {
    const before = store.getState().content.conversations;
    answer([]);
    await expect(syncConversations({ withAgents: false, update: true })).resolves.toBe(false);
    expect(store.getState().content.conversations).toBe(before);
  });

  // The limit comes from the query, else from the configured page size, 30 here. A full page means
  // more may follow: 10 records with limit 10 give true, 9 give false. The records received are
  // counted, not those that changed.
  it.each([
    [30, {}, true],
    [29, {}, false],
    [10, { limit: 10 }, true],
    [9, { limit: 10 }, false],
  ])('a page of %i with %p says whether more may follow: %p', async (count, query, more) => {
    answer(page(count));
    await expect(
      syncConversations({ withAgents: false, update: true, queryParams: query }),
    ).resolves.toBe(more);
  });

  // An answer without a list counts as a failure like a rejected request. Treating it as an empty
  // page would wipe the stored conversations.
  it.each([
    ['the request rejects', () => mockedGetInbox.mockRejectedValueOnce({ responseCode: 500 })],
    ['the answer holds no list', () => mockedGetInbox.mockResolvedValueOnce({ content: {} })],
  ])('leaves the store alone and resolves with nothing when %s', async (_case, arrange) => {
    arrange();
    const before = store.getState().content.conversations;
    await expect(syncConversations({ withAgents: false })).resolves.toBeUndefined();
    expect(store.getState().content.conversations).toBe(before);
    // Compares the whole list of tags, so the failure must be logged exactly once.
    expect((logError as jest.Mock).mock.calls.map(([, tag]) => tag)).toEqual([
      'syncConversationsError',
    ]);
  });
});

describe('sortConversations', () => {
  const ids = (list: ConversationRecord[]) => list.map((item) => item.id);

  // The date is the last message's, else `updated_at`, else `created_at`: `updated` sorts by 4 May
  // although it was created on 30 June. `isLive: false` counts the same as no flag, and a live
  // record from 2020 still comes before every other one.
  it('puts live conversations first, then newest first by their own best date', () => {
    const list = [
      conversation('created-only', { created_at: '2024-05-03 09:00:00' }),
      conversation('live-old', { isLive: true, created_at: '2020-01-01 00:00:00' }),
      conversation('updated', {
        updated_at: '2024-05-04 09:00:00',
        created_at: '2024-06-30 00:00:00',
      }),
      conversation('last-message', {
        aiAgentChatLastMessageContent: { updated_at: '2024-05-05 09:00:00' },
        updated_at: '2024-01-01 00:00:00',
      }),
      conversation('was-live', { isLive: false, created_at: '2024-05-03 10:00:00' }),
      conversation('no-date', { created_at: '' }),
      conversation('live-new', { isLive: true, created_at: '2024-05-01 00:00:00' }),
    ];
    const result = sortConversations(list);
    // The caller's own array is reordered and handed back, so a list taken from shared state has
    // to be copied first.
    expect(result).toBe(list);
    expect(ids(list)).toEqual([
      'live-new',
      'live-old',
      'last-message',
      'updated',
      'was-live',
      'created-only',
      'no-date',
    ]);
  });

  // a and b share a date and stay in the order given. d is one second newer than c, across the
  // turn of the year.
  it('keeps the order of equal dates and compares dates across months and years', () => {
    const list = [
      conversation('a', { created_at: '2024-05-01 10:00:00' }),
      conversation('b', { created_at: '2024-05-01 10:00:00' }),
      conversation('c', { created_at: '2023-12-31 23:59:59' }),
      conversation('d', { created_at: '2024-01-01 00:00:00' }),
    ];
    expect(ids(sortConversations(list))).toEqual(['a', 'b', 'd', 'c']);
  });
});

describe('activePageResolver', () => {
  // Each row gives the page, its filter, a record that belongs and one that does not. Favorites
  // look at the flag alone, so a trashed favorite still belongs; 'all' and 'active' share the
  // default filter.
  it.each([
    ['favorites', { flag: '1' }, { flag: '1', status: 'DELETED' }, { flag: '0', status: 'ACTIVE' }],
    ['trash', { status: 'DELETED' }, { status: 'DELETED' }, { status: 'ACTIVE' }],
    ['archive', { status: 'ARCHIVED' }, { status: 'ARCHIVED' }, { status: 'ACTIVE' }],
    ['all', { status: 'ACTIVE' }, { status: 'ACTIVE' }, { status: 'ARCHIVED' }],
    ['active', { status: 'ACTIVE' }, { status: 'ACTIVE' }, { status: 'DELETED' }],
  ])('%s filters on %p', (pageId, filter, member, other) => {
    expect(activePageResolver(pageId, member)).toEqual({ filter, value: true });
    expect(activePageResolver(pageId, other).value).toBe(false);
    // Without a record the filter is still usable and membership is false.
    expect(activePageResolver(pageId).value).toBe(false);
  });

  // A caller may add to the filter it receives; a shared object would carry that change into the
  // next call.
  it('hands out a fresh filter each call', () => {
    const first = activePageResolver('all').filter;
    first.status = 'changed';
    expect(activePageResolver('all').filter).toEqual({ status: 'ACTIVE' });
  });
});
