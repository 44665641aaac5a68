// Inbox, chats, feedback, take-over and the live channel's secret.
import { segment, type ApiResponse } from '@velmora/core';

import { config, conversationFeedbackFormId } from '@/constants/config';
import type { CommenterOptions, ConversationRecord } from '@/types/conversations';
import type { UserInfoRecord } from '@/types/settings';

import { client } from './client';
import { decoded } from './decode';
import {
  commenterOptionsSchema,
  conversationListSchema,
  socketSecretSchema,
  submissionAnswersSchema,
} from './schemas';
import { conversationsReferer, homePageReferer, jsonQueryValue } from './referers';

/**
 * Keys beyond the named ones are passed on as query parameters of the inbox request, so a
 * misspelled option is sent, not rejected by the compiler.
 */
export type InboxOptions = {
  offset?: number;
  limit?: number;
  filter?: Record<string, unknown>;
  [key: string]: unknown;
};

/**
 * The agent ids and the filter are written into the address as encoded JSON, while the plain
 * options go through queryParams. The offset counts records and is sent as given, unlike the page
 * index that getAgents multiplies.
 */
export function getInbox(
  agentIds: string[],
  options: InboxOptions = {},
): Promise<ApiResponse<ConversationRecord[]>> {
  // Filter and offset are taken out first, so the loop below cannot add the filter a second time
  // as a raw object or overwrite the defaulted offset.
  const { filter, offset, ...rest } = options;
  let path = `/mobile/ai-agent/inbox?agentIDs=${jsonQueryValue(agentIds)}`;
  if (filter) path += `&filter=${jsonQueryValue(filter)}`;
  // These are defaults. The limit is set here although callers may pass one, because the loop
  // below replaces it.
  const queryParams: Record<string, unknown> = {
    offset: offset || 0,
    limit: config.itemsPerPage,
    withAnswers: '0',
    pagination: 'true',
  };
  // A caller's value wins over the default, so limit 5 replaces the configured page size. An
  // undefined value is skipped and leaves the default standing; null is not skipped.
  for (const [key, value] of Object.entries(rest)) {
    if (value !== undefined) queryParams[key] = value;
  }
  return client
    .usePrivateApi()
    .get(path, { queryParams })
    .then(decoded('getInbox', conversationListSchema));
}

/** Chat id to the chat's transcript record. */
export type ChatsContent = Record<string, unknown>;

/**
 * The chat id comes first in the arguments but the agent id comes first in the path; both are
 * strings, so the compiler does not notice a swap. The content type is only declared here: no
 * schema checks the answer.
 */
export function getAIChats(chatId: string, agentId: string): Promise<ApiResponse<ChatsContent>> {
  const referer = conversationsReferer(agentId);
  return client
    .usePrivateApi()
    .get<ChatsContent>(
      `/ai-agent/${segment(agentId)}/chats?filter=${jsonQueryValue({ 'chat_id:in': [chatId] })}`,
      {
        headers: { referer },
      },
    );
}

/**
 * The filter asks for entries whose status is not DELETED. The answer is passed on undecoded.
 */
export function getFeedbackChats(agentId: string): Promise<ApiResponse> {
  const referer = conversationsReferer(agentId);
  return client
    .usePrivateApi()
    .get(
      `/ai-agent/${segment(agentId)}/feedback?filter=${jsonQueryValue({ 'status:ne': 'DELETED' })}`,
      {
        headers: { referer },
      },
    );
}

/**
 * Update, delete and single-message feedback share this address. Each id is encoded on its own, so
 * a slash inside an id cannot add a path level.
 */
const chatPath = (formId: string, agentId: string, chatId: string): string =>
  `/sheets/${segment(formId)}/ai-agent/${segment(agentId)}/chat/${segment(chatId)}`;

/**
 * Values are text, so a flag is cleared or set with '0' or '1' style strings, not booleans. Fields
 * left out are not sent.
 */
export type ConversationChanges = { new?: string; flag?: string; status?: string };

export function conversationUpdate(
  formId: string,
  agentId: string,
  chatId: string,
  changes: ConversationChanges,
): Promise<ApiResponse> {
  const referer = conversationsReferer(agentId);
  return client
    .usePrivateApi()
    .put(chatPath(formId, agentId, chatId), changes, { json: true, headers: { referer } });
}

/**
 * The empty object is a real body: the request carries '{}' with a JSON content type.
 */
export function conversationDelete(
  formId: string,
  agentId: string,
  chatId: string,
): Promise<ApiResponse> {
  const referer = conversationsReferer(agentId);
  return client
    .usePrivateApi()
    .delete(chatPath(formId, agentId, chatId), {}, { json: true, headers: { referer } });
}

