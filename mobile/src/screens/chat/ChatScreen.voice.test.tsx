/*
 * Renders the chat screen with a finished voice conversation and checks its player bar, the
 * entries' play buttons, the feedback sheet and the cleanup on closing. The API, the audio player
 * and the recording files are mocked, while the screen, the store and AudioManager are the real
 * ones. Each test calls openChat, which mounts the screen and waits for the bar's expected state,
 * then acts through tap. The mocks and AudioManager are shared by all tests, so beforeEach
 * restores the default answers, and a test that needs another answer must set it before openChat.
 */
import { BSheet, getHosts, originOf } from '@velmora/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import * as api from '@/api';
import { AudioManager, subscribeEvents } from '@/services/AudioManager';
import { store } from '@/store';

import { ChatScreen, type ChatScreenParams } from './ChatScreen';
import type { TranscriptEntry } from '@/types/chat';
import { screenProps } from '@/navigation/testing/index';

// The rest of the API module stays real. A bare jest.fn() returns undefined, so the answers the
// screen waits for are set in beforeEach.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getAIChats: jest.fn(),
  getTakeOverCommenterOptions: jest.fn(),
  getFeedbackChats: jest.fn(),
  sendSingleFeedback: jest.fn(),
  sendAgentFeedback: jest.fn(),
}));
// Jest hoists these calls above the imports, so the factory loads its mock with require instead of
// using an imported name.
jest.mock('@/platform/audioPlayer', () => require('../../../jest/mocks/audioPlayer'));
jest.mock('@/platform/recordingFile', () => require('../../../jest/mocks/recordingFile'));
jest.mock('@/features/webPages/loggedInUrl', () => ({
  getLoggedInUrl: (target: string) => `${target}?signed`,
}));

let mockParams: ChatScreenParams = {};
// A first render on a busy machine can pass Jest's default time.
jest.setTimeout(20_000);

type PlayerMock = typeof import('../../../jest/mocks/audioPlayer');
type FileMock = typeof import('../../../jest/mocks/recordingFile');
/**
 * Returns the same module instance that the screen's code gets, so the players it creates show up
 * in createdPlayers here.
 */
const players = jest.requireMock<PlayerMock>('@/platform/audioPlayer');
const files = jest.requireMock<FileMock>('@/platform/recordingFile');
const mocked = api as jest.Mocked<typeof api>;

const CHAT = 'chat-v';
/**
 * The last two numbers are the start and end in seconds. The spans touch without overlapping, so a
 * time inside one belongs to a single entry.
 */
const history: TranscriptEntry[] = [
  ['ASSISTANT', 'Hello, how can I help?', 0, 4],
  ['USER', 'Move my booking to Friday.', 4, 8],
  ['ASSISTANT', 'Done, it is on Friday.', 8, 12],
].map(([type, content, start, end], i) => ({
  uuid: `v${i}`,
  chat_id: CHAT,
  type: type as string,
  content: content as string,
  created_at: '2026-12-29 10:00:00',
  startRecordTime: start as number,
  endRecordTime: end as number,
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the default answers are
  // set again below; otherwise one test's getAIChats answer would leak into the next.
  jest.clearAllMocks();
  // Emptied in place, because the mock module holds the same array.
  players.createdPlayers.length = 0;
  files.resetRecordingFiles();
  mocked.getAIChats.mockResolvedValue({
    responseCode: 200,
    content: {
      [CHAT]: {
        chatHistory: history,
        voiceFile: `${originOf(getHosts().apiHost)}/recordings/${CHAT}.wav`,
        recordDuration: 12,
        agentForms: {},
      },
    },
  } as never);
  mocked.getTakeOverCommenterOptions.mockResolvedValue({ responseCode: 200, content: {} } as never);
  mocked.getFeedbackChats.mockResolvedValue({ responseCode: 200, content: [] } as never);
  mocked.sendSingleFeedback.mockResolvedValue({ responseCode: 200 } as never);
});

// The host's own setImmediate runs once every pending promise job has run.
const { setImmediate: hostSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Run inside act so that state updates made by those jobs are applied before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => hostSetImmediate(resolve)));

/** Opens the chat and waits for its bar: ready to play, refused, or none at all. */
async function openChat(bar: 'ready' | 'refused' | 'none' = 'ready') {
  mockParams = {
    item: { aiAgentID: 'agent-v', aiAgentChatID: CHAT, isLive: false },
    sheetID: 'sheet-v',
    title: 'Voice Line',
  };
  // The sheet is mounted beside the screen so that content passed to BSheet.show has a place to be
  // drawn.
  render(
    <Provider store={store}>
      <ChatScreen {...screenProps('chatsScreen', mockParams)} />
      <BSheet />
    </Provider>,
  );
  await screen.findByTestId('chat-transcript');
  // A missing bar offers no element to wait for, so that case lets pending work finish before the
  // test checks for absence.
  if (bar === 'ready') await waitFor(() => expect(screen.getByTestId('voice-play')).toBeEnabled());
  else if (bar === 'refused') await screen.findByTestId('voice-failed');
  else await settle();
}

