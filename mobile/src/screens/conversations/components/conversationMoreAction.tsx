// The "More" sheet of a conversation and the swipe buttons of the conversation rows.
import { coreColors, rem } from '@velmora/core';
import React from 'react';

import { ActionsBottomSheet, type ActionSheetItem } from '@/components/ActionsBottomSheet';

import { conversationItemFactories } from '@/features/conversations/conversationActions';
import { handleConversationOnPress } from '@/features/conversations/conversationRecords';
import { ANONYMOUS } from '@/features/conversations/visitorNames';
import type { ConversationRecord } from '@/types/conversations';
import { ConversationAvatar } from './ConversationAvatar';
import { closeOpenSwipeRow } from './openSwipeRow';

const present = (items: (ActionSheetItem | undefined)[]): ActionSheetItem[] =>
  items.filter((item): item is ActionSheetItem => item !== undefined);

/** Opens the conversation's sheet: read, favorite, move and delete, with long titles. */
export function conversationMoreAction(conversation: ConversationRecord): void {
  const { read, favorite, move, delete: remove } = conversationItemFactories;
  const name = conversation.aiAgentChatFillerName;
  closeOpenSwipeRow();
  ActionsBottomSheet(
    typeof name === 'string' && name !== '' ? name : ANONYMOUS,
    present([
      read(conversation, false),
      favorite(conversation),
      move(conversation),
      remove(conversation, false),
    ]),
    { titleIcon: <ConversationAvatar conversation={conversation} size={rem(2.25)} /> },
  );
}

export const conversationActionItems = {
  ...conversationItemFactories,
  more(conversation: ConversationRecord): ActionSheetItem {
    return {
      id: 'more',
      title: 'More',
      icon: 'IconEllipsisHorizontal',
      bgColor: coreColors.navy[300],
      onPress: () => conversationMoreAction(conversation),
    };
  },
};

const statusOf = (conversation: ConversationRecord) =>
  String(conversation.status ?? '').toUpperCase();

/** The right-side buttons by status. */
export function rightConversationActions(conversation: ConversationRecord): ActionSheetItem[] {
  const { more, favorite, move, delete: remove } = conversationActionItems;
  switch (statusOf(conversation)) {
    case 'ACTIVE':
      return [more(conversation), favorite(conversation)];
    case 'ARCHIVED':
      return [more(conversation), remove(conversation)];
    case 'DELETED':
      return present([move(conversation), remove(conversation)]);
    default:
      return [];
  }
}

/** The left-side button: read or unread, but not in the trash. */
export function leftConversationActions(conversation: ConversationRecord): ActionSheetItem[] {
  const status = statusOf(conversation);
  return status === 'ACTIVE' || status === 'ARCHIVED'
    ? [conversationActionItems.read(conversation)]
    : [];
}

/** What both conversation lists do with a row: open it, its sheet, its swipe buttons. */
export const conversationRowHandlers = {
  onPressItem: handleConversationOnPress,
  onLongPressItem: conversationMoreAction,
  leftActions: leftConversationActions,
  rightActions: rightConversationActions,
};
