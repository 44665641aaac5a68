// The feedback on one agent answer: what the entry knows of it and the sheet that asks for it.
import { BSheet } from '@velmora/core';
import React from 'react';

import type { EntryFeedbackType, TranscriptEntry } from '@/types/chat';

import { FeedBackConversationBottomSheet } from './components/FeedBackConversationBottomSheet';

/** The saved feedback an entry holds, handed to the feedback sheet. */
export type EntryFeedbackState = {
  feedbackId: string;
  comment: string;
  createdAt: string;
  hasFB: boolean;
};

/**
 * A thumb of an agent entry. `isNew` is true for the first choice, which the screen saves;
 * a press on the single coloured thumb only reopens the sheet. Resolves with false when the
 * save failed, so the entry takes its choice back.
 */
export type OnEntryFeedback = (
  entry: TranscriptEntry,
  type: EntryFeedbackType,
  context: { isNew: boolean; feedback: EntryFeedbackState },
) => Promise<boolean>;

/** Opens the answer-feedback sheet for an entry once the thumb's choice is known. */
export function openEntryFeedbackSheet(entry: TranscriptEntry, feedback: EntryFeedbackState) {
  BSheet.show({
    content: (
      <FeedBackConversationBottomSheet
        status="rateItem"
        type="singleRating"
        chatId={entry.uuid === undefined || entry.uuid === null ? '' : String(entry.uuid)}
        feedbackId={feedback.feedbackId}
        comment={feedback.comment}
        createdAt={feedback.createdAt}
        rating="0"
        hasFB={feedback.hasFB}
      />
    ),
  });
}
