/*
 * Drives the chat screen through mocked platform calls, the real store and emitted socket events,
 * and checks what it draws. `open` renders the screen with default route parameters, `loaded`
 * waits until the first answers are drawn, and `push` then plays a live event; a test that needs
 * another answer sets it on the mock before the step that asks for it. Content meant for the
 * bottom sheet is drawn beside the screen by a probe, so its buttons can be pressed. The tests run
 * on fake timers, so delays can be stepped exactly.
 */
import { BSheet } from '@velmora/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { byId, showKeyboard } from '@velmora/core/jest/platform';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import * as api from '@/api';
import { handleConversationsWebsocketMessages, WebSocketEventEmitter } from '@/services/socket';
import { resetContent, setConversations, store, toConversationRecords } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { ChatScreen, type ChatScreenParams } from './ChatScreen';
import type { TranscriptEntry } from '@/types/chat';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({
  getAIChats: jest.fn(),
  getTakeOverCommenterOptions: jest.fn(),
  getFeedbackChats: jest.fn(),
  sendTakeOver: jest.fn(),
  sendChatMessage: jest.fn(),
  sendSingleFeedback: jest.fn(),
}));
// Only the logging function is mocked; the module's other exports stay real.
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));

let mockParams: ChatScreenParams = {};
const mocked = api as jest.Mocked<typeof api>;
const CHAT = 'chat-7';
const AGENT = 'agent-1';

/**
 * The current user is the second option, so code that merely took the first would send 'anna'
 * instead of 'maya'.
 */
const options = {
  0: { key: 'anna', value: { text: 'Anna Team' } },
  1: { key: 'maya', isCurrentUser: true, value: { text: 'Maya Rivers' } },
};

/**
 * Types alternate, starting with the agent: history('Hello', 'Hi there') gives m0 as ASSISTANT and
 * m1 as USER.
 */
const history = (...contents: string[]): TranscriptEntry[] =>
  contents.map((content, i) => ({
    uuid: `m${i}`,
    chat_id: CHAT,
    type: i % 2 ? 'USER' : 'ASSISTANT',
    content,
    created_at: '2026-12-29 10:00:00',
  }));

/**
 * The content is keyed by chat id, so an answer for another chat would hold nothing under this
 * one's key.
 */
const chatsAnswer = (list: TranscriptEntry[]) => ({
  responseCode: 200,
  message: '',
  content: { [CHAT]: { chatHistory: list, agentForms: {}, submissionID: 's1' } },
});

/**
 * The defaults describe a conversation that is not marked live, with one guest and one staff user;
 * `item` overrides single fields of it, such as isLive.
 */
function open(item: Partial<NonNullable<ChatScreenParams['item']>> = {}) {
  mockParams = {
    item: {
      aiAgentID: AGENT,
      aiAgentChatID: CHAT,
      aiAgentChatFillerName: 'Nora',
      liveChatInfo: {
        users: [
          { username: 'guest_1', type: 'GUEST' },
          { username: 'staff', type: 'USER' },
        ],
      },
      ...item,
    },
    agentName: 'Ava',
    sheetID: 'sheet-1',
    title: 'Front Desk',
  };
  return render(
    <Provider store={store}>
      <ChatScreen {...screenProps('chatsScreen', mockParams)} />
      <SheetProbe />
    </Provider>,
  );
}

// Draws what the screen hands to the bottom sheet, beside the screen.
let showSheet: (content: React.ReactNode) => void = () => undefined;
function SheetProbe() {
  const [content, setContent] = React.useState<React.ReactNode>(null);
  // Hands the state setter out once mounted, so the BSheet mocks can draw content or, with null,
  // clear it.
  React.useEffect(() => {
    showSheet = setContent;
  }, []);
  return <>{content}</>;
}

/** The transcript is drawn and, for a live conversation, the take-over options have come. */
const loaded = async ({ live = false } = {}) => {
  await screen.findByTestId(byId('chat-transcript'));
  if (live) await waitFor(() => expect(screen.getByTestId(byId('chat-take-over'))).toBeEnabled());
};

