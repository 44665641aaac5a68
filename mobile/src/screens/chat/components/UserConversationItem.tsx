// One message of the visitor, on the left of the transcript with the visitor's avatar.
import { Pressable, rem, SvgIcon, Text, type ThemeRecord, colors } from '@velmora/core';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateWithTimezone } from '@/features/accountDates';
import { useTheme } from '@/theme';

import { displayText } from '@/features/chat/displayText';
import type { TranscriptEntry } from '@/types/chat';
import { bubbleStyle } from './bubble';
import { EntryAvatar, entrySurface, SafePicture } from './EntryAvatar';
import { copyEntryText, EntryMenu } from './EntryMenu';
import { useEntrySelection } from './useEntrySelection';

/**
 * The input pattern for created_at and the pattern shown above the bubble, such as "Mar 05, 2024
 * 2:07 PM".
 */
export const ENTRY_DATE_IN = 'YYYY-MM-DD HH:mm ZZ';
export const ENTRY_DATE_OUT = 'MMM DD, YYYY h:mm A';

/**
 * index is handed back through onPress and the entry itself through onPlay, so a parent can share
 * one callback among its rows.
 */
export type UserConversationItemProps = {
  chat: TranscriptEntry;
  index: number;
  fillerAvatarURL?: string;
  /** The recording is playing inside this entry's part. */
  isSpeaking?: boolean;
  onPlay?: (entry: TranscriptEntry) => void;
  isPressed?: boolean;
  onPress?: (index: number) => void;
};

/**
 * memo compares props shallowly, so a row is skipped when the screen redraws with the same entry,
 * flags and callbacks. An onPlay or onPress created anew on each render would defeat that.
 */
export const UserConversationItem = React.memo(function UserConversationItem({
  chat,
  index,
  fillerAvatarURL,
  isSpeaking = false,
  onPlay,
  isPressed = false,
  onPress,
}: UserConversationItemProps) {
  const styles = useTheme(createStyles);
  // The highlight and the menu follow this local value, not isPressed directly, which lets the row
  // drop its selection after a copy without asking the parent.
  const [selected, clearSelected] = useEntrySelection(isPressed);
  // The same string is drawn and copied, so the clipboard gets what the visitor's bubble shows.
  const content = displayText(chat?.content);
  // A created_at that is not a string is passed on as undefined, and an empty result leaves the
  // date line out.
  const date = formatDateWithTimezone(
    typeof chat?.created_at === 'string' ? chat.created_at : undefined,
    ENTRY_DATE_IN,
    ENTRY_DATE_OUT,
  );
  // A start time counts when it converts to a number above 0. A missing one becomes NaN, which
  // fails the comparison, and so do null and 0. The play control is also withheld while the entry
  // is already speaking.
  const playable = Number(chat?.startRecordTime) > 0;

  // Clearing the selection after the copy also removes the menu that holds the button.
  const copy = useCallback(() => {
    copyEntryText(content);
    clearSelected();
  }, [content, clearSelected]);

  // Given to SafePicture to stand in for the visitor's photo; it has the same 2 rem square as the
  // picture, so the layout does not shift.
  const fallback = (
    <View style={styles.anonymous}>
      <SvgIcon name="IconUserFilled" size={rem(1)} color={colors.navy[300]} />
    </View>
  );

  // opacity comes after the entrySurface spread, so its value of 1 wins over one set there.
  // Pressing anywhere on the row reports the index, and the parent decides what becomes selected.
  return (
    <Pressable
      testID="chat-user-entry"
      {...entrySurface}
      opacity={1}
      onPress={() => onPress?.(index)}
      style={styles.row}
    >
      <View style={[styles.card, selected && styles.selected]}>
        <EntryAvatar
          testID="chat-user-avatar"
          speaking={isSpeaking}
          playable={playable && !isSpeaking}
          onPlay={() => onPlay?.(chat)}
        >
          <SafePicture uri={fillerAvatarURL} style={styles.picture} fallback={fallback} />
        </EntryAvatar>
        <View style={styles.body}>
          {date ? <Text style={styles.date}>{date}</Text> : null}
          <View style={styles.bubble}>
            <Text style={styles.text} testID="chat-user-text">
              {content}
            </Text>
          </View>
        </View>
      </View>
      {selected ? (
        <EntryMenu
          testID="chat-user-menu"
          buttons={[{ id: 'copy', icon: 'IconCopy', onPress: copy }]}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * The card has a transparent border even when unselected, so selecting it colours the border
 * without moving the text by a pixel. flexShrink on the body lets a long message wrap inside the
 * card's 88% instead of running over it.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    row: { paddingHorizontal: rem(1), paddingVertical: rem(0.375) },
    card: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: rem(0.5),
      padding: rem(0.375),
      borderRadius: rem(0.5),
      borderWidth: 1,
      borderColor: 'transparent',
      maxWidth: '88%',
      alignSelf: 'flex-start',
    },
    selected: {
      backgroundColor: theme.color.white,
      borderColor: colors.navy[50],
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    picture: { width: rem(2), height: rem(2) },
    anonymous: {
      width: rem(2),
      height: rem(2),
      backgroundColor: colors.navy[75],
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flexShrink: 1, alignItems: 'flex-start' },
    date: { fontSize: rem(0.6875), color: colors.navy[300], marginBottom: rem(0.25) },
    bubble: bubbleStyle,
    text: { fontSize: rem(0.875), color: colors.navy[700] },
  });
