// The app's one playback manager for a conversation's voice recording: downloads it,
// plays it, reports the position once a second and skips between message starts.
// Times at its interface are whole seconds; the platform player works in milliseconds.
import { Platform } from 'react-native';

import { createRecordingPlayer, type RecordingPlayer } from '@/platform/audioPlayer';
import {
  deleteRecording,
  downloadRecording,
  listRecordings,
  recordingExists,
} from '@/platform/recordingFile';
import { logError } from '@/utils/logError';

export const subscribeEvents = { PROGRESS: 'PROGRESS_UPDATE' } as const;

export type AudioEventName = (typeof subscribeEvents)[keyof typeof subscribeEvents];
export type ProgressPayload = { time: number };
export type AudioListener = (payload: ProgressPayload) => void;
export type SeekControl = {
  canSeekBackward?: boolean;
  canSeekForward?: boolean;
  nextTime?: number;
  prevTime?: number;
};

/**
 * This prefix both names new downloads and selects the files removeLeftovers lists, so recordings
 * saved under another prefix are not found by that cleanup.
 */
const FILE_PREFIX = 'audio_';
const PROGRESS_PERIOD_MS = 1000;
const DURATION_POLL_MS = 500;
/** Recordings left behind by an earlier run (the app was killed on a chat) go after a day. */
const LEFTOVER_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * subscribe checks event names against this list, so a new entry in subscribeEvents is accepted
 * without further changes.
 */
const EVENT_NAMES: string[] = Object.values(subscribeEvents);

/**
 * NaN has the type "number" too, so it is refused here; otherwise an unknown position or message
 * start would slip into the seek comparisons.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/**
 * Holds one player at a time. loadAudio creates it, play starts the one-second timer once the
 * player has really started, and pause, stop, the end of the recording and destroyPlayer each
 * reset isPlaying and clear that timer together. Keep those two in step in any new path that halts
 * playback.
 */
export class AudioManagerClass {
  player?: RecordingPlayer;
  isPlaying = false;
  localFilePath?: string;
  /**
   * Message starts in seconds, expected in ascending order. Entries may be of any type;
   * getSeekControl passes over those that are not numbers.
   */
  flaggedTimes?: unknown[];
  playbackSpeed = 1;
  progressInterval?: ReturnType<typeof setInterval>;
  onProgressUpdate?: (time: number, duration: number) => void;
  events: Record<string, AudioListener[]> = {};
  /**
   * Filled in by fetchDuration; getDuration asks the player directly and does not read this field.
   */
  duration?: number;

  // Every load and every destroy takes a new number: a download that finishes under an
  // older number belongs to a bar that has closed or been replaced, and is thrown away.
  private loadNumber = 0;
  private leftoversChecked = false;

  private fileName(): string {
    return `${FILE_PREFIX}${Date.now()}.mp3`;
  }

  /**
   * Only fetches the file and remembers its path; no player is created. The error is logged and
   * thrown again, so the caller has to handle the rejection.
   */
  async downloadAudio(url: string): Promise<string> {
    try {
      const path = await downloadRecording(url, this.fileName());
      this.localFilePath = path;
      return path;
    } catch (error) {
      logError(error, 'downloadAudioError');
      throw error;
    }
  }

  /** `onFailed` hears of a recording that could not be fetched or opened. */
  async loadAudio(
    url: string,
    onReady?: () => void,
    onEnd?: () => void,
    onFailed?: () => void,
  ): Promise<void> {
    // If load A takes 1 and load B takes 2 before A's download ends, A then finds 1 !== 2, deletes
    // its own file and calls none of its callbacks.
    const number = ++this.loadNumber;
    // Not awaited, so the cleanup does not hold up playback; it catches its own errors and cannot
    // reject.
    void this.removeLeftovers();
    let path: string | undefined;
    try {
      try {
        path = await downloadRecording(url, this.fileName());
      } catch (error) {
        logError(error, 'downloadAudioError');
        throw error;
      }
      if (number !== this.loadNumber) {
        // A failed delete is swallowed here, or the outer catch would log it as a load error.
        await deleteRecording(path).catch(() => undefined);
        return;
      }
      this.localFilePath = path;
      // The previous player goes only now, after the new download has succeeded, so a failed
      // download leaves it in place.
      this.destroyPlayer();
      // expo-file-system hands out file:// addresses on both systems, which is what
      // the player takes (the plain path would do on Android only).
      const uri = Platform.OS === 'ios' && path.startsWith('/') ? `file://${path}` : path;
      const player = createRecordingPlayer(uri);
      this.player = player;
      player.onEnd(() => {
        // A late end event from a replaced player must not stop the current one. The prepare
        // callbacks below compare players for the same reason.
        if (this.player !== player) return;
        // Runs before onEnd, so the caller's callback already finds isPlaying false and the timer
        // cleared.
        this.handleEnd();
        onEnd?.();
      });
      // loadAudio does not wait for this step: its promise can resolve before the player is ready,
      // and only onReady tells the caller that it is.
      player.prepare().then(
        () => {
          if (this.player === player) onReady?.();
        },
        () => {
          if (this.player === player) onFailed?.();
        },
      );
    } catch (error) {
      logError(error, 'loadAudioError');
      if (number === this.loadNumber) onFailed?.();
    }
  }

