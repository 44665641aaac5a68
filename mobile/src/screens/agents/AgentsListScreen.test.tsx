/*
 * Runs the real agents screen against the real store, with only the agents request and the
 * tracking call replaced by mocks. A test first decides what the request answers, then renders,
 * then steps the fake clock past the load delay, because the request goes out only after that
 * delay. From there it presses entries or calls list props directly, and reads the result from the
 * test IDs on screen, the tracked events and the request's arguments. The store and the mocks
 * outlive a single test, so the hooks around each one empty them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { getAgents } from '@/api';
import { setAgents, setUserInfo } from '@/store';
import { sendTrackData } from '@/features/telemetry';

import { mountedWebViews } from '../../../jest/mocks/webView';
import { AGENTS_LOAD_DELAY_MS, AgentsListScreen } from './AgentsListScreen';
import { agentFixture, manyAgents, renderWithStore } from './testing';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getAgents: jest.fn(),
}));
// The mock returns a resolved promise, so code that awaits or chains the tracking call keeps
// working.
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(() => Promise.resolve()),
}));

const mockedGetAgents = getAgents as jest.Mock;
/**
 * Drops falsy arguments, so a call made with a trailing undefined still equals the bare event
 * name. An argument of 0 or an empty string would vanish from the comparison as well.
 */
const tracked = () => (sendTrackData as jest.Mock).mock.calls.map((call) => call.filter(Boolean));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The first act fires the delayed load; the second lets promise callbacks still queued after it
 * run, so the answer's state is drawn before a test reads the screen.
 */
const settle = async () => {
  await act(async () => {
    jest.advanceTimersByTime(AGENTS_LOAD_DELAY_MS);
  });
  await act(async () => {});
};
/**
 * The answer stays in force for every later request of the test, so a pull or retry gets the same
 * agents again.
 */
const answerWith = (agents: Record<string, unknown>[]) =>
  mockedGetAgents.mockResolvedValue({ responseCode: 200, content: agents });

/**
 * Lists the IDs in drawn order for both layouts; the "card" or "row" in each ID tells which layout
 * is showing.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^agent-(card|row)-/).map((node) => String(node.props.testID));

/** Picks an entry of the open action sheet, which runs it 250 ms later. */
const pick = (title: string) => {
  fireEvent.press(screen.getByLabelText(title));
  advance(300);
};

async function openTab(agents: Record<string, unknown>[]) {
  answerWith(agents);
  renderWithStore(<AgentsListScreen {...screenProps('myAgentsScreen')} />);
  await settle();
}

// The first render of the tab's tree can take seconds on a busy machine; time rules use fake timers.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not what the mocks return: tracking keeps its resolved promise, and
  // an answer set by an earlier test would survive, so each test sets its own.
  jest.clearAllMocks();
  setAgents({ agents: {} });
});