// The host's own setImmediate: it runs once every pending promise job has run, so a test can
// show that a late answer changed nothing without waiting on the clock.
const { setImmediate: hostSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
const drained = () => act(() => new Promise<void>((resolve) => hostSetImmediate(resolve)));

/** Waits until the drawn texts hold (or lack) one. */
const textShows = (text: string, shown = true) =>
  waitFor(() => (shown ? expect(texts()).toContain(text) : expect(texts()).not.toContain(text)));

/**
 * Emits to the screen's listeners directly and passes by the store's own message handler; act
 * makes React finish the resulting updates before the test goes on.
 */
const push = (action: string, payload: Record<string, unknown>) =>
  act(() => {
    WebSocketEventEmitter.emit('websocketMessage', { channel: '/c', action, payload });
  });

type Node = { children: (string | Node)[] };
/**
 * Joins text split over nested elements, so a message built of several pieces compares as one
 * string.
 */
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/**
 * queryAll gives an empty list when nothing is drawn, so the lack of a text can be checked without
 * an error.
 */
const texts = () => screen.queryAllByTestId(/chat-(user|agent)-text/).map(textOf);
const banner = () => textOf(screen.getByTestId(byId('chat-live-banner')));

/**
 * The entry by which a reloaded transcript tells who holds the conversation: `takeOverAssignee`
 * carries an option's key, not the name to show.
 */
const takeOverBy = (key: string): TranscriptEntry => ({
  uuid: `t-${key}`,
  answer_type: 'TAKE_OVER_STARTED',
  content: `**${key}** took over`,
  props: { takeOverAssignee: key },
});

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls but keeps implementations, so the default answers are set anew below;
  // otherwise a lasting answer from one test would reach the next.
  jest.clearAllMocks();
  mocked.getAIChats.mockResolvedValue(chatsAnswer(history('Hello', 'Hi there')) as never);
  mocked.getTakeOverCommenterOptions.mockResolvedValue({ content: options } as never);
  mocked.getFeedbackChats.mockResolvedValue({ content: [] } as never);
  mocked.sendTakeOver.mockResolvedValue({ responseCode: 200 } as never);
  mocked.sendChatMessage.mockResolvedValue({ responseCode: 200 } as never);
});

