// The transcript's data rules: an agent question and the visitor's answer become one entry,
// which visitor entries are drawn, the recording's marks and who holds the take-over.
import { CONVERSATION_ANSWER_FIELDS_BLACKLIST, PaymentFields, texts } from '@/constants/texts';
import type { ConversationRecord, CommenterOptions } from '@/types/conversations';
import {
  getCurrentCommenterUser,
  getLastTakeOverAssignee,
} from '@/features/conversations/takeOver';
import { safeJSONParse } from '@/utils/safeJSONParse';
import { isFilled } from '@/utils/values';
import { isRecord } from '@velmora/core';

import type {
  AgentForms,
  FormQuestion,
  MessageFeedbackRecord,
  QuestionContent,
  TranscriptEntry,
  VoiceData,
} from '@/types/chat';

/** The field types whose answers the transcript treats apart, and the payment types. */
export const BLACKLIST: ReadonlySet<string> = new Set(CONVERSATION_ANSWER_FIELDS_BLACKLIST);
export const PAYMENT: ReadonlySet<string> = new Set(PaymentFields);

/** Merged with the question before them whatever the answer's kind. */
const ALWAYS_MERGED = new Set([
  'control_matrix',
  'control_widget',
  'control_rating',
  'control_fileupload',
  'control_dropdown',
  'control_radio',
  'control_scale',
  'control_checkbox',
  'control_inline',
]);

type QuestionMap = Record<string, FormQuestion | undefined>;

const idOf = (value: unknown): string | undefined => (isFilled(value) ? String(value) : undefined);

function typeIn(map: unknown, questionId: string | undefined): string | undefined {
  if (!questionId || !isRecord(map)) return undefined;
  const question = map[questionId];
  return isRecord(question) && isFilled(question.type) ? String(question.type) : undefined;
}

/** The form's question map of an entry in the detail's forms. */
export function formQuestions(
  forms: AgentForms | null | undefined,
  entry: TranscriptEntry,
): QuestionMap | undefined {
  const formId = idOf(entry?.form_id);
  const form = formId && isRecord(forms) ? forms[formId] : undefined;
  return isRecord(form) && isRecord(form.questions) ? (form.questions as QuestionMap) : undefined;
}

const propsOf = (entry: TranscriptEntry) => (isRecord(entry.props) ? entry.props : {});

function mergesWith(type: string | undefined, answerType: string): boolean {
  if (type === undefined || ALWAYS_MERGED.has(type)) return true;
  if (type === 'control_signature') return answerType === 'STATIC_ANSWER';
  if (PAYMENT.has(type)) return answerType !== 'ADD_TO_CART_ACTION';
  return false;
}

/**
 * Merges every agent question with the visitor answer right after it, in place, and gives the
 * same list. Question types come from the conversation record's `questions`; a record without
 * them (opened from a push message) reads them from the detail's forms instead.
 */
export function normalizeChat(
  history: TranscriptEntry[],
  questions?: ConversationRecord['questions'],
  forms?: AgentForms,
): TranscriptEntry[] {
  if (!Array.isArray(history)) return history;
  const lookup = (agent: TranscriptEntry): string | undefined => {
    const questionId = idOf(agent.question_id);
    return isRecord(questions)
      ? typeIn(questions, questionId)
      : typeIn(formQuestions(forms, agent), questionId);
  };
  const merged: TranscriptEntry[] = [];
  let i = 0;
  try {
    while (i < history.length) {
      const agent = history[i];
      const visitor = history[i + 1];
      if (
        visitor &&
        agent?.type === 'ASSISTANT' &&
        visitor.type === 'USER' &&
        (agent.question_id ?? undefined) === (visitor.question_id ?? undefined) &&
        isFilled(visitor.answer_type) &&
        mergesWith(lookup(agent), String(visitor.answer_type))
      ) {
        merged.push({ ...agent, props: { ...propsOf(agent), ...propsOf(visitor) } });
        i += 2;
      } else {
        merged.push(agent);
        i += 1;
      }
    }
  } catch {
    // An odd entry ends the walk: the rest stays as it came.
    for (; i < history.length; i += 1) merged.push(history[i]);
  }
  history.length = 0;
  for (const entry of merged) history.push(entry);
  return history;
}

/** Parses a message's question, giving nothing for text that is not a record. */
export function parseQuestionContent(entry: TranscriptEntry | undefined): QuestionContent | null {
  const parsed = safeJSONParse<QuestionContent>(entry?.props?.questionContent);
  return isRecord(parsed) ? (parsed as QuestionContent) : null;
}

/** The first agent entry that asks the question, in list order. */
export function firstAskingEntry(
  list: TranscriptEntry[],
  questionId: unknown,
): TranscriptEntry | undefined {
  const id = idOf(questionId);
  if (!id || !Array.isArray(list)) return undefined;
  return list.find((e) => e?.type === 'ASSISTANT' && idOf(e.question_id) === id);
}

