// What a user can do to one conversation, and opening it. Every change is stored at once and
// sent without waiting; a change the platform refuses is put back.
import { coreColors, showSystemAlert } from '@velmora/core';

import { conversationDelete, conversationUpdate, type ConversationChanges } from '@/api';
import type { ActionSheetItem } from '@/components/ActionsBottomSheet';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/navigation/navigationRef';
import { AppGroupsManager } from '@/services/AppGroupsManager';
import {
  decreaseAgentReadCount,
  deleteConversation,
  setConversations,
  showToast,
  store,
  updateAgent,
  updateConversation,
} from '@/store';
import { logError } from '@/utils/telemetry';

import type { AgentRecord } from '@/screens/agents/agentRecords';

import type { ConversationRecord } from './conversationRecords';

/**
 * With `delete` set, the conversation leaves the store and the delete request is sent; the changed
 * fields are then not used.
 */
export type ModifyOptions = { delete?: boolean };

/** What opening a conversation needs of it; a push message gives only the two ids. */
export type OpenableConversation = Pick<ConversationRecord, 'aiAgentID' | 'aiAgentChatID'> &
  Partial<ConversationRecord>;

/**
 * Looks up own keys only, so an id such as 'constructor' gives undefined instead of something
 * inherited from Object.prototype. Numeric ids are turned into strings first.
 */
function own<T>(map: Record<string, T> | undefined, key: unknown): T | undefined {
  if (!map || key === undefined || key === null) return undefined;
  return Object.prototype.hasOwnProperty.call(map, String(key)) ? map[String(key)] : undefined;
}

const storedConversation = (id: unknown) =>
  own<ConversationRecord>(store.getState().content.conversations, id);

// No rejection value means offline or no answer, which the request client has told the user
// about already; anything else is a refusal (an answer body) or a fault of our own.
const refusedBy = (error: unknown): error is object => typeof error === 'object' && error !== null;

/**
 * Passes on a message only when the rejection carries a responseCode. A thrown Error without one
 * gives an empty string, so its internal text doesn't reach the toast.
 */
const platformMessage = (error: object): string => {
  const { responseCode, message } = error as { responseCode?: unknown; message?: unknown };
  return responseCode !== undefined && typeof message === 'string' ? message : '';
};

/**
 * Undoes a refused change in the store. A removed conversation is inserted again unless an entry
 * with its id has appeared meanwhile; an update is undone field by field, and not at all if the
 * conversation is gone.
 */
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
    // Example: flag went from '0' to '1' and the platform refuses. If the store still holds '1',
    // '0' is restored; if a later change already made it something else, that later value stays.
    if (current[field] === value) restore[field] = conversation[field];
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
  // Taken before the store changes, because putBack needs the old values. The stored record is
  // preferred, since the caller's object may be older; the caller's is used when nothing is stored
  // under the id.
  const before = storedConversation(conversation.id) ?? conversation;
  const formId = String(conversation.form_id ?? '') || '0';
  const agentId = String(conversation.aiAgentID ?? '');
  const chatId = String(conversation.aiAgentChatID ?? '');
  if (remove) deleteConversation({ id: conversation.id });
  else updateConversation({ id: conversation.id, data: fields });
  let request: Promise<unknown>;
  try {
    // A synchronous throw from the request call is turned into a rejection below, so it goes
    // through the same undo path as a failed request.
    request = Promise.resolve(
      remove
        ? conversationDelete(formId, agentId, chatId)
        : conversationUpdate(formId, agentId, chatId, fields),
    );
  } catch (error) {
    request = Promise.reject(error);
  }
  request.catch((error: unknown) => {
    // Without an error object the local change stays in the store and onRefused isn't called.
    if (!refusedBy(error)) return;
    putBack(before, fields, remove);
    onRefused?.();
    if (error instanceof Error) logError(error, 'modifyConversationError');
    showToast(platformMessage(error), 'error');
  });
  // Runs right after the store change, without waiting for the request's outcome. Its failure is
  // logged and undoes nothing.
  AppGroupsManager.reloadWidget().catch((error: unknown) => logError(error, 'reloadWidgetError'));
}

/**
 * Lowers the agent's unread count along with the conversation's own flag. The count is read before
 * the decrease so that a refusal can put it back; putBack restores only the conversation.
 */
function markRead(conversation: ConversationRecord): void {
  const agent = own<AgentRecord>(store.getState().content.agents, conversation.aiAgentID);
  const count = agent?.newConversationCount;
  decreaseAgentReadCount({ id: String(conversation.aiAgentID) });
  modifyConversation(conversation, { new: '0' }, {}, () => {
    if (agent)
      updateAgent({ id: String(conversation.aiAgentID), data: { newConversationCount: count } });
  });
}

