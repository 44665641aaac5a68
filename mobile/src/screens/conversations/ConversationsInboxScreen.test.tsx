/*
 * Drives the inbox screen with a real store and a mocked syncConversations, then checks the rows
 * drawn and the options passed to the loads. Loads start from a 50 ms timer, so a test acts, calls
 * settle, and then looks. The mock's answer steers the paging: true means more pages follow, false
 * means the end was reached, and undefined means the load failed. Before each test the timers are
 * faked, the recorded calls cleared and seven conversations stored; a test that needs another
 * inbox or answer sets it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import React from 'react';

import { ActionsBottomSheet, type ActionSheetItem } from '@/components';
import { setConversations, store, toConversationRecords } from '@/store';
import { sendTrackData } from '@/features/telemetry';

import { ConversationsInboxScreen } from './ConversationsInboxScreen';
import { syncConversations } from '@/features/conversations/conversationRecords';
import { conversationFixture as c, renderWithStore, rowIds, seedInbox } from './testing';
import { screenProps } from '@/navigation/testing/index';

// Only the load is replaced. The rest of the module stays real, including activePageResolver, so
// the rows in these tests are chosen by the screen's actual page rules.
jest.mock('@/features/conversations/conversationRecords', () => ({
  ...jest.requireActual('@/features/conversations/conversationRecords'),
  syncConversations: jest.fn(),
}));
// The sheet is not drawn. pickPage reads the title and items handed to this mock and calls an
// item's onPress itself.
jest.mock('@/components/ActionsBottomSheet', () => ({
  ...jest.requireActual('@/components/ActionsBottomSheet'),
  ActionsBottomSheet: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(),
}));

const sync = syncConversations as jest.Mock;
/**
 * Reduces the recorded calls to the four options the tests compare, in call order. An option
 * missing from this list can change without a test here noticing.
 */
const queries = () =>
  sync.mock.calls.map(([options]) => ({
    offset: options.queryParams.offset,
    filter: options.queryParams.filter,
    withAgents: options.withAgents,
    update: options.update,
  }));
const list = () => screen.getByTestId('conversations-list');
const shown = () => rowIds(screen.root);

/** Lets the 50 ms timer fire and the load it started settle. */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

/**
 * Returns the items as they were built before the pick, so their selected flags describe the page
 * being left. Taking the last recorded call lets a test switch pages several times.
 */
function pickPage(id: string) {
  fireEvent.press(screen.getByTestId('inbox-pages-button'));
  const [title, items] = (ActionsBottomSheet as jest.Mock).mock.calls.at(-1) as [
    string,
    ActionSheetItem[],
  ];
  expect(title).toBe('Pages');
  act(() => items.find((item) => item.id === id)!.onPress!());
  return items;
}

/**
 * Rows 1, 2, 3 and 7 belong to the opening page. Row 7 has the oldest time but is live, which
 * tells the live-first rule apart from sorting by time. Row 6 is both deleted and flagged, so it
 * shows up under Trash and under Favorites.
 */
const inbox = [
  c('1', { aiAgentChatFillerName: 'Ada Lovelace', updated_at: '2024-05-02 10:01:00' }),
  c('2', { aiAgentChatLastMessage: 'Where is my parcel?', updated_at: '2024-05-02 10:02:00' }),
  c('3', { aiAgentID: 'a2', updated_at: '2024-05-02 10:03:00' }),
  c('4', { status: 'ARCHIVED' }),
  c('5', { status: 'DELETED' }),
  c('6', { status: 'DELETED', flag: '1' }),
  c('7', { flag: '1', isLive: true, updated_at: '2024-05-01 08:00:00' }),
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but not implementations, so the default answer is set for each
  // test. Answers queued with the Once variants are used up before it.
  sync.mockResolvedValue(true);
  seedInbox(inbox);
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies some tests put on NetInfo and console, so they don't reach the next test.
  jest.restoreAllMocks();
});

