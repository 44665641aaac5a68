// In a browser the Screen Wake Lock, where the page may take it.
type WakeLockSentinel = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } };

const held = new Map<string, WakeLockSentinel>();

export async function keepAwake(tag: string): Promise<void> {
  const wakeLock = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
  if (!wakeLock || held.has(tag)) return;
  try {
    held.set(tag, await wakeLock.request('screen'));
  } catch {
    // Refused (hidden tab, no permission): the page dims as usual.
  }
}

export function allowSleep(tag: string): void {
  const sentinel = held.get(tag);
  held.delete(tag);
  sentinel?.release().catch(() => undefined);
}
