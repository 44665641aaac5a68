// Relays every live-channel message to whoever follows it (an open chat screen).
import { EventBus } from '@velmora/core';

import { logError } from '@/utils/logError';

import type { SocketMessage } from './types';

export type WebSocketEvents = { websocketMessage: SocketMessage };

/** The app's one relay of live-channel messages; its one event is "websocketMessage". */
export const WebSocketEventEmitter = new EventBus<WebSocketEvents>({
  // A failing screen handler must not stop the others or the store update after it.
  onListenerError: (error) => logError(error, 'websocketMessageError'),
});
