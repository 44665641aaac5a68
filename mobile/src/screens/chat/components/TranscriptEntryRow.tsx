// One row of the transcript: the system line of a take-over, a visitor's message or an agent's.
import { isRecord } from '@velmora/core';
import React from 'react';

import { firstAskingEntry, formQuestions, isVisible } from '@/features/chat/transcript';
import { formOf, isSpeakingAt, noteOf, type TranscriptRow } from '@/features/chat/transcriptRows';
import type { AgentForm, AgentForms, MessageFeedbackRecord, TranscriptEntry } from '@/types/chat';

import type { OnEntryFeedback } from '../entryFeedback';
import { AgentConversationItem } from './AgentConversationItem';
import { SystemMessage } from './SystemMessage';
import { UserConversationItem } from './UserConversationItem';

/** What every row shares: the whole transcript and the screen's callbacks. */
export type TranscriptRowContext = {
  /**
   * The whole transcript in order, not just the drawn rows: a row's index must be its position
   * here, because the row before it is found with index - 1.
   */
  entries: TranscriptEntry[];
  forms: AgentForms;
  /**
   * Maps a question id, as a string, to the entry that asked it, sparing a search of the
   * transcript for each row.
   */
  askingEntries: Map<string, TranscriptEntry>;
  /**
   * Undefined means that no row is selected, since it equals no index.
   */
  selectedIndex: number | undefined;
  /**
   * The player's position, compared with each entry's start and end record times.
   */
  audioTime: number;
  fillerAvatarURL?: string;
  agentImageUrl?: string;
  agentBackgroundUrl?: string;
  userAvatarUrl?: string;
  answersWfeedback: MessageFeedbackRecord[];
  onPlay: (entry: TranscriptEntry) => void;
  onPress: (index: number) => void;
  onFeedback: OnEntryFeedback;
};

export function TranscriptEntryRow({
  row: { entry, index },
  context,
}: {
  row: TranscriptRow;
  context: TranscriptRowContext;
}) {
  // A broken entry draws nothing. This has to come first, as the lines below read fields of entry.
  if (!entry || typeof entry !== 'object') return null;
  const { entries, forms } = context;
  const isPressed = index === context.selectedIndex;
  const isSpeaking = isSpeakingAt(context.audioTime, entry.startRecordTime, entry.endRecordTime);
  // Checked before the entry's type, so a take-over line becomes a system pill whichever side it
  // is recorded under.
  if (entry.answer_type === 'TAKE_OVER_STARTED') return <SystemMessage text={entry.content} />;
  if (entry.type === 'USER') {
    // The visibility check needs the other entries and the forms, so it cannot be made from the
    // entry alone.
    if (!isVisible(entry, entries, forms)) return null;
    return (
      <UserConversationItem
        chat={entry}
        index={index}
        fillerAvatarURL={context.fillerAvatarURL}
        isSpeaking={isSpeaking}
        onPlay={context.onPlay}
        isPressed={isPressed}
        onPress={context.onPress}
      />
    );
  }
  // Past this point the entry is the agent's; unknown types draw nothing.
  if (entry.type !== 'ASSISTANT') return null;
  const form = formOf(forms, entry);
  // The id is made a string because the map's keys are strings: 7 becomes '7'. A missing id
  // becomes '', which skips the lookup. When the map has no match, firstAskingEntry searches the
  // transcript instead.
  const questionId = entry.question_id ? String(entry.question_id) : '';
  return (
    <AgentConversationItem
      chat={entry}
      index={index}
      questions={formQuestions(forms, entry) as AgentForm['questions']}
      answers={isRecord(form.answers) ? form.answers : undefined}
      askingEntry={
        questionId
          ? (context.askingEntries.get(questionId) ?? firstAskingEntry(entries, questionId))
          : undefined
      }
      agentImageUrl={context.agentImageUrl}
      agentBackgroundUrl={context.agentBackgroundUrl}
      userAvatarUrl={context.userAvatarUrl}
      answersWfeedback={context.answersWfeedback}
      previousTakeNoteToolDetails={index > 0 ? noteOf(entries[index - 1]) : null}
      isSpeaking={isSpeaking}
      onPlay={context.onPlay}
      isPressed={isPressed}
      onPress={context.onPress}
      onFeedback={context.onFeedback}
    />
  );
}
