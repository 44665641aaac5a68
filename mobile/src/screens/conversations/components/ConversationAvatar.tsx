// The visitor's round avatar: a person icon for a guest, their picture, or their initials,
// with a green dot while they are in the chat.
import { rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React, { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { PlainPicture } from '@/components/PlainPicture';
import { useTheme } from '@/theme';
import type { ConversationRecord } from '@/types/conversations';
import { initialsOf } from '@/utils/initials';
import { safePictureUri } from '@/utils/pictureAddress';

/**
 * Picks just the four fields the avatar reads, so a caller can pass a full record or a small
 * object with these fields.
 */
export type ConversationAvatarProps = {
  conversation: Pick<
    ConversationRecord,
    'aiAgentChatFillerName' | 'aiAgentChatFillerAvatarURL' | 'isAnonymous' | 'isLive'
  >;
  size?: number;
};

/**
 * Memoised with a shallow comparison: a changed visitor must arrive as a new `conversation`
 * object, since a field altered in place would not redraw the avatar.
 */
export const ConversationAvatar = React.memo(function ConversationAvatar({
  conversation,
  size = rem(2.5),
}: ConversationAvatarProps) {
  const styles = useTheme(createStyles);
  const url = safePictureUri(conversation.aiAgentChatFillerAvatarURL);
  // Holds the address that failed, not a plain yes or no. When a list reuses this component for
  // another visitor, or the visitor's picture changes, the new address differs from the failed one
  // and is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const anonymous = conversation.isAnonymous === true;
  // Null for a guest, for an address that did not pass the check and for the one that has failed;
  // the branches below need to test nothing else.
  const picture = !anonymous && url && failedUrl !== url ? url : null;
  // Half the size as radius makes a full circle: a size of 40 gives a radius of 20.
  const circle = { width: size, height: size, borderRadius: size / 2 };

  // In a browser, without the live dot, a picture or the initials are the circle itself: one
  // element, not two or four, in every row of a long list.
  if (Platform.OS === 'web' && !anonymous && conversation.isLive !== true) {
    // The picture and the initials share a test id and the dark background, so the circle looks
    // the same before and after a failure. The line height equals the circle's height, which
    // centres the single line of initials vertically.
    return picture ? (
      <PlainPicture
        testID="conversation-avatar"
        uri={picture}
        style={[circle, styles.named]}
        onError={() => setFailedUrl(picture)}
      />
    ) : (
      <Text
        testID="conversation-avatar"
        style={[circle, styles.named, styles.initials, styles.initialsCircle, { lineHeight: size }]}
        numberOfLines={1}
      >
        {initialsOf(conversation.aiAgentChatFillerName)}
      </Text>
    );
  }

  let content: React.ReactNode;
  // The guest case comes first, so a guest's name or picture is not shown even when the record has
  // them. The "80" appended to a hex colour is its alpha, 128 of 255, or about half opaque.
  if (anonymous) {
    content = (
      <SvgIcon
        name="IconUserFilled"
        size={rem(1)}
        color={`${styles.color.background.primary.medium}80`}
      />
    );
  } else if (picture) {
    // The picture is placed absolutely and has the circle's own size and radius, so it is round by
    // itself; the wrapper does not clip.
    content = (
      <Image
        testID="conversation-avatar-picture"
        aria-hidden
        source={{ uri: picture }}
        style={[styles.picture, circle]}
        onError={() => setFailedUrl(picture)}
      />
    );
  } else {
    content = (
      <Text style={styles.initials} numberOfLines={1} adjustsFontSizeToFit>
        {initialsOf(conversation.aiAgentChatFillerName)}
      </Text>
    );
  }

  // The dot comes after the content and has a higher `zIndex`, so it lies over the picture's lower
  // right edge.
  return (
    <View
      testID="conversation-avatar"
      style={[styles.circle, circle, anonymous ? styles.anonymous : styles.named]}
    >
      {content}
      {conversation.isLive === true ? <View testID="live-dot" style={styles.live} /> : null}
    </View>
  );
});

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    circle: { alignItems: 'center', justifyContent: 'center' },
    anonymous: { backgroundColor: theme.color.background.primary.light },
    named: { backgroundColor: theme.color.background.primary.darkest },
    picture: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
    initials: { color: theme.color.white, fontSize: rem(1) },
    initialsCircle: { textAlign: 'center', overflow: 'hidden', flexShrink: 0 },
    live: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: rem(0.8),
      height: rem(0.8),
      borderRadius: rem(0.4),
      borderWidth: 2,
      borderColor: theme.color.white,
      backgroundColor: theme.color.green[500],
      zIndex: 1,
    },
  });