  // At the end playback stops and rewinds, so the next play starts from the beginning;
  // the last event carries the full length.
  private handleEnd(): void {
    const duration = this.getDuration();
    this.player?.stop();
    this.isPlaying = false;
    this.clearProgressTracking();
    // This goes to subscribers only; the onProgressUpdate callback is not called at the end.
    this.emit(subscribeEvents.PROGRESS, { time: duration });
  }

  async deleteFile(): Promise<void> {
    const path = this.localFilePath;
    if (!path) return;
    try {
      if (!(await recordingExists(path))) return;
      await deleteRecording(path);
      // A load may have stored a newer path while the delete was awaited, and that one must stay.
      if (this.localFilePath === path) this.localFilePath = undefined;
    } catch (error) {
      logError(error, 'deleteFileError');
    }
  }

  private async removeLeftovers(): Promise<void> {
    if (this.leftoversChecked) return;
    // Set before the first await, so a second load during the listing does not start another
    // sweep.
    this.leftoversChecked = true;
    try {
      const cutoff = Date.now() - LEFTOVER_AGE_MS;
      for (const file of await listRecordings(FILE_PREFIX)) {
        // With a one-day limit, a file last changed 25 hours ago goes and one from 23 hours ago
        // stays. The current path is read again for each file because a load can finish during the
        // loop.
        if (file.modifiedAt < cutoff && file.path !== this.localFilePath) {
          await deleteRecording(file.path);
        }
      }
    } catch (error) {
      logError(error, 'deleteFileError');
    }
  }

  /**
   * Polls until the player reports a length above zero. With retries = 5 there are at most six
   * looks, the last after about 3 seconds, because the count reaches 0 on the fifth and the sixth
   * gives up. 61999 ms is stored as 61.
   */
  fetchDuration(retries = 5): void {
    if (!this.player) return;
    let left = retries;
    const timer = setInterval(() => {
      const ms = this.player?.getDuration();
      if (this.player && isNumber(ms) && ms > 0) {
        this.duration = Math.floor(ms / 1000);
        clearInterval(timer);
      } else if (left <= 0) {
        clearInterval(timer);
      } else {
        left -= 1;
      }
    }, DURATION_POLL_MS);
  }

  loadFlaggedTimes(times: unknown[]): void {
    this.flaggedTimes = times;
  }

  play(onResult?: (success: boolean) => void): void {
    const player = this.player;
    if (!player) return;
    player.play().then(
      () => {
        // The player was replaced or destroyed while play() was pending, so the new state must not
        // be marked as playing.
        if (this.player !== player) {
          onResult?.(false);
          return;
        }
        this.isPlaying = true;
        this.trackProgress();
        onResult?.(true);
      },
      () => onResult?.(false),
    );
  }

  pause(): void {
    if (!this.isPlaying) return;
    this.player?.pause();
    this.isPlaying = false;
    this.clearProgressTracking();
  }

  stop(): void {
    if (!this.player) return;
    this.player.stop();
    this.isPlaying = false;
    this.clearProgressTracking();
  }

  /**
   * Takes seconds, so 12 becomes 12000 ms. No progress event is sent from here; while playing, the
   * next tick reports the new position.
   */
  seekTo(seconds: number): void {
    this.player?.seekTo(seconds * 1000);
  }

  getDuration(): number {
    return this.player ? Math.floor(this.player.getDuration() / 1000) : 0;
  }

