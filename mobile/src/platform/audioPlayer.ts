// The one place that talks to the device's audio player. The app works in milliseconds;
// expo-audio works in seconds, and this module converts in both directions.
import {
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
  type AudioStatus,
} from 'expo-audio';

/** How long a load or a start may take before it counts as refused. */
export const PLAYER_WAIT_MS = 10_000;

export type RecordingPlayer = {
  /** Resolves once the file is loaded; rejects when the player reports an error. */
  prepare(): Promise<void>;
  /** Resolves once playback has really started; rejects when the player refuses. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the beginning. */
  stop(): void;
  seekTo(ms: number): void;
  setSpeed(factor: number): void;
  /** Milliseconds; 0 while unknown. */
  getDuration(): number;
  /** Milliseconds; undefined before the player has reported a position. */
  getCurrentTime(): number | undefined;
  /** Called each time playback reaches the end of the recording. */
  onEnd(listener: () => void): void;
  destroy(): void;
};

const toMs = (seconds: unknown): number =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;

let audioMode: Promise<void> | undefined;

/**
 * Recordings are listened to on purpose: they play with the silent switch on (iOS keeps a
 * session that honours it otherwise), pause other apps' audio, and stop in the background.
 * Asked for once, as the first player is made (its file is already downloaded, and play
 * waits for a press); a device that refuses keeps its own mode and is asked again next time.
 */
function setPlaybackMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  }).catch(() => {
    audioMode = undefined;
  });
  return audioMode;
}

/**
 * A player for a local recording file. expo-audio keeps the player after the end of
 * playback until `destroy`, so nothing has to switch freeing at the end off.
 */
export function createRecordingPlayer(uri: string): RecordingPlayer {
  void setPlaybackMode();
  const player = createExpoPlayer(uri);
  const endListeners: (() => void)[] = [];
  // Pending waits: each is given every status and settles itself.
  const waiters = new Map<(status: AudioStatus) => void, (outcome: Error) => void>();
  let reportedPosition = false;
  let destroyed = false;

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.currentTime > 0) reportedPosition = true;
    [...waiters.keys()].forEach((waiter) => waiter(status));
    if (status.didJustFinish) endListeners.forEach((listener) => listener());
  });

  // Waits for a status that settles `check` (true: done, an Error: refused).
  const waitFor = (check: (status: AudioStatus) => true | Error | undefined) =>
    new Promise<void>((resolve, reject) => {
      const done = (outcome: true | Error) => {
        waiters.delete(waiter);
        clearTimeout(timer);
        if (outcome === true) resolve();
        else reject(outcome);
      };
      const waiter = (status: AudioStatus) => {
        const outcome = check(status);
        if (outcome) done(outcome);
      };
      const timer = setTimeout(
        () => done(new Error('The audio player did not answer')),
        PLAYER_WAIT_MS,
      );
      waiters.set(waiter, done);
      waiter(player.currentStatus);
    });

  const errorOf = (status: AudioStatus) =>
    status.error ? new Error(`Audio player error: ${status.error}`) : undefined;

  return {
    prepare: () => waitFor((status) => errorOf(status) ?? (status.isLoaded ? true : undefined)),
    play() {
      if (destroyed) return Promise.reject(new Error('The audio player is gone'));
      player.play();
      return waitFor((status) => errorOf(status) ?? (status.playing ? true : undefined));
    },
    pause: () => player.pause(),
    stop() {
      player.pause();
      void player.seekTo(0);
    },
    seekTo: (ms) => void player.seekTo(ms / 1000),
    setSpeed: (factor) => player.setPlaybackRate(factor),
    getDuration: () => toMs(player.duration),
    getCurrentTime: () =>
      reportedPosition || player.currentTime > 0 ? toMs(player.currentTime) : undefined,
    onEnd: (listener) => void endListeners.push(listener),
    destroy() {
      destroyed = true;
      subscription.remove();
      [...waiters.values()].forEach((done) => done(new Error('The audio player is gone')));
      endListeners.length = 0;
      player.remove();
    },
  };
}
