// Figures for the recording's playback inside the chat screen: entries drawn again per
// progress tick of a 2,000-entry transcript, and object addresses left unrevoked in the
// browser after opening and closing a voice conversation 20 times (half of them closed
// before the recording arrived).
import { getHosts, originOf } from '@velmora/core';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { report } from '../../../../scripts/benchReport';

import { getAIChats, getFeedbackChats, getTakeOverCommenterOptions } from '@/api';
import { AudioManager, subscribeEvents } from '@/services/AudioManager';
import { store } from '@/store';

import { ChatScreen } from './ChatScreen';
import { screenProps } from '@/navigation/testing/index';

jest.setTimeout(120_000);

/**
 * Jest lifts the jest.mock calls above the other statements and lets their factories use outer
 * variables whose names start with mock, so the prefix has to stay. The wrapper reads this object
 * while rendering, by which time it has been set.
 */
const mockRenders = { count: 0 };

jest.mock('./components/AgentConversationItem', () => mockCountRenders('AgentConversationItem'));
jest.mock('./components/UserConversationItem', () => mockCountRenders('UserConversationItem'));
jest.mock('@/platform/audioPlayer');
jest.mock('@/platform/recordingFile', () => jest.requireActual('@/platform/recordingFile.web'));
jest.mock('@/features/webPages/loggedInUrl', () => ({
  getLoggedInUrl: (target: string) => `${target}?signed=1`,
}));
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getAIChats: jest.fn(),
  getFeedbackChats: jest.fn(),
  getTakeOverCommenterOptions: jest.fn(),
}));

/**
 * Swaps a memoised component for a counting one. The inner function is taken out of the memo,
 * wrapped, and memoised again with the same compare, so a render that the compare holds back is
 * not counted. It needs the named export to be a React.memo result, since it reads type and
 * compare from it.
 */
function mockCountRenders(name: string) {
  const actual = jest.requireActual(`./components/${name}`);
  const memo = actual[name] as { type: React.FC<object>; compare?: never };
  const Counted = (props: object) => {
    mockRenders.count += 1;
    return React.createElement(memo.type, props);
  };
  return { ...actual, [name]: React.memo(Counted, memo.compare) };
}

const CHAT = 'chat-bench';
const ENTRIES = 2000;
const SECONDS_EACH = 2;
const mockRouteParams = {
  item: { aiAgentID: 'agent-bench', aiAgentChatID: CHAT, isLive: false },
  sheetID: 'sheet-bench',
  title: 'Bench',
};

/**
 * Entry i lasts from i * 2 to (i + 1) * 2 seconds, so entry 3 is a USER message from 6 to 8, and
 * one entry ends exactly where the next begins.
 */
const history = Array.from({ length: ENTRIES }, (_, i) => ({
  uuid: `m${i}`,
  chat_id: CHAT,
  type: i % 2 ? 'USER' : 'ASSISTANT',
  content: `Message ${i}`,
  answer_type: null,
  created_at: '2026-12-29 10:00:00',
  startRecordTime: i * SECONDS_EACH,
  endRecordTime: (i + 1) * SECONDS_EACH,
}));

const live = new Set<string>();
let made = 0;

beforeAll(() => {
  // The recording sits on the API host's origin and has a length of 4,000 seconds because
  // hasPlayerBar demands both. Without them no player would be drawn and there would be nothing to
  // measure.
  jest.mocked(getAIChats).mockResolvedValue({
    responseCode: 200,
    content: {
      [CHAT]: {
        chatHistory: history,
        voiceFile: `${originOf(getHosts().apiHost)}/recordings/${CHAT}.wav`,
        recordDuration: ENTRIES * SECONDS_EACH,
        agentForms: {},
      },
    },
  } as never);
  jest.mocked(getFeedbackChats).mockResolvedValue({ responseCode: 200, content: [] } as never);
  jest
    .mocked(getTakeOverCommenterOptions)
    .mockResolvedValue({ responseCode: 200, content: {} } as never);
  URL.createObjectURL = () => {
    made += 1;
    const address = `blob:bench/${made}`;
    // The running number makes the address unique, so the set's size is the count of addresses
    // made and not yet revoked.
    live.add(address);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void live.delete(address);
});

const open = () =>
  render(
    <Provider store={store}>
      <ChatScreen {...screenProps('chatsScreen', mockRouteParams)} />
    </Provider>,
  );

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

it('entries drawn per progress tick', async () => {
  // setTimeout stays real because settle waits for one. If it were faked, nothing here would
  // advance it and the first settle would hang.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask'] });
  global.fetch = (async () => ({ ok: true, status: 200, blob: async () => ({}) })) as never;
  mockRenders.count = 0;
  const screen = open();
  await settle();
  await settle();
  const firstDrawn = mockRenders.count;
  const perTick: number[] = [];
  // The entries drawn first are the newest (the list starts from its end).
  const last = (ENTRIES - 1) * SECONDS_EACH;
  // last is 3,998, so t runs from 3,978 to 3,997, which makes 20 ticks. The ticks at 3,978.5 and
  // 3,979.5 fall in entry 1,989 and the one at 3,980.5 in entry 1,990, so the playing entry
  // changes on every second tick.
  for (let t = last - 20; t < last; t += 1) {
    mockRenders.count = 0;
    act(() => AudioManager.emit(subscribeEvents.PROGRESS, { time: t + 0.5 }));
    perTick.push(mockRenders.count);
  }
  screen.unmount();
  jest.useRealTimers();
  report('Voice playback in a 2,000-entry transcript', {
    'entries drawn at opening': firstDrawn,
    'progress ticks': perTick.length,
    'entries drawn per tick, most (goal at most 2)': Math.max(...perTick),
    'entries drawn per tick, mean': (perTick.reduce((a, b) => a + b, 0) / perTick.length).toFixed(
      2,
    ),
  });
});

it('object addresses left after 20 openings', async () => {
  const pending: (() => void)[] = [];
  global.fetch = ((_url: string) =>
    new Promise((resolve) =>
      pending.push(() => resolve({ ok: true, status: 200, blob: async () => ({}) })),
    )) as never;
  // The first test opened the screen against the same two counters, so both start again here.
  made = 0;
  live.clear();
  for (let i = 0; i < 20; i += 1) {
    const screen = open();
    await settle();
    const closeEarly = i % 2 === 1;
    if (!closeEarly) {
      // splice(0) hands over the waiting answers and empties the list in one step, so the second
      // splice below finds only answers still held back, as on the ten odd runs.
      pending.splice(0).forEach((finish) => finish());
      await settle();
    }
    screen.unmount();
    // A recording that arrives after its screen closed.
    pending.splice(0).forEach((finish) => finish());
    await settle();
  }
  report('Recording files in the browser', {
    'openings and closings': 20,
    'object addresses made': made,
    'object addresses left unrevoked (goal 0)': live.size,
  });
});
