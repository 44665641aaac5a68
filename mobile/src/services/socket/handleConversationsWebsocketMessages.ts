// Applies a live-channel message to the stored conversations, after relaying it to an open
// chat screen.
import { updateConversation } from '@/store';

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

export function handleConversationsWebsocketMessages(message: SocketMessage): void {
  WebSocketEventEmitter.emit('websocketMessage', message);

  const chatId = chatIdOf(message?.payload);
  if (chatId === undefined) return;

  switch (message.action) {
    case 'live-chat-offline':
      updateConversation({ id: String(chatId), data: { isLive: false, new: '0' } });
      break;
    case 'new-conversation':
    case 'new-message': {
      // Coalesced per agent: a burst of messages must not flood the platform.
      resyncInbox(AGENT_CHANNEL.exec(message.channel)?.[1], chatId);
      break;
    }
    case 'ai-agent-chat-action':
      if (message.payload.type === 'typing-started') {
        updateConversation({ id: String(chatId), data: { isTyping: true, isLive: true } });
      } else if (message.payload.type === 'typing-stopped') {
        updateConversation({ id: String(chatId), data: { isTyping: false, isLive: true } });
      }
      break;
    default:
      break;
  }
}
