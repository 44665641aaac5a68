// The record the chat screen hands to the data view of the conversation's submission.
import type { ConversationRecord } from '@/types/conversations';
import { formatDateWithTimezone } from '@/features/accountDates';
import { getPrimaryConversationTitle } from '@/features/conversations/visitorNames';
import { isRecord } from '@velmora/core';

import type { FormQuestion, StoredAnswer } from '@/types/chat';
import { truthy } from '@/utils/values';

export type SubmissionAnswer = StoredAnswer & { qid: string };

export type SubmissionViewParams = {
  formID?: string | number;
  formTitle?: string;
  submissionId?: string;
  questions: { content: Record<string, FormQuestion> };
  answers: SubmissionAnswer[];
  target: 'conversation';
  isAgentHeaderModal: true;
  fillerName: string;
  date: string;
  inCompletedSubmisssion?: unknown;
  isSubmission: boolean;
  isDraftless?: unknown;
  isModalOpen?: boolean;
  onModalClose?: () => void;
};

/** The conversation's question map as the data view reads it. */
export function normalizeQuestions(questions: ConversationRecord['questions']): {
  content: Record<string, FormQuestion>;
} {
  return { content: isRecord(questions) ? (questions as Record<string, FormQuestion>) : {} };
}

/**
 * Only plain decimals match: "0" and "12" do, while "007", "-1" and "1.5" do not and stay in the
 * group that keeps its stored order.
 */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The answers map as a list, each answer carrying its key as `qid`; whole-number keys first, rising. */
export function convertAnswerObjectToArray(answers: unknown): SubmissionAnswer[] {
  if (!isRecord(answers) && !Array.isArray(answers)) return [];
  // An array passes through here too: its entries are keyed "0", "1" and so on, and that index
  // ends up as the qid.
  const entries = Object.entries(answers as Record<string, unknown>);
  // Objects list small whole-number keys in rising order by themselves, but not keys from
  // 4294967295 up, so long ids depend on this sort. Keys "b", "10", "2" come out as "2", "10",
  // "b".
  const numbered = entries
    .filter(([key]) => WHOLE_NUMBER.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  const others = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  // qid comes after the spread so that the map's key wins over a qid stored inside the answer. A
  // bare "x" under key "3" becomes answer "x" with qid "3".
  return [...numbered, ...others].map(([qid, answer]) => ({
    ...(isRecord(answer) ? (answer as StoredAnswer) : { answer }),
    qid,
  }));
}

/**
 * A null item, absent answers and an empty map or list give false. The type check has to run
 * first, since Object.keys throws on undefined.
 */
export const hasSubmissionAnswers = (
  item: Partial<ConversationRecord> | null | undefined,
): boolean =>
  (isRecord(item?.answers) || Array.isArray(item?.answers)) &&
  Object.keys(item?.answers as object).length > 0;

export function buildSubmissionViewParams(
  item: Partial<ConversationRecord>,
  formTitle: string | undefined,
  submissionId: string | undefined,
): SubmissionViewParams {
  // The incomplete flag travels twice: raw, and negated through truthy as isSubmission.
  return {
    formID: item.formID,
    formTitle,
    submissionId,
    questions: normalizeQuestions(item.questions),
    answers: convertAnswerObjectToArray(item.answers),
    target: 'conversation',
    isAgentHeaderModal: true,
    fillerName: getPrimaryConversationTitle(item as ConversationRecord),
    date: formatDateWithTimezone(item.created_at, 'YYYY-MM-DD HH:mm ZZ', 'MMM DD, YYYY h:mm A'),
    inCompletedSubmisssion: item.aiIncompleteSubmission,
    isSubmission: !truthy(item.aiIncompleteSubmission),
    isDraftless: item.aiDraftlessSubmission,
  };
}
