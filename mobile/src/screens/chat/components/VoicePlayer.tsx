// The bar that plays a voice conversation's recording under its transcript: previous
// message, play or pause, next message, progress, time and speed.
import { Pressable, rem, SvgIcon, Text, colors } from '@velmora/core';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { texts } from '@/constants/texts';
import type { VoiceData } from '@/types/chat';
import { replaceKeys } from '@/components/replaceKeys';
import { AudioManager, subscribeEvents } from '@/services/AudioManager';
import { useTheme } from '@/theme';
import { getLoggedInUrl } from '@/features/webPages/loggedInUrl';
import { isPlatformUrl } from '@/features/webPages/platformOrigin';

import { chatColors } from '../colors';
import { chatTexts } from '../texts';
import { Slider } from './Slider';

/**
 * Lets a parent drive playback. A start from here passes the same guard as the play button, so the
 * two can't overlap.
 */
export type VoicePlayerHandle = {
  /** Starts playing; from the given second when one is given (0 included). */
  play: (fromSeconds?: number) => void;
  /**
   * Goes straight to AudioManager and leaves the displayed time to the next progress event.
   */
  seekTo: (seconds: number) => void;
};

/**
 * Every voice field may be absent. Without a voice file there is no bar; without the message
 * limits the previous and next buttons stay enabled.
 */
export type VoicePlayerProps = Partial<VoiceData> & { ref?: React.Ref<VoicePlayerHandle> };

/**
 * The order is the order of presses. The label is both the text shown and the key that finds the
 * factor, so labels must stay unique and "Normal", the initial state, must stay in the list.
 */
export const SPEEDS = [
  { label: '0.5x', factor: 0.5 },
  { label: '0.75x', factor: 0.75 },
  { label: 'Normal', factor: 1 },
  { label: '1.25x', factor: 1.25 },
  { label: '1.5x', factor: 1.5 },
  { label: '2x', factor: 2 },
] as const;

/**
 * A label that isn't in the list plays at normal speed.
 */
const factorOf = (label: string): number => SPEEDS.find((s) => s.label === label)?.factor ?? 1;

const nextLabel = (label: string): string => {
  // The remainder wraps the last entry to the first: index 5 gives 6 % 6 = 0, so 2x is followed by
  // 0.5x. An unknown label has index -1 and also lands on the first entry.
  const index = SPEEDS.findIndex((s) => s.label === label);
  return SPEEDS[(index + 1) % SPEEDS.length].label;
};

