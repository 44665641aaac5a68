// The agent's small square tile: its colour with its picture standing at the bottom.
import { Image, rem } from '@velmora/core';
import React, { useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';
import { PlainPicture } from './PlainPicture';
import { safePictureUri } from '@/utils/pictureAddress';

/** The fields of an agent record, or of its display copy, that the tile reads. */
export type AgentAvatarRecord = {
  agentBgColor?: string | null;
  avatarIconLink?: string | null;
};

export type AgentAvatarProps = {
  agent?: AgentAvatarRecord | null;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AgentAvatar({ agent, width, height, style, testID }: AgentAvatarProps) {
  const styles = useTheme(createStyles);
  const uri = safePictureUri(agent?.avatarIconLink);
  // A picture that fails to load leaves the fill alone.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const tileWidth = width ?? rem(2.25);
  const tileHeight = height ?? rem(2.25);
  const pictureWidth = width ?? rem(3.2);
  const pictureHeight = height ?? rem(2);
  const fill = agent?.agentBgColor || undefined;
  const tileStyle = [styles.tile, { width: tileWidth, height: tileHeight, backgroundColor: fill }];
  const shown = uri && uri !== failedUri ? uri : undefined;

  // A picture as large as its tile can be the tile itself: in a browser, where the list rows
  // draw one in every badge, that is three elements less.
  if (Platform.OS === 'web' && shown && width !== undefined && height !== undefined) {
    return (
      <PlainPicture
        testID={testID ?? 'agent-avatar'}
        uri={shown}
        fit="contain"
        style={[tileStyle, style as StyleProp<object>]}
        onError={() => setFailedUri(shown)}
      />
    );
  }
  return (
    <View testID={testID ?? 'agent-avatar'} style={[tileStyle, style]}>
      {shown ? (
        <Image
          testID="agent-avatar-picture"
          // The agent's name stands beside its tile wherever it shows.
          aria-hidden
          source={{ uri: shown }}
          resizeMode="contain"
          style={{ width: pictureWidth, height: pictureHeight }}
          onError={() => setFailedUri(shown)}
        />
      ) : null}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    tile: {
      borderRadius: rem(0.25),
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
  });
