// What a live-channel message means for one open conversation, and how the platform's
// take-over answers read.
import { isRecord } from '@velmora/core';

import type { ConversationRecord } from '@/types/conversations';

/** A live-channel message as the chat reads it. */
export type ChatChannelMessage = {
  action?: string;
  payload?: {
    chatId?: unknown;
    chatID?: unknown;
    type?: unknown;
    user?: { username?: unknown } | null;
  } | null;
};

export type ChatLiveEvent =
  | { kind: 'offline' }
  | { kind: 'typing'; typing: boolean }
  | { kind: 'newMessage' }
  | { kind: 'takeOverStarted' };

/** The message's chat id as text: `chatId`, else `chatID`. */
export function chatIdOfMessage(message: ChatChannelMessage | null | undefined) {
  const id = message?.payload?.chatId ?? message?.payload?.chatID;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** Only a visitor listed as a guest of the conversation counts as typing. */
function isGuest(record: Partial<ConversationRecord>, username: unknown): boolean {
  const users = record.liveChatInfo?.users;
  return Array.isArray(users) && users.some((u) => u?.username === username && u?.type === 'GUEST');
}

/** What a message means for the conversation with `chatId`; nothing when it is not for it. */
export function chatLiveEvent(
  message: ChatChannelMessage,
  chatId: string,
  record: Partial<ConversationRecord>,
): ChatLiveEvent | undefined {
  const id = chatIdOfMessage(message);
  if (!id || id !== chatId) return undefined;
  switch (message.action) {
    case 'live-chat-offline':
      return { kind: 'offline' };
    case 'new-message':
      return { kind: 'newMessage' };
    case 'take-over-started':
      return { kind: 'takeOverStarted' };
    case 'ai-agent-chat-action': {
      const username = message.payload?.user?.username;
      if (username === undefined || !isGuest(record, username)) return undefined;
      const type = message.payload?.type;
      if (type === 'typing-started') return { kind: 'typing', typing: true };
      if (type === 'typing-stopped') return { kind: 'typing', typing: false };
      return undefined;
    }
    default:
      return undefined;
  }
}

/** The platform holds the take-over for the user only when it answers 200. */
export const takeOverHeld = (answer: unknown): boolean =>
  isRecord(answer) && Number(answer.responseCode) === 200;

/** The refusal the platform gives a user who holds the take-over already. */
export const isAlreadyTookOver = (error: unknown): boolean =>
  isRecord(error) && String(error.message ?? '').includes('already took');