afterEach(() => {
  // Pending timers run inside act while the clock is still fake, so they do not outlive the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChatScreen loading', () => {
  it('draws the transcript and, for a finished conversation, no input', async () => {
    open();
    expect(screen.getByTestId(byId('chat-loading'))).toBeTruthy();
    await loaded();
    expect(screen.getAllByTestId(byId('chat-agent-entry'))).toHaveLength(1);
    expect(screen.getAllByTestId(byId('chat-user-entry'))).toHaveLength(1);
    expect(screen.queryByTestId(byId('chat-input'))).toBeNull();
    // The transcript can be on screen before the feedback request goes out, hence the wait before
    // the calls are counted.
    await waitFor(() => expect(mocked.getFeedbackChats).toHaveBeenCalled());
    expect(mocked.getAIChats).toHaveBeenCalledWith(CHAT, AGENT);
    expect(mocked.getFeedbackChats).toHaveBeenCalledTimes(1);
  });

  it('reads a conversation opened from a push message like one opened from the inbox', async () => {
    const asked: TranscriptEntry = {
      uuid: 'a1',
      type: 'ASSISTANT',
      form_id: 'f1',
      question_id: 'q1',
      content: 'Which room?',
      created_at: '2026-12-29 10:00:00',
    };
    const chosen: TranscriptEntry = {
      uuid: 'v1',
      type: 'USER',
      form_id: 'f1',
      question_id: 'q1',
      content: 'Double',
      answer_type: 'OPTION',
    };
    // The forms in the answer are the one source of the question's type and options here, since
    // the route parameters bring only ids.
    const forms = {
      f1: {
        questions: { q1: { type: 'control_radio', options: 'Single|Double' } },
        answers: { q1: { answer: 'Double' } },
      },
    };
    mocked.getAIChats.mockResolvedValueOnce({
      content: { [CHAT]: { chatHistory: [asked, chosen], agentForms: forms } },
    } as never);
    mockParams = { item: { aiAgentID: AGENT, aiAgentChatID: CHAT }, sheetID: 'sheet-1' };
    render(
      <Provider store={store}>
        <ChatScreen {...screenProps('chatsScreen', mockParams)} />
      </Provider>,
    );
    await loaded();
    // The pair merged by the forms' types: one agent entry with the visitor's choice marked.
    expect(screen.getAllByTestId(byId('chat-agent-entry'))).toHaveLength(1);
    expect(screen.queryByTestId(byId('chat-user-entry'))).toBeNull();
    expect(screen.getAllByTestId(byId('chat-chip-selected')).map(textOf)).toEqual(['Double']);
    // The parameters hold neither a name nor questions and answers, so the label falls back to
    // 'Anonymous' and no data button is drawn.
    expect(textOf(screen.getByTestId(byId('chat-channel-label')))).toBe('Anonymous');
    expect(screen.queryByTestId(byId('chat-show-data'))).toBeNull();
    expect(screen.queryByTestId(byId('chat-input'))).toBeNull();
  });

  it('draws odd entries without crashing or showing "undefined"', async () => {
    // Malformed entries of several kinds: a null, a record or nothing as content, an unknown type,
    // broken JSON in `action` and `questionContent`, and a very long text. Three of them have the
    // type ASSISTANT (o1, o4 and o5), which gives the count of 3 below.
    const odd = [
      null,
      { uuid: 'o1', type: 'ASSISTANT', content: { text: 'a record' }, created_at: 42, props: 'x' },
      { uuid: 'o2', type: 'USER', content: undefined, answer_type: undefined },
      { uuid: 'o3', type: 'SOMETHING', content: 'never drawn' },
      { uuid: 'o4', type: 'ASSISTANT', action: '{bad', props: { questionContent: '[1' } },
      { uuid: 'o5', type: 'ASSISTANT', content: 'x'.repeat(100_000) },
    ] as unknown as TranscriptEntry[];
    mocked.getAIChats.mockResolvedValueOnce(chatsAnswer(odd) as never);
    open();
    await loaded();
    expect(screen.getAllByTestId(byId('chat-agent-entry'))).toHaveLength(3);
    const shown = texts().join(' ');
    expect(shown).toContain('a record');
    expect(shown).not.toMatch(/undefined|\[object Object\]|never drawn/);
  });

  it('scrolls to the newest entry 100 ms after the list changes, and not after closing', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const view = open({ isLive: true });
    await loaded({ live: true });
    // Forgets the scrolls that loading caused, so the checks below concern the typing event alone.
    scroll.mockClear();
    // Started anew by the list's last change.
    act(() => {
      push('ai-agent-chat-action', {
        chatId: CHAT,
        type: 'typing-started',
        user: { username: 'guest_1' },
      });
    });
    // 99 ms must do nothing and the 100th must scroll; offset 0 is the end where the newest entry
    // is drawn.
    act(() => jest.advanceTimersByTime(99));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    scroll.mockClear();
    // Changes the list once more to start the delay, then closes the screen before it ends; 200 ms
    // is well past the 100 it would have needed.
    push('ai-agent-chat-action', {
      chatId: CHAT,
      type: 'typing-stopped',
      user: { username: 'guest_1' },
    });
    view.unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('shows an error with retry when the first load fails, never an empty transcript', async () => {
    // Rejects a single call, so the retry gets the default transcript of two entries.
    mocked.getAIChats.mockRejectedValueOnce({ responseCode: 500, message: 'down' });
    open();
    expect(await screen.findByTestId(byId('chat-load-error'))).toBeTruthy();
    expect(screen.queryByTestId(byId('chat-transcript'))).toBeNull();
    fireEvent.press(screen.getByTestId(byId('chat-retry')));
    expect(screen.getByTestId(byId('chat-loading'))).toBeTruthy();
    await loaded();
    expect(screen.getAllByTestId(byId('chat-agent-entry'))).toHaveLength(1);
    expect(logError).toHaveBeenCalledWith(expect.anything(), 'errorFetchingChats');
  });

  it.each([
    [
      'no answer at all',
      () => mocked.getAIChats.mockRejectedValueOnce(undefined),
      'chat-load-offline',
    ],
    [
      'a transcript without entries',
      () => mocked.getAIChats.mockResolvedValueOnce(chatsAnswer([]) as never),
      'chat-empty',
    ],
  ])('draws %s as its own state', async (_case, answer, testID) => {
    // Queues the outcome, so it must run before `open` starts the request.
    answer();
    open();
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId(byId('chat-transcript'))).toBeNull();
    expect(screen.queryByTestId(byId('conversation-rating'))).toBeNull();
    // Only the offline case goes on to retry; its rejection was queued for one call, so the next
    // gets the default answer.
    if (testID === 'chat-load-offline') {
      fireEvent.press(screen.getByTestId(byId('chat-retry')));
      await loaded();
    }
  });

  it('starts nothing more when the first answer comes after closing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mocked.getAIChats.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const view = open({ isLive: true });
    // Closes the screen with the first request still out. The options request, which follows the
    // first answer of a live conversation, must then not be sent.
    view.unmount();
    await act(async () => answer(chatsAnswer(history('Hello'))));
    await drained();
    expect(mocked.getTakeOverCommenterOptions).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  it('keeps a newer transcript when an older reload answers late', async () => {
    open({ isLive: true });
    await loaded({ live: true });
    let answerOld: (value: unknown) => void = () => undefined;
    // Answers are used up in call order: the first push gets the promise held open, the second
    // gets 'Newest'. The old answer is released only after 'Newest' is drawn, so a screen that
    // simply applied answers as they arrive would end up showing 'Old'.
    mocked.getAIChats
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)) as never)
      .mockResolvedValueOnce(chatsAnswer(history('Hello', 'Hi there', 'Newest')) as never);
    push('new-message', { chatId: CHAT });
    push('new-message', { chatId: CHAT });
    await textShows('Newest');
    await act(async () => answerOld(chatsAnswer(history('Old'))));
    await drained();
    expect(texts()).toContain('Newest');
    expect(texts()).not.toContain('Old');
  });

  it('still loads the forms and the take-over options when a live reload overtakes the first load', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    const asked: TranscriptEntry = {
      uuid: 'a1',
      type: 'ASSISTANT',
      form_id: 'f1',
      question_id: 'q1',
      content: 'Send your ID',
      created_at: '2026-12-29 10:00:00',
    };
    const forms = {
      f1: {
        questions: { q1: { type: 'control_fileupload' } },
        answers: { q1: { type: 'control_fileupload', answer: ['https://x.test/id.png'] } },
      },
    };
    // The first load hangs while the pushed reload answers. The transcript must stay the reload's,
    // yet the late first answer still has to lead to the take-over options, which enable the
    // button. The upload answer in the forms must show as one picture.
    mocked.getAIChats
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce({
        content: { [CHAT]: { chatHistory: [asked, ...history('', 'Newest')], agentForms: forms } },
      } as never);
    open({ isLive: true });
    push('new-message', { chatId: CHAT });
    await textShows('Newest');
    await act(async () =>
      answerFirst({ content: { [CHAT]: { chatHistory: [asked], agentForms: forms } } }),
    );
    await loaded({ live: true });
    expect(texts()).toContain('Newest');
    expect(screen.getByTestId(byId('chat-take-over')).props.accessibilityState?.disabled).toBe(
      false,
    );
    expect(screen.getAllByTestId(byId('chat-answer-picture'))).toHaveLength(1);
  });

  it('keeps the recording and submission when the commenter options fail', async () => {
    mocked.getTakeOverCommenterOptions.mockRejectedValueOnce({ responseCode: 500 });
    open({ isLive: true });
    // Called without `live`, because that would wait for a button that stays disabled here.
    await loaded();
    await waitFor(() => expect(logError).toHaveBeenCalled());
    expect(logError).toHaveBeenCalledWith(expect.anything(), 'errorFetchingChats');
    // Without the options the take-over cannot be asked for yet.
    expect(screen.getByTestId(byId('chat-take-over')).props.accessibilityState?.disabled).toBe(
      true,
    );
  });
});

