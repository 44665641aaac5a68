export {
  ChatSocketService,
  MAX_RECONNECT_INTERVAL_MS,
  RECONNECT_INTERVAL_MS,
  buildJoinChannelMessage,
  isSocketMessage,
  parseSocketMessage,
  socketBaseUrl,
} from './ChatSocketService';
export { Listeners, RESTART_DELAY_MS, agentChannels } from './Listeners';
export { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
export { SocketEventEmitter, WebSocketEventEmitter } from './WebSocketEventEmitter';
export type { WebSocketEvents } from './WebSocketEventEmitter';
export { useLiveConversation } from './useLiveConversation';
export type * from './types';