afterEach(() => {
  // Must come before the return to real timers, since it drops timers pending on the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AgentsListScreen', () => {
  test('shows placeholder rows while the first load runs, then the grid of the "all" page', async () => {
    // The promise runs its callback at once, so this placeholder is already replaced by the real
    // resolver before the screen renders.
    let answer: (value: unknown) => void = () => undefined;
    mockedGetAgents.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<AgentsListScreen {...screenProps('myAgentsScreen')} />);
    expect(screen.getByTestId('list-shimmer')).toBeTruthy();
    // Sends the request while its promise is still open, which separates "asked" from "answered".
    await settle();
    expect(mockedGetAgents).toHaveBeenCalledWith({
      offset: 0,
      limit: 100,
      search: '',
      orderby: 'last_conversation',
    });
    await act(async () =>
      answer({
        responseCode: 200,
        content: [
          agentFixture('a', { totalConversationCount: 1, newConversationCount: 2 }),
          agentFixture('b', { status: 'ARCHIVED' }),
          agentFixture('c', { status: 'DISABLED' }),
        ],
      }),
    );
    expect(screen.queryByTestId('list-shimmer')).toBeNull();
    // The archived agent is left out of the "all" page, while the disabled one stays and is only
    // dimmed.
    expect(shownCards()).toEqual(['agent-card-a', 'agent-card-c']);
    const card = within(screen.getByTestId('agent-card-a'));
    expect(card.getByText('1 conversations.')).toBeTruthy();
    expect(card.getByText('Created on January 10, 2026')).toBeTruthy();
    expect(card.getByTestId('card-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('agent-card-c')).toHaveStyle({ opacity: 0.5 });
  });

  test('a typed search filters on the device and a pull never sends it', async () => {
    await openTab([
      agentFixture('a', { title: 'Front Desk', name: 'Ava' }),
      agentFixture('b', { title: 'Shop Helper', name: 'Bo' }),
      agentFixture('c', { title: 'Night shift', name: 'AVAlon' }),
    ]);
    const box = screen.getByPlaceholderText('Search');
    fireEvent.changeText(box, 'a');
    advance(600);
    // One letter does not filter: agent b has no "a" in its title or name and is still shown. From
    // two letters on, case is ignored and both fields count, so "av" finds the names Ava and
    // AVAlon, and "HELP" finds the title Shop Helper.
    expect(shownCards()).toHaveLength(3);
    fireEvent.changeText(box, 'av');
    advance(600);
    expect(shownCards()).toEqual(['agent-card-a', 'agent-card-c']);
    fireEvent.changeText(box, 'HELP');
    advance(600);
    expect(shownCards()).toEqual(['agent-card-b']);

    // Calls the pull handler directly. The box still holds "HELP", yet the request carries an
    // empty search, and the fresh answer is filtered again on the device.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(mockedGetAgents).toHaveBeenLastCalledWith(expect.objectContaining({ search: '' }));
    expect(tracked()).toContainEqual(['agents_pull2refresh']);
    expect(shownCards()).toEqual(['agent-card-b']);
  });

  // Favorites goes by the flag and not by status: the disabled f and the deleted t both appear, so
  // t is on two pages.
  test.each([
    ['Favorites', 'favorites', ['agent-card-f', 'agent-card-t']],
    ['Archive', 'archive', ['agent-card-r']],
    ['Trash', 'trash', ['agent-card-t']],
  ])('the "%s" page shows its agents under a chip', async (title, id, expected) => {
    await openTab([
      agentFixture('a'),
      agentFixture('f', { favorite: '1', status: 'DISABLED' }),
      agentFixture('r', { status: 'ARCHIVED' }),
      agentFixture('t', { status: 'DELETED', favorite: '1' }),
    ]);
    fireEvent.press(screen.getByTestId('agents-pages'));
    advance(300);
    pick(title);
    expect(shownCards()).toEqual(expected);
    expect(within(screen.getByTestId('header')).getByText(title)).toBeTruthy();
    expect(tracked()).toContainEqual([`agents_view_${id}`]);
  });

  test.each([
    ['All Agents', "YOU DON'T HAVE ANY AGENTS YET"],
    ['Favorites', "YOU DON'T HAVE ANY FAVORITE AGENTS YET"],
    ['Archive', "YOU DON'T HAVE ANY ARCHIVED AGENTS YET"],
    ['Trash', 'YOU DON’T HAVE ANY DELETED AGENTS YET'],
  ])('an empty "%s" page reads %p', async (title, text) => {
    await openTab([]);
    fireEvent.press(screen.getByTestId('agents-pages'));
    advance(300);
    pick(title);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Your agents will appear here.')).toBeTruthy();
  });

  test('"Filter" orders on the device; the layout toggle shows rows with their date line', async () => {
    await openTab([
      agentFixture('a', { title: 'alpha', lastConversationDate: '2026-03-01 12:00:00' }),
      agentFixture('b', { title: 'Zulu', lastConversationDate: '2026-03-02 12:00:00' }),
      agentFixture('c', { title: 'beta', lastConversationDate: '' }),
    ]);
    fireEvent.press(screen.getByTestId('agents-sort'));
    advance(300);
    pick('Title [z-a]');
    // Descending by character code, where small letters rank above capitals: beta (98), alpha
    // (97), Zulu (90).
    expect(shownCards()).toEqual(['agent-card-c', 'agent-card-a', 'agent-card-b']);
    expect(tracked()).toContainEqual(['agents_sort', 'title_za']);
    // Still the one request from opening the tab, so sorting asked the server for nothing.
    expect(mockedGetAgents).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('agents-layout'));
    expect(tracked()).toContainEqual(['agents_layout_to_grid']);
    expect(shownCards()).toEqual(['agent-row-c', 'agent-row-a', 'agent-row-b']);
    const row = within(screen.getByTestId('agent-row-a'));
    expect(row.getByText(/^Last conversation on March 1, 2026$/)).toBeTruthy();
    // An empty last conversation date makes the row fall back to its creation date.
    expect(within(screen.getByTestId('agent-row-c')).getByText(/^Created on /)).toBeTruthy();
    fireEvent.press(screen.getByTestId('agents-layout'));
    expect(tracked()).toContainEqual(['agents_layout_to_list']);
  });

  test('agents with missing or odd fields draw without "undefined" or "NaN"', async () => {
    const odd = [
      { uuid: 'x1', status: 'ACTIVE' },
      {
        uuid: 'x2',
        status: 'ACTIVE',
        title: null,
        newConversationCount: '3',
        totalConversationCount: 'many',
        created_at: 'soon',
        lastConversationDate: null,
        agentBackground: 'not-a-colour',
        favorite: '1',
      },
    ];
    await openTab(odd);
    // Each pass ends by switching the layout, so after two passes the grid is back and the card
    // checks below can find their cards.
    for (const layout of ['grid', 'list']) {
      expect(screen.getByTestId(`agents-${layout}`)).toBeTruthy();
      const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
      // JSON writes undefined and NaN inside an array as null, so matching "null" catches those
      // values among a text's children too.
      expect(JSON.stringify(texts)).not.toMatch(/undefined|NaN|Invalid|null/);
      fireEvent.press(screen.getByTestId('agents-layout'));
    }
    expect(within(screen.getByTestId('agent-card-x2')).getByText('0 conversations.')).toBeTruthy();
    expect(within(screen.getByTestId('agent-card-x2')).getByTestId('card-badge')).toHaveTextContent(
      '3',
    );
  });

  test('reveals 25 agents, then 25 more 500 ms after the end of the list is reached', async () => {
    // Every agent is made active so that none is filtered out and the counts are exact.
    await openTab(Object.values(manyAgents(150)).map((a) => ({ ...a, status: 'ACTIVE' })));
    // Looks the list up anew on each call, because its props change with every render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(list().props.data).toHaveLength(25);
    act(() => list().props.onEndReached());
    expect(screen.getByTestId('agents-page-loading')).toBeTruthy();
    // 499 ms must still show 25; the one further millisecond completes the 500.
    advance(499);
    expect(list().props.data).toHaveLength(25);
    advance(1);
    expect(list().props.data).toHaveLength(50);
  });

  test.each([
    ['refused', { responseCode: 500, message: 'down' }, 'agents-load-failed'],
    ['unanswered (offline)', undefined, 'agents-load-offline'],
  ])('a %s first load says so under the empty state', async (_case, rejection, testID) => {
    // A rejection with a response object counts as refused, one with undefined as offline.
    mockedGetAgents.mockRejectedValue(rejection);
    renderWithStore(<AgentsListScreen {...screenProps('myAgentsScreen')} />);
    await settle();
    expect(screen.getByText("YOU DON'T HAVE ANY AGENTS YET")).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('"Try again" after a failed first load loads again and shows the agents', async () => {
    mockedGetAgents.mockRejectedValueOnce({ responseCode: 500, message: 'down' });
    renderWithStore(<AgentsListScreen {...screenProps('myAgentsScreen')} />);
    await settle();
    answerWith([agentFixture('a')]);
    // No clock step is needed here: unlike the first load, the retry asks at once.
    await act(async () => fireEvent.press(screen.getByTestId('agents-load-retry')));
    expect(mockedGetAgents).toHaveBeenCalledTimes(2);
    expect(shownCards()).toEqual(['agent-card-a']);
    expect(screen.queryByTestId(/^agents-load-/)).toBeNull();
  });

  test('only the latest load decides: an older answer that comes last changes nothing', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    mockedGetAgents.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    renderWithStore(<AgentsListScreen {...screenProps('myAgentsScreen')} />);
    await settle();
    mockedGetAgents.mockRejectedValueOnce(undefined);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The newer load has failed while the first is still open, so the offline message is the state
    // to keep.
    expect(screen.getByTestId('agents-load-offline')).toBeTruthy();
    // The first load still stores what it got (the sync owns the store) but no longer
    // decides the tab's state.
    await act(async () => answerFirst({ responseCode: 500, content: [] }));
    expect(screen.getByTestId('agents-load-offline')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a failed load keeps the stored agents on show and adds no message', async () => {
    setAgents({ agents: { a: agentFixture('a') } });
    mockedGetAgents.mockRejectedValue(undefined);
    renderWithStore(<AgentsListScreen {...screenProps('myAgentsScreen')} />);
    await settle();
    // With an agent already stored the failure stays silent; the message tests above start from an
    // empty store.
    expect(shownCards()).toEqual(['agent-card-a']);
    expect(screen.queryByTestId(/^agents-load-/)).toBeNull();
  });

  test('pressing a card opens its sheet with every entry of an active agent', async () => {
    await openTab([agentFixture('a', { title: 'Front Desk' })]);
    fireEvent.press(screen.getByTestId('agent-card-a'));
    advance(300);
    expect(tracked()).toContainEqual(['agents_grid_click']);
    // Collects buttons from the whole screen, so the first entries are checked by presence and
    // only the last three by position.
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Close');
    expect(titles).toEqual(
      expect.arrayContaining(['Conversations', 'Edit', 'Kiosk Mode', 'Share', 'Favorite']),
    );
    expect(titles.slice(-3)).toEqual(['Disable', 'Archive', 'Move to trash']);
  });

  test('"Share" opens the one share panel on the agent’s signed-in publish page', async () => {
    setUserInfo({ username: 'nora', appKey: 'key-nora' });
    // Two agents, so the address below proves that the pressed one, b, was used.
    await openTab([agentFixture('a'), agentFixture('b')]);
    fireEvent.press(screen.getByTestId('agent-card-b'));
    advance(300);
    pick('Share');
    expect(tracked()).toContainEqual(['agents_click_share']);
    const pages = mountedWebViews().filter((view) => view.props.testID === 'share-panel-page');
    // One page with two agents listed shows that the panel is shared and not mounted per card.
    expect(pages).toHaveLength(1);
    const address = new URL(pages[0].props.source.uri);
    // The target page travels inside the "return" parameter; reading it through searchParams
    // undoes the URL encoding, so the plain path can be matched.
    expect(address.searchParams.get('return')).toMatch(/\/agent\/build\/b\/publish\/link$/);
    expect(screen.getByText('Agent Share')).toBeTruthy();
  });
});
