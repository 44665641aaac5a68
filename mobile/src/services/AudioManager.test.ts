/*
 * Drives a fresh AudioManagerClass per test through message starts, events, loading, playing and
 * file deletion, with the native player and the recording files replaced by mocks. Most tests load
 * a recording first, since that creates the player which play, seek and speed act on. The mocks
 * keep the created players and stored files, so a test can set a position, make a step fail or
 * look at what remains. The clock is fake and fixed, which makes file names and timer ticks exact.
 * Times are seconds at the manager and milliseconds at the player.
 */
import { logError } from '@/utils/logError';

import { AudioManagerClass, subscribeEvents } from './AudioManager';

// The factories require their mocks inside, because Jest runs jest.mock ahead of the file's other
// statements.
jest.mock('@/platform/audioPlayer', () => require('../../jest/mocks/audioPlayer'));
jest.mock('@/platform/recordingFile', () => require('../../jest/mocks/recordingFile'));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

type PlayerMock = typeof import('../../jest/mocks/audioPlayer');
type FileMock = typeof import('../../jest/mocks/recordingFile');
/**
 * Gives the same module objects that the manager imports, so changing options or reading
 * createdPlayers here acts on what the manager uses.
 */
const players = jest.requireMock<PlayerMock>('@/platform/audioPlayer');
const files = jest.requireMock<FileMock>('@/platform/recordingFile');

const URL_A = 'https://api.example.com/login?apikey=k&return=a';
const URL_B = 'https://api.example.com/login?apikey=k&return=b';

let manager: AudioManagerClass;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-30T09:00:00Z') });
  jest.clearAllMocks();
  // Emptied in place, because the mock goes on pushing into this same array.
  players.createdPlayers.length = 0;
  files.resetRecordingFiles();
  // A new manager carries over no listeners, starts, speed or player.
  manager = new AudioManagerClass();
});

afterEach(() => jest.useRealTimers());

/**
 * The extra promise turn lets the player's preparation finish, as onReady is called after it. The
 * player returned is the newest, which matters when a test loads twice.
 */
async function loaded(url = URL_A) {
  const onReady = jest.fn();
  const onEnd = jest.fn();
  await manager.loadAudio(url, onReady, onEnd);
  await Promise.resolve();
  return { onReady, onEnd, player: players.createdPlayers.at(-1)! };
}

/**
 * Starting is asynchronous, so two promise turns pass before onResult and isPlaying can be
 * checked.
 */
async function playing() {
  const result = await loaded();
  const onResult = jest.fn();
  manager.play(onResult);
  await Promise.resolve();
  await Promise.resolve();
  return { ...result, onResult };
}

