// Applies a live-channel message to the stored conversations, after relaying it to an open
// chat screen.
import { getConversation, store, updateConversation } from '@/store';
import type { ConversationRecord } from '@/types/conversations';

import { hasId } from './ChatSocketService';
import { resyncInbox } from './inboxResync';
import type { SocketMessage } from './types';
import { WebSocketEventEmitter } from './WebSocketEventEmitter';

// The agent's uuid in "/ai-agent/<uuid>/chats".
const AGENT_CHANNEL = /\/ai-agent\/([0-9a-f]+)\//;

const chatIdOf = (payload: SocketMessage['payload'] | undefined): string | number | undefined => {
  if (hasId(payload?.chatId)) return payload.chatId;
  if (hasId(payload?.chatID)) return payload.chatID;
  return undefined;
};

/** Changes a stored conversation only, and only when a field really changes. */
function updateStored(chatId: string | number, data: Partial<ConversationRecord>): void {
  const key = String(chatId);
  const stored = getConversation(store.getState().content.conversations, key);
  if (!stored) return;
  const fields = stored as Record<string, unknown>;
  if (Object.entries(data).every(([field, value]) => fields[field] === value)) return;
  updateConversation({ id: key, data });
}

export function handleConversationsWebsocketMessages(message: SocketMessage): void {
  WebSocketEventEmitter.emit('websocketMessage', message);

  const chatId = chatIdOf(message?.payload);
  if (chatId === undefined) return;

  switch (message.action) {
    case 'live-chat-offline':
      updateStored(chatId, { isLive: false, new: '0' });
      break;
    case 'new-conversation':
    case 'new-message': {
      // Coalesced per agent: a burst of messages must not flood the platform.
      resyncInbox(AGENT_CHANNEL.exec(message.channel)?.[1], chatId);
      break;
    }
    case 'ai-agent-chat-action':
      if (message.payload.type === 'typing-started') {
        updateStored(chatId, { isTyping: true, isLive: true });
      } else if (message.payload.type === 'typing-stopped') {
        updateStored(chatId, { isTyping: false, isLive: true });
      }
      break;
    default:
      break;
  }
}
