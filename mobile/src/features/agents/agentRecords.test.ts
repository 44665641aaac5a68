/*
 * Checks how fetched agents reach the stored ones, and how a record is then prepared and ordered
 * for display. The sync tests share one store and one spied event emitter: each arranges an answer
 * from the mocked request, runs the sync, then reads back the stored agents, the emitted events or
 * the logged tags. Stored objects are compared by identity as well as by content, because an
 * unchanged agent has to keep its object. The display and sorting tests need no store and work on
 * records built in place.
 */
import { getAgents } from '@/api';
import { Events } from '@/services';
import { setAgents, setAuthInfo, setUserInfo, store } from '@/store';
import { logError } from '@/utils/logError';

import {
  agentPastelColors,
  normalizeAgent,
  sortFilters,
  sortItemsByFilter,
  syncAgents,
  type AgentRecord,
} from './agentRecords';

// Jest hoists these mocks above the imports, so agentRecords already receives the fake request
// when it loads.
jest.mock('@/api', () => ({ getAgents: jest.fn(), getInbox: jest.fn() }));
jest.mock('@/utils/logError', () => ({ logError: jest.fn() }));

const mockedGetAgents = getAgents as jest.Mock;

/**
 * `fields` is spread last, so a test can override a default or add a field. The defaults hold no
 * background and no lastConversationDate, which the pastel and missing-value tests rely on.
 */
const agent = (
  uuid: string,
  fields: Partial<AgentRecord> & Record<string, unknown> = {},
): AgentRecord => ({
  uuid,
  title: `Agent ${uuid}`,
  status: 'ACTIVE',
  favorite: '0',
  created_at: '2024-01-01 10:00:00',
  ...fields,
});

/**
 * Reads the store afresh on each call; a result kept from before a sync serves as the earlier
 * snapshot.
 */
const storedAgents = () => store.getState().content.agents;

