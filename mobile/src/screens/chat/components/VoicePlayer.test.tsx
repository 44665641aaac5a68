/*
 * Renders the voice player against a mocked audio player and a mocked recording download, with the
 * imported AudioManager working between them. Presses go in through test ids and playback
 * positions through AudioManager's progress event; the checks read the screen and what the mock
 * player was told. Loading and starting finish in promises, so a test has to flush them before it
 * reads the result. AudioManager, the list of created players and the file options are shared
 * between tests, so the latter two are reset before each one. The last two tables check the time
 * text and the slider percentage as plain functions.
 */
import { getHosts, originOf } from '@velmora/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { AudioManager, subscribeEvents } from '@/services/AudioManager';

import { chatTexts } from '../texts';
import { sliderPercent } from './Slider';
import { formatPlayerTime, VoicePlayer, type VoicePlayerHandle } from './VoicePlayer';

// Jest lifts these calls above the imports, so each factory requires its module itself instead of
// using an imported name.
jest.mock('@/platform/audioPlayer', () => require('../../../../jest/mocks/audioPlayer'));
jest.mock('@/platform/recordingFile', () => require('../../../../jest/mocks/recordingFile'));
// The target is put in unencoded, so the loading test can compare the whole address as one string.
jest.mock('@/features/webPages/loggedInUrl', () => ({
  getLoggedInUrl: (target: string) => `https://api.test/login?apikey=k&return=${target}`,
}));

// A first render on a busy machine can pass Jest's default time.
jest.setTimeout(20_000);

type PlayerMock = typeof import('../../../../jest/mocks/audioPlayer');
type FileMock = typeof import('../../../../jest/mocks/recordingFile');
/**
 * This is the same module object that the component's import resolves to, so options changed here
 * reach the code under test.
 */
const players = jest.requireMock<PlayerMock>('@/platform/audioPlayer');
const files = jest.requireMock<FileMock>('@/platform/recordingFile');

/**
 * Built from the API host's origin, because an address that isn't on the platform would render no
 * player at all.
 */
const voiceFile = `${originOf(getHosts().apiHost)}/recordings/chat-101.wav`;
/**
 * The message starts are 0, 12 and 30, with pauses between the messages. The first end (10) and
 * last start (30) agree with the list, so the button limits and the jump targets fit together.
 */
const voice = {
  voiceFile,
  recordDuration: 42,
  flaggedTimes: [
    { start: 0, end: 10 },
    { start: 12, end: 25 },
    { start: 30, end: 42 },
  ],
  firstMessageEndTime: 10,
  lastMessageStartTime: 30,
};

/**
 * Looked up at each call, so it gives the newest player. It has a value only after a load has
 * created one.
 */
const player = () => players.createdPlayers.at(-1)!;
/**
 * The empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(async () => undefined);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Emitting the event directly lets a test pick any position without a running clock.
 */
const progress = (time: number) => act(() => AudioManager.emit(subscribeEvents.PROGRESS, { time }));
const timeText = () => screen.getByTestId('voice-time');
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('voice-slider-fill').props.style).width;

beforeEach(() => {
  // Clearing mocks drops recorded calls but not other state, so the player list and the file
  // options need their own reset. Setting the length empties the same array that the mock module
  // holds.
  jest.clearAllMocks();
  players.createdPlayers.length = 0;
  files.resetRecordingFiles();
});

async function showPlayer(props: Partial<typeof voice> = {}) {
  const ref = createRef<VoicePlayerHandle>();
  render(<VoicePlayer ref={ref} {...voice} {...props} />);
  await flush();
  return ref;
}

it('loads the signed recording and enables play once it is ready', async () => {
  // Holding the download back makes the disabled state before loading observable.
  files.options.autoSettle = false;
  const ref = createRef<VoicePlayerHandle>();
  render(<VoicePlayer ref={ref} {...voice} />);
  expect(screen.getByTestId('voice-play')).toBeDisabled();
  expect(files.downloadRecording).toHaveBeenCalledWith(
    `https://api.test/login?apikey=k&return=${voiceFile}`,
    expect.stringMatching(/^audio_\d+\.mp3$/),
  );
  await act(async () => files.settleDownloads());
  await flush();
  expect(screen.getByTestId('voice-play')).toBeEnabled();
  expect(timeText()).toHaveTextContent('0:00 / 0:42');
  // From 0 the next start is 12, which shows that the flagged times were handed over once the
  // recording was ready.
  expect(AudioManager.getSeekControl(0).nextTime).toBe(12);
});

it('gives a recording off the platform no player and sends nothing', async () => {
  await showPlayer({ voiceFile: 'https://elsewhere.example/r.wav' });
  expect(files.downloadRecording).not.toHaveBeenCalled();
  expect(screen.queryByTestId('voice-player')).toBeNull();
});

