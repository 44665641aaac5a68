// The inbox sync, the list order and the inbox pages.
import { isRecord } from '@velmora/core';

import { conversationDelete, conversationUpdate, getInbox, type ConversationChanges } from '@/api';
import { config } from '@/constants/config';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import { getAppGroupsModule } from '@/platform/appGroups';
import { syncAgents } from '@/features/agents/agentRecords';
import type { AgentRecord } from '@/types/agents';
import {
  decreaseAgentReadCount,
  deleteConversation,
  getConversation,
  selectSessionOwner,
  setConversations,
  showToast,
  store,
  updateAgent,
  updateConversation,
} from '@/store';
import { logError } from '@/utils/logError';

import type { ConversationRecord } from '@/types/conversations';
import { serverDateOrder } from '@/utils/serverDates';
import { hasOwn, isEmpty } from '@/utils/values';

import { deriveVisitorName } from './visitorNames';

export type InboxQueryParams = {
  offset?: number;
  filter?: Record<string, string>;
  limit?: number;
  [field: string]: unknown;
};

export type SyncConversationsOptions = {
  update?: boolean;
  withAgents?: boolean;
  agent?: Pick<AgentRecord, 'uuid'> | null;
  newChatId?: string | number | null;
  queryParams?: InboxQueryParams;
};

// The sync checks each record once as it comes: an object with an id.
const isConversationRecord = (value: unknown): value is ConversationRecord =>
  isRecord(value) && !isEmpty(value.id);

export type InboxPageId = 'all' | 'active' | 'favorites' | 'archive' | 'trash' | (string & {});

/** Chat ids come as numbers or texts depending on the source; compare them as text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

// Held here: under Jest every read of a global such as `Array` costs about 0.3 µs, more
// than the comparison of a field.
const { isArray } = Array;

/** Deep equality of plain JSON values, as the platform sends them. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Plain loops: a re-sync compares every record of its page, and most did not change.
  if (isArray(a)) {
    if (!isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameRecord(a[i], b[i])) return false;
    return true;
  }
  if (isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (!hasOwn(left, key)) continue;
    if (!hasOwn(right, key) || !sameRecord(left[key], right[key])) return false;
    count += 1;
  }
  for (const key in right) if (hasOwn(right, key)) count -= 1;
  return count === 0;
}

/** What the sync sets over a record of the page: the visitor's name, and live for a new chat. */
function derivedFields(
  record: ConversationRecord,
  newChatId: unknown,
): Partial<ConversationRecord> {
  const name = deriveVisitorName(record);
  const fields: Partial<ConversationRecord> = {
    aiAgentChatFillerName: name,
    isAnonymous: name === 'Anonymous' || name === '',
  };
  if (!isEmpty(newChatId) && sameId(newChatId, record.id)) {
    fields.isLive = true;
    fields.new = '1';
  }
  return fields;
}

/**
 * Whether `stored` equals `record` with `fields` (plain values) set over it, without making
 * that record: most of a page did not change.
 */
export function sameWithFields(
  stored: ConversationRecord,
  record: ConversationRecord,
  fields: Partial<ConversationRecord>,
): boolean {
  const held = stored as Record<string, unknown>;
  const given = record as Record<string, unknown>;
  const over = fields as Record<string, unknown>;
  let count = 0;
  for (const key in over) {
    if (!hasOwn(over, key)) continue;
    if (!hasOwn(held, key) || held[key] !== over[key]) return false;
    count += 1;
  }
  for (const key in given) {
    if (!hasOwn(given, key) || hasOwn(over, key)) continue;
    if (!hasOwn(held, key) || !sameRecord(held[key], given[key])) return false;
    count += 1;
  }
  for (const key in held) if (hasOwn(held, key)) count -= 1;
  return count === 0;
}

/**
 * Fetches one page of the inbox for the active agents and stores it. Resolves with true when a
 * full page came back, false when fewer did, and with nothing on failure; never rejects.
 */
