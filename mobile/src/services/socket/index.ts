export {
  ChatSocketService,
  MAX_RECONNECT_INTERVAL_MS,
  RECONNECT_INTERVAL_MS,
  STABLE_CONNECTION_MS,
  buildJoinChannelMessage,
  isSocketMessage,
  parseSocketMessage,
  socketBaseUrl,
} from './ChatSocketService';
export {
  LiveChannel,
  Listeners,
  RESTART_DELAY_MS,
  agentChannels,
  liveChannel,
} from './liveChannel';
export type { ChannelLease } from './liveChannel';
export { handleConversationsWebsocketMessages } from './handleConversationsWebsocketMessages';
export { WebSocketEventEmitter } from './WebSocketEventEmitter';
export type { WebSocketEvents } from './WebSocketEventEmitter';
export { useLiveConversation } from './useLiveConversation';
export type * from './types';
