// A recording player that a test drives: it loads, plays and ends when told to.
import type { RecordingPlayer } from '@/platform/audioPlayer';

export type { RecordingPlayer } from '@/platform/audioPlayer';

export const PLAYER_WAIT_MS = 10_000;

export type FakeRecordingPlayer = RecordingPlayer & {
  uri: string;
  durationMs: number;
  positionMs: number | undefined;
  speed: number;
  playing: boolean;
  destroyed: boolean;
  /** Set before `prepare` or `play` to make them fail. */
  failPrepare: boolean;
  failPlay: boolean;
  /** Plays up to the end and reports it. */
  finish(): void;
};

/**
 * Every player made, oldest first, so that a test can reach one created inside the code it
 * exercises. Nothing here empties the list.
 */
export const createdPlayers: FakeRecordingPlayer[] = [];

/**
 * No time passes by itself: the position stays undefined until `seekTo`, `stop` or `finish` sets
 * it.
 */
export const createRecordingPlayer = jest.fn((uri: string): FakeRecordingPlayer => {
  const ends: (() => void)[] = [];
  const player: FakeRecordingPlayer = {
    uri,
    durationMs: 30_000,
    positionMs: undefined,
    speed: 1,
    playing: false,
    destroyed: false,
    failPrepare: false,
    failPlay: false,
    prepare: jest.fn(async () => {
      // Read at call time, so a test may set the flag after the player exists; the caller sees a
      // rejected promise.
      if (player.failPrepare) throw new Error('cannot prepare');
    }),
    play: jest.fn(async () => {
      if (player.failPlay || player.destroyed) throw new Error('refused');
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    stop: jest.fn(() => {
      player.playing = false;
      // Stopping rewinds, whereas `pause` keeps the position.
      player.positionMs = 0;
    }),
    seekTo: jest.fn((ms: number) => {
      // Stored without clamping, even past the duration.
      player.positionMs = ms;
    }),
    setSpeed: jest.fn((factor: number) => {
      player.speed = factor;
    }),
    getDuration: () => player.durationMs,
    getCurrentTime: () => player.positionMs,
    // Listeners add up, and one added twice is called twice.
    onEnd: (listener) => void ends.push(listener),
    destroy: jest.fn(() => {
      player.destroyed = true;
      player.playing = false;
    }),
    finish() {
      // Moved first, so that a listener asking for the current time gets the full duration, 30000
      // by default.
      player.positionMs = player.durationMs;
      ends.forEach((listener) => listener());
    },
  };
  createdPlayers.push(player);
  return player;
});