const isStatus = (conversation: ConversationRecord, status: string) =>
  String(conversation.status ?? '').toUpperCase() === status;

/**
 * The action runs only from the destructive button; cancelling changes nothing. `purge` selects
 * the wording alone, and the caller's action decides what is done.
 */
function confirmDelete(purge: boolean, action: () => void): void {
  showSystemAlert(
    'Are you sure?',
    purge
      ? 'Do you want to completely delete the conversation? This action cannot be undone.'
      : 'Do you want to move this conversation to trash?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: purge ? 'Delete' : 'Trash', style: 'destructive', onPress: action },
    ],
  );
}

/** The factories of every action but "More", which needs the sheet. */
export const conversationItemFactories = {
  read(conversation: ConversationRecord, short = true): ActionSheetItem {
    // Compared as a string, so the number 0 and '0' both count as read. The state is fixed when
    // the item is built, so a list must build its items again after a change.
    const unread = String(conversation.new) !== '0';
    if (unread) {
      return {
        id: 'read',
        title: short ? 'Read' : 'Mark as read',
        icon: 'IconEnvelopeOpenedFilled',
        bgColor: coreColors.blue[400],
        onPress: () => markRead(conversation),
      };
    }
    return {
      id: 'unread',
      title: short ? 'Unread' : 'Mark as unread',
      icon: 'IconEnvelopeFormFilled',
      bgColor: coreColors.blue[400],
      onPress: () => modifyConversation(conversation, { new: '1' }),
    };
  },

  favorite(conversation: ConversationRecord): ActionSheetItem {
    const favorite = String(conversation.flag) !== '0';
    return {
      id: favorite ? 'unfavorite' : 'favorite',
      title: favorite ? 'Unfavorite' : 'Favorite',
      icon: favorite ? 'IconStarFilled' : 'IconStar',
      bgColor: coreColors.yellow[500],
      onPress: () => modifyConversation(conversation, { flag: favorite ? '0' : '1' }),
    };
  },

  // Gives undefined for a status other than these three, such as SPAM, so callers have to drop the
  // gap before showing the items.
  move(conversation: ConversationRecord): ActionSheetItem | undefined {
    if (isStatus(conversation, 'ARCHIVED')) {
      return {
        id: 'move2inbox',
        title: 'Move to conversations',
        icon: 'IconMessagePlusFilled',
        onPress: () => modifyConversation(conversation, { status: 'ACTIVE' }),
      };
    }
    if (isStatus(conversation, 'ACTIVE')) {
      return {
        id: 'move2archive',
        title: 'Archive',
        icon: 'IconBoxArchiveFilled',
        onPress: () => modifyConversation(conversation, { status: 'ARCHIVED' }),
      };
    }
    if (isStatus(conversation, 'DELETED')) {
      return {
        id: 'restore',
        title: 'Restore',
        icon: 'IconArrowRotateLeft',
        onPress: () => modifyConversation(conversation, { status: 'ACTIVE' }),
      };
    }
    return undefined;
  },

  delete(conversation: ConversationRecord, short = true): ActionSheetItem {
    // Deleting takes two stages: outside the trash it only sets the status to DELETED, and on a
    // conversation already DELETED it removes the record for good. Both ask for confirmation
    // first.
    const purge = isStatus(conversation, 'DELETED');
    return {
      id: purge ? 'purge' : 'delete',
      title: purge ? (short ? 'Delete' : 'Delete forever') : short ? 'Trash' : 'Move to trash',
      icon: 'IconTrashFilled',
      bgColor: coreColors.red[400],
      color: coreColors.red[400],
      onPress: () =>
        confirmDelete(purge, () =>
          purge
            ? modifyConversation(conversation, {}, { delete: true })
            : modifyConversation(conversation, { status: 'DELETED' }),
        ),
    };
  },
};

/** Opens the chat screen of the conversation and marks an unread one read. */
export function handleConversationOnPress(conversation: OpenableConversation): void {
  // An agent missing from the store stops everything here: no screen opens and the conversation
  // isn't marked read. A null conversation ends here as well, before its fields are read below.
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
  // The strict check matters for push messages, which may lack `new`: the read factory treats a
  // missing value as unread, and would lower the agent's count for it.
  if (conversation.new === '1') {
    conversationItemFactories.read(conversation as ConversationRecord).onPress?.();
  }
}
