import {
  Image,
  isPlatformAddress,
  normalizeAvatarURL,
  rem,
  Text,
  type ThemeRecord,
} from '@velmora/core';
import React, { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { assetHost } from '@/constants/config';
import { useTheme } from '@/theme';

export const ASSET_HOST = assetHost;
export const DEFAULT_AVATAR_PATH = 'assets/img/v4/avatar/Tavo-Avatar2-05.png';

const defaultAvatar = () => `${ASSET_HOST.replace(/\/+$/, '')}/${DEFAULT_AVATAR_PATH}`;

export function avatarSource(avatarUrl?: string | null): string {
  if (typeof avatarUrl === 'string' && avatarUrl.trim()) {
    // The platform's own origin is taken as configured (plain HTTP only in test builds);
    // every other address is drawn over HTTPS.
    return isPlatformAddress(avatarUrl) ? avatarUrl : normalizeAvatarURL(avatarUrl);
  }
  return defaultAvatar();
}

/** Up to two letters of the name, for a picture that cannot be drawn. */
export function initialsOf(name?: string | null): string {
  const words = String(name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters.map((word) => Array.from(word)[0].toUpperCase()).join('');
}

/**
 * The user's picture, fetched afresh each time so that a changed avatar shows at once. A
 * picture that fails gives way to the default picture, and that to the user's initials.
 */
export function ProfileAvatar({
  avatarUrl,
  name,
  style,
  testID,
}: {
  avatarUrl?: string | null;
  name?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const styles = useTheme(createStyles);
  const [failed, setFailed] = useState<readonly string[]>([]);
  const uri = [avatarSource(avatarUrl), defaultAvatar()].find((each) => !failed.includes(each));

  if (!uri) {
    return (
      <View
        testID={testID ? `${testID}-placeholder` : undefined}
        accessibilityLabel="Avatar"
        style={[style, styles.placeholder]}
      >
        <Text style={styles.initials}>{initialsOf(name)}</Text>
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      a11y={{ label: 'Avatar' }}
      source={{ uri, cache: 'reload' }}
      style={style}
      onError={() => setFailed((list) => [...list, uri])}
    />
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    placeholder: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.products.ai.default,
    },
    initials: { color: theme.color.white, fontSize: rem(1.25), fontWeight: '600' },
  });