/**
 * The sheet id takes the form id's place in chatPath. The message id is then added as a further
 * encoded segment.
 */
export function sendSingleFeedback(
  sheetId: string,
  agentId: string,
  chatId: string,
  messageId: string,
  feedbackType: string,
): Promise<ApiResponse> {
  const referer = homePageReferer();
  return client.usePrivateApi().put(
    `${chatPath(sheetId, agentId, chatId)}/message/${segment(messageId)}/props`,
    { props: { feedbackType } },
    {
      json: true,
      headers: { referer, accept: 'application/json, text/plain, */*', priority: 'u=1, i' },
    },
  );
}

/**
 * This goes to the form endpoint through the custom API, not the private one, and sends no
 * referer. Without a rating submission id, editSubmission is sent as empty text; the field itself
 * is never dropped.
 */
export function sendAgentFeedback(
  user: UserInfoRecord,
  starRating: number | string,
  comment: string,
  ratingSubmissionId?: string | number,
  conversationId?: string,
): Promise<ApiResponse> {
  const conversation = segment(conversationId ?? '');
  // The id stands in the path and again in the query, so conversation 101 gives
  // /conversations/withAgent/101?conversationID=101.
  const pageUrl = `${client.homePage}/conversations/withAgent/${conversation}?conversationID=${conversation}`;
  return client.useCustomApi().post('submit.php', {
    formID: conversationFeedbackFormId,
    editSubmission: ratingSubmissionId === undefined ? '' : String(ratingSubmissionId),
    submitSource: 'form',
    q1_starRating: starRating,
    q2_comment: comment,
    q3_pageUrl: pageUrl,
    q4_username: user?.username ?? '',
    q5_email: user?.email ?? '',
    q6_ticketcategoryid: '63',
    q19_subcategoryid: '1656',
    q7_assignee: '',
    q8_viewType: '',
    q17_typeA: 'Normal',
    q18_companySlug: '',
    q35_ticketType: '',
    q36_isMobile: 'Yes',
  });
}

/**
 * The one sheet id fills the sheet, inner sheet and view positions of the path.
 */
export function getTakeOverCommenterOptions(
  sheetId: string,
): Promise<ApiResponse<CommenterOptions>> {
  const sheet = segment(sheetId);
  return client
    .usePrivateApi()
    .get(`/sheets/${sheet}/sheet/${sheet}/view/${sheet}/commenteroptions`)
    .then(decoded('getTakeOverCommenterOptions', commenterOptionsSchema));
}

export function sendTakeOver(
  agentId: string,
  chatId: string,
  assignee: string,
): Promise<ApiResponse> {
  return client
    .usePrivateApi()
    .post(
      `/ai-agent/${segment(agentId)}/chat/${segment(chatId)}/take-over`,
      { assignee },
      { json: true },
    );
}

/**
 * The fields go out as a form in the order given, unlike the JSON body of sendTakeOver.
 */
export function sendChatMessage(
  agentId: string,
  chatId: string,
  fields: Record<string, unknown>,
): Promise<ApiResponse> {
  return client
    .usePrivateApi()
    .post(`/ai-agent/${segment(agentId)}/chats/${segment(chatId)}`, fields);
}

/** The live channel's secret is the answer's text content. */
export function getSocketSecretKey(): Promise<ApiResponse<string>> {
  // A blank secret makes the decoder reject, so a caller that gets content has usable text;
  // surrounding spaces are kept.
  return client
    .usePrivateApi()
    .get('/share/socketChannel/createSocketSecret')
    .then(decoded('getSocketSecretKey', socketSecretSchema));
}

/** A submission's answers by question number. */
export type SubmissionAnswersContent = {
  /**
   * Both the entry and its answer may be missing, so readers must check each level before using a
   * value.
   */
  answers?: Record<string, { answer?: unknown } | undefined>;
};

export function getSubmissionAnswersById(
  submissionId: string,
): Promise<ApiResponse<SubmissionAnswersContent>> {
  const referer = homePageReferer();
  return client
    .usePrivateApi()
    .get(`/inbox/submission/${segment(submissionId)}`, { headers: { referer } })
    .then(decoded('getSubmissionAnswersById', submissionAnswersSchema));
}

/**
 * The answer is returned undecoded, so its content stays untyped for the caller.
 */
export function getConversationSheetID(agentId: string): Promise<ApiResponse> {
  const referer = homePageReferer();
  return client
    .usePrivateApi()
    .get(`/conversations/withAgent/${segment(agentId)}`, { headers: { referer } });
}
