// Payloads differ per event name; listeners narrow them themselves.
export type BusListener = (payload?: any) => unknown;

/** A small named-event bus; listeners run in the order added and are not awaited. */
export class EventBus {
  private listeners = new Map<string, BusListener[]>();

  addListener(name: string, listener: BusListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  emit(name: string, payload?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // A copy, so a listener added while emitting waits for the next emit.
    for (const listener of [...list]) listener(payload);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }
}
