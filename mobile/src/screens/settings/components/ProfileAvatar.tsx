import { Image, rem, Text, type ThemeRecord } from '@velmora/core';
import React, { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { assetHost } from '@/constants/config';
import { useTheme } from '@/theme';
import { initialsOf } from '@/utils/initials';
import { safePictureUri } from '@/utils/pictureAddress';

export const ASSET_HOST = assetHost;
export const DEFAULT_AVATAR_PATH = 'assets/img/v4/avatar/Tavo-Avatar2-05.png';

const defaultAvatar = () => `${ASSET_HOST.replace(/\/+$/, '')}/${DEFAULT_AVATAR_PATH}`;

/** The user's picture over HTTPS; the default picture for none or any other scheme. */
export function avatarSource(avatarUrl?: string | null): string {
  return safePictureUri(avatarUrl) ?? defaultAvatar();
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