const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  // The async act also covers updates that follow the press in promise jobs.
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
};

it('floats the player over a voice conversation and ends it with the rating box', async () => {
  await openChat();
  expect(screen.getByTestId('voice-player')).toBeTruthy();
  expect(screen.getByTestId('voice-play')).toBeEnabled();
  expect(screen.getByText('Rate this conversation and share feeedback')).toBeTruthy();
});

it("plays from an entry's start, badges the entry being spoken and moves while playing", async () => {
  await openChat();
  // The list is drawn newest first: the first button is the last entry's.
  const playButtons = screen
    .getAllByTestId(/-play$/)
    .filter((b) => b.props.testID !== 'voice-play');
  await tap(playButtons[0]);
  expect(AudioManager.isPlaying).toBe(true);
  const player = players.createdPlayers.at(-1)!;
  // The last entry starts at 8 seconds and the player takes milliseconds, hence 8000.
  expect(player.seekTo).toHaveBeenLastCalledWith(8000);
  expect(screen.getByLabelText('Pause')).toBeTruthy();

  // Second 5 lies in the user's entry, which runs from 4 to 8, so exactly one badge is expected.
  act(() => AudioManager.emit(subscribeEvents.PROGRESS, { time: 5 }));
  expect(screen.getAllByTestId(/-speaking$/)).toHaveLength(1);
  // While playing, an entry's button only moves the position.
  const again = screen.getAllByTestId(/-play$/).filter((b) => b.props.testID !== 'voice-play');
  // The last button belongs to the oldest entry, which starts at 0. The play count staying at 1
  // shows that this press did not start playback again.
  await tap(again[again.length - 1]);
  expect(player.seekTo).toHaveBeenLastCalledWith(0);
  expect(player.play).toHaveBeenCalledTimes(1);
});

it('destroys the player and deletes the recording when the screen closes', async () => {
  await openChat();
  const player = players.createdPlayers.at(-1)!;
  // Read while the recording is still loaded, as the check after the unmount needs the path as its
  // key.
  const path = AudioManager.localFilePath!;
  screen.unmount();
  // Gives cleanup that runs in promise jobs time to finish before the checks.
  await settle();
  expect(player.destroy).toHaveBeenCalled();
  expect(files.files.has(path)).toBe(false);
});

it('opens the answer-feedback sheet from a thumb, with its counter', async () => {
  await openChat();
  // Selects the newest agent entry first; the thumb is looked up after that press.
  await tap(screen.getAllByTestId('chat-agent-entry')[0]);
  await tap(screen.getByLabelText('bad'));
  expect(mocked.sendSingleFeedback).toHaveBeenCalledWith(
    'sheet-v',
    'agent-v',
    CHAT,
    expect.any(String),
    'bad',
  );
  expect(screen.getByText('Give feedback to train your agent')).toBeTruthy();
  expect(screen.getByTestId('char-counter')).toHaveTextContent('0 / 1000');
});

it('gives a recording off the platform no bar, and its entries play nothing', async () => {
  // Replaces the default answer, whose recording lies on the API host's own origin, with one on
  // another host.
  mocked.getAIChats.mockResolvedValue({
    responseCode: 200,
    content: {
      [CHAT]: {
        chatHistory: history,
        voiceFile: 'https://recordings.example.net/chat-v.wav',
        recordDuration: 12,
        agentForms: {},
      },
    },
  } as never);
  await openChat('none');
  expect(screen.queryByTestId('voice-player')).toBeNull();
  expect(files.downloadRecording).not.toHaveBeenCalled();
  // No filter for voice-play is needed here, since the bar is absent and the matches are the
  // entries' buttons.
  const playButtons = screen.getAllByTestId(/-play$/);
  await tap(playButtons[0]);
  expect(players.createdPlayers).toHaveLength(0);
  expect(screen.getByText('Rate this conversation and share feeedback')).toBeTruthy();
});

it('keeps a refused recording unplayable without breaking the transcript', async () => {
  // Set before the screen opens, because the download starts without any press.
  files.options.failWith = new Error('The recording could not be downloaded (403)');
  await openChat('refused');
  expect(screen.getByTestId('voice-play')).toBeDisabled();
  await tap(screen.getAllByTestId(/-play$/).filter((b) => b.props.testID !== 'voice-play')[0]);
  expect(AudioManager.isPlaying).toBe(false);
  expect(screen.getByText('Done, it is on Friday.')).toBeTruthy();
});