describe('message starts', () => {
  it('gives an empty record before any start times and does not move', async () => {
    await loaded();
    expect(manager.getSeekControl(5)).toEqual({});
    expect(manager.seekToNextFlaggedTime(5)).toBe(5);
    expect(manager.seekToPrevFlaggedTime(5)).toBe(5);
  });

  // A time equal to a start counts as neither next nor previous: at 12 the neighbours are 0 and
  // 30, while at 20 the previous one is 12. The undefined entry in the loaded list is skipped, so
  // 30 still follows 12.
  it.each([
    [0, { canSeekBackward: false, canSeekForward: true, nextTime: 12, prevTime: undefined }],
    [12, { canSeekBackward: true, canSeekForward: true, nextTime: 30, prevTime: 0 }],
    [20, { canSeekBackward: true, canSeekForward: true, nextTime: 30, prevTime: 12 }],
    [30, { canSeekBackward: true, canSeekForward: false, nextTime: undefined, prevTime: 12 }],
  ])('from %p with starts 0, 12 and 30', (time, control) => {
    manager.loadFlaggedTimes([0, 12, undefined, 30]);
    expect(manager.getSeekControl(time)).toEqual(control);
  });

  // The return value is in seconds and the player's argument in milliseconds, 12 against 12_000.
  // At 30, the last start, the time comes back unchanged and the player isn't touched.
  it('seeks the player in milliseconds, and stays put without a next start', async () => {
    const { player } = await loaded();
    manager.loadFlaggedTimes([0, 12, 30]);
    expect(manager.seekToNextFlaggedTime(0)).toBe(12);
    expect(player.seekTo).toHaveBeenLastCalledWith(12_000);
    expect(manager.seekToPrevFlaggedTime(20)).toBe(12);
    jest.mocked(player.seekTo).mockClear();
    expect(manager.seekToNextFlaggedTime(30)).toBe(30);
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  // An empty list that was loaded differs from none loaded: it gives a full record with both
  // directions closed, not {}.
  it('has no next or previous start with an empty list, and nothing for a time that is no number', () => {
    manager.loadFlaggedTimes([]);
    expect(manager.getSeekControl(3)).toEqual({
      canSeekBackward: false,
      canSeekForward: false,
      nextTime: undefined,
      prevTime: undefined,
    });
    expect(manager.getSeekControl(NaN)).toEqual({});
  });
});

// Halves go up, so 1499 gives 1 and 1500 gives 2. The -1 comes back as it is, though as
// milliseconds it would round to zero.
it.each([
  [1499, 1],
  [1500, 2],
  [0, 0],
  [-1, -1],
  [2999, 3],
])('rounds %p ms to %p s', (ms, seconds) => {
  expect(manager.roundToClosestInteger(ms)).toBe(seconds);
});

describe('events', () => {
  it('refuses unknown names and the table key', () => {
    const listener = jest.fn();
    // 'PROGRESS' is the key in subscribeEvents and not the event name stored under it, so it is
    // refused and no stop function comes back.
    expect(manager.subscribe('PROGRESS', listener)).toBeUndefined();
    expect(manager.subscribe('', listener)).toBeUndefined();
    manager.emit(subscribeEvents.PROGRESS, { time: 1 });
    expect(listener).not.toHaveBeenCalled();
  });

  it('calls a twice-registered listener twice and removes both at once', () => {
    const listener = jest.fn();
    const stop = manager.subscribe(subscribeEvents.PROGRESS, listener)!;
    manager.subscribe(subscribeEvents.PROGRESS, listener);
    manager.emit(subscribeEvents.PROGRESS, { time: 4 });
    expect(listener).toHaveBeenCalledTimes(2);
    // Removal goes by the listener, not by the registration, so one stop ends both. The second
    // stop must be harmless.
    stop();
    stop();
    manager.emit(subscribeEvents.PROGRESS, { time: 5 });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('loading', () => {
  it('downloads into a timestamped .mp3 file and calls back once the player is prepared', async () => {
    const { onReady, player } = await loaded();
    // Date.now() gives the same number here as during the load because the fake clock hasn't
    // moved.
    expect(files.downloadRecording).toHaveBeenCalledWith(URL_A, `audio_${Date.now()}.mp3`);
    expect(manager.localFilePath).toBe(`file:///documents/audio_${Date.now()}.mp3`);
    expect(player.uri).toBe(manager.localFilePath);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('records a failed download twice and leaves no player', async () => {
    files.options.failWith = new Error('403');
    const onReady = jest.fn();
    await manager.loadAudio(URL_A, onReady);
    // The download step logs its error and passes it on, and the load around it logs it again.
    // Hence two tags, the inner one first.
    expect(jest.mocked(logError).mock.calls.map(([, tag]) => tag)).toEqual([
      'downloadAudioError',
      'loadAudioError',
    ]);
    expect(manager.player).toBeUndefined();
    expect(onReady).not.toHaveBeenCalled();
    manager.play(jest.fn());
    expect(manager.isPlaying).toBe(false);
  });

  it('gives no ready call and records nothing when preparing fails', async () => {
    // The failure flag has to be set before the manager receives the player, since preparing
    // starts during the load. The override lasts for one player.
    players.createRecordingPlayer.mockImplementationOnce((uri: string) => {
      const player = jest
        .requireActual<PlayerMock>('../../jest/mocks/audioPlayer')
        .createRecordingPlayer(uri);
      player.failPrepare = true;
      return player;
    });
    const onReady = jest.fn();
    await manager.loadAudio(URL_A, onReady);
    await Promise.resolve();
    expect(onReady).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  it('throws away a download that finishes after its bar closed or a newer load began', async () => {
    // Downloads now wait for settleDownloads, so both are still under way when the first is
    // abandoned.
    files.options.autoSettle = false;
    const first = manager.loadAudio(URL_A, jest.fn());
    manager.destroy();
    // File names come from the clock; without these 5 ms both downloads would share one name and
    // the checks below couldn't tell them apart.
    jest.advanceTimersByTime(5);
    const second = manager.loadAudio(URL_B, jest.fn());
    files.settleDownloads();
    await Promise.all([first, second]);
    // One player only, for the second address. The first download did finish, but its file is
    // deleted and no player is made for it.
    expect(players.createdPlayers.map((p) => p.uri)).toEqual([manager.localFilePath]);
    expect(files.files.has(`file:///documents/audio_${Date.now() - 5}.mp3`)).toBe(false);
    expect(files.files.has(manager.localFilePath!)).toBe(true);
  });

  it('removes recordings older than a day at the first load', async () => {
    // Two days old, so it goes, while audio_2 at one hour stays. The text file has the oldest date
    // of all and stays too, because the cleanup goes by the recording name as well as by age.
    files.files.set('file:///documents/audio_1.mp3', {
      url: '',
      modifiedAt: Date.now() - 2 * 86_400_000,
    });
    files.files.set('file:///documents/audio_2.mp3', {
      url: '',
      modifiedAt: Date.now() - 3_600_000,
    });
    files.files.set('file:///documents/notes.txt', { url: '', modifiedAt: 0 });
    await loaded();
    await Promise.resolve();
    expect([...files.files.keys()].sort()).toEqual(
      [
        'file:///documents/audio_2.mp3',
        manager.localFilePath,
        'file:///documents/notes.txt',
      ].sort(),
    );
  });

  // The speed is kept in the manager and applied to a player only by setPlaybackSpeed, so after a
  // second load getPlaybackSpeed says 1.5 while the new player has had no speed call.
  it('does not hand the stored speed to a new player', async () => {
    await loaded();
    manager.setPlaybackSpeed(1.5);
    const { player } = await loaded(URL_B);
    expect(player.setSpeed).not.toHaveBeenCalled();
    expect(manager.getPlaybackSpeed()).toBe(1.5);
  });
});

describe('playing', () => {
  it('reports success, then the position once a second', async () => {
    const listener = jest.fn();
    manager.subscribe(subscribeEvents.PROGRESS, listener);
    const direct = jest.fn();
    manager.setOnProgressUpdate(direct);
    const { onResult, player } = await playing();
    expect(onResult).toHaveBeenCalledWith(true);
    expect(manager.isPlaying).toBe(true);
    // Success brings no immediate progress event; the first comes with the tick after 1000 ms.
    expect(listener).not.toHaveBeenCalled();
    // 1500 ms rounds to 2 s. Subscribers get an object with the time, and the direct callback gets
    // the time and the 30 s length.
    player.positionMs = 1500;
    jest.advanceTimersByTime(1000);
    expect(listener).toHaveBeenLastCalledWith({ time: 2 });
    expect(direct).toHaveBeenLastCalledWith(2, 30);
    manager.pause();
    jest.advanceTimersByTime(3000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells the caller when the player refuses, and starts no timer', async () => {
    const { player } = await loaded();
    player.failPlay = true;
    const onResult = jest.fn();
    manager.play(onResult);
    await Promise.resolve();
    await Promise.resolve();
    expect(onResult).toHaveBeenCalledWith(false);
    expect(manager.isPlaying).toBe(false);
    // A timer started before the player's answer would go on reporting progress for a recording
    // that isn't playing.
    expect(manager.progressInterval).toBeUndefined();
  });

  // No tick has passed when the recording finishes, so the single call is the closing one with the
  // full 30 s. The count must still be 1 three seconds later, which shows the timer was cleared.
  it('stops at the end: no more ticks, the full length last, the next play from the start', async () => {
    const listener = jest.fn();
    manager.subscribe(subscribeEvents.PROGRESS, listener);
    const { player, onEnd } = await playing();
    player.finish();
    expect(onEnd).toHaveBeenCalled();
    expect(manager.isPlaying).toBe(false);
    expect(listener).toHaveBeenLastCalledWith({ time: 30 });
    expect(player.positionMs).toBe(0);
    jest.advanceTimersByTime(3000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A pause without playback never reaches the player, but a stop is passed on in any state.
  it('pauses only while playing; stops either way', async () => {
    const { player } = await loaded();
    manager.pause();
    expect(player.pause).not.toHaveBeenCalled();
    manager.stop();
    expect(player.stop).toHaveBeenCalled();
    expect(manager.isPlaying).toBe(false);
  });

  it.each([0, -1])('ignores the speed %p, and any speed without a player', async (speed) => {
    // No player is loaded yet, so even a valid speed is dropped and the value stays at 1.
    manager.setPlaybackSpeed(2);
    expect(manager.getPlaybackSpeed()).toBe(1);
    const { player } = await loaded();
    manager.setPlaybackSpeed(speed);
    expect(player.setSpeed).not.toHaveBeenCalled();
    manager.setPlaybackSpeed(0.75);
    expect(player.setSpeed).toHaveBeenCalledWith(0.75);
  });

  it('gives 0 without a player or before a position is reported', async () => {
    expect([manager.getCurrentTime(), manager.getDuration()]).toEqual([0, 0]);
    await loaded();
    expect(manager.getCurrentTime()).toBe(0);
    expect(manager.getDuration()).toBe(30);
  });

  // The polls at 500 and 1000 ms find 0 and go on; the one at 1500 ms finds 42_900 ms and stores
  // 42. The length is cut to whole seconds, where rounding would give 43.
  it('polls the duration every 500 ms, six times at most', async () => {
    const { player } = await loaded();
    player.durationMs = 0;
    manager.fetchDuration();
    jest.advanceTimersByTime(1000);
    player.durationMs = 42_900;
    jest.advanceTimersByTime(500);
    expect(manager.duration).toBe(42);

    player.durationMs = 0;
    // A second manager starts with no duration. Six polls of 500 ms use up the 3000 ms, so the
    // length that appears afterwards is never read.
    const gone = new AudioManagerClass();
    gone.player = player;
    gone.fetchDuration();
    jest.advanceTimersByTime(3000);
    player.durationMs = 10_000;
    jest.advanceTimersByTime(1000);
    expect(gone.duration).toBeUndefined();
  });
});

describe('deleting the file', () => {
  it('does nothing without a path, deletes and forgets an existing file', async () => {
    await manager.deleteFile();
    expect(files.deleteRecording).not.toHaveBeenCalled();
    await loaded();
    const path = manager.localFilePath!;
    await manager.deleteFile();
    expect(files.files.has(path)).toBe(false);
    expect(manager.localFilePath).toBeUndefined();
  });

  // The path is forgotten only after a deletion that worked. A file already gone leaves it in
  // place without a failure, and a rejected deletion is logged and leaves it too, so a later call
  // can try again.
  it('keeps the path when the file is gone already or cannot be deleted', async () => {
    await loaded();
    const path = manager.localFilePath!;
    files.files.delete(path);
    await manager.deleteFile();
    expect(manager.localFilePath).toBe(path);

    files.files.set(path, { url: '', modifiedAt: 0 });
    files.deleteRecording.mockRejectedValueOnce(new Error('busy'));
    await manager.deleteFile();
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'deleteFileError');
    expect(manager.localFilePath).toBe(path);
  });
});
