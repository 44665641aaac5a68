// Relays every live-channel message to whoever follows it (an open chat screen).
import { logError } from '@/utils/telemetry';

import type { SocketMessage } from './types';

export type WebSocketEvents = { websocketMessage: SocketMessage };
type EventName = keyof WebSocketEvents;
type Listener<E extends EventName> = (payload: WebSocketEvents[E]) => void;

export class SocketEventEmitter {
  private listeners = new Map<EventName, ((payload: never) => void)[]>();

  private listOf<E extends EventName>(event: E): Listener<E>[] {
    return (this.listeners.get(event) ?? []) as Listener<E>[];
  }

  /** Subscribes; the returned handle's `remove` unsubscribes this one listener. */
  addListener<E extends EventName>(event: E, listener: Listener<E>): { remove: () => void } {
    this.listeners.set(event, [...this.listOf(event), listener]);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener<E extends EventName>(event: E, listener: Listener<E>): void {
    this.listeners.set(
      event,
      this.listOf(event).filter((l) => l !== listener),
    );
  }

  emit<E extends EventName>(event: E, payload: WebSocketEvents[E]): void {
    for (const listener of this.listOf(event)) {
      try {
        listener(payload);
      } catch (error) {
        // A failing screen handler must not stop the others or the store update after it.
        logError(error, 'websocketMessageError');
      }
    }
  }

  listenerCount(event: EventName): number {
    return this.listOf(event).length;
  }
}

/** The app's one relay of live-channel messages; its one event is "websocketMessage". */
export const WebSocketEventEmitter = new SocketEventEmitter();