describe('syncAgents', () => {
  let emit: jest.SpyInstance;

  beforeEach(() => {
    // Clears recorded calls but not arranged answers, so a test that syncs must set its own
    // answer.
    jest.clearAllMocks();
    // The spy replaces `emit` on the object itself. It catches the sync's events as long as this
    // Events is the same object agentRecords imports from its own path.
    emit = jest.spyOn(Events, 'emit').mockImplementation(() => undefined);
    setAgents({ agents: { a: agent('a'), b: agent('b') } });
  });

  afterEach(() => emit.mockRestore());

  it('asks for page 0 of 100 by last conversation and sends the given search and order', async () => {
    // An empty array is truthy, so it passes the sync's check for a list; null would not.
    mockedGetAgents.mockResolvedValue({ responseCode: 200, content: [] });
    await syncAgents();
    await syncAgents({ offset: 2, limit: 10, search: 'sales', orderby: 'title_az' });
    expect(mockedGetAgents.mock.calls).toEqual([
      [{ offset: 0, limit: 100, search: '', orderby: 'last_conversation' }],
      [{ offset: 2, limit: 10, search: 'sales', orderby: 'title_az' }],
    ]);
  });

  it('replaces the stored agents, then emits socket:connect with them and sync:user', async () => {
    const b = agent('b', { title: 'Sales bot', newConversationCount: 4 });
    const c = agent('c', { status: 'DISABLED' });
    mockedGetAgents.mockResolvedValue({ responseCode: 200, content: [c, b] });

    await expect(syncAgents({ search: 'sales' })).resolves.toEqual(['c', 'b']);

    // Agent a is gone because `update` defaults to false. toEqual ignores key order, so the
    // platform's order is checked by the returned uuids above.
    expect(storedAgents()).toEqual({ c, b });
    expect(emit.mock.calls).toEqual([['socket:connect', { agents: { c, b } }], ['sync:user']]);
  });

  it('merges when asked to update', async () => {
    const b = agent('b', { title: 'Renamed' });
    mockedGetAgents.mockResolvedValue({ responseCode: 200, content: [b] });
    await syncAgents({ update: true });
    expect(storedAgents()).toEqual({ a: agent('a'), b });
  });

  it('keeps the stored object of every agent the platform sends unchanged', async () => {
    // The answer below builds an equal but separate `sheet`, so a plain === would fail and the
    // nested comparison has to do the work.
    const nested = { sheet: { id: 's1', tags: ['x'] } };
    setAgents({ agents: { a: agent('a', nested), b: agent('b'), c: agent('c') } });
    const before = storedAgents();
    mockedGetAgents.mockResolvedValue({
      responseCode: 200,
      content: [
        agent('a', { sheet: { id: 's1', tags: ['x'] } }),
        agent('b', { favorite: '1' }),
        agent('c', { extra: '' }),
      ],
    });
    await syncAgents();
    const after = storedAgents();
    expect(after.a).toBe(before.a);
    expect(after.b).not.toBe(before.b);
    expect(after.b.favorite).toBe('1');
    // An added empty field still counts as a change: the stored c has five keys and the fetched
    // one six, so the fetched record wins.
    expect(after.c).toEqual(agent('c', { extra: '' }));
  });

  it('empties the store on an empty answer and restarts the channel with no agents', async () => {
    mockedGetAgents.mockResolvedValue({ responseCode: 200, content: [] });
    await expect(syncAgents()).resolves.toEqual([]);
    expect(storedAgents()).toEqual({});
    expect(emit).toHaveBeenCalledWith('socket:connect', { agents: {} });
  });

  it('drops an answer that comes after a sign-out: no agents, no live channel', async () => {
    setUserInfo({ username: 'maya' });
    setAuthInfo({ apiKey: 'maya-key' });
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so `answer` is already the real resolver when the sync
    // starts.
    mockedGetAgents.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The sync notes the session owner before its first await, so the user must be set before this
    // call and cleared before the answer resolves.
    const sync = syncAgents();
    setUserInfo({});
    setAuthInfo({});
    setAgents({ agents: {} });
    answer({ responseCode: 200, content: [agent('maya-1')] });
    await expect(sync).resolves.toEqual([]);
    expect(storedAgents()).toEqual({});
    expect(emit).not.toHaveBeenCalled();
  });

  // Both cases end in the same catch: the rejection carries undefined, while the null content
  // makes the sync throw its own error.
  it.each([
    ['the request rejects (offline)', () => mockedGetAgents.mockRejectedValue(undefined)],
    [
      'the answer holds no list',
      () => mockedGetAgents.mockResolvedValue({ responseCode: 200, content: null }),
    ],
  ])('keeps the stored agents and emits nothing when %s', async (_case, arrange) => {
    arrange();
    const before = storedAgents();
    await expect(syncAgents()).resolves.toEqual([]);
    // Identity, not equality: writing back an equal copy would fail here.
    expect(storedAgents()).toBe(before);
    expect(emit).not.toHaveBeenCalled();
    expect((logError as jest.Mock).mock.calls.map(([, tag]) => tag)).toEqual(['syncAgentsError']);
  });
});

describe('normalizeAgent', () => {
  it('adds id, isDisabled and the first set background, leaving the record as it was', () => {
    // Empty strings are falsy, so the background choice falls through the first two fields to the
    // end colour.
    const record = agent('u1', {
      status: 'DISABLED',
      agentBackground: '',
      agentBackgroundStart: '',
      agentBackgroundEnd: '#123456',
    });
    const copy = { ...record };
    const shown = normalizeAgent(record);
    expect(shown).toEqual({ ...record, id: 'u1', isDisabled: true, agentBgColor: '#123456' });
    expect(record).toEqual(copy);
    expect(normalizeAgent(agent('u2', { agentBackgroundStart: '#abcdef' })).agentBgColor).toBe(
      '#abcdef',
    );
    expect(normalizeAgent(agent('u3')).isDisabled).toBe(false);
  });

  it('draws one of the six pastels at random on every call when no background is set', () => {
    const random = jest.spyOn(Math, 'random');
    const bare = agent('u4');
    // Each value times six, rounded down, gives the next index: 0.17 gives 1.02 and so 1, 0.99
    // gives 5.94 and so 5. Adding or removing a pastel means changing these values.
    const drawn = [0, 0.17, 0.34, 0.5, 0.67, 0.99].map((value) => {
      random.mockReturnValueOnce(value);
      return normalizeAgent(bare).agentBgColor;
    });
    random.mockRestore();
    expect(drawn).toEqual([...agentPastelColors]);
  });
});