/** Minutes (not padded, hours not split off) and two-digit seconds: 0:05, 1:15, 62:05. */
export function formatPlayerTime(seconds: number): string {
  // NaN, infinite and negative values become 0, so the text never shows "NaN" or a minus sign.
  const s = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  // Both parts are rounded down: 75.9 gives 1 minute and 15 seconds, written 1:15.
  return `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;
}

/**
 * The recording's signed-in address. Only an address on a platform origin is signed, so the
 * user's key never travels to another host; any other address gets no player.
 */
export function signedRecordingAddress(voiceFile: unknown): string | undefined {
  // The type is checked first because the value is unknown and the origin check is meant for a
  // string.
  if (typeof voiceFile !== 'string' || !isPlatformUrl(voiceFile)) return undefined;
  return getLoggedInUrl(voiceFile);
}

const PLAYER_TRACK = chatColors.playerTrack;
const PLAYER_FILL = chatColors.playerFill;

/**
 * AudioManager holds the actual player, and the state here mirrors what its callbacks and progress
 * events report. Because AudioManager is shared and is destroyed when this component closes, only
 * one voice player should be mounted at a time.
 */
export function VoicePlayer({
  voiceFile,
  recordDuration = 0,
  flaggedTimes,
  firstMessageEndTime,
  lastMessageStartTime,
  ref,
}: VoicePlayerProps) {
  const styles = useTheme(createStyles);
  // Set once the recording has loaded and never taken back, since the component keeps one
  // recording for its whole life.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [speedLabel, setSpeedLabel] = useState('Normal');
  // The load callback belongs to the first render and would still see "Normal" there. The ref
  // gives it the label chosen since.
  const speedRef = useRef(speedLabel);
  // A start in flight: further presses wait for its answer.
  const starting = useRef(false);

  // The first showing's inputs drive the load and the progress listener.
  const first = useRef({ recordDuration, flaggedTimes });
  // The initializer runs only on the first render, so a changed voiceFile prop doesn't switch the
  // recording; that takes a new mount.
  const [address] = useState(() => signedRecordingAddress(voiceFile));
  useEffect(() => {
    const { recordDuration: length, flaggedTimes: times } = first.current;
    // Callbacks can still arrive after the component has closed. This flag makes them do nothing.
    let open = true;
    if (address) {
      // The outcome arrives through three callbacks, in this order: loaded, reached the end,
      // failed. The returned promise is therefore not awaited.
      void AudioManager.loadAudio(
        address,
        () => {
          if (!open) return;
          setReady(true);
          // Jumps need only where each message starts; a missing list is passed on as an empty
          // one.
          AudioManager.loadFlaggedTimes((times ?? []).map((t) => t?.start));
          // The label's speed, also one chosen while the recording was loading.
          AudioManager.setPlaybackSpeed(factorOf(speedRef.current));
        },
        () => {
          if (!open) return;
          setPlaying(false);
          // Uses the stated length instead of the player's own, so a file of 30.4 s listed as 31
          // still ends on 0:31 / 0:31.
          setCurrentTime(length);
        },
        () => {
          if (open) setFailed(true);
        },
      );
    }
    const unsubscribe = AudioManager.subscribe(subscribeEvents.PROGRESS, ({ time }) => {
      if (!open) return;
      // A position at or past the length, or a negative one, means the end. With a length of 42,
      // the times 42, 43 and -1 all show 0:42 and bring back the play icon, while 21 is shown as
      // it is.
      if (time >= length || time < 0) {
        setCurrentTime(length);
        setPlaying(false);
      } else {
        setCurrentTime(time);
      }
    });
    return () => {
      // Cleared before the teardown, so an event fired while the player is being destroyed can't
      // change state any more.
      open = false;
      unsubscribe?.();
      AudioManager.destroy();
    };
    // The address is fixed at the first showing, so this runs once.
  }, [address]);

  const start = useCallback((fromSeconds?: number) => {
    // Does nothing until a player exists or while an earlier start is unanswered. The flag is a
    // ref because it must take effect at once, before any new render.
    if (!AudioManager.player || starting.current) return;
    starting.current = true;
    // The icon follows the answer and not the press, so a refused start keeps showing play. The
    // seek also waits for a successful start.
    AudioManager.play((started) => {
      starting.current = false;
      setPlaying(started);
      // Testing the type lets 0 through as a real position, while the button's call without an
      // argument resumes where playback stands.
      if (started && typeof fromSeconds === 'number') AudioManager.seekTo(fromSeconds);
    });
  }, []);

  // The start callback never changes, so the parent keeps the same handle across renders.
  useImperativeHandle(
    ref,
    () => ({ play: start, seekTo: (seconds: number) => AudioManager.seekTo(seconds) }),
    [start],
  );

  const onToggle = () => {
    // Pausing takes effect in the state at once; starting leaves the state to the callback in
    // start.
    if (playing) {
      AudioManager.pause();
      setPlaying(false);
    } else {
      start();
    }
  };

  const onSpeed = () => {
    const label = nextLabel(speedLabel);
    // The ref is written along with the state, so a recording that finishes loading right after
    // this press gets the new speed.
    speedRef.current = label;
    setSpeedLabel(label);
    AudioManager.setPlaybackSpeed(factorOf(label));
  };

  // The comparison is strict: with a first message ending at 10, the button is off at 9.9 and on
  // at 10. The next button likewise turns off only past the last start, so at exactly 30 of 30 it
  // is still on.
  const prevDisabled = typeof firstMessageEndTime === 'number' && currentTime < firstMessageEndTime;
  const nextDisabled =
    typeof lastMessageStartTime === 'number' && currentTime > lastMessageStartTime;
  // Keeps the slider's total above zero when the duration is missing or 0, so the share played can
  // be computed.
  const total = recordDuration > 0 ? recordDuration : 1;
  // A recording off the platform is never fetched with the user's key: it gets no bar.
  if (!address) return null;

  // The early return above comes after all the hooks, which React needs to run in the same order
  // on each render. Only the play button waits for loading; previous and next depend on the
  // current time alone and jump relative to the last reported position.
  return (
    <View style={styles.bar} testID="voice-player">
      <Pressable
        testID="voice-prev"
        a11y={{ label: chatTexts.previousMessage }}
        disabled={prevDisabled}
        opacity={prevDisabled ? 0.25 : 0.8}
        onPress={() => AudioManager.seekToPrevFlaggedTime(currentTime)}
      >
        <Svg width={21} height={32} viewBox="0 0 21 32">
          <Rect x={3} y={9} width={2.5} height={14} rx={1} fill={colors.navy[500]} />
          <Path
            d="M18 9.5v13a1 1 0 0 1-1.55.83L7.5 17.2a1.45 1.45 0 0 1 0-2.4l8.95-6.13A1 1 0 0 1 18 9.5Z"
            fill={colors.navy[500]}
          />
        </Svg>
      </Pressable>
      <Pressable
        testID="voice-play"
        a11y={{ label: playing ? chatTexts.pause : chatTexts.play }}
        disabled={!ready}
        opacity={ready ? 0.8 : 0.25}
        style={styles.play}
        onPress={onToggle}
      >
        <SvgIcon
          name={playing ? 'IconPauseFilled' : 'IconPlayFilled'}
          width={14}
          height={14}
          color={colors.white}
        />
      </Pressable>
      <Pressable
        testID="voice-next"
        a11y={{ label: chatTexts.nextMessage }}
        disabled={nextDisabled}
        opacity={nextDisabled ? 0.25 : 0.8}
        onPress={() => AudioManager.seekToNextFlaggedTime(currentTime)}
      >
        <Svg width={21} height={32} viewBox="0 0 21 32">
          <Path
            d="M3 9.5v13a1 1 0 0 0 1.55.83l8.95-6.13a1.45 1.45 0 0 0 0-2.4L4.55 8.67A1 1 0 0 0 3 9.5Z"
            fill={colors.navy[500]}
          />
          <Rect x={15.5} y={9} width={2.5} height={14} rx={1} fill={colors.navy[500]} />
        </Svg>
      </Pressable>
      {failed ? (
        // A refused or broken recording says so instead of a progress that never moves.
        <Text testID="voice-failed" size={rem(0.75)} color={colors.red[400]} style={styles.slider}>
          {chatTexts.recordingRefused}
        </Text>
      ) : (
        <>
          <Slider
            value={currentTime}
            totalDuration={total}
            trackColor={PLAYER_TRACK}
            progressColor={PLAYER_FILL}
            containerStyle={styles.slider}
          />
          <Text testID="voice-time" size={rem(0.75)} color={colors.navy[500]} style={styles.time}>
            {replaceKeys(texts.agents.voicePlayer.time, {
              progress: formatPlayerTime(currentTime),
              duration: formatPlayerTime(recordDuration),
            })}
          </Text>
        </>
      )}
      <Pressable
        testID="voice-speed"
        a11y={{ label: chatTexts.playbackSpeed }}
        style={styles.speed}
        onPress={onSpeed}
      >
        <Text size={rem(0.75)} weight={500} color={colors.navy[500]}>
          {speedLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it floats over its parent and takes no space from the
 * content behind it. The slider style also serves the failure text, which then fills the same
 * flexible width. Equal-width digits keep the slider from shifting as the time counts up.
 */
const createStyles = () =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: rem(1),
      right: rem(1),
      bottom: rem(2),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: rem(0.375),
      paddingHorizontal: rem(0.75),
      paddingVertical: rem(0.5),
      backgroundColor: colors.white,
      borderRadius: rem(0.75),
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: chatColors.playerBorder,
      shadowColor: colors.navy[700],
      shadowOpacity: 0.12,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
    play: {
      width: rem(2),
      height: rem(2),
      borderRadius: rem(1),
      backgroundColor: colors.navy[500],
      alignItems: 'center',
      justifyContent: 'center',
    },
    slider: { flex: 1, marginHorizontal: rem(0.25) },
    time: { fontVariant: ['tabular-nums'] },
    speed: {
      minWidth: rem(4),
      paddingHorizontal: rem(0.5),
      paddingVertical: rem(0.25),
      borderRadius: rem(1),
      backgroundColor: colors.navy[25],
      alignItems: 'center',
    },
  });
