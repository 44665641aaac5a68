// The action items of one conversation, as swipe buttons and sheet entries. Each press stores
// the change at once and sends it without waiting (`modifyConversation`).
import { coreColors, showSystemAlert } from '@velmora/core';

import type { ConversationRecord } from '@/types/conversations';

import { markConversationRead, modifyConversation } from './conversationRecords';

/** One action: the swipe buttons show icon, title and colour; the sheet icon, title, colour. */
export type ConversationActionItem = {
  id: string;
  title: string;
  icon: string;
  bgColor?: string;
  color?: string;
  onPress: () => void;
};

/**
 * The stored status is upper-cased before the comparison, so `archived` matches 'ARCHIVED', and
 * `status` itself must be given in capitals. A missing status becomes an empty text and matches
 * none of them.
 */
const isStatus = (conversation: ConversationRecord, status: string) =>
  String(conversation.status ?? '').toUpperCase() === status;

/**
 * `action` hangs on the second button alone; Cancel has no handler, so backing out changes neither
 * the store nor the platform.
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
  read(conversation: ConversationRecord, short = true): ConversationActionItem {
    // Compared as text because the flag may come as a number: 0 and '0' both mean read.
    const unread = String(conversation.new) !== '0';
    if (unread) {
      return {
        id: 'read',
        title: short ? 'Read' : 'Mark as read',
        icon: 'IconEnvelopeOpenedFilled',
        bgColor: coreColors.blue[400],
        // Goes through `markConversationRead`, not straight to `modifyConversation`, because the
        // agent's count of new conversations has to drop too, and has to come back if the platform
        // refuses.
        onPress: () => markConversationRead(conversation),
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

  favorite(conversation: ConversationRecord): ConversationActionItem {
    // Id and title name what the press will do, while the icon shows the present state: flag '1'
    // gives `unfavorite` with the filled star, and the press sends '0'.
    const favorite = String(conversation.flag) !== '0';
    return {
      id: favorite ? 'unfavorite' : 'favorite',
      title: favorite ? 'Unfavorite' : 'Favorite',
      icon: favorite ? 'IconStarFilled' : 'IconStar',
      bgColor: coreColors.yellow[500],
      onPress: () => modifyConversation(conversation, { flag: favorite ? '0' : '1' }),
    };
  },

  // A status other than these three gives undefined, so a caller must leave the item out before it
  // builds its list.
  move(conversation: ConversationRecord): ConversationActionItem | undefined {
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
        // Trashing overwrote the status, so an earlier 'ARCHIVED' is no longer known and a
        // restored conversation becomes active.
        onPress: () => modifyConversation(conversation, { status: 'ACTIVE' }),
      };
    }
    return undefined;
  },

  delete(conversation: ConversationRecord, short = true): ConversationActionItem {
    const purge = isStatus(conversation, 'DELETED');
    return {
      id: purge ? 'purge' : 'delete',
      title: purge ? (short ? 'Delete' : 'Delete forever') : short ? 'Trash' : 'Move to trash',
      icon: 'IconTrashFilled',
      bgColor: coreColors.red[400],
      color: coreColors.red[400],
      // Nothing is stored or sent until the dialog is confirmed. A purge passes no fields, since
      // `delete: true` takes the whole record out of the store; trashing only sets a status and
      // keeps the record.
      onPress: () =>
        confirmDelete(purge, () =>
          purge
            ? modifyConversation(conversation, {}, { delete: true })
            : modifyConversation(conversation, { status: 'DELETED' }),
        ),
    };
  },
};
