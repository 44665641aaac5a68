// Relays every live-channel message to whoever follows it (an open chat screen).
import { EventBus } from '@velmora/core';

import { logError } from '@/utils/logError';

import type { SocketMessage } from './types';

export type WebSocketEvents = { websocketMessage: SocketMessage };

/** The kit's bus over the relay's one event; a failing screen handler is recorded. */
export class SocketEventEmitter extends EventBus<WebSocketEvents> {
  constructor() {
    // A failing screen handler must not stop the others or the store update after it.
    super({ onListenerError: (error) => logError(error, 'websocketMessageError') });
  }
}

/** The app's one relay of live-channel messages; its one event is "websocketMessage". */
export const WebSocketEventEmitter = new SocketEventEmitter();