export async function syncConversations({
  update = false,
  withAgents = true,
  agent,
  newChatId,
  queryParams = {},
}: SyncConversationsOptions = {}): Promise<boolean | undefined> {
  const owner = selectSessionOwner(store.getState());
  try {
    let ids: string[] = agent?.uuid
      ? [String(agent.uuid)]
      : Object.keys(store.getState().content.agents ?? {});
    if (withAgents) ids = await syncAgents();
    if (selectSessionOwner(store.getState()) !== owner) return undefined;

    const storedAgents: Record<string, AgentRecord | undefined> =
      store.getState().content.agents ?? {};
    const activeIds = ids.filter((id) => storedAgents[id]?.status === 'ACTIVE');

    const response = await getInbox(activeIds, queryParams);
    // An inbox page for a user who has signed out since is dropped.
    if (selectSessionOwner(store.getState()) !== owner) return undefined;
    const page: unknown = response?.content;
    // A malformed answer is a failure, not an empty page: the store stays as it was.
    if (!Array.isArray(page)) throw new Error('The inbox answer holds no list');
    if (page.length === 0 && update) return false;

    // A record whose fields did not change keeps its stored object, so its row is not redrawn.
    // The page's order is not kept: the store files records by id and each list orders its own.
    const held = store.getState().content.conversations;
    const conversations: Record<string, ConversationRecord> = {};
    for (const record of page) {
      if (!isConversationRecord(record)) continue;
      const key = String(record.id);
      const fields = derivedFields(record, newChatId);
      const stored = getConversation(held, key);
      if (stored && sameWithFields(stored, record, fields)) {
        // A merge leaves an unchanged record where it is; a replacement must name it.
        if (!update) conversations[key] = stored;
        else if (hasOwn(conversations, key)) delete conversations[key];
        continue;
      }
      conversations[key] = { ...record, ...fields };
    }
    let changed = !update;
    for (const key in conversations) if (hasOwn(conversations, key)) changed = true;
    if (changed) setConversations({ conversations, update });

    const limit = Number(queryParams.limit ?? config.itemsPerPage);
    return !(page.length < limit);
  } catch (error) {
    logError(error, 'syncConversationsError');
    return undefined;
  }
}

const firstDate = (record: ConversationRecord): unknown =>
  [record.aiAgentChatLastMessageContent?.updated_at, record.updated_at, record.created_at].find(
    (value) => !isEmpty(value),
  );

/** The time the list orders a record by: newer is larger, no date is minus infinity. */
export const conversationOrderTime = (record: ConversationRecord | undefined): number =>
  record ? serverDateOrder(firstDate(record)) : Number.NEGATIVE_INFINITY;

/**
 * Sorts the list in place: live conversations first, then newest first by the last message's
 * date, else the record's own `updated_at`, else its `created_at`. Ties keep their order; a
 * record without any readable date counts as the oldest.
 */
export function sortConversations<T extends ConversationRecord>(list: T[]): T[] {
  const keyed = list.map((record, index) => ({
    record,
    index,
    live: record?.isLive === true,
    time: conversationOrderTime(record),
  }));
  keyed.sort((a, b) => {
    if (a.live !== b.live) return a.live ? -1 : 1;
    if (a.time !== b.time) return a.time > b.time ? -1 : 1;
    return a.index - b.index;
  });
  keyed.forEach((entry, index) => {
    list[index] = entry.record;
  });
  return list;
}

/** The platform filter of an inbox page and whether `record` belongs to it. */
export function activePageResolver(
  page: InboxPageId,
  record?: Pick<ConversationRecord, 'flag' | 'status'> | null,
): { filter: Record<string, string>; value: boolean } {
  switch (page) {
    case 'favorites':
      return { filter: { flag: '1' }, value: String(record?.flag) === '1' };
    case 'trash':
      return { filter: { status: 'DELETED' }, value: record?.status === 'DELETED' };
    case 'archive':
      return { filter: { status: 'ARCHIVED' }, value: record?.status === 'ARCHIVED' };
    default:
      return { filter: { status: 'ACTIVE' }, value: record?.status === 'ACTIVE' };
  }
}

// ---- Changing and opening one conversation ---------------------------------------------

// The home-screen widget is optional: asking it to reload never fails a change.
function reloadWidget(): void {
  try {
    getAppGroupsModule()
      ?.reloadWidget?.()
      ?.catch(() => undefined);
  } catch {
    // No widget.
  }
}

export type ModifyOptions = { delete?: boolean };

