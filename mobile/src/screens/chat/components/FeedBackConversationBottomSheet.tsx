// The bottom sheet's feedback content: stars and a comment on the whole conversation
// ("rateFeedback"), or a comment on one answer ("rateItem"), then a thank-you.
import { BSheet, colors, Pressable, rem, SvgIcon, Text } from '@velmora/core';
import React, { useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components';
import { StarPicker } from '@/components/StarPicker';
import { texts } from '@/constants/texts';
import { COMMENT_LIMIT } from '@/features/chat/feedback';
import { formatDateWithTimezone } from '@/features/accountDates';
import { useTheme } from '@/theme';

import { chatColors } from '../colors';
import { chatTexts } from '../texts';
import { useFeedbackSheet, type FeedbackSheetView } from './useFeedbackSheet';
import { VLCharLimitTextView } from './VLCharLimitTextView';

export type { FeedbackSheetView };
export type FeedbackSheetStatus = 'rateFeedback' | 'rateItem';

export type FeedBackConversationBottomSheetProps = {
  /**
   * Any string is accepted, but only the two named statuses draw something. For others the
   * component returns null.
   */
  status: FeedbackSheetStatus | string;
  rating?: number | string;
  comment?: string;
  conversationId?: string;
  submissionId?: string | number;
  onClose?: () => void;
  /** A first rating's new submission id, read from the platform's answer. */
  onSubmitted?: (submissionId: string) => void;
  /**
   * Matters for "rateItem": it changes the title and swaps the form for the saved view, which has
   * no Send button.
   */
  hasFB?: boolean;
  type?: FeedbackSheetView;
  createdAt?: string;
  // Given by the answer entry; the sheet needs none of them.
  visible?: boolean;
  agentId?: string;
  chatId?: string;
  feedbackId?: string;
};

export { COMMENT_LIMIT };
/**
 * Exported so that tests can match the exact message shown after a failed send.
 */
export const SEND_FAILED_MESSAGE = chatTexts.feedbackSendFailed;

/**
 * Full height of the stars and the question together. The block clips its overflow, so taller
 * content would be cut off.
 */
const STAR_BLOCK_HEIGHT = 160;
const PLACEHOLDER_COLOR = colors.navy[200];
const agentTexts = texts.agents;

/**
 * Picks one of several layouts by status and by the view that the hook reports. The hooks all run
 * before the first return, because the view changes while the sheet is open and React needs the
 * same hooks on each render.
 */
export function FeedBackConversationBottomSheet(props: FeedBackConversationBottomSheetProps) {
  const { status, onClose, hasFB = false, createdAt } = props;
  const styles = useTheme(createStyles);
  const isConversation = status === 'rateFeedback';
  // The hook holds the text, the stars, the request and its error, and this component draws them.
  // The values after the spread win over the props of the same name, so comment and hasFB are
  // never undefined there.
  const sheet = useFeedbackSheet({ ...props, comment: props.comment ?? '', hasFB, isConversation });
  const { view, text, setText, canSend } = sheet;
  const [keyboard, setKeyboard] = useState(false);
  // The initialiser runs once, so the same animated value lives as long as the sheet. A new one on
  // each render would lose a running animation.
  const [starBlock] = useState(() => new Animated.Value(1));

  // Shared by the close button and the thank-you view, so both hide the sheet first and then tell
  // the parent.
  const close = () => {
    BSheet.hide();
    onClose?.();
  };

  // The stars give way to the keyboard at once and come back slowly.
  const onFocus = () => {
    setKeyboard(true);
    // setValue also stops a running animation, so focusing again within the 300 ms of onBlur does
    // not let the stars grow back under the keyboard.
    starBlock.setValue(0);
  };
  const onBlur = () => {
    setKeyboard(false);
    // The value drives height, a layout property that the native driver can't animate, so the
    // animation has to run in JavaScript.
    Animated.timing(starBlock, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  };

  // For a conversation, every view except 'feedback' means the rating is done. An answer has more
  // views, so the next line checks for 'thankYou' by name and lets the rest reach the layouts
  // below.
  if (isConversation && view !== 'feedback') return <ThankYou onClose={close} />;
  if (status === 'rateItem' && view === 'thankYou') return <ThankYou onClose={close} />;

  // Shared by the rating form, the comment form and the saved view. The status is checked before
  // hasFB, so a conversation keeps its own title even when hasFB is set. With the keyboard open
  // the title shrinks and moves up to save room.
  const header = (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text
          weight={500}
          size={keyboard ? rem(1) : rem(1.1)}
          color={colors.navy[700]}
          style={keyboard ? styles.titleRaised : undefined}
        >
          {isConversation
            ? agentTexts.rateFeedback
            : hasFB
              ? agentTexts.feedbackAdded
              : agentTexts.feedback}
        </Text>
        {createdAt ? (
          <Text
            testID="feedback-date"
            size={rem(0.8125)}
            color={chatColors.muted}
            style={styles.date}
          >
            {formatDateWithTimezone(createdAt, 'YYYY-MM-DD HH:mm ZZ', 'MMM DD, YYYY h:mm A')}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="feedback-close"
        a11y={{ label: chatTexts.close }}
        style={styles.close}
        onPress={close}
      >
        <SvgIcon name="IconXmark" size={rem(1)} color={colors.navy[500]} />
      </Pressable>
    </View>
  );

  // Shared by the two forms. A failed send shows its message above the button and the form stays,
  // so the user can press again. The press handler drops the promise with void, so the outcome
  // reaches the user through the hook's state and not through this call.
  const sendButton = (
    <>
      {sheet.error ? (
        <Text
          testID="feedback-error"
          size={rem(0.875)}
          color={colors.red[400]}
          style={styles.error}
        >
          {sheet.error}
        </Text>
      ) : null}
      <Button
        testID="feedback-send"
        text={agentTexts.send}
        loading={sheet.sending}
        disabled={!canSend}
        containerStyle={[styles.send, !canSend && styles.disabled]}
        onPress={() => void sheet.send()}
      />
    </>
  );

  if (isConversation) {
    // One value drives height, opacity and vertical scale, so the block fades and gives up its
    // space together: at 0.5 it is 80 high and half transparent. While a saved rating loads, the
    // spinner replaces the stars alone and the comment field stays in place.
    return (
      <View style={styles.sheet} testID="feedback-rating-form">
        {header}
        <Animated.View
          style={[
            styles.starBlock,
            {
              height: starBlock.interpolate({
                inputRange: [0, 1],
                outputRange: [0, STAR_BLOCK_HEIGHT],
              }),
              opacity: starBlock,
              transform: [{ scaleY: starBlock }],
            },
          ]}
        >
          {sheet.loadingSaved ? (
            <ActivityIndicator testID="feedback-loading" color={chatColors.muted} />
          ) : (
            <StarPicker
              testIDPrefix="feedback-star-"
              value={sheet.stars}
              onChange={sheet.setStars}
              size={32}
              onColor={chatColors.starOn}
              offColor={chatColors.muted}
              style={styles.stars}
            />
          )}
          <Text size={rem(0.9375)} color={colors.navy[500]} align="center" style={styles.question}>
            {agentTexts.feedbackQuestion}
          </Text>
        </Animated.View>
        <TextInput
          testID="feedback-comment"
          style={styles.comment}
          multiline
          textAlignVertical="top"
          placeholder={agentTexts.textInputPlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={text}
          onChangeText={setText}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {sendButton}
      </View>
    );
  }

  if (status !== 'rateItem') return null;

  // The form needs both conditions: feedback that already exists goes to the saved view below,
  // even when the view is 'singleRating'. There are no stars here, so focus changes just the
  // header and needs no animation.
  if (view === 'singleRating' && !hasFB) {
    return (
      <View style={styles.sheet} testID="feedback-comment-form">
        {header}
        <VLCharLimitTextView
          testID="feedback-comment"
          height={128}
          charLimit={COMMENT_LIMIT}
          placeholder={agentTexts.textInputPlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={text}
          onChangeText={setText}
          onFocus={() => setKeyboard(true)}
          onBlur={() => setKeyboard(false)}
        />
        {sendButton}
      </View>
    );
  }

  // With hasFB set the field can't be edited. When there is no text the field is left out and the
  // header stands alone.
  return (
    <View style={styles.sheet} testID="feedback-saved">
      {header}
      {text ? (
        <TextInput
          testID="feedback-saved-comment"
          style={[styles.comment, styles.savedComment]}
          multiline
          editable={!hasFB}
          placeholder={agentTexts.textInputPlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={text}
          onChangeText={setText}
        />
      ) : null}
    </View>
  );
}

/**
 * Its onClose is required, unlike the sheet's own prop, because it receives the close function
 * above, which also hides the sheet.
 */
function ThankYou({ onClose }: { onClose: () => void }) {
  const styles = useTheme(createStyles);
  return (
    <View style={[styles.sheet, styles.thanks]} testID="feedback-thank-you">
      <View style={styles.check}>
        <SvgIcon name="IconCheck" size={rem(3)} color={colors.white} />
      </View>
      <Text weight={700} size={rem(1.25)} color={colors.navy[700]} style={styles.thanksTitle}>
        {agentTexts.thankYou}
      </Text>
      <Text size={rem(0.9375)} color={chatColors.muted}>
        {agentTexts.receiveReport}
      </Text>
      <Button
        testID="feedback-got-it"
        text={agentTexts.gotIt}
        backgroundColor={colors.green[500]}
        containerStyle={styles.gotIt}
        onPress={onClose}
      />
    </View>
  );
}

/**
 * savedComment is listed after comment where both are used, so its background and border colours
 * win and the box looks flat.
 */
const createStyles = () =>
  StyleSheet.create({
    sheet: { paddingHorizontal: rem(1.25), paddingTop: rem(1), paddingBottom: rem(1.5) },
    header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: rem(0.75) },
    headerText: { flex: 1, paddingRight: rem(0.75) },
    titleRaised: { marginTop: -rem(0.25) },
    date: { marginTop: rem(0.25) },
    close: {
      width: rem(2.4),
      height: rem(2.4),
      borderRadius: rem(1.2),
      backgroundColor: colors.navy[25],
      alignItems: 'center',
      justifyContent: 'center',
    },
    starBlock: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
    stars: { marginBottom: rem(1) },
    question: { paddingHorizontal: rem(0.5) },
    comment: {
      minHeight: rem(7),
      borderWidth: 1,
      borderColor: colors.navy[100],
      borderRadius: 4,
      padding: rem(0.75),
      fontSize: rem(0.9375),
      color: colors.navy[700],
      marginBottom: rem(0.75),
    },
    savedComment: { backgroundColor: colors.navy[25], borderColor: colors.navy[25] },
    error: { marginTop: rem(0.5), marginBottom: rem(0.25) },
    send: { marginTop: rem(0.75), height: rem(2.75) },
    disabled: { opacity: 0.4 },
    thanks: { alignItems: 'center' },
    check: {
      width: rem(4),
      height: rem(4),
      borderRadius: rem(0.75),
      backgroundColor: chatColors.thankYouCheck,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: rem(1),
    },
    thanksTitle: { marginBottom: rem(0.375) },
    gotIt: { alignSelf: 'stretch', marginTop: rem(1.5), height: rem(2.75) },
  });
