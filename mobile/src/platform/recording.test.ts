import { createAudioPlayer } from 'expo-audio';
import { File } from 'expo-file-system';

import * as audioPlayer from './audioPlayer';
import * as recordingFile from './recordingFile';

// Jest hoists this call above the imports, so recordingFile already gets these classes when it
// loads. The map from URI to modification time is the whole disk, shared by both classes, and it
// outlives a single test.
jest.mock('expo-file-system', () => {
  const stored = new Map<string, number>();
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return stored.has(this.uri);
    }
    get modificationTime() {
      return stored.get(this.uri);
    }
    delete() {
      // Map.delete gives false for an unknown key, so deleting a missing file fails here.
      if (!stored.delete(this.uri)) throw new Error('missing');
    }
    /**
     * Storing the target's URI is what makes the file exist for later lookups and listings;
     * nothing is fetched.
     */
    static downloadFileAsync = jest.fn(async (_url: string, to: MockFile) => {
      stored.set(to.uri, Date.now());
      return to;
    });
  }
  class MockDirectory {
    list() {
      // The entries must be MockFile instances, because listRecordings skips whatever fails its
      // instanceof File check. The directory asked for plays no part: every stored file is listed.
      return [...stored.keys()].map((uri) => new MockFile(uri));
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { document: { uri: 'file:///docs' } } };
});

// Each web twin must offer what its native module offers: tsc checks these types.
const audioPlayerWeb: typeof audioPlayer = jest.requireActual('./audioPlayer.web');
/**
 * The count of live addresses exists in the web module only, so it is added to the native type
 * here.
 */
const recordingFileWeb: typeof recordingFile & { liveRecordingCount(): number } =
  jest.requireActual('./recordingFile.web');

type MockExpoPlayer = {
  play: jest.Mock;
  playbackRate: number;
  currentTime: number;
  duration: number;
  seekTo: jest.Mock;
  remove: jest.Mock;
  __emitStatus(changes: Record<string, unknown>): void;
};
/**
 * Gives the player made by the latest createAudioPlayer call, so read it right after creating the
 * wrapper and before creating another.
 */
const lastExpoPlayer = () =>
  jest.mocked(createAudioPlayer).mock.results.at(-1)!.value as MockExpoPlayer;

describe('recording player', () => {
  it('works in milliseconds over the seconds of expo-audio', () => {
    const player = audioPlayer.createRecordingPlayer('file:///docs/a.mp3');
    const expo = lastExpoPlayer();
    expect(player.getCurrentTime()).toBeUndefined();
    expo.duration = 12.5;
    expo.__emitStatus({ currentTime: 2.25 });
    // Seconds become milliseconds: 12.5 gives 12,500 and 2.25 gives 2250. Seeking goes the other
    // way, 4500 to 4.5.
    expect([player.getDuration(), player.getCurrentTime()]).toEqual([12_500, 2250]);
    player.seekTo(4500);
    expect(expo.seekTo).toHaveBeenLastCalledWith(4.5);
    player.setSpeed(1.25);
    expect(expo.playbackRate).toBe(1.25);
  });

  it('starts only when the player says it plays, and rejects on its error', async () => {
    const player = audioPlayer.createRecordingPlayer('file:///docs/a.mp3');
    const expo = lastExpoPlayer();
    await expect(player.play()).resolves.toBeUndefined();

    // For one call play does nothing, so only the error status emitted below can settle the
    // promise.
    expo.play.mockImplementationOnce(() => undefined);
    expo.__emitStatus({ playing: false });
    // Not awaited yet: the error has to arrive while this start is still pending.
    const refused = player.play();
    expo.__emitStatus({ error: 'not allowed' });
    await expect(refused).rejects.toThrow('not allowed');
  });

  it('reports the end and stops listening once destroyed', () => {
    const player = audioPlayer.createRecordingPlayer('file:///docs/a.mp3');
    const expo = lastExpoPlayer();
    const onEnd = jest.fn();
    player.onEnd(onEnd);
    expo.__emitStatus({ didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    player.destroy();
    expo.__emitStatus({ didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(expo.remove).toHaveBeenCalled();
  });

  it('plays with the silent switch on, the mode set once for every player', async () => {
    let setMode: jest.Mock | undefined;
    // A fresh module registry gives audioPlayer its initial state, whatever earlier tests created.
    // The expo-audio mock must be required inside it too, since the copy imported above is a
    // different instance.
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof audioPlayer = require('./audioPlayer');
      setMode = require('expo-audio').setAudioModeAsync;
      setMode!.mockClear();
      fresh.createRecordingPlayer('file:///docs/a.mp3');
      fresh.createRecordingPlayer('file:///docs/b.mp3');
    });
    expect(setMode).toHaveBeenCalledTimes(1);
    expect(setMode).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: false }),
    );
  });

  it('has a browser twin with the same operations', () => {
    // The type annotation lets extra exports through; comparing the sorted names at run time
    // catches those as well.
    expect(Object.keys(audioPlayerWeb).sort()).toEqual(Object.keys(audioPlayer).sort());
  });
});

