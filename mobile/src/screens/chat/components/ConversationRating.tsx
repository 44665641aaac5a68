// The box under a finished conversation's transcript that asks for a rating. It remembers,
// per conversation, the rating submission that later ratings edit.
import { BSheet, rem, Text, colors } from '@velmora/core';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { texts } from '@/constants/texts';
import { setConversationRate, store } from '@/store';
import { useTheme } from '@/theme';

import { FeedBackConversationBottomSheet } from './FeedBackConversationBottomSheet';
import { isEmpty } from '@/utils/values';

export type ConversationRatingProps = {
  /**
   * Any truthy value or the number 0 counts as an id. Otherwise the id recorded in the store is
   * used.
   */
  rateSubId?: string | number | null;
  conversationId?: string | number;
  /** The agent's uuid; the box passes it nowhere. */
  agentId?: string;
};

/**
 * Reads the store at the moment of the call and does not subscribe, so a later change there won't
 * render the box again. Empty values become undefined, which lets onClose test for "nothing
 * recorded" with one comparison.
 */
const recordedId = (conversationId: string): string | number | undefined => {
  const id = store.getState().content.myConversationsRates?.[conversationId];
  return isEmpty(id) ? undefined : id;
};

export const ConversationRating = React.memo(function ConversationRating({
  rateSubId,
  conversationId,
}: ConversationRatingProps) {
  const styles = useTheme(createStyles);
  // Store keys are strings, so 101 and '101' lead to the same record.
  const chatId = conversationId === undefined ? '' : String(conversationId);
  // Fixed when the box first shows; a first rating's new submission replaces it.
  const submissionId = useRef<string | number | undefined>(undefined);
  // A separate flag is needed because undefined is also a valid result of the lookup. A rateSubId
  // that changes later has no effect until the box is mounted again.
  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    submissionId.current = rateSubId || rateSubId === 0 ? rateSubId : recordedId(chatId);
  }

  // Fills a gap but never overwrites: with rateSubId sub-501 and no record, closing stores
  // sub-501, while an existing record is left alone. It runs on any close through the sheet's
  // buttons, whether or not something was sent.
  const onClose = useCallback(() => {
    if (chatId && recordedId(chatId) === undefined && submissionId.current) {
      setConversationRate({ conversationId: chatId, rateSubId: submissionId.current });
    }
    BSheet.hide();
  }, [chatId]);

  const onSubmitted = useCallback(
    (newId: string) => {
      // The ref serves the next opening of this mounted box, and the store serves a box mounted
      // later. Unlike onClose, this replaces an id already recorded.
      submissionId.current = newId;
      if (chatId) setConversationRate({ conversationId: chatId, rateSubId: newId });
    },
    [chatId],
  );

  // The ref is read at the press, so each opening gets the newest id. Changing a ref does not
  // render, so a sheet already open keeps the id it was given.
  const onEdit = () => {
    BSheet.show({
      content: (
        <FeedBackConversationBottomSheet
          status="rateFeedback"
          comment=""
          conversationId={chatId}
          submissionId={submissionId.current}
          onClose={onClose}
          onSubmitted={onSubmitted}
        />
      ),
    });
  };

  return (
    <View style={styles.box} testID="conversation-rating">
      <Text weight={700} size={rem(1)} color={colors.navy[700]}>
        {texts.agents.rateTitle}
      </Text>
      <Text size={rem(0.875)} color={colors.navy[500]} style={styles.description}>
        {texts.agents.rateDescription}
      </Text>
      <Button
        testID="conversation-rating-edit"
        text={texts.agents.editFeedback}
        backgroundColor={colors.blue[500]}
        textColor={colors.white}
        textStyle={styles.buttonText}
        containerStyle={styles.button}
        onPress={onEdit}
      />
    </View>
  );
});

const createStyles = () =>
  StyleSheet.create({
    box: {
      backgroundColor: colors.blue[100],
      borderWidth: 1,
      borderColor: colors.blue[200],
      borderRadius: rem(0.25),
      padding: rem(1),
      marginHorizontal: rem(1),
      marginVertical: rem(1),
    },
    description: { marginTop: rem(0.375) },
    button: { width: rem(8.25), marginTop: rem(0.75), height: rem(2.5) },
    buttonText: { fontSize: 16 },
  });