/** Whether a visitor entry's question type is one whose answers the transcript treats apart. */
export function checkBlacklist(
  entry: TranscriptEntry,
  list: TranscriptEntry[],
  forms: AgentForms | null | undefined,
): boolean {
  const type = typeIn(formQuestions(forms, entry), idOf(entry?.question_id));
  if (type === 'control_widget') {
    const asked = parseQuestionContent(firstAskingEntry(list, entry.question_id));
    if (asked) return BLACKLIST.has(String(asked.type));
  }
  return type !== undefined && BLACKLIST.has(type);
}

/** Whether a visitor entry is drawn: plain messages, and add-to-cart answers treated apart. */
export function isVisible(
  entry: TranscriptEntry,
  list: TranscriptEntry[],
  forms: AgentForms | null | undefined,
): boolean {
  const answerType = entry?.answer_type;
  if (answerType === null || answerType === undefined) return true;
  return answerType === 'ADD_TO_CART_ACTION' && checkBlacklist(entry, list, forms);
}

/** The recording's marks, one per entry of the merged list. */
export function buildVoiceData(
  detail: { voiceFile?: string; recordDuration?: number },
  list: TranscriptEntry[],
): VoiceData {
  const flaggedTimes = list.map((entry) => ({
    start: entry?.startRecordTime,
    end: entry?.endRecordTime,
  }));
  return {
    voiceFile: detail.voiceFile,
    recordDuration: detail.recordDuration,
    flaggedTimes,
    firstMessageEndTime: flaggedTimes.length ? flaggedTimes[0].end : undefined,
    lastMessageStartTime: flaggedTimes.length
      ? flaggedTimes[flaggedTimes.length - 1].start
      : undefined,
  };
}

/** The agent's feedback list as the entries read it. */
export function toFeedbackRecords(content: unknown): MessageFeedbackRecord[] {
  if (!Array.isArray(content)) return [];
  return content.filter(isRecord).map((item) => ({
    feedbackId: item.uuid as string | undefined,
    chat_message_id: item.chat_message_id as string | undefined,
    content: item.content as string | undefined,
    rating: item.rating,
    createdAt: item.created_at as string | undefined,
  }));
}

/** Whether the newest take-over of the history names the signed-in user. Throws on a non-list. */
export function isTakenOverByMe(
  history: TranscriptEntry[],
  options: CommenterOptions | null | undefined,
): boolean {
  const assignee = getLastTakeOverAssignee(history);
  const mine = getCurrentCommenterUser(options)?.key;
  return isFilled(assignee) && isFilled(mine) && String(assignee) === String(mine);
}

/**
 * The display name of whoever holds the take-over, as the history names them (the signed-in
 * user when they hold it and the history does not say); nobody is guessed from the list.
 */
export function takeOverHolderName(
  history: TranscriptEntry[],
  options: CommenterOptions | null | undefined,
  takenOverByMe: boolean,
): string {
  const values = Object.values(options ?? {});
  let holder: (typeof values)[number] | undefined;
  try {
    const assignee = getLastTakeOverAssignee(history);
    holder = values.find((o) => isFilled(assignee) && String(o?.key) === assignee);
  } catch {
    holder = undefined;
  }
  if (!holder && takenOverByMe) holder = values.find((o) => o?.isCurrentUser);
  const text = holder?.value?.text;
  return isFilled(text) ? String(text) : '';
}

/** The take-note details of an entry, parsed; nothing when absent or broken. */
export function takeNoteDetails(
  entry: TranscriptEntry | undefined,
): { takenNote?: unknown } | null {
  const raw = entry?.props?.takeNoteToolDetails;
  if (!isFilled(raw)) return null;
  if (isRecord(raw)) return raw as { takenNote?: unknown };
  if (typeof raw !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? (parsed as { takenNote?: unknown }) : null;
  } catch {
    return null;
  }
}

// ---- The typing placeholder --------------------------------------------------

export const typingEntry = (): TranscriptEntry => ({ type: 'USER', content: texts.agents.typing });

export const isTypingEntry = (entry: TranscriptEntry | undefined): boolean =>
  !!entry && !isFilled(entry.uuid) && entry.content === texts.agents.typing;

export const hasTypingEntry = (list: TranscriptEntry[]): boolean => list.some(isTypingEntry);

/** The list without its placeholder: only entries that have a `uuid` and are not "Typing...". */
export const withoutTyping = (list: TranscriptEntry[]): TranscriptEntry[] =>
  list.filter((e) => isFilled(e?.uuid) && e.content !== texts.agents.typing);

// ---- Keeping unchanged entries across reloads -------------------------------

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key] || (key === 'props' && sameRecord(a[key], b[key])));
}

/**
 * The reloaded list with every entry that did not change replaced by the one already drawn,
 * so only new or changed entries draw again.
 */
export function keepUnchanged(
  previous: TranscriptEntry[],
  next: TranscriptEntry[],
): TranscriptEntry[] {
  if (previous.length === 0) return next;
  const byId = new Map<string, TranscriptEntry>();
  for (const entry of previous) if (isFilled(entry?.uuid)) byId.set(String(entry.uuid), entry);
  return next.map((entry) => {
    const old = isFilled(entry?.uuid) ? byId.get(String(entry.uuid)) : undefined;
    return old && sameRecord(old, entry) ? old : entry;
  });
}
