// A 2,000-message transcript: what merging costs against reading the answer, how many entries
// the first screen mounts, and how many entries draw again per typing event and new message.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getAIChats } from '@/api';
import { WebSocketEventEmitter } from '@/services/socket';
import { store } from '@/store';

import { report, timeIt } from '../../../../scripts/benchReport';
import { ChatScreen } from './ChatScreen';
import { htmlToRows } from '@/features/chat/htmlText';
import { normalizeChat } from '@/features/chat/transcript';
import type { TranscriptEntry } from '@/types/chat';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({
  getAIChats: jest.fn(),
  getTakeOverCommenterOptions: jest.fn(async () => ({ content: {} })),
  getFeedbackChats: jest.fn(async () => ({ content: [] })),
}));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));

// Every entry formats its date once per drawing: the count of calls is the count of drawings.
let drawings = 0;
jest.mock('@/features/accountDates', () => {
  const actual = jest.requireActual('@/features/accountDates');
  return {
    ...actual,
    formatDateWithTimezone: (...args: Parameters<typeof actual.formatDateWithTimezone>) => {
      drawings += 1;
      return actual.formatDateWithTimezone(...args);
    },
  };
});

const CHAT = 'chat-long';
const COUNT = 2000;

const chatParams = {
  item: {
    aiAgentID: 'agent-1',
    aiAgentChatID: CHAT,
    isLive: true,
    liveChatInfo: { users: [{ username: 'guest', type: 'GUEST' }] },
    questions: {},
  },
  title: 'Long',
};

function transcript(count: number): TranscriptEntry[] {
  const list: TranscriptEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    // Every tenth pair is a question and its answer, which merge.
    const question = i % 20 < 2 ? `q${Math.floor(i / 20)}` : undefined;
    list.push({
      uuid: `m${i}`,
      chat_id: CHAT,
      form_id: 'f1',
      question_id: question,
      type: i % 2 ? 'USER' : 'ASSISTANT',
      content: i % 2 ? `Visitor message ${i}` : `Agent **reply** ${i} with a little more text.`,
      answer_type: question && i % 2 ? 'OPTION' : null,
      created_at: `2026-12-01 ${String(10 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      props: question ? { questionContent: '{"type":"control_radio","options":"A|B"}' } : {},
    });
  }
  return list;
}

const answerText = (count: number) =>
  JSON.stringify({
    responseCode: 200,
    content: { [CHAT]: { chatHistory: transcript(count), agentForms: {} } },
  });

it('draws a 2,000-message transcript', async () => {
  const text = answerText(COUNT);
  const questions = Object.fromEntries(
    Array.from({ length: COUNT / 20 }, (_, i) => [`q${i}`, { type: 'control_radio' }]),
  );
  const parse = timeIt(() => JSON.parse(text), 15);
  // Timed alone on answers parsed beforehand, one fresh copy per call (warm-up included).
  const parsed = Array.from({ length: 16 }, () => JSON.parse(text));
  const mergeOnly = timeIt(() => {
    normalizeChat(parsed.pop().content[CHAT].chatHistory, questions);
  }, 15);
  // Visitor HTML is read as text in one pass: many "<" must not make it slower per character.
  const matrix = '<tr><td>Room</td><td>Very &amp; clean</td></tr>'.repeat(2000);
  const lessThans = 'x<'.repeat(50_000);
  const readMatrix = timeIt(() => htmlToRows(matrix), 7);
  const readLessThans = timeIt(() => htmlToRows(lessThans), 7);

  let served = text;
  (getAIChats as jest.Mock).mockImplementation(async () => JSON.parse(served));
  const settle = async () => {
    for (let i = 0; i < 6; i += 1) {
      await act(async () => {
        await Promise.resolve();
      });
    }
  };

  drawings = 0;
  const view = render(
    <Provider store={store}>
      <ChatScreen {...screenProps('chatsScreen', chatParams)} />
    </Provider>,
  );
  await settle();
  const mounted = view.queryAllByTestId(/chat-(user|agent)-entry/).length;
  const firstDrawings = drawings;

  const emit = (action: string, payload: Record<string, unknown>) =>
    act(() => WebSocketEventEmitter.emit('websocketMessage', { channel: '/c', action, payload }));

  drawings = 0;
  emit('ai-agent-chat-action', {
    chatId: CHAT,
    type: 'typing-started',
    user: { username: 'guest' },
  });
  await settle();
  const perTyping = drawings;

  drawings = 0;
  served = answerText(COUNT + 1);
  emit('new-message', { chatId: CHAT });
  await settle();
  const perMessage = drawings;
  view.unmount();

  report('Chat: a transcript of 2,000 messages', {
    'JSON.parse of the answer, ms': parse.toFixed(2),
    'normalizeChat alone, ms': mergeOnly.toFixed(2),
    'normalizeChat / JSON.parse (goal at most 3)': (mergeOnly / parse).toFixed(2),
    [`matrix HTML of ${matrix.length} characters read as text, ms`]: readMatrix.toFixed(2),
    [`text of ${lessThans.length} characters full of "<" read as text, ms`]:
      readLessThans.toFixed(2),
    // The Jest list mounts its initialNumToRender; the browser benchmark shows what fits.
    'entries the Jest list stand-in mounts (its initialNumToRender, not a screenful)': mounted,
    'entry drawings until the first screen stands': firstDrawings,
    'entries drawn again per typing event (goal: the tail only)': perTyping,
    'entries drawn again per new message (goal: the tail only)': perMessage,
  });
  // A cold machine mounts the screen slowly; the figures matter, not the time limit.
}, 300_000);

// The screen reads its route once.
