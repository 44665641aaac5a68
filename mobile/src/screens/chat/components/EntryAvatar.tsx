// The avatar column of a transcript entry, with its speaking badge and play button, and the
// pictures of visitors and agents, drawn only from safe addresses.
import { colors, Pressable, rem, SvgIcon, Text } from '@velmora/core';
import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { safePictureUri } from '@/utils/pictureAddress';
import { LinearGradient } from '@/platform/linearGradient';
import { useTheme } from '@/theme';

import { chatTexts } from '../texts';
import { chatColors } from '../colors';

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
        <SvgIcon name="IconUserFilled" size={iconSize} color={colors.navy[300]} />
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

/**
 * The surface of a whole entry: a press selects it, but it is no button of its own, so the
 * play button and the menu inside it stay controls a screen reader reaches one by one.
 */
export const entrySurface = { a11y: { role: 'none' }, accessible: false } as const;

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
          colors={[colors.purple[400], chatColors.speakingBlue]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.badge}
        >
          <SvgIcon name="IconHeadphoneFilled" size={rem(1)} color={colors.white} />
        </LinearGradient>
      </View>
    );
  }
  const circle = <View style={[styles.circle, circleStyle]}>{children}</View>;
  if (!playable) return <View testID={testID}>{circle}</View>;
  return (
    <Pressable
      testID={testID && `${testID}-play`}
      a11y={{ label: chatTexts.playFromMessage }}
      onPress={onPlay}
      style={styles.playable}
    >
      {circle}
      <View style={styles.play}>
        <SvgIcon name="IconPlayFilled" size={rem(0.5)} color={colors.white} />
      </View>
    </Pressable>
  );
}

const createStyles = () =>
  StyleSheet.create({
    round: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    anonymous: { backgroundColor: colors.navy[75] },
    named: { backgroundColor: colors.navy[700] },
    initial: { color: colors.white, fontWeight: '700' },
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
      borderColor: chatColors.speakingRing,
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
      backgroundColor: colors.products.ai.default,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