describe('ConversationsInboxScreen: loads', () => {
  it('shows placeholders, then re-syncs the agents and replaces the first page 50 ms later', async () => {
    seedInbox([]);
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    expect(screen.getAllByTestId('list-shimmer-row')).toHaveLength(3);
    // Nothing may be asked during the first draw: the load belongs to the timer that settle fires.
    expect(sync).not.toHaveBeenCalled();
    await settle();
    expect(queries()).toEqual([
      { offset: 0, filter: { status: 'ACTIVE' }, withAgents: true, update: false },
    ]);
    expect(screen.getByText("YOU DON'T HAVE ANY CONVERSATIONS HERE")).toBeTruthy();
  });

  it('pages on at the end of the list, once at a time, and stops at the end', async () => {
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    // Before the first load completes the end of the list does nothing.
    fireEvent(list(), 'endReached');
    await settle();
    fireEvent(list(), 'endReached');
    // The second event arrives while the load for offset 30 is still under way and must not start
    // another. Without that guard the list of offsets below would hold an extra entry.
    fireEvent(list(), 'endReached');
    await settle();
    // Answers the load for offset 60 with "no more", so the last endReached adds nothing and three
    // queries remain.
    sync.mockResolvedValueOnce(false);
    fireEvent(list(), 'endReached');
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    expect(queries().map((q) => [q.offset, q.update])).toEqual([
      [0, false],
      [30, true],
      [60, true],
    ]);
  });

  it('after a failed load pages no further until pulled, which starts from 0', async () => {
    // An undefined answer stands for a failed load, unlike false, which is a successful load of
    // the last page.
    sync.mockResolvedValueOnce(undefined);
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    // Pulling asks for offset 0 with the agents again. That load gets the default true, which
    // opens paging once more, so the next endReached goes on from 30.
    act(() => list().props.refreshControl.props.onRefresh());
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    expect(queries().map((q) => [q.offset, q.withAgents])).toEqual([
      [0, true],
      [0, true],
      [30, false],
    ]);
    expect(sendTrackData).toHaveBeenCalledWith('conversation_pull2refresh');
  });

  it('lets only the newest load decide the flags', async () => {
    let finishFirst: (more: boolean) => void = () => undefined;
    let finishSecond: (more: boolean) => void = () => undefined;
    // Both loads are held open and finished by hand, so the test can end the newer one before the
    // older one.
    sync.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    sync.mockImplementationOnce(() => new Promise((resolve) => (finishSecond = resolve)));
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    act(() => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => finishSecond(true));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // The older load ends last and says "no more": it is not the one that decides.
    await act(async () => finishFirst(false));
    expect(screen.queryByTestId('conversations-footer-spinner')).toBeNull();
    // If the older load's "no more" had been accepted, this event would ask nothing and the 30
    // would be missing from the offsets.
    fireEvent(list(), 'endReached');
    await settle();
    expect(queries().map((q) => q.offset)).toEqual([0, 0, 30]);
  });

  it('starts no load after the screen is gone, nor for a signed-out user', async () => {
    const view = renderWithStore(
      <ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />,
    );
    // Leaves before the 50 ms are over, so the waiting timer must not start a load afterwards.
    view.unmount();
    await settle();
    // The second argument leaves the store without a signed-in user. No placeholders may stay up
    // in that case, since no load will come to replace them.
    seedInbox([], false);
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    expect(sync).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('list-shimmer-row')).toHaveLength(0);
  });
});

