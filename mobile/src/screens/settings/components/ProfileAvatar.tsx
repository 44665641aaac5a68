import { Image, normalizeAvatarURL } from '@velmora/core';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { assetHost } from '@/constants/config';

export const ASSET_HOST = assetHost;
export const DEFAULT_AVATAR_PATH = 'assets/img/v4/avatar/Tavo-Avatar2-05.png';

export function avatarSource(avatarUrl?: string | null): string {
  if (typeof avatarUrl === 'string' && avatarUrl.trim()) return normalizeAvatarURL(avatarUrl);
  return `${ASSET_HOST.replace(/\/+$/, '')}/${DEFAULT_AVATAR_PATH}`;
}

/** The user's picture, fetched afresh each time so that a changed avatar shows at once. */
export function ProfileAvatar({
  avatarUrl,
  style,
  testID,
}: {
  avatarUrl?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      a11y={{ label: 'Avatar' }}
      source={{ uri: avatarSource(avatarUrl), cache: 'reload' }}
      style={style}
    />
  );
}