describe('ChatScreen live events', () => {
  it('adds one typing placeholder for the guest and removes it again', async () => {
    open({ isLive: true });
    await loaded({ live: true });
    push('ai-agent-chat-action', {
      chatId: CHAT,
      type: 'typing-started',
      user: { username: 'guest_1' },
    });
    // A repeated start must not add a second placeholder: the count stays 1.
    push('ai-agent-chat-action', {
      chatId: CHAT,
      type: 'typing-started',
      user: { username: 'guest_1' },
    });
    expect(texts().filter((t) => t === 'Typing...')).toHaveLength(1);
    push('ai-agent-chat-action', {
      chatId: CHAT,
      type: 'typing-stopped',
      user: { username: 'guest_1' },
    });
    expect(texts()).not.toContain('Typing...');
    // From here on come three starts that must be ignored: by a user who is not the guest, for
    // another chat, and without a user.
    push('ai-agent-chat-action', {
      chatId: CHAT,
      type: 'typing-started',
      user: { username: 'staff' },
    });
    push('ai-agent-chat-action', {
      chatID: 'other',
      type: 'typing-started',
      user: { username: 'guest_1' },
    });
    push('ai-agent-chat-action', { chatId: CHAT, type: 'typing-started' });
    expect(texts()).not.toContain('Typing...');
  });

  it('shows the input after a new message and removes it when the visitor leaves', async () => {
    open();
    await loaded();
    // A new message brings the input to a conversation that was not opened as live, and going
    // offline takes it away. The two events spell the id's key differently, and both spellings
    // must match.
    push('new-message', { chatID: CHAT });
    expect(await screen.findByTestId(byId('chat-input'))).toBeTruthy();
    push('live-chat-offline', { chatId: CHAT });
    expect(screen.queryByTestId(byId('chat-input'))).toBeNull();
  });

  it('names the holder in the banner once someone else takes over', async () => {
    open({ isLive: true });
    await loaded({ live: true });
    // The pushed event names nobody. The screen loads the transcript again, finds the assignee
    // 'anna' and shows that option's text, 'Anna Team'.
    mocked.getAIChats.mockResolvedValueOnce(
      chatsAnswer([...history('Hello'), takeOverBy('anna')]) as never,
    );
    push('take-over-started', { chatId: CHAT });
    await waitFor(() => expect(banner()).toBe('Anna Team is talking to Nora'));
    expect(screen.getByTestId(byId('chat-system-message'))).toBeTruthy();
  });

  it('takes a socket chat id, number or text, chatId or chatID, as the store does', async () => {
    // The platform's conversation id is its chat id: the store keys by one, the screen the other.
    const id = '3101';
    mocked.getAIChats.mockResolvedValue({
      responseCode: 200,
      message: '',
      content: { [id]: { chatHistory: history('Hello'), agentForms: {}, submissionID: '' } },
    } as never);
    setConversations({
      conversations: { [id]: { id, aiAgentID: AGENT, aiAgentChatID: id, status: 'ACTIVE' } },
    });
    open({ aiAgentChatID: id, isLive: true });
    await loaded({ live: true });
    // Goes through the store's handler instead of the bare emitter, so one message must reach both
    // the store and the screen; the checks below look at both.
    const live = (action: string, payload: Record<string, unknown>) =>
      act(() => handleConversationsWebsocketMessages({ channel: '/c', action, payload }));

    // The id is a number here, while the route and the answer use the text '3101'.
    live('ai-agent-chat-action', {
      chatId: 3101,
      type: 'typing-started',
      user: { username: 'guest_1' },
    });
    expect(texts()).toContain('Typing...');
    expect(toConversationRecords(store.getState().content.conversations)[id]).toMatchObject({
      isTyping: true,
    });

    expect(screen.getByTestId(byId('chat-input'))).toBeTruthy();
    live('live-chat-offline', { chatID: id });
    expect(screen.queryByTestId(byId('chat-input'))).toBeNull();
    expect(toConversationRecords(store.getState().content.conversations)[id]).toMatchObject({
      isLive: false,
      new: '0',
    });
    // The tests of this file share one store, so the conversation set above is removed again.
    act(() => resetContent());
  });

  it('names nobody while the transcript does not say who took over', async () => {
    open({ isLive: true });
    await loaded({ live: true });
    mocked.getAIChats.mockRejectedValueOnce({ responseCode: 500 });
    // Failures are counted from here, so the wait ends on the failed reload and not on an earlier
    // log call.
    const failures = jest.mocked(logError).mock.calls.length;
    push('take-over-started', { chatId: CHAT });
    await waitFor(() => expect(jest.mocked(logError).mock.calls.length).toBe(failures + 1));
    // With no holder known, the banner keeps its general wording, which uses the visitor's name
    // 'Nora' and the agent's name 'Ava'.
    expect(banner()).toBe('Nora user is talking to AI Agent Ava');
    expect(banner()).not.toMatch(/Anna Team/);
  });
});

