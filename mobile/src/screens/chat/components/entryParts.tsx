// Pieces that the visitor and agent entries share: the avatar column with its speaking badge
// and play button, the dark menu bar under a selected entry, and the picture gate.
import { Pressable, rem, SvgIcon, Text, type IconName, type ThemeRecord } from '@velmora/core';
import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '@/constants/texts';
import { copyText } from '@/platform/clipboard';
import { LinearGradient } from '@/platform/linearGradient';
import { showToast } from '@/store';
import { useTheme } from '@/theme';
import { logError } from '@/features/telemetry';

import { safePictureUri } from '@/utils/pictureAddress';

export const MENU_COLOR = '#0A1551';
const PLAY_COLOR = '#7923DD';

/** Puts an entry's text on the clipboard and says so. */
export function copyEntryText(text: string): void {
  copyText(text)
    .then(() => showToast(texts.agents.toast.messageCoppied, 'info'))
    .catch((error: unknown) => logError(error, 'copyMessageError'));
}

/** The visitor's bubble: rounded but for the corner that points at the avatar. */
export const bubbleStyle = {
  backgroundColor: '#E3E5F5',
  borderRadius: rem(0.75),
  borderTopLeftRadius: 0,
  paddingVertical: rem(0.5),
  paddingHorizontal: rem(0.75),
} as const;

/** Whether the playback position lies strictly inside an entry's part of the recording. */
export function isSpeakingAt(
  audioTime: number,
  start: number | undefined,
  end: number | undefined,
): boolean {
  if (!audioTime) return false;
  const from = Number(start);
  const to = Number(end);
  return Number.isFinite(from) && Number.isFinite(to) && audioTime > from && audioTime < to;
}

/** A picture drawn only from a safe address, with the fallback while it is missing or fails. */
export function SafePicture({
  uri,
  style,
  fallback = null,
  testID,
  resizeMode = 'cover',
}: {
  uri: unknown;
  style: StyleProp<import('react-native').ImageStyle>;
  fallback?: React.ReactNode;
  testID?: string;
  resizeMode?: 'cover' | 'contain';
}) {
  const safe = safePictureUri(uri);
  const [failed, setFailed] = useState<string | undefined>();
  if (!safe || failed === safe) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={{ uri: safe }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(safe)}
    />
  );
}

/**
 * The visitor's round picture; without one, a light circle with the user icon for
 * "Anonymous", else a dark circle with the title's first character.
 */
export function VisitorPicture({
  uri,
  title,
  side,
  iconSize,
  testID,
}: {
  uri?: string;
  title: string;
  side: number;
  iconSize: number;
  testID?: string;
}) {
  const styles = useTheme(createStyles);
  const circle = [styles.round, { width: side, height: side, borderRadius: side / 2 }];
  const fallback =
    title === 'Anonymous' ? (
      <View style={[circle, styles.anonymous]} testID={testID && `${testID}-anonymous`}>
        <SvgIcon name="IconUserFilled" size={iconSize} color="#6C73A8" />
      </View>
    ) : (
      <View style={[circle, styles.named]} testID={testID && `${testID}-initial`}>
        <Text style={[styles.initial, { fontSize: Math.max(rem(0.75), side / 2.4) }]}>
          {Array.from(title ?? '')[0] ?? ''}
        </Text>
      </View>
    );
  return <SafePicture uri={uri} style={circle} fallback={fallback} />;
}

export type EntryAvatarProps = {
  speaking: boolean;
  /** Shows the play button and makes the picture a button. */
  playable: boolean;
  onPlay: () => void;
  /** The picture or its fallback, drawn in the 2 rem circle. */
  children: React.ReactNode;
  circleStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function EntryAvatar({
  speaking,
  playable,
  onPlay,
  children,
  circleStyle,
  testID,
}: EntryAvatarProps) {
  const styles = useTheme(createStyles);
  if (speaking) {
    return (
      <View style={styles.ring} testID={testID && `${testID}-speaking`}>
        <LinearGradient
          colors={['#9C4DD3', '#0095FF']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.badge}
        >
          <SvgIcon name="IconHeadphoneFilled" size={rem(1)} color="#ffffff" />
        </LinearGradient>
      </View>
    );
  }
  const circle = <View style={[styles.circle, circleStyle]}>{children}</View>;
  if (!playable) return <View testID={testID}>{circle}</View>;
  return (
    <Pressable testID={testID && `${testID}-play`} onPress={onPlay} style={styles.playable}>
      {circle}
      <View style={styles.play}>
        <SvgIcon name="IconPlayFilled" size={rem(0.5)} color="#ffffff" />
      </View>
    </Pressable>
  );
}

export type MenuButton = {
  id: string;
  icon: IconName;
  color?: string;
  onPress: () => void;
};

/** The dark bar with a small pointer that opens under a selected entry, at its right. */
export function EntryMenu({ buttons, testID }: { buttons: MenuButton[]; testID?: string }) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.menuWrap} testID={testID}>
      <View style={styles.pointer} />
      <View style={styles.menu}>
        {buttons.map((button) => (
          <Pressable
            key={button.id}
            testID={testID && `${testID}-${button.id}`}
            a11y={{ label: button.id }}
            onPress={button.onPress}
            style={styles.menuButton}
          >
            <SvgIcon name={button.icon} size={rem(1.125)} color={button.color ?? '#ffffff'} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    round: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    anonymous: { backgroundColor: '#DADEF3' },
    named: { backgroundColor: '#0A1551' },
    initial: { color: '#ffffff', fontWeight: '700' },
    circle: {
      width: rem(2),
      height: rem(2),
      borderRadius: rem(1),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    ring: {
      width: rem(2),
      height: rem(2),
      borderRadius: rem(1),
      borderWidth: 2,
      borderColor: '#B3E0FF',
      overflow: 'hidden',
    },
    badge: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    playable: { position: 'relative' },
    play: {
      position: 'absolute',
      right: -rem(0.25),
      bottom: -rem(0.25),
      width: rem(1),
      height: rem(1),
      borderRadius: rem(0.5),
      backgroundColor: PLAY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    menuWrap: { alignSelf: 'flex-end', alignItems: 'flex-end', marginTop: rem(0.25) },
    pointer: {
      width: 0,
      height: 0,
      marginRight: rem(0.75),
      borderLeftWidth: 6,
      borderRightWidth: 6,
      borderBottomWidth: 6,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderBottomColor: MENU_COLOR,
    },
    menu: {
      flexDirection: 'row',
      backgroundColor: MENU_COLOR,
      borderRadius: rem(0.5),
      paddingHorizontal: rem(0.25),
    },
    menuButton: { padding: rem(0.5) },
  });
