// The panel at the foot of a live conversation: who is talking to the visitor, the "Take Over"
// button and the reply box.
import { Pressable, rem, SvgIcon, Text, type ThemeRecord, colors } from '@velmora/core';
import React, { useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { texts } from '@/constants/texts';
import type { ConversationRecord, CommenterOptions } from '@/types/conversations';
import { replaceKeys } from '@/components/replaceKeys';
import { getPrimaryConversationTitle } from '@/features/conversations/visitorNames';
import { useTheme } from '@/theme';

import { VisitorPicture } from './EntryAvatar';
import { TAKE_OVER_GREEN } from './TakeOverModal';

/**
 * The field's height state stays between MIN_HEIGHT and KEPT_MAX, and drawing cuts it again at
 * DRAWN_MAX. Content 30 high gives 48, 70 gives 70, and 150 is kept as 100 but drawn as 80, after
 * which the text scrolls inside the field.
 */
const MIN_HEIGHT = 48;
const KEPT_MAX = 100;
const DRAWN_MAX = 80;
// A browser's multi-line field reads only the older flag: without it Enter adds a line there.
const submitOnEnter = Platform.OS === 'web' ? { blurOnSubmit: true } : {};

export type ChatInputProps = {
  item?: Partial<ConversationRecord> | null;
  agentName?: string;
  commenterOptions?: CommenterOptions;
  isTookOver: boolean;
  takenOverByMe: boolean;
  /** The display name of whoever holds the take-over. */
  takeOverAssigneeName?: string;
  fillerUrl?: string;
  /** Sends a reply; resolves with whether it went out. */
  onSend: (text: string) => Promise<boolean>;
  /** Asks for the take-over, given the typed text or nothing. */
  onConfirm: (text?: string) => void;
};

/**
 * One box serves two cases. Once the conversation is taken over, sending passes the text to
 * onSend; before that, it passes the text to onConfirm as part of asking for the take-over.
 */
export function ChatInput({
  item,
  agentName,
  commenterOptions,
  isTookOver,
  takenOverByMe,
  takeOverAssigneeName,
  fillerUrl,
  onSend,
  onConfirm,
}: ChatInputProps) {
  const styles = useTheme(createStyles);
  const [text, setText] = useState('');
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Redraws the send button as disabled during a reply. The ref below cannot do that, since
  // changing a ref draws nothing, so both are needed.
  const [sending, setSending] = useState(false);
  // A second press or return before the redraw must not send the reply twice.
  const inFlight = useRef(false);
  const user = getPrimaryConversationTitle(item as ConversationRecord);
  // Only undefined counts as not loaded yet; an empty options object is enough to enable the
  // take-over.
  const optionsLoaded = commenterOptions !== undefined;
  // Trimming is for this test alone: spaces and line breaks do not count as a message, but a real
  // message is handed on exactly as typed.
  const empty = text.trim() === '';
  // Asking for the take-over needs the commenter options.
  const sendDisabled = empty || sending || (!isTookOver && !optionsLoaded);

  // The commenter wording needs the options, the take-over and a name together; if one is missing,
  // the banner uses the agent wording. replaceKeys gives a list of parts, drawn one by one below,
  // where plain strings get a Text and a key.
  const banner =
    optionsLoaded && isTookOver && takeOverAssigneeName
      ? replaceKeys(texts.agents.liveBannerCommenterText, {
          takeOverAssignee: takeOverAssigneeName,
          user,
        })
      : replaceKeys(texts.agents.liveBannerText, { user, agentName });

  // Both the send button and the keyboard's return key end here. The button's disabled state does
  // not hold back the return key, so the same condition is tested again.
  const onSendMessage = async () => {
    if (sendDisabled || inFlight.current) return;
    if (isTookOver) {
      inFlight.current = true;
      setSending(true);
      // A rejected send is turned into false, so the two resets below run in either case and the
      // box cannot stay locked after a failure.
      const sent = await onSend(text).catch(() => false);
      inFlight.current = false;
      setSending(false);
      // A reply that did not go out stays in the field.
      if (sent) setText('');
      return;
    }
    // Reached only before a take-over. The text is handed over but not cleared, so it is still in
    // the field if the take-over does not go through.
    Keyboard.dismiss();
    onConfirm(text);
  };

  // The take-over button is hidden only from the person who holds the conversation; it stays
  // visible when someone else does. Its handler calls onConfirm with no argument, so the press
  // event is not mistaken for typed text.
  return (
    <View style={styles.panel} testID="chat-input">
      <View style={styles.banner}>
        <VisitorPicture uri={fillerUrl} title={user} side={rem(2)} iconSize={rem(1)} />
        <Text style={styles.bannerText} testID="chat-live-banner">
          {banner.map((part, index) =>
            typeof part === 'string' ? <Text key={`t${index}`}>{part}</Text> : part,
          )}
        </Text>
        {!takenOverByMe ? (
          <Button
            testID="chat-take-over"
            text={texts.agents.takeOverConfirm}
            backgroundColor={TAKE_OVER_GREEN}
            disabled={!optionsLoaded}
            opacity={optionsLoaded ? 0.8 : 0.5}
            containerStyle={styles.takeOver}
            textStyle={styles.takeOverText}
            onPress={() => onConfirm()}
          />
        ) : null}
      </View>
      <View style={styles.box}>
        <TextInput
          testID="chat-input-field"
          style={[styles.field, { height: Math.min(height, DRAWN_MAX) }]}
          value={text}
          onChangeText={setText}
          multiline
          submitBehavior="blurAndSubmit"
          {...submitOnEnter}
          returnKeyType="send"
          placeholder={texts.agents.takeOverPlaceholder}
          placeholderTextColor={colors.navy[200]}
          onContentSizeChange={(event) =>
            setHeight(
              Math.max(MIN_HEIGHT, Math.min(KEPT_MAX, event.nativeEvent.contentSize.height)),
            )
          }
          onSubmitEditing={() => void onSendMessage()}
        />
        <Pressable
          testID="chat-send"
          a11y={{ label: 'Send' }}
          disabled={sendDisabled}
          opacity={0.5}
          onPress={() => void onSendMessage()}
          style={styles.send}
        >
          <SvgIcon name="IconArrowUpCircleFilled" size={24} color={colors.navy[700]} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Aligning the box to its end keeps the send button at the bottom while the field grows from 48 to
 * 80.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    panel: {
      margin: rem(0.5),
      padding: rem(0.625),
      borderRadius: rem(0.75),
      backgroundColor: colors.navy[25],
      gap: rem(0.5),
    },
    banner: { flexDirection: 'row', alignItems: 'center', gap: rem(0.5) },
    bannerText: { flex: 1, fontSize: 14, color: theme.color.text.primary.darkest },
    takeOver: { minWidth: rem(5.2), paddingHorizontal: rem(0.5), height: rem(2) },
    takeOverText: { color: theme.color.white, fontWeight: '700', fontSize: rem(0.875) },
    box: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      backgroundColor: theme.color.white,
      borderRadius: rem(0.5),
      borderWidth: 1,
      borderColor: theme.color.border.primary.light,
      paddingHorizontal: rem(0.5),
    },
    field: {
      flex: 1,
      fontSize: rem(0.875),
      paddingVertical: rem(0.75),
      color: theme.color.text.primary.darkest,
    },
    send: { padding: rem(0.5) },
  });
