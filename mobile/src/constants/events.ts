// The app's one event bus and the events it carries. It sits beside the settings, below every
// layer, because the store, the session flow and the services all emit on it.
import { EventBus } from '@velmora/core';

import type { AgentRecord } from '@/types/agents';

/** "sync:user": a missing payload or field counts as `updateInfo` true. */
export type SyncUserPayload = { updateInfo?: boolean } | undefined;

/** "socket:connect": the agents whose channels the live channel joins; none joins nothing. */
export type SocketConnectPayload = { agents?: Record<string, AgentRecord> } | undefined;

/** Each event name with its payload; `undefined` means the event carries none. */
export type AppEvents = {
  'socket:connect': SocketConnectPayload;
  'socket:disconnect': undefined;
  'sync:user': SyncUserPayload;
};

export type BusEventName = keyof AppEvents;

/**
 * Listeners live for the whole run; nothing queues an event. Emitting never fails: a
 * listener's error, thrown or rejected, stays with the listener (the listeners report their
 * own failures).
 */
export const Events = new EventBus<AppEvents>({ onListenerError: () => undefined });
