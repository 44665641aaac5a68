// The bottom sheet's feedback content: stars and a comment on the whole conversation
// ("rateFeedback"), or a comment on one agent answer ("rateItem"), then a thank-you.
import { BSheet, Pressable, rem, SvgIcon, Text } from '@velmora/core';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, TextInput, View } from 'react-native';

import { sendAgentFeedback } from '@/api';
import { Button } from '@/components';
import { texts } from '@/constants/texts';
import { formatDateWithTimezone } from '@/features/accountDates';
import { getSubmissionAnswers } from '@/features/conversations/platformLookups';
import { store } from '@/store';
import { useTheme } from '@/theme';
import { logError } from '@/features/telemetry';

import { VLCharLimitTextView } from './VLCharLimitTextView';

export type FeedbackSheetStatus = 'rateFeedback' | 'rateItem';
export type FeedbackSheetView = 'feedback' | 'singleRating' | 'thankYou' | '';

export type FeedBackConversationBottomSheetProps = {
  status: FeedbackSheetStatus | string;
  rating?: number | string;
  comment?: string;
  conversationId?: string;
  submissionId?: string | number;
  onClose?: () => void;
  /** A first rating's new submission id, read from the platform's answer. */
  onSubmitted?: (submissionId: string) => void;
  hasFB?: boolean;
  type?: FeedbackSheetView;
  createdAt?: string;
  // Given by the answer entry; the sheet needs none of them.
  visible?: boolean;
  agentId?: string;
  chatId?: string;
  feedbackId?: string;
};

export const COMMENT_LIMIT = 1000;
export const SEND_FAILED_MESSAGE = 'Your feedback could not be sent. Please try again.';

const STARS = [1, 2, 3, 4, 5];
const STAR_BLOCK_HEIGHT = 160;
const PLACEHOLDER_COLOR = '#979DC6';
const agentTexts = texts.agents;

const starsOf = (rating: unknown): number => {
  const n = Math.round(Number(rating));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
};