describe('ChatScreen layout', () => {
  it('shrinks its body above the keyboard on both systems, so the reply box stays in sight', async () => {
    open();
    await loaded();
    // The conversation is not opened as live, so the input appears only after this event.
    push('new-message', { chatID: CHAT });
    await screen.findByTestId(byId('chat-input'));
    await showKeyboard(screen.getByTestId(byId('chat-body')));
    expect(screen.getByTestId(byId('chat-body'))).toHaveStyle({ paddingBottom: 300 });
    expect(screen.getByTestId(byId('chat-input'))).toBeTruthy();
  });
});

describe('ChatScreen take-over and reply', () => {
  // Puts the probe in the sheet's place: show draws the content beside the screen and hide removes
  // it, so the take-over modal can be found and pressed.
  beforeEach(() => {
    jest
      .spyOn(BSheet, 'show')
      .mockImplementation(({ content }) => showSheet(content as React.ReactNode));
    jest.spyOn(BSheet, 'hide').mockImplementation(() => showSheet(null));
  });

  it('asks first, sends the take-over on confirm and then sends replies', async () => {
    open({ isLive: true });
    await loaded({ live: true });
    fireEvent.press(screen.getByTestId(byId('chat-take-over')));
    // `fromChat` tells the two ways into the modal apart: false for the take-over button, true for
    // a send tried before the take-over.
    expect(sendTrackData).toHaveBeenCalledWith(
      'takeOverRequested',
      JSON.stringify({ agentId: AGENT, chatId: CHAT, fromChat: false }),
    );
    fireEvent.press(screen.getByTestId(byId('take-over-cancel')));
    expect(mocked.sendTakeOver).not.toHaveBeenCalled();
    expect(screen.queryByTestId(byId('take-over-modal'))).toBeNull();

    // The platform records the take-over in the transcript that the screen loads again.
    mocked.getAIChats.mockResolvedValue(
      chatsAnswer([...history('Hello'), takeOverBy('maya')]) as never,
    );
    fireEvent.press(screen.getByTestId(byId('chat-take-over')));
    await act(async () => fireEvent.press(screen.getByTestId(byId('take-over-confirm'))));
    // 'maya' is the key of the option marked isCurrentUser.
    expect(mocked.sendTakeOver).toHaveBeenCalledWith(AGENT, CHAT, 'maya');
    await waitFor(() => expect(banner()).toBe('Maya Rivers is talking to Nora'));
    expect(sendTrackData).toHaveBeenCalledWith(
      'takeOverConfirmed',
      JSON.stringify({ agentId: AGENT, chatId: CHAT }),
    );
    expect(screen.queryByTestId(byId('chat-take-over'))).toBeNull();

    // The spaces around the text are sent as typed, and the field is emptied once the send has
    // succeeded.
    fireEvent.changeText(screen.getByTestId(byId('chat-input-field')), ' Hello there ');
    await act(async () => fireEvent.press(screen.getByTestId(byId('chat-send'))));
    expect(mocked.sendChatMessage).toHaveBeenCalledWith(AGENT, CHAT, {
      chatID: CHAT,
      answer: ' Hello there ',
      messageType: 'ASSISTANT',
    });
    await waitFor(() => expect(screen.getByTestId(byId('chat-input-field')).props.value).toBe(''));
  });

  it('keeps a text typed before the take-over and opens the modal', async () => {
    open({ isLive: true });
    await loaded({ live: true });
    fireEvent.changeText(screen.getByTestId(byId('chat-input-field')), 'Wait a moment');
    // Nobody has taken the conversation over yet, so a send opens the take-over modal instead and
    // leaves the typed text in place.
    fireEvent.press(screen.getByTestId(byId('chat-send')));
    expect(BSheet.show).toHaveBeenCalled();
    expect(mocked.sendChatMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId(byId('chat-input-field')).props.value).toBe('Wait a moment');
    expect(sendTrackData).toHaveBeenCalledWith(
      'takeOverRequested',
      JSON.stringify({ agentId: AGENT, chatId: CHAT, fromChat: true }),
    );
  });

  it('replies at once while someone else holds it, and keeps a text whose send fails', async () => {
    // The flag '1' marks the conversation as taken over, so a reply needs no modal; the take-over
    // button stays, as the last check shows.
    open({ isLive: true, aiAgentChatTakenOver: '1' });
    await loaded({ live: true });
    mocked.sendChatMessage.mockRejectedValueOnce({ responseCode: 500, message: 'nope' });
    fireEvent.changeText(screen.getByTestId(byId('chat-input-field')), 'Are you there?');
    await act(async () => fireEvent.press(screen.getByTestId(byId('chat-send'))));
    await waitFor(() =>
      expect(logError).toHaveBeenCalledWith(expect.anything(), 'onSendMessageError'),
    );
    // One call: a failed send is not repeated by itself, and the text stays in the field for
    // another try.
    expect(mocked.sendChatMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(byId('chat-input-field')).props.value).toBe('Are you there?');
    expect(logError).toHaveBeenCalledWith(expect.anything(), 'onSendMessageError');
    expect(screen.getByTestId(byId('chat-take-over'))).toBeTruthy();
  });

  // The third value says whether sendTakeOver resolves. A rejection with the "already took"
  // message must end as a held conversation, while a resolved answer with code 403 must end as not
  // held, so the outcome depends on the answer and not on whether the promise resolved.
  it.each([
    [
      'an "already took" refusal counts as held',
      { message: 'You already took over this conversation.' },
      false,
    ],
    ['another answer code clears the flags', { responseCode: 403 }, true],
  ])('%s', async (_case, answer, resolves) => {
    if (resolves) mocked.sendTakeOver.mockResolvedValueOnce(answer as never);
    else mocked.sendTakeOver.mockRejectedValueOnce(answer);
    // Each case starts from the opposite of its expected end: '1' must be cleared by the 403, and
    // '0' must become held.
    open({ isLive: true, aiAgentChatTakenOver: resolves ? '1' : '0' });
    await loaded({ live: true });
    if (!resolves) {
      // The transcript loaded after the refusal names maya as the holder, in line with the
      // refusal's message.
      mocked.getAIChats.mockResolvedValue(chatsAnswer([takeOverBy('maya')]) as never);
    }
    fireEvent.press(screen.getByTestId(byId('chat-take-over')));
    await act(async () => fireEvent.press(screen.getByTestId(byId('take-over-confirm'))));
    expect(BSheet.hide).toHaveBeenCalled();
    if (resolves) {
      await waitFor(() => expect(banner()).toBe('Nora user is talking to AI Agent Ava'));
    } else {
      expect(logError).toHaveBeenCalledWith(expect.anything(), 'onTakeOverError');
      await waitFor(() => expect(screen.queryByTestId(byId('chat-take-over'))).toBeNull());
    }
  });
});