it.each([
  ['cannot be downloaded', () => (files.options.failWith = new Error('403'))],
  [
    'cannot be opened',
    () => {
      // The usual factory still builds the player and only the failure flag is added. The
      // replacement lasts for one creation, so later tests get a working player.
      const make = players.createRecordingPlayer.getMockImplementation()!;
      players.createRecordingPlayer.mockImplementationOnce((uri) =>
        Object.assign(make(uri), { failPrepare: true }),
      );
    },
  ],
])('says why play stays off when the recording %s', async (_case, fail) => {
  fail();
  await showPlayer();
  expect(screen.getByTestId('voice-play')).toBeDisabled();
  expect(screen.getByTestId('voice-failed')).toHaveTextContent(chatTexts.recordingRefused);
  expect(screen.queryByTestId('voice-time')).toBeNull();
  // The speed button doesn't depend on the recording: one press moves from Normal to 1.25x even
  // after a failure.
  await press('voice-speed');
  expect(screen.getByText('1.25x')).toBeTruthy();
});

it('names each of its buttons', async () => {
  await showPlayer();
  for (const label of ['Previous message', 'Play', 'Next message', 'Playback speed']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  expect(screen.queryByTestId('voice-failed')).toBeNull();
});

it('shows pause only once playback really started', async () => {
  await showPlayer();
  // A refused start answers false, so the label has to stay on Play until a later start succeeds.
  player().failPlay = true;
  await press('voice-play');
  expect(screen.getByLabelText('Play')).toBeTruthy();
  player().failPlay = false;
  await press('voice-play');
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  await press('voice-play');
  expect(screen.getByLabelText('Play')).toBeTruthy();
  expect(AudioManager.isPlaying).toBe(false);
});

it('follows the progress events and shows the end from the recording length on', async () => {
  await showPlayer();
  await press('voice-play');
  progress(21);
  expect(timeText()).toHaveTextContent('0:21 / 0:42');
  expect(fillWidth()).toBe('50%');
  // Equal to the length, past it and negative: all three count as the end, while 21 of 42 above
  // gives 50%.
  for (const time of [42, 43, -1]) {
    progress(time);
    expect(timeText()).toHaveTextContent('0:42 / 0:42');
    expect(fillWidth()).toBe('100%');
    expect(screen.getByLabelText('Play')).toBeTruthy();
  }
});

it('stops at the end of the recording with the play icon and the full length', async () => {
  await showPlayer({ recordDuration: 31 });
  await press('voice-play');
  // The player's own length is 30.4 s, yet the end must show the 31 s passed as the record
  // duration.
  player().durationMs = 30_400;
  await act(async () => player().finish());
  expect(timeText()).toHaveTextContent('0:31 / 0:31');
  expect(screen.getByLabelText('Play')).toBeTruthy();
  expect(player().positionMs).toBe(0);
});

it('moves between message starts, previous off in the first and next off in the last', async () => {
  await showPlayer();
  expect(screen.getByTestId('voice-prev')).toBeDisabled();
  await press('voice-next');
  expect(player().seekTo).toHaveBeenLastCalledWith(12_000);
  // A jump alone leaves the time text as it was; it moves with the next progress event.
  expect(timeText()).toHaveTextContent('0:00 / 0:42');
  await press('voice-play');
  progress(20);
  await press('voice-prev');
  expect(player().seekTo).toHaveBeenLastCalledWith(12_000);
  // 35 is past the last start of 30, so there is nothing further to jump to.
  progress(35);
  expect(screen.getByTestId('voice-next')).toBeDisabled();
});

it('cycles the speed, and a speed chosen before the recording is ready applies then', async () => {
  files.options.autoSettle = false;
  render(<VoicePlayer {...voice} />);
  await press('voice-speed');
  await press('voice-speed');
  expect(screen.getByText('1.5x')).toBeTruthy();
  await act(async () => files.settleDownloads());
  await flush();
  expect(player().setSpeed).toHaveBeenLastCalledWith(1.5);
  // After 2x the list wraps round to 0.5x, and two more presses bring it back to Normal.
  for (const label of ['2x', '0.5x', '0.75x', 'Normal']) {
    await press('voice-speed');
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(player().setSpeed).toHaveBeenLastCalledWith(1);
});

it('plays from a given second through its handle, and seeks 0 as a time', async () => {
  const ref = await showPlayer();
  // Zero must still cause a seek, which a plain truthiness check would skip.
  await act(async () => ref.current!.play(0));
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  expect(player().seekTo).toHaveBeenLastCalledWith(0);
  act(() => ref.current!.seekTo(30));
  expect(player().seekTo).toHaveBeenLastCalledWith(30_000);
});

it('destroys the player and stops listening when it closes', async () => {
  await showPlayer();
  const current = player();
  screen.unmount();
  expect(current.destroy).toHaveBeenCalled();
  expect(AudioManager.player).toBeUndefined();
  expect(AudioManager.events[subscribeEvents.PROGRESS]).toEqual([]);
});

// 62 * 60 + 5 is 3725 seconds: the minutes run past 59 instead of turning into hours.
it.each([
  [5, '0:05'],
  [75, '1:15'],
  [62 * 60 + 5, '62:05'],
  [0, '0:00'],
])('writes %p s as %p', (seconds, text) => {
  expect(formatPlayerTime(seconds)).toBe(text);
});

// 45 of 180 is a quarter; values beyond either end are held at 100 and 0.
it.each([
  [45, 180, 25],
  [200, 180, 100],
  [-5, 180, 0],
])('fills %p of %p as %p percent', (value, total, percent) => {
  expect(sliderPercent(value, total)).toBe(percent);
});
