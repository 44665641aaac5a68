// The places where the recording's player, the playback manager, the answer-feedback sheet
// and the rating box join the chat screen.
import { BSheet } from '@velmora/core';
import type React from 'react';

import { AudioManager, subscribeEvents } from '@/services/AudioManager';
import { isPlatformUrl } from '@/features/webPages/platformOrigin';

import { ConversationRating } from './components/ConversationRating';
import { FeedBackConversationBottomSheet } from './components/FeedBackConversationBottomSheet';
import { VoicePlayer, type VoicePlayerHandle } from './components/VoicePlayer';

import type { EntryFeedbackType, TranscriptEntry, VoiceData } from '@/types/chat';

/** What the chat screen asks of the player bar. */
export type { VoicePlayerHandle };

/** The player bar floating above the chat input: the voice data's five fields and a handle. */
export type PlayerBarSlotProps = VoiceData & {
  ref?: React.Ref<VoicePlayerHandle>;
};

/** The box under the last entry of a finished conversation. */
export type RatingFooterSlotProps = {
  rateSubId?: string | number | null;
  conversationId?: string | number;
  agentId?: string;
};

/** The playback manager as the chat screen uses it. */
export type ChatAudio = {
  isPlaying: () => boolean;
  seekTo: (seconds: number) => void;
  /** Calls the listener with the playing position in whole seconds; gives the unsubscribe. */
  subscribeProgress: (listener: (seconds: number) => void) => () => void;
  /** Deletes the downloaded recording when the screen closes. */
  deleteFile: () => void;
};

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

/**
 * Whether the conversation gets the player bar: a recording on the platform's origin with a
 * length. A foreign address gets none, and the entries' play buttons then do nothing.
 */
export function hasPlayerBar(voiceData?: VoiceData): voiceData is VoiceData {
  return (
    !!voiceData &&
    Number(voiceData.recordDuration) > 0 &&
    typeof voiceData.voiceFile === 'string' &&
    isPlatformUrl(voiceData.voiceFile)
  );
}

export function PlayerBarSlot(props: PlayerBarSlotProps): React.ReactElement | null {
  return <VoicePlayer {...props} />;
}

export function RatingFooterSlot(props: RatingFooterSlotProps): React.ReactElement | null {
  return <ConversationRating {...props} />;
}

export const chatAudio: ChatAudio = {
  isPlaying: () => AudioManager.isPlaying,
  seekTo: (seconds) => AudioManager.seekTo(seconds),
  subscribeProgress: (listener) =>
    AudioManager.subscribe(subscribeEvents.PROGRESS, ({ time }) => listener(time)) ??
    (() => undefined),
  deleteFile: () => void AudioManager.deleteFile(),
};

/** Opens the answer-feedback sheet for an entry once the thumb's choice is known. */
export function openEntryFeedbackSheet(
  entry: TranscriptEntry,
  _type: EntryFeedbackType,
  feedback: EntryFeedbackState,
): void {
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
