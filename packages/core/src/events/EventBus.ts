/** Event names to their payload types; `undefined` marks an event without a payload. */
export type EventMap = Record<string, unknown>;

export type BusListener<P = unknown> = (payload: P) => unknown;

/** The payload argument of `emit`: optional where the map allows `undefined`. */
export type EmitArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

export type Subscription = { remove: () => void };

export type EventBusOptions = {
  /**
   * Receives what a listener throws or rejects with; the other listeners still run. Without
   * it a thrown error leaves `emit` and a rejection is the listener's own.
   */
  onListenerError?: (error: unknown, name: string) => void;
};

/** A small named-event bus; listeners run in the order added and are not awaited. */
export class EventBus<M extends { [K in keyof M]: unknown } = EventMap> {
  private listeners = new Map<keyof M, BusListener<never>[]>();

  constructor(private readonly options: EventBusOptions = {}) {}

  private listOf<K extends keyof M>(name: K): BusListener<M[K]>[] {
    return (this.listeners.get(name) ?? []) as BusListener<M[K]>[];
  }

  /** Subscribes; the handle's `remove` unsubscribes this one listener. */
  addListener<K extends keyof M>(name: K, listener: BusListener<M[K]>): Subscription {
    this.listeners.set(name, [...this.listOf(name), listener]);
    return { remove: () => this.removeListener(name, listener) };
  }

  removeListener<K extends keyof M>(name: K, listener: BusListener<M[K]>): void {
    this.listeners.set(
      name,
      this.listOf(name).filter((entry) => entry !== listener),
    );
  }

  emit<K extends keyof M>(name: K, ...[payload]: EmitArgs<M[K]>): void {
    const { onListenerError } = this.options;
    // A copy, so a listener added while emitting waits for the next emit.
    for (const listener of [...this.listOf(name)]) {
      if (!onListenerError) {
        listener(payload as M[K]);
        continue;
      }
      try {
        const result = listener(payload as M[K]);
        if (result instanceof Promise) {
          result.catch((error: unknown) => onListenerError(error, String(name)));
        }
      } catch (error) {
        onListenerError(error, String(name));
      }
    }
  }

  listenerCount(name: keyof M): number {
    return this.listOf(name).length;
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }
}