describe('ConversationsInboxScreen: status', () => {
  it.each([
    ['an empty inbox', false, true, 'conversations-empty'],
    ['a refused load', undefined, true, 'conversations-failed'],
    ['a load without a connection', undefined, false, 'conversations-offline'],
  ])('draws %s, and a retry replaces the first page', async (_case, answer, online, shown) => {
    // Both failing cases get the same undefined answer, so the reported connection alone decides
    // between the failed and the offline view.
    jest
      .spyOn(NetInfo, 'fetch')
      .mockResolvedValue({ isConnected: online, isInternetReachable: online } as never);
    seedInbox([]);
    sync.mockResolvedValueOnce(answer);
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    expect(screen.getAllByTestId('list-shimmer-row').length).toBeGreaterThan(0);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The empty inbox was a successful load and ends here; the two failures go on to the retry
    // button.
    if (answer !== undefined) return;
    fireEvent.press(screen.getByTestId('conversations-retry'));
    await settle();
    // The retry repeats the first load's options exactly. Its answer is the default true, because
    // the queued undefined was spent on the first load.
    expect(queries().map((q) => [q.offset, q.withAgents, q.update])).toEqual([
      [0, true, false],
      [0, true, false],
    ]);
    expect(screen.getByTestId('conversations-empty')).toBeTruthy();
  });

  it('keeps the stored rows on screen when a load fails', async () => {
    sync.mockResolvedValueOnce(undefined);
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    // A failure view is for a list with nothing to show; stored rows take precedence over it.
    expect(shown()).toEqual(['7', '3', '2', '1']);
    expect(screen.queryByTestId('conversations-failed')).toBeNull();
  });

  it('changes nothing when an answer comes after the screen is gone', async () => {
    let answer: (more: boolean) => void = () => undefined;
    sync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = renderWithStore(
      <ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />,
    );
    await settle();
    view.unmount();
    // The spy is set after unmounting, so it records only errors caused by the late answer, such
    // as a React warning.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => answer(false));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('ConversationsInboxScreen: rows', () => {
  it('shows the active ones, live first, then newest first', async () => {
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    expect(shown()).toEqual(['7', '3', '2', '1']);
  });

  it('puts the row a live message reached last on top, within the same second too', async () => {
    seedInbox([c('4100001'), c('4100009')]);
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    // Writes a live message into one conversation and, with update set, leaves the other in the
    // store. The time is the same in all three writes, so sorting by updated_at cannot separate
    // the rows.
    const written = (id: string) =>
      act(() =>
        setConversations({
          conversations: {
            [id]: c(id, {
              isLive: true,
              new: '1',
              aiAgentChatLastMessage: `New for ${id}`,
              aiAgentChatLastMessageContent: { content: 'x', updated_at: '2024-12-24 09:00:05' },
              updated_at: '2024-12-24 09:00:05',
            }),
          },
          update: true,
        }),
      );
    written('4100001');
    written('4100009');
    expect(shown()).toEqual(['4100009', '4100001']);
    // Sends the same data for the first row again and the order turns round. Neither the id nor
    // the time changed, so the order of arrival has to decide.
    written('4100001');
    expect(shown()).toEqual(['4100001', '4100009']);
  });

  it('searches locally from two characters on (message, name, agent title), asking nothing', async () => {
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    const search = (text: string) => {
      fireEvent.changeText(screen.getByTestId('search-input'), text);
      // Waits past the debounce; until then the rows still follow the previous text.
      act(() => jest.advanceTimersByTime(1000));
    };
    search('a');
    expect(shown()).toEqual(['7', '3', '2', '1']);
    // The emoji takes two UTF-16 units but is one character. Counting string length would start a
    // search here and leave no rows.
    search('😀');
    expect(shown()).toEqual(['7', '3', '2', '1']);
    search('ADA');
    expect(shown()).toEqual(['1']);
    search('parcel');
    expect(shown()).toEqual(['2']);
    // Row 3 is found through the title of its agent a2, not through a field of its own.
    search('shop help');
    expect(shown()).toEqual(['3']);
    // The short filtered list reaches its end: still nothing is asked.
    fireEvent(list(), 'endReached');
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['trash', 'Trash', ['6', '5'], { status: 'DELETED' }],
    ['favorites', 'Favorites', ['7', '6'], { flag: '1' }],
    ['archive', 'Archive', ['4'], { status: 'ARCHIVED' }],
  ])(
    'the %s page shows its chip and rows and merges its first page',
    async (id, chip, rows, filter) => {
      renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
      await settle();
      expect(screen.queryByText(chip)).toBeNull();
      const items = pickPage(id);
      expect(items.map((item) => [item.title, item.selected])).toEqual([
        ['All Conversations', true],
        ['Favorites', false],
        ['Archive', false],
        ['Trash', false],
      ]);
      await settle();
      expect(screen.getByText(chip)).toBeTruthy();
      expect(shown()).toEqual(rows);
      // With update true the page's answer is merged, so conversations of the other pages stay in
      // the store.
      expect(queries().at(-1)).toEqual({ offset: 0, filter, withAgents: false, update: true });
      expect(sendTrackData).toHaveBeenCalledWith(`conversation_view_${id}`);
    },
  );

  it('gives each status its swipe buttons', async () => {
    renderWithStore(<ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />);
    await settle();
    // Several nodes in the rendered tree can carry the same testID, so repeats are dropped and the
    // first place of each button is kept.
    const buttons = () =>
      screen.root
        .findAll((node) => /^swipe-action-/.test(String(node.props.testID ?? '')))
        .map((node) => String(node.props.testID).slice('swipe-action-'.length))
        .filter((id, index, all) => all.indexOf(id) === index);
    // A conversation with new set to '1' offers read, while the archived one below, given no such
    // value, offers unread.
    act(() => setConversations({ conversations: { '1': c('1', { new: '1' }) } }));
    expect(buttons()).toEqual(['read', 'more', 'favorite']);
    pickPage('archive');
    act(() => setConversations({ conversations: { '4': c('4', { status: 'ARCHIVED' }) } }));
    await settle();
    expect(buttons()).toEqual(['unread', 'more', 'delete']);
    pickPage('trash');
    act(() => setConversations({ conversations: { '5': c('5', { status: 'DELETED' }) } }));
    await settle();
    expect(buttons()).toEqual(['restore', 'purge']);
    // Showing the restore and purge buttons must not remove the conversation; it is still in the
    // store.
    expect(toConversationRecords(store.getState().content.conversations)['5']).toBeDefined();
  });
});