describe('sortFilters', () => {
  it('lists the four options in order with the given one selected', () => {
    expect(sortFilters()).toEqual([
      {
        id: 'last_conversation',
        title: 'Last Conversation',
        orderBy: 'lastConversationDate,desc',
        icon: '',
        selected: true,
      },
      {
        id: 'created_at',
        title: 'Creation Date',
        orderBy: 'created_at,desc',
        icon: '',
        selected: false,
      },
      { id: 'title_az', title: 'Title [a-z]', orderBy: 'title,asc', icon: '', selected: false },
      { id: 'title_za', title: 'Title [z-a]', orderBy: 'title,desc', icon: '', selected: false },
    ]);
    expect(sortFilters('title_za').map((option) => option.selected)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  // Null does not trigger the default parameter as undefined would, so it reaches the check for an
  // empty id.
  it.each([[''], [null]])('selects nothing for %p', (id) => {
    expect(sortFilters(id).some((option) => option.selected)).toBe(false);
  });
});

describe('sortItemsByFilter', () => {
  const titles = (list: AgentRecord[]) => list.map((item) => item.title);
  const items = [
    agent('1', { title: 'apple', created_at: '2024-02-01 09:00:00' }),
    agent('2', { title: 'Zebra', created_at: '2023-12-31 23:59:00' }),
    agent('3', { title: 'banana', created_at: '2024-02-01 10:00:00' }),
  ];

  // Capitals have lower character codes than small letters (Z is 90, a is 97), so Zebra comes
  // before apple. The dates sort correctly as text because their parts are zero-padded and run
  // from year to minute.
  it.each([
    ['title_az', ['Zebra', 'apple', 'banana']],
    ['title_za', ['banana', 'apple', 'Zebra']],
    ['created_at', ['banana', 'apple', 'Zebra']],
  ])('orders by %s by character code, as a new list', (id, expected) => {
    const sorted = sortItemsByFilter(items, sortFilters(id));
    expect(titles(sorted)).toEqual(expected);
    expect(sorted).not.toBe(items);
    expect(titles(items)).toEqual(['apple', 'Zebra', 'banana']);
  });

  // The two equal dates make the comparison return 0, and the stable array sort then keeps same-a
  // ahead of same-b.
  it('orders by last conversation, newest first, keeping ties in place', () => {
    const list = [
      agent('1', { title: 'old', lastConversationDate: '2024-01-01 08:00:00' }),
      agent('2', { title: 'new', lastConversationDate: '2024-05-01 08:00:00' }),
      agent('3', { title: 'same-a', lastConversationDate: '2024-03-01 08:00:00' }),
      agent('4', { title: 'same-b', lastConversationDate: '2024-03-01 08:00:00' }),
    ];
    expect(titles(sortItemsByFilter(list, sortFilters()))).toEqual([
      'new',
      'same-a',
      'same-b',
      'old',
    ]);
  });

  // Comparing undefined with a text is false for both < and >, so the result is 0 and each list
  // keeps its given order, even when reversed.
  it('treats a missing value as equal to every other', () => {
    const list = [
      agent('1', { title: 'dated', lastConversationDate: '2024-01-01 08:00:00' }),
      agent('2', { title: 'never' }),
    ];
    expect(titles(sortItemsByFilter(list, sortFilters()))).toEqual(['dated', 'never']);
    expect(titles(sortItemsByFilter([...list].reverse(), sortFilters()))).toEqual([
      'never',
      'dated',
    ]);
  });

  it('returns the very list it was given when no option is selected', () => {
    // With no option selected there is no copy, so a caller that changes the result changes its
    // own input too.
    expect(sortItemsByFilter(items, sortFilters(null))).toBe(items);
  });
});
