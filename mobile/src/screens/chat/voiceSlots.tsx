// The places where the recording's player, the playback manager, the answer-feedback sheet
// and the rating box join the chat screen. Until they are built these draw and do nothing.
import type React from 'react';

import type { EntryFeedbackType, TranscriptEntry, VoiceData } from './types';

/** What the chat screen asks of the player bar. */
export type VoicePlayerHandle = {
  /** Starts playing from a position in seconds. */
  play: (fromSeconds?: number) => void;
};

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

export function PlayerBarSlot(_props: PlayerBarSlotProps): React.ReactElement | null {
  return null;
}

export function RatingFooterSlot(_props: RatingFooterSlotProps): React.ReactElement | null {
  return null;
}

export const chatAudio: ChatAudio = {
  isPlaying: () => false,
  seekTo: () => undefined,
  subscribeProgress: () => () => undefined,
  deleteFile: () => undefined,
};

/** Opens the answer-feedback sheet for an entry once the thumb's choice is known. */
export function openEntryFeedbackSheet(
  _entry: TranscriptEntry,
  _type: EntryFeedbackType,
  _feedback: EntryFeedbackState,
): void {}
