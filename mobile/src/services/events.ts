import { EventBus, type BusListener } from '@velmora/core';

export type BusEventName = 'socket:connect' | 'socket:disconnect' | 'sync:user';

/** "sync:user": a missing payload or field counts as `updateInfo` true. */
export type SyncUserPayload = { updateInfo?: boolean } | undefined;

// Emitting never fails: a listener's error, thrown or rejected, stays with the listener
// (the listeners report their own failures).
class AppEventBus extends EventBus {
  addListener(name: BusEventName, listener: BusListener): void {
    super.addListener(name, (payload?: unknown) => {
      try {
        const result = listener(payload);
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // Already handled by the listener where it matters.
      }
    });
  }
}

/** The app's one event bus. Listeners live for the whole run; nothing queues an event. */
export const Events = new AppEventBus();
