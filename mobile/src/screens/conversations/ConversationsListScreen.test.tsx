/*
 * Draws one agent's conversations screen over a store seeded before each test, with the sync,
 * update and tracking calls replaced by mocks. Rows come from the store, while the mocked sync
 * reports success or failure without adding any, so row order and page requests can be checked
 * apart. A test changes the route or the seed first if it needs to, then draws the screen and
 * settles it before it looks at rows or requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setConversations } from '@/store';
import { sendTrackData } from '@/features/telemetry';

import { conversationItemFactories } from '@/features/conversations/conversationActions';
import { syncConversations } from '@/features/conversations/conversationRecords';
import { screenProps } from '@/navigation/testing/index';

import { ConversationsListScreen } from './ConversationsListScreen';
import { conversationFixture as c, renderWithStore, rowIds, seedInbox } from './testing';

/**
 * Read when the screen is drawn, so a test that wants another agent must set `params` before
 * calling `drawScreen`.
 */
const route: { params?: Record<string, unknown> } = {};
const drawScreen = () =>
  renderWithStore(
    <ConversationsListScreen {...screenProps('conversationsScreen', route.params as never)} />,
  );
jest.mock('@/features/conversations/conversationRecords', () => ({
  ...jest.requireActual('@/features/conversations/conversationRecords'),
  syncConversations: jest.fn(),
}));
jest.mock('@/api', () => ({ conversationUpdate: jest.fn(() => Promise.resolve()) }));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(),
}));

const sync = syncConversations as jest.Mock;
const list = () => screen.getByTestId('conversations-list');
/**
 * The async act lets the sync mock's promise resolve and runs the timers due within 50 ms, so the
 * next assertion or list event meets a finished load.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

const agent = { uuid: 'a1', title: 'Front Desk', status: 'ACTIVE' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // `true` stands for a loaded page. A test queues a single `undefined` to make just the next load
  // fail.
  sync.mockResolvedValue(true);
  route.params = { agent, formId: 's1' };
  seedInbox([
    c('1'),
    c('2', { aiAgentID: 'a2' }),
    c('3', { status: 'ARCHIVED' }),
    c('4', { updated_at: '2030-01-01 10:00:00' }),
    c('5'),
  ]);
});

afterEach(() => jest.useRealTimers());

describe('ConversationsListScreen', () => {
  it("shows the agent's active conversations newest first under its title", async () => {
    drawScreen();
    await settle();
    expect(screen.getByText('Front Desk')).toBeTruthy();
    // '2' belongs to agent a2 and '3' is archived, so both drop out; '4' leads with its 2030 date.
    expect(rowIds(screen.root)).toEqual(['4', '5', '1']);
    expect(screen.queryByTestId('agent-badge')).toBeNull();
  });

  it('orders integer-like ids by date, not by id', async () => {
    seedInbox([
      c('4100001', { updated_at: '2024-12-22 09:00:00' }),
      c('4100002', { updated_at: '2024-12-19 09:00:00' }),
      c('4100003', { updated_at: '2024-12-24 09:00:00' }),
      c('4100004', { updated_at: '2024-12-15 09:00:00' }),
    ]);
    drawScreen();
    await settle();
    // JavaScript objects list integer-like keys in ascending order, so the stored map read as it
    // stands would start with 4100001. By date the order is 24, 22, 19 and 15 December.
    expect(rowIds(screen.root)).toEqual(['4100003', '4100001', '4100002', '4100004']);
  });

  it('loads from offset 0 whatever is stored, merges, and pages by 30', async () => {
    drawScreen();
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    // Five conversations are seeded, yet the first request starts at 0. The second adds the page
    // size of 30, not the number of rows on screen.
    expect(sync.mock.calls.map(([options]) => options)).toEqual([
      {
        withAgents: false,
        agent: { uuid: 'a1' },
        update: true,
        queryParams: { offset: 0, filter: { status: 'ACTIVE' } },
      },
      {
        withAgents: false,
        agent: { uuid: 'a1' },
        update: true,
        queryParams: { offset: 30, filter: { status: 'ACTIVE' } },
      },
    ]);
  });

  it('places merged conversations by date and drops archived rows at once', async () => {
    drawScreen();
    await settle();
    act(() => setConversations({ conversations: { x0: c('x0') }, update: true }));
    expect(rowIds(screen.root)).toEqual(['4', '5', '1', 'x0']);
    // No settle follows, so the row has to leave with the store change itself, not once the mocked
    // server update resolves.
    act(() => conversationItemFactories.move(c('4'))!.onPress!());
    expect(rowIds(screen.root)).toEqual(['5', '1', 'x0']);
  });

  it('after a failed load pages no further until pulled down', async () => {
    sync.mockResolvedValueOnce(undefined);
    drawScreen();
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    act(() => list().props.refreshControl.props.onRefresh());
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    // The first load fails, reaching the end then adds no request, pulling down asks for 0 again,
    // and after that success the next page starts at 30.
    expect(sync.mock.calls.map(([options]) => options.queryParams.offset)).toEqual([0, 0, 30]);
    expect(sendTrackData).toHaveBeenCalledWith('agent_conv_pull2refresh');
  });

  it('says so when an agent without stored conversations fails to load, and retries from 0', async () => {
    // No seeded conversation belongs to a9, so the failure shows in place of rows. The retry
    // succeeds but adds nothing, which leaves the ordinary empty state.
    route.params = { agent: { uuid: 'a9', title: 'New Desk', status: 'ACTIVE' } };
    sync.mockResolvedValueOnce(undefined);
    drawScreen();
    await settle();
    expect(screen.getByTestId('conversations-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversations-retry'));
    await settle();
    expect(sync.mock.calls.map(([options]) => options.queryParams.offset)).toEqual([0, 0]);
    expect(screen.getByTestId('conversations-empty')).toBeTruthy();
  });

  it('titles an agent without a title "Conversations"', async () => {
    route.params = { agent: { uuid: 'a1', title: '' } };
    drawScreen();
    await settle();
    expect(screen.getByText('Conversations')).toBeTruthy();
  });
});
