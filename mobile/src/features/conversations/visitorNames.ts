// Who the visitor of a conversation is, in one place, so that the inbox row, the chat header,
// the take-over modal and the stored record name the same person the same way.
import { isRecord } from '@velmora/core';

import type { ConversationAnswer, ConversationRecord } from '@/types/conversations';
import { logError } from '@/utils/logError';
import { hasOwn, isFilled } from '@/utils/values';

export const ANONYMOUS = 'Anonymous';

/** The platform marks the names it makes up for anonymous guests with "guest_". */
export const isGuestName = (name: unknown): boolean =>
  typeof name === 'string' && name.includes('guest_');

type NamedRecord = Pick<ConversationRecord, 'answers' | 'aiAgentChatFillerName'>;

// A loop over the keys: the inbox sync asks this of every record of each page.
function fullNameAnswer(answers: ConversationRecord['answers']): ConversationAnswer | undefined {
  if (!answers) return undefined;
  const byKey = answers as Record<string, ConversationAnswer | undefined>;
  for (const key in byKey) {
    const answer = byKey[key];
    if (hasOwn(byKey, key) && answer?.type === 'control_fullname') return answer;
  }
  return undefined;
}

/**
 * The visitor's full-name answer as text: the answer's display text, else the one inside its
 * value, else first and last joined by a blank (a missing part written as ""); "" for none.
 */
export function fullNameOf(answers: ConversationRecord['answers']): string {
  const answer = fullNameAnswer(answers);
  if (!answer) return '';
  if (isFilled(answer.prettyFormat)) return String(answer.prettyFormat);
  const value = isRecord(answer.answer) ? answer.answer : {};
  if (isFilled(value.prettyFormat)) return String(value.prettyFormat);
  if (isFilled(value.first) || isFilled(value.last)) {
    return `${isFilled(value.first) ? String(value.first) : ''} ${isFilled(value.last) ? String(value.last) : ''}`;
  }
  return '';
}

/** The name the inbox sync stores: full name, then the full-name answer, then the platform's. */
export function deriveVisitorName(
  record: NamedRecord & Pick<ConversationRecord, 'aiAgentChatFillerFullname'>,
): string {
  if (isFilled(record.aiAgentChatFillerFullname)) return String(record.aiAgentChatFillerFullname);
  const fullName = fullNameOf(record.answers);
  if (fullName) return fullName;
  const name = isFilled(record.aiAgentChatFillerName) ? String(record.aiAgentChatFillerName) : '';
  return isGuestName(name) ? ANONYMOUS : name;
}

/** A stored visitor name as shown: "Anonymous" for an empty or guest name. */
export const shownVisitorName = (name: unknown): string =>
  isFilled(name) && !isGuestName(name) ? String(name) : ANONYMOUS;

/** The visitor's display title; "Anonymous" when nothing names them or anything fails. */
export function getPrimaryConversationTitle(conversation: NamedRecord | null | undefined): string {
  try {
    const fullName = fullNameOf(conversation!.answers);
    return fullName || shownVisitorName(conversation!.aiAgentChatFillerName);
  } catch (error) {
    logError(error, 'getPrimaryConversationTitleError');
    return ANONYMOUS;
  }
}