describe('recording file', () => {
  it('downloads into the documents directory, lists, tests and deletes', async () => {
    const path = await recordingFile.downloadRecording('https://x.test/r', 'audio_1.mp3');
    expect(path).toBe('file:///docs/audio_1.mp3');
    expect(File.downloadFileAsync).toHaveBeenCalledWith(
      'https://x.test/r',
      expect.objectContaining({ uri: path }),
      { idempotent: true },
    );
    expect(await recordingFile.listRecordings('audio_')).toEqual([
      { path, name: 'audio_1.mp3', modifiedAt: expect.any(Number) },
    ]);
    expect(await recordingFile.recordingExists(path)).toBe(true);
    await recordingFile.deleteRecording(path);
    expect(await recordingFile.recordingExists(path)).toBe(false);
  });

  describe('in the browser', () => {
    const created: string[] = [];
    const revoked: string[] = [];
    beforeEach(() => {
      // Emptied in place because the arrays are constants that the tests and the stubs below
      // share.
      created.length = 0;
      revoked.length = 0;
      global.URL.createObjectURL = jest.fn(() => {
        // The number is the length before the push, so the first address of each test is
        // blob:test/0.
        created.push(`blob:test/${created.length}`);
        return created.at(-1)!;
      });
      global.URL.revokeObjectURL = jest.fn((address: string) => void revoked.push(address));
    });

    it('fetches into a Blob, plays its object address and revokes it on delete', async () => {
      // An empty object can serve as the Blob because createObjectURL is stubbed and ignores its
      // argument.
      const fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => ({}) }));
      global.fetch = fetchMock as unknown as typeof fetch;
      const address = await recordingFileWeb.downloadRecording('https://x.test/r', 'audio_1.mp3');
      expect(fetchMock).toHaveBeenCalledWith('https://x.test/r', { credentials: 'include' });
      expect(address).toBe('blob:test/0');
      expect(await recordingFileWeb.recordingExists(address)).toBe(true);
      await recordingFileWeb.deleteRecording(address);
      expect(revoked).toEqual([address]);
      expect(recordingFileWeb.liveRecordingCount()).toBe(0);
    });

    it('fails on a refused download without naming the signed address', async () => {
      global.fetch = jest.fn(async () => ({ ok: false, status: 403 })) as unknown as typeof fetch;
      // One promise is kept and examined twice, so both expectations look at the same error from a
      // single download.
      const failure = recordingFileWeb.downloadRecording('https://x.test/login?apikey=k', 'a.mp3');
      await expect(failure).rejects.toThrow('(403)');
      await expect(failure).rejects.not.toThrow(/apikey/);
      // The status is checked before an object address is made, so a refused download leaves
      // nothing to revoke.
      expect(created).toEqual([]);
    });
  });
});