/** What opening a conversation needs of it; a push message gives only the two ids. */
export type OpenableConversation = Pick<ConversationRecord, 'aiAgentID' | 'aiAgentChatID'> &
  Partial<ConversationRecord>;

function own<T>(map: Record<string, T> | undefined, key: unknown): T | undefined {
  if (!map || key === undefined || key === null) return undefined;
  return hasOwn(map, String(key)) ? map[String(key)] : undefined;
}

const storedConversation = (id: unknown) =>
  getConversation(store.getState().content.conversations, id);

// No rejection value means offline or no answer, which the request client has told the user
// about already; anything else is an answer body (an envelope, a text or an empty one) or a
// fault of our own.
const refusedBy = (error: unknown): boolean => error !== undefined;

const platformMessage = (error: unknown): string => {
  if (typeof error !== 'object' || error === null) return '';
  const { responseCode, message } = error as { responseCode?: unknown; message?: unknown };
  return responseCode !== undefined && typeof message === 'string' ? message : '';
};

const signedInUser = (): unknown => store.getState().user?.info?.username;

function putBack(conversation: ConversationRecord, fields: ConversationChanges, remove: boolean) {
  const key = String(conversation.id);
  if (remove) {
    if (!storedConversation(key))
      setConversations({ conversations: { [key]: conversation }, update: true });
    return;
  }
  const current = storedConversation(key) as Record<string, unknown> | undefined;
  if (!current) return;
  // Only what this change set and nothing changed since.
  const restore: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    if (current[field] === value) restore[field] = conversation[field as keyof ConversationRecord];
  }
  if (Object.keys(restore).length > 0) updateConversation({ id: key, data: restore });
}

/** Stores the change, sends it, and asks the widget to reload. */
export function modifyConversation(
  conversation: ConversationRecord,
  fields: ConversationChanges,
  options: ModifyOptions = {},
  onRefused?: () => void,
): void {
  const remove = options.delete === true;
  const before = storedConversation(conversation.id) ?? conversation;
  const formId = String(conversation.form_id ?? '') || '0';
  const agentId = String(conversation.aiAgentID ?? '');
  const chatId = String(conversation.aiAgentChatID ?? '');
  const user = signedInUser();
  if (remove) deleteConversation({ id: conversation.id });
  else updateConversation({ id: conversation.id, data: fields });
  let request: Promise<unknown>;
  try {
    request = Promise.resolve(
      remove
        ? conversationDelete(formId, agentId, chatId)
        : conversationUpdate(formId, agentId, chatId, fields),
    );
  } catch (error) {
    request = Promise.reject(error);
  }
  request.catch((error: unknown) => {
    if (!refusedBy(error)) return;
    // A refusal that signed the user out (a 401) finds another user's store, or none.
    if (signedInUser() !== user) return;
    putBack(before, fields, remove);
    onRefused?.();
    if (error instanceof Error) logError(error, 'modifyConversationError');
    showToast(platformMessage(error), 'error');
  });
  reloadWidget();
}

/** Marks the conversation read and lowers its agent's count of new conversations. */
export function markConversationRead(conversation: ConversationRecord): void {
  const agent = own<AgentRecord>(store.getState().content.agents, conversation.aiAgentID);
  const count = agent?.newConversationCount;
  decreaseAgentReadCount({ id: String(conversation.aiAgentID) });
  modifyConversation(conversation, { new: '0' }, {}, () => {
    if (agent)
      updateAgent({ id: String(conversation.aiAgentID), data: { newConversationCount: count } });
  });
}

/** Opens the chat screen of the conversation and marks an unread one read. */
export function handleConversationOnPress(conversation: OpenableConversation): void {
  const agent = own<AgentRecord>(store.getState().content.agents, conversation?.aiAgentID);
  if (!agent) return;
  navigate(ScreenNames.chatsScreen, {
    item: conversation,
    agentImageUrl: agent.avatarIconLink,
    title: agent.title,
    agentName: agent.name,
    agentBackgroundUrl: agent.agentBackgroundStart,
    sheetID: agent.sheet_id,
  });
  // The platform may send the flag as a number.
  if (String(conversation.new) === '1') markConversationRead(conversation as ConversationRecord);
}