export function FeedBackConversationBottomSheet({
  status,
  rating,
  comment = '',
  conversationId,
  submissionId,
  onClose,
  onSubmitted,
  hasFB = false,
  type,
  createdAt,
}: FeedBackConversationBottomSheetProps) {
  const styles = useTheme(createStyles);
  const isConversation = status === 'rateFeedback';
  const [stars, setStars] = useState(() => starsOf(rating));
  const [text, setText] = useState(comment);
  const [view, setView] = useState<FeedbackSheetView>(hasFB ? '' : (type ?? 'feedback'));
  const [keyboard, setKeyboard] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // Editing a saved rating starts from its stars and comment, not from nothing.
  const loadsSaved = isConversation && !!submissionId && rating === undefined;
  const [loadingSaved, setLoadingSaved] = useState(loadsSaved);
  const [starBlock] = useState(() => new Animated.Value(1));
  const sendingRef = useRef(false);

  useEffect(() => {
    if (!loadsSaved) return;
    let open = true;
    void getSubmissionAnswers(String(submissionId)).then((saved) => {
      if (!open) return;
      if (saved) {
        setStars((s) => s || starsOf(saved.rate));
        setText((t) => t || (typeof saved.comment === 'string' ? saved.comment : ''));
      }
      setLoadingSaved(false);
    });
    return () => {
      open = false;
    };
  }, [loadsSaved, submissionId]);

  const close = () => {
    BSheet.hide();
    onClose?.();
  };

  const onFocus = () => {
    setKeyboard(true);
    starBlock.setValue(0);
  };
  const onBlur = () => {
    setKeyboard(false);
    Animated.timing(starBlock, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  };

  const canSend = isConversation
    ? stars > 0 && !sending && !loadingSaved
    : text.trim().length > 0 && text.length <= COMMENT_LIMIT && !sending;

  const send = async () => {
    if (!canSend || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError('');
    try {
      const user = store.getState().user.info;
      const answer = isConversation
        ? await sendAgentFeedback(user, stars, text, submissionId, conversationId)
        : await sendAgentFeedback(user, '0', text);
      // The platform says "sent" with 200; any other code is a failure, not a thank-you.
      if (answer && Number(answer.responseCode) !== 200) throw answer;
      const newId = (answer?.content as { submissionID?: unknown } | undefined)?.submissionID;
      if (isConversation && newId && String(newId) !== String(submissionId ?? '')) {
        onSubmitted?.(String(newId));
      }
      setView('thankYou');
    } catch (failure) {
      logError(failure, 'sendFeedbackError');
      setError(SEND_FAILED_MESSAGE);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const header = (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text
          weight={500}
          size={keyboard ? rem(1) : rem(1.1)}
          color="#0A1551"
          style={keyboard ? styles.titleRaised : undefined}
        >
          {isConversation
            ? agentTexts.rateFeedback
            : hasFB
              ? agentTexts.feedbackAdded
              : agentTexts.feedback}
        </Text>
        {createdAt ? (
          <Text testID="feedback-date" size={rem(0.8125)} color="#6F76A7" style={styles.date}>
            {formatDateWithTimezone(createdAt, 'YYYY-MM-DD HH:mm ZZ', 'MMM DD, YYYY h:mm A')}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="feedback-close"
        a11y={{ label: 'Close' }}
        style={styles.close}
        onPress={close}
      >
        <SvgIcon name="IconXmark" size={rem(1)} color="#343C6A" />
      </Pressable>
    </View>
  );

  const sendButton = (
    <>
      {error ? (
        <Text testID="feedback-error" size={rem(0.875)} color="#DC2626" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Button
        testID="feedback-send"
        text={agentTexts.send}
        loading={sending}
        disabled={!canSend}
        containerStyle={[styles.send, !canSend && styles.disabled]}
        onPress={() => void send()}
      />
    </>
  );

  if (isConversation && view !== 'feedback') return <ThankYou onClose={close} />;
  if (status === 'rateItem' && view === 'thankYou') return <ThankYou onClose={close} />;

  if (isConversation) {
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
          {loadingSaved ? (
            <ActivityIndicator testID="feedback-loading" color="#6F76A7" />
          ) : (
            <View style={styles.stars}>
              {STARS.map((n) => (
                <Pressable
                  key={n}
                  testID={`feedback-star-${n}`}
                  a11y={{ label: `${n} star${n > 1 ? 's' : ''}`, state: { selected: n <= stars } }}
                  // The web build reads only the aria form of the state.
                  aria-selected={n <= stars}
                  onPress={() => setStars(n)}
                >
                  <SvgIcon
                    name="IconStarFilled"
                    width={32}
                    height={32}
                    color={n <= stars ? '#FFBD40' : '#6F76A7'}
                  />
                </Pressable>
              ))}
            </View>
          )}
          <Text size={rem(0.9375)} color="#343C6A" align="center" style={styles.question}>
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

function ThankYou({ onClose }: { onClose: () => void }) {
  const styles = useTheme(createStyles);
  return (
    <View style={[styles.sheet, styles.thanks]} testID="feedback-thank-you">
      <View style={styles.check}>
        <SvgIcon name="IconCheck" size={rem(3)} color="#FFFFFF" />
      </View>
      <Text weight={700} size={rem(1.25)} color="#0A1551" style={styles.thanksTitle}>
        {agentTexts.thankYou}
      </Text>
      <Text size={rem(0.9375)} color="#6F76A7">
        {agentTexts.receiveReport}
      </Text>
      <Button
        testID="feedback-got-it"
        text={agentTexts.gotIt}
        backgroundColor="#64B200"
        containerStyle={styles.gotIt}
        onPress={onClose}
      />
    </View>
  );
}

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
      backgroundColor: '#F3F3FE',
      alignItems: 'center',
      justifyContent: 'center',
    },
    starBlock: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
    stars: { flexDirection: 'row', gap: rem(0.75), marginBottom: rem(1) },
    question: { paddingHorizontal: rem(0.5) },
    comment: {
      minHeight: rem(7),
      borderWidth: 1,
      borderColor: '#C8CEED',
      borderRadius: 4,
      padding: rem(0.75),
      fontSize: rem(0.9375),
      color: '#0A1551',
      marginBottom: rem(0.75),
    },
    savedComment: { backgroundColor: '#F3F3FE', borderColor: '#F3F3FE' },
    error: { marginTop: rem(0.5), marginBottom: rem(0.25) },
    send: { marginTop: rem(0.75), height: rem(2.75) },
    disabled: { opacity: 0.4 },
    thanks: { alignItems: 'center' },
    check: {
      width: rem(4),
      height: rem(4),
      borderRadius: rem(0.75),
      backgroundColor: '#A6D96A',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: rem(1),
    },
    thanksTitle: { marginBottom: rem(0.375) },
    gotIt: { alignSelf: 'stretch', marginTop: rem(1.5), height: rem(2.75) },
  });