  getCurrentTime(): number {
    const ms = this.player?.getCurrentTime();
    return isNumber(ms) ? this.roundToClosestInteger(ms) : 0;
  }

  trackProgress(): void {
    // Starting twice would otherwise leave the first interval running with no handle to clear it.
    this.clearProgressTracking();
    // The first report comes a full second after the start, not at once.
    this.progressInterval = setInterval(() => {
      if (!this.player || !this.isPlaying) return;
      const time = this.getCurrentTime();
      this.onProgressUpdate?.(time, this.getDuration());
      this.emit(subscribeEvents.PROGRESS, { time });
    }, PROGRESS_PERIOD_MS);
  }

  clearProgressTracking(): void {
    if (this.progressInterval === undefined) return;
    clearInterval(this.progressInterval);
    this.progressInterval = undefined;
  }

  getPlaybackSpeed(): number {
    return this.playbackSpeed;
  }

  setPlaybackSpeed(speed: number): void {
    // Written as !(speed > 0) so that NaN is refused along with zero and negative speeds; speed <=
    // 0 would let NaN through.
    if (!this.player || !(speed > 0)) return;
    this.playbackSpeed = speed;
    this.player.setSpeed(speed);
  }

  resetPlaybackSpeed(): void {
    this.setPlaybackSpeed(1);
  }

  setOnProgressUpdate(callback?: (time: number, duration: number) => void): void {
    this.onProgressUpdate = callback;
  }

  /**
   * Both comparisons are strict, so a start equal to the current time is skipped. With starts [0,
   * 12, 30] and time 12, nextTime is 30 and prevTime is 0; at 30 there is no next.
   */
  getSeekControl(currentTime: number): SeekControl {
    if (!isNumber(currentTime) || !Array.isArray(this.flaggedTimes)) return {};
    const starts = this.flaggedTimes;
    const next = starts.find((t): t is number => isNumber(t) && t > currentTime);
    // reverse() works in place, so it runs on a copy to keep flaggedTimes ascending.
    const prev = [...starts].reverse().find((t): t is number => isNumber(t) && t < currentTime);
    return {
      canSeekBackward: prev !== undefined,
      canSeekForward: next !== undefined,
      nextTime: next,
      prevTime: prev,
    };
  }

  /**
   * Returns the position to show: the start it jumped to, or currentTime unchanged when there is
   * no later start.
   */
  seekToNextFlaggedTime(currentTime: number): number {
    const { nextTime } = this.getSeekControl(currentTime);
    if (nextTime === undefined) return currentTime;
    this.seekTo(nextTime);
    return nextTime;
  }

  seekToPrevFlaggedTime(currentTime: number): number {
    const { prevTime } = this.getSeekControl(currentTime);
    if (prevTime === undefined) return currentTime;
    this.seekTo(prevTime);
    return prevTime;
  }

  /**
   * 1499 ms gives 1 and 1500 ms gives 2.
   */
  roundToClosestInteger(ms: number): number {
    const whole = Math.floor(ms / 1000);
    return ms % 1000 >= 500 ? whole + 1 : whole;
  }

  subscribe(event: string, listener: AudioListener): (() => void) | undefined {
    if (!event || !EVENT_NAMES.includes(event)) return undefined;
    // A listener added twice is called twice per event, while unsubscribe removes both entries at
    // once.
    (this.events[event] ??= []).push(listener);
    return () => this.unsubscribe(event, listener);
  }

  unsubscribe(event: string, listener: AudioListener): void {
    const listeners = this.events[event];
    if (listeners) this.events[event] = listeners.filter((l) => l !== listener);
  }

  emit(event: string, payload: ProgressPayload): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the event does not
    // change who hears this one.
    [...(this.events[event] ?? [])].forEach((listener) => listener(payload));
  }

  destroy(): void {
    // Raised even without a player, so that a download still under way is discarded when it
    // finishes. The recording in localFilePath is left for deleteFile.
    this.loadNumber += 1;
    if (!this.player) return;
    this.destroyPlayer();
  }

  private destroyPlayer(): void {
    if (!this.player) return;
    this.player.destroy();
    this.player = undefined;
    this.isPlaying = false;
    this.clearProgressTracking();
  }
}

/** The app's one playback manager. */
export const AudioManager = new AudioManagerClass();
