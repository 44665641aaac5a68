// How many inbox rows redraw per live event, keystroke, store update and page sync with 1,000
// stored conversations; how many mount for the first screen; and the first rows' mount time
// against a bare FlatList of the same rows.
import { byId } from '@velmora/core/jest/platform';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { getInbox } from '@/api';
import { handleConversationsWebsocketMessages } from '@/services/socket/handleConversationsWebsocketMessages';
import {
  setAgents,
  setUserInfo,
  store,
  updateConversation,
  updateUserInfo,
  conversationList,
} from '@/store';

import { report } from '../../../../scripts/benchReport';
import {
  generateInboxConversations,
  INBOX_AGENTS,
} from '../../../../tools/fake-platform/fixtures/inbox';
import { ConversationRow, ConversationsList } from './components/ConversationsList';
import { syncConversations } from '@/features/conversations/conversationRecords';
import type { ConversationRecord } from '@/types/conversations';
import { ConversationsInboxScreen } from './ConversationsInboxScreen';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({ getInbox: jest.fn(), getAgents: jest.fn() }));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));

// Every row draws one avatar, so the avatar's renders count the rows' renders.
const mockRenders = { count: 0, ids: new Set<string>() };
jest.mock('./components/ConversationAvatar', () => ({
  ConversationAvatar: ({ conversation }: { conversation: { id?: unknown } }) => {
    // count goes up on repeated draws of a row, while ids keeps distinct rows. The redraw figures
    // use the first and the mounted figures use the second.
    mockRenders.count += 1;
    mockRenders.ids.add(String(conversation.id));
    return null;
  },
}));

const STORED = 1000;
const RUNS = 5;
// Mounting 1,000 rows several times takes seconds on a busy machine: the figures matter here,
// not the time.
const BENCH_TIMEOUT_MS = 300_000;

/**
 * Setting ACTIVE on all records puts them on the inbox's opening page, whatever status the
 * generator gave them. The transcript is dropped before storing.
 */
const records = (): ConversationRecord[] =>
  generateInboxConversations({ count: STORED }).map(
    ({ transcript: _transcript, ...rest }) => ({ ...rest, status: 'ACTIVE' }) as ConversationRecord,
  );

const answer = (content: ConversationRecord[]) =>
  (getInbox as jest.Mock).mockResolvedValue({ responseCode: 200, content });

/** Row renders caused by `step`. */
async function rowsRedrawnBy(step: () => unknown): Promise<number> {
  mockRenders.count = 0;
  // The async act waits for the step's promise and flushes the React updates it caused, so the
  // count read afterwards includes draws that follow an awaited answer.
  await act(async () => {
    await step();
  });
  return mockRenders.count;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one;
 * an even number would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function mountTime(element: () => React.ReactElement): { ms: number; rows: number } {
  const times: number[] = [];
  let rows = 0;
  // Runs 0 to 5 make six mounts. Run 0 warms up modules and caches and is left out below, so the
  // median is taken over five times.
  for (let run = 0; run <= RUNS; run += 1) {
    mockRenders.ids.clear();
    const start = process.hrtime.bigint();
    const view = render(<Provider store={store}>{element()}</Provider>);
    // hrtime counts nanoseconds as a bigint. The difference is taken before the conversion to a
    // number, and dividing by 1e6 gives milliseconds.
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    rows = mockRenders.ids.size;
    view.unmount();
    if (run > 0) times.push(ms);
  }
  return { ms: median(times), rows };
}

it(
  'redraws only the rows whose record changed',
  async () => {
    jest.useFakeTimers();
    setUserInfo({});
    updateUserInfo({ username: 'nora' });
    setAgents({
      agents: Object.fromEntries(
        Object.values(INBOX_AGENTS).map((uuid) => [uuid, { uuid, title: uuid, status: 'ACTIVE' }]),
      ),
    });
    const all = records();
    answer(all);
    // Fills the store before the screen mounts, so the first draw already has all 1,000 rows to
    // choose from.
    await syncConversations({ withAgents: false, queryParams: { limit: STORED } });

    mockRenders.ids.clear();
    render(
      <Provider store={store}>
        <ConversationsInboxScreen {...screenProps('conversationsInboxScreen')} />
      </Provider>,
    );
    await act(async () => {
      // Fires the screen's delayed first load, so that its draws are over before the counting
      // begins.
      jest.advanceTimersByTime(50);
    });
    const mounted = mockRenders.ids.size;
    // A set keeps insertion order, so this is the first row drawn. The steps below must touch a
    // mounted row: a change to an unmounted one would redraw nothing and tell nothing.
    const visible = [...mockRenders.ids][0];
    const chat = all.find((record) => String(record.id) === visible)!;

    const typing = await rowsRedrawnBy(() =>
      handleConversationsWebsocketMessages({
        channel: `/ai-agent/${chat.aiAgentID}/chats`,
        action: 'ai-agent-chat-action',
        payload: { chatId: chat.id, type: 'typing-started' },
      } as never),
    );
    // No timer is advanced here, so the debounced text stays empty. The screen draws again for the
    // input's own text, and the rows should not follow.
    const keystroke = await rowsRedrawnBy(() =>
      fireEvent.changeText(screen.getByTestId(byId('search-input')), 'Ad'),
    );
    const update = await rowsRedrawnBy(() =>
      updateConversation({ id: chat.id, data: { flag: '1' } }),
    );
    // A fresh copy of 30 records as the platform sends them again; the one touched above is
    // left out, since the store holds its live flags.
    const page: ConversationRecord[] = JSON.parse(
      JSON.stringify(all.filter((record) => record.id !== chat.id).slice(0, 30)),
    );
    // Flips one field, so one record of the 30 differs in content while the other 29 are equal but
    // are new objects. A comparison by identity alone would redraw the unchanged rows on screen as
    // well.
    page[0] = { ...page[0], new: page[0].new === '1' ? '0' : '1' };
    answer(page);
    const sync = await rowsRedrawnBy(() =>
      syncConversations({ withAgents: false, update: true, queryParams: { offset: 0 } }),
    );
    // Jest's fake timers also replace process.hrtime, so the real clock has to be back before
    // mountTime measures.
    jest.useRealTimers();

    // Both lists get this same array, taken after the updates above, so they differ in the list
    // component and not in their data.
    const items: ConversationRecord[] = conversationList(store.getState().content.conversations);
    const flash = mountTime(() => <ConversationsList items={items} />);
    const flat = mountTime(() => (
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ConversationRow conversation={item} prefix="bench" />}
      />
    ));

    // The two lists may mount different numbers of rows, so the last figure compares time per row:
    // 40 ms for 20 rows against 10 ms for 10 rows would give 2.00.
    report(`Inbox rows with ${STORED} stored conversations`, {
      'rows redrawn per live typing event (goal 1)': typing,
      'rows redrawn per search keystroke before the debounce (goal 0)': keystroke,
      'rows redrawn per updateConversation of one record (goal 1)': update,
      'rows redrawn per sync of a page with one changed record (goal 1)': sync,
      // The Jest list stand-in's own formula; the browser benchmark counts the real rows.
      'rows the Jest list stand-in mounts (its own formula, not the browser)': mounted,
      'first rows mount, FlashList (Jest layout stand-in)': `${flash.ms.toFixed(1)} ms for ${flash.rows} rows`,
      'first rows mount, bare FlatList': `${flat.ms.toFixed(1)} ms for ${flat.rows} rows`,
      'per-row mount time, FlashList / FlatList': (
        flash.ms /
        flash.rows /
        (flat.ms / flat.rows)
      ).toFixed(2),
    });
  },
  BENCH_TIMEOUT_MS,
);
