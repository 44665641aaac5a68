// The browser's audio element, behind the same millisecond interface as the device's
// player. Used directly rather than through expo-audio, whose web player drops the
// element's play() promise: only that promise tells whether playback really started.
import type { RecordingPlayer } from './audioPlayer';

export type { RecordingPlayer } from './audioPlayer';

export const PLAYER_WAIT_MS = 10_000;

/**
 * The element's duration is NaN until metadata arrives and can be Infinity for a stream; both
 * become 0, the interface's value for unknown. A duration of 2.5 seconds becomes 2500.
 */
const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;

export function createRecordingPlayer(uri: string): RecordingPlayer {
  const media = new Audio();
  media.preload = 'auto';
  media.src = uri;
  const endListeners: (() => void)[] = [];
  // Goes from false to true once and stays there. After stop() the element is back at 0, and this
  // flag is what makes getCurrentTime answer 0 rather than undefined.
  let reportedPosition = false;
  const onEnded = () => endListeners.forEach((listener) => listener());
  const onTime = () => {
    if (media.currentTime > 0) reportedPosition = true;
  };
  media.addEventListener('ended', onEnded);
  media.addEventListener('timeupdate', onTime);

  return {
    prepare: () =>
      new Promise<void>((resolve, reject) => {
        // The metadata may have arrived between setting src and this call. The loadedmetadata
        // event would not fire again for it, so waiting would end in the timeout.
        if (media.readyState >= HTMLMediaElement.HAVE_METADATA) {
          resolve();
          return;
        }
        // Whichever of the three outcomes comes first (metadata, error, timeout) removes both
        // listeners and the timer, so nothing of this wait outlives it and prepare() can be called
        // again.
        const settle = (error?: Error) => {
          media.removeEventListener('loadedmetadata', onReady);
          media.removeEventListener('error', onError);
          clearTimeout(timer);
          if (error) reject(error);
          else resolve();
        };
        const onReady = () => settle();
        const onError = () =>
          settle(new Error(`Audio player error (code ${media.error?.code ?? 'unknown'})`));
        const timer = setTimeout(
          () => settle(new Error('The audio player did not answer')),
          PLAYER_WAIT_MS,
        );
        media.addEventListener('loadedmetadata', onReady);
        media.addEventListener('error', onError);
      }),
    play: () => media.play(),
    pause: () => media.pause(),
    stop() {
      media.pause();
      media.currentTime = 0;
    },
    seekTo(ms) {
      media.currentTime = ms / 1000;
    },
    setSpeed(factor) {
      media.playbackRate = factor;
    },
    getDuration: () => toMs(media.duration),
    getCurrentTime: () =>
      reportedPosition || media.currentTime > 0 ? toMs(media.currentTime) : undefined,
    onEnd: (listener) => void endListeners.push(listener),
    // Empties the listener list and detaches the handlers before touching the element, so the
    // teardown reaches no onEnd callback. Removing src and then calling load() makes the element
    // drop the media it holds; pausing alone would keep it.
    destroy() {
      endListeners.length = 0;
      media.removeEventListener('ended', onEnded);
      media.removeEventListener('timeupdate', onTime);
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}
