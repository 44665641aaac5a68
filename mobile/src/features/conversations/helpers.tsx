// Small pure helpers that the chat, its parts and the kiosk screens share.
import React from 'react';
import { coreColors } from '@velmora/core';
import { StyleSheet, Text } from 'react-native';

import { getConversationSheetID, getSubmissionAnswersById } from '@/api';
import { logError } from '@/utils/logError';

import type { ConversationRecord } from './conversationRecords';
import type { CommenterOption, CommenterOptions } from '@/types/conversations';

export type { CommenterOption, CommenterOptions } from '@/types/conversations';

export { formatDateWithTimezone } from './dates';

/** What the take-over lookup reads of a transcript entry. */
export type TakeOverHistoryEntry = {
  answer_type?: string | null;
  props?: { takeOverAssignee?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
};

/** The channel badge of a conversation; a caller draws `Icon`, else `DefaultIcon`. */
export type ChannelAssets = {
  Icon?: string;
  DefaultIcon?: string;
  style: { backgroundColor: string };
  color: string;
  description: string;
};

export type ReplaceKeysPart = string | React.ReactElement;

const isFilled = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== '';

/**
 * Parses JSON text; values that are not text, and the empty text, come back as they are.
 * Broken text is logged and gives false.
 */
export function safeJSONParse<T = unknown>(value: unknown): T | false {
  if (typeof value !== 'string' || value === '') return value as T;
  try {
    return JSON.parse(value) as T;
  } catch (error) {
    logError(error, 'safeJSONParseError');
    return false;
  }
}

type FullNameValue = { first?: string; last?: string; prettyFormat?: string };

/** The visitor's display title; "Anonymous" when nothing names them or anything fails. */
export function getPrimaryConversationTitle(
  conversation: Pick<ConversationRecord, 'answers' | 'aiAgentChatFillerName'> | null | undefined,
): string {
  try {
    const answers = (conversation as NonNullable<typeof conversation>).answers ?? {};
    const fullName = Object.values(answers).find((answer) => answer?.type === 'control_fullname');
    if (fullName) {
      const value = (fullName.answer ?? {}) as FullNameValue;
      if (isFilled(value.prettyFormat)) return String(value.prettyFormat);
      if (isFilled(value.first) || isFilled(value.last)) {
        return `${value.first ?? ''} ${value.last ?? ''}`;
      }
    }
    const name = conversation!.aiAgentChatFillerName;
    if (isFilled(name) && !String(name).startsWith('guest_')) return String(name);
    return 'Anonymous';
  } catch (error) {
    logError(error, 'getPrimaryConversationTitleError');
    return 'Anonymous';
  }
}

const channelRows: Record<string, Omit<ChannelAssets, 'color'>> = {
  'phone-call': {
    Icon: 'IconPhoneRingingFilled',
    style: { backgroundColor: '#E732FF' },
    description: 'Phone',
  },
  whatsapp: {
    Icon: 'IconWhatsapp',
    style: { backgroundColor: '#25D366' },
    description: 'WhatsApp',
  },
  'web-audio': { Icon: 'IconAiVoice', style: { backgroundColor: '#FFB629' }, description: 'Voice' },
  'web-call': { Icon: 'IconAiVoice', style: { backgroundColor: '#FFB629' }, description: 'Voice' },
  fbmessenger: {
    Icon: 'IconMessengerFilled',
    style: { backgroundColor: '#168AFF' },
    description: 'Messenger',
  },
  sms: { Icon: 'IconMessageFilled', style: { backgroundColor: '#454E80' }, description: 'SMS' },
};

/** The channel badge: e-mail first, then the known platforms, else the visitor's name. */
export function getChannelAssets(
  conversation: Pick<
    ConversationRecord,
    'aiAgentChatPlatform' | 'isConversationFromEmail' | 'aiAgentChatFillerName'
  >,
): ChannelAssets {
  if (conversation?.isConversationFromEmail) {
    return {
      Icon: 'IconAt',
      style: { backgroundColor: '#343C6A' },
      color: '#fff',
      description: 'Email',
    };
  }
  const platform = String(conversation?.aiAgentChatPlatform ?? '');
  const row = Object.prototype.hasOwnProperty.call(channelRows, platform)
    ? channelRows[platform]
    : undefined;
  if (row) return { ...row, style: { ...row.style }, color: '#fff' };
  const name = conversation?.aiAgentChatFillerName;
  return {
    DefaultIcon: 'IconAiFilled',
    style: { backgroundColor: coreColors.products.ai.default },
    color: '#fff',
    description: !isFilled(name) || String(name).includes('guest') ? 'Anonymous' : String(name),
  };
}

/** The display name of the first commenter option; the empty text when there is none. */
export function getCommenterName(options?: CommenterOptions | null): string {
  const first = Object.values(options ?? {})[0];
  const text = first?.value?.text;
  return isFilled(text) ? String(text) : '';
}

/** The signed-in user's option, null when none is flagged; nothing when not given a record. */
export function getCurrentCommenterUser(
  options: CommenterOptions | null | undefined,
): CommenterOption | null | undefined {
  if (typeof options !== 'object' || options === null) return undefined;
  return Object.values(options).find((option) => option?.isCurrentUser) ?? null;
}

/** The assignee of the latest take-over entry that names one, counted from the end. */
export function getLastTakeOverAssignee(history: TakeOverHistoryEntry[]): string | null {
  if (!Array.isArray(history)) throw new Error('Invalid chat history data');
  for (let index = history.length - 1; index >= 0; index -= 1) {
    const entry = history[index];
    const assignee = entry?.props?.takeOverAssignee;
    if (entry?.answer_type === 'TAKE_OVER_STARTED' && isFilled(assignee)) return String(assignee);
  }
  return null;
}

const PLACEHOLDER = /\{(.*?)\}/g;
const BOLD_RUN = /<b>(.*?)<\/b>/;

/**
 * Fills the "{key}" placeholders of a text table entry in one pass (an unset, empty, 0 or false
 * value leaves the placeholder) and splits out its "<b>" runs as bold elements, for the caller
 * to place inside one text element.
 */
export function replaceKeys(text: string, values: Record<string, unknown> = {}): ReplaceKeysPart[] {
  const filled = String(text ?? '').replace(PLACEHOLDER, (placeholder, key: string) => {
    const value = Object.prototype.hasOwnProperty.call(values ?? {}, key) ? values[key] : undefined;
    return value ? String(value) : placeholder;
  });
  const parts: ReplaceKeysPart[] = [];
  let rest = filled;
  for (let match = BOLD_RUN.exec(rest); match; match = BOLD_RUN.exec(rest)) {
    parts.push(rest.slice(0, match.index));
    const key = String(parts.length);
    parts.push(
      <Text key={key} style={styles.bold}>
        {match[1]}
      </Text>,
    );
    rest = rest.slice(match.index + match[0].length);
  }
  parts.push(rest);
  return parts;
}

/**
 * A rating submission's stars (answer 1, else null) and comment (answer 2, else ""); null when
 * the fetch fails.
 */
export async function getSubmissionAnswers(
  submissionId: string | number,
): Promise<{ rate: unknown; comment: unknown } | null> {
  try {
    const response = await getSubmissionAnswersById(String(submissionId));
    if (!response.content) throw new Error('The submission answer holds no record');
    const answers = response.content.answers ?? {};
    return { rate: answers['1']?.answer ?? null, comment: answers['2']?.answer ?? '' };
  } catch (error) {
    logError(error, 'getSubmissionAnswersError');
    return null;
  }
}

const INITIAL_ROUTE = /INITIAL_ROUTE_PATH:\s*'([^']*)'/;

/**
 * The agent's conversation sheet id, read from its conversations page: the last part of the
 * page's initial route; null when the page names none, nothing on another answer or failure.
 */
export async function getSheetID(agentId: string): Promise<string | null | undefined> {
  try {
    const response = await getConversationSheetID(agentId);
    if (Number(response?.responseCode) !== 200) return undefined;
    const match = INITIAL_ROUTE.exec(String(response.content ?? ''));
    if (!match) return null;
    return match[1].split('/').pop() ?? null;
  } catch (error) {
    logError(error, 'getSheetIDError');
    return undefined;
  }
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
