// The bar under the chat's title: the conversation's channel and the "Show Data" link.
import { Pressable, rem, SvgIcon, Text, type ThemeRecord, colors } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '@/constants/texts';
import type { ConversationRecord } from '@/types/conversations';
import { getChannelAssets } from '@/features/conversations/channelAssets';
import { useTheme } from '@/theme';

/**
 * Partial is applied before Pick, so the three channel fields may be undefined, while the two
 * props added below stay required.
 */
export type ConversationHeaderProps = Pick<
  Partial<ConversationRecord>,
  'aiAgentChatPlatform' | 'isConversationFromEmail' | 'aiAgentChatFillerName'
> & {
  /**
   * Decides whether the link is drawn. When it is false no Pressable exists, so onPressed can't
   * fire.
   */
  hasSubmission: boolean;
  onPressed: () => void;
};

export function ConversationHeader({
  aiAgentChatPlatform,
  isConversationFromEmail,
  aiAgentChatFillerName,
  hasSubmission,
  onPressed,
}: ConversationHeaderProps) {
  const styles = useTheme(createStyles);
  // The tile's style, the icon, its colour and the label all come from this one lookup, so they
  // change together. The icon falls back from Icon to DefaultIcon only on null or undefined.
  const assets = getChannelAssets({
    aiAgentChatPlatform,
    isConversationFromEmail,
    aiAgentChatFillerName,
  });
  // The channel group and its label may both shrink, and the label is held to one line. A long
  // description is therefore cut short instead of pushing the link off the bar.
  return (
    <View style={styles.bar} testID="chat-conversation-header">
      <View style={styles.channel}>
        <View style={[styles.tile, assets.style]} testID="chat-channel-tile">
          <SvgIcon name={assets.Icon ?? assets.DefaultIcon ?? ''} size={25} color={assets.color} />
        </View>
        <Text style={styles.label} numberOfLines={1} testID="chat-channel-label">
          {assets.description}
        </Text>
      </View>
      {hasSubmission ? (
        <Pressable testID="chat-show-data" onPress={onPressed}>
          <Text style={styles.link}>{texts.agents.conversation.showData}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shadow properties draw on iOS and elevation draws on Android, so both sets are needed for
 * the same look. The tile is a fixed 36 wide around a 25 icon, which leaves 5.5 on each side.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: theme.color.white,
      borderBottomWidth: 1,
      borderBottomColor: theme.color.border.primary.light,
      paddingHorizontal: rem(1),
      paddingVertical: rem(0.5),
      shadowColor: colors.black,
      shadowOpacity: 0.06,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
      zIndex: 1,
    },
    channel: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    tile: {
      width: 36,
      height: 36,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: {
      marginLeft: 8,
      fontWeight: '700',
      fontSize: 15,
      color: theme.color.text.primary.darkest,
      flexShrink: 1,
    },
    link: { color: colors.blue[500], fontSize: 12, fontWeight: '500' },
  });
