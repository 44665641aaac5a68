// No push messaging on the web: permission is never given and no message arrives.
export type PushPayload = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};

export function isPushMessagingAvailable(): boolean {
  return false;
}

export async function requestMessagingPermission(): Promise<boolean> {
  return false;
}

export async function hasMessagingPermission(): Promise<boolean> {
  return false;
}

/**
 * As an async function it rejects instead of throwing at the call, so a caller must check
 * isPushMessagingAvailable first or handle the rejection.
 */
export async function getMessagingToken(): Promise<string> {
  throw new Error('Push messaging is not available on the web');
}

/**
 * The listener is dropped, but a callable stop operation still comes back, so cleanup code can
 * call it unconditionally.
 */
export function onForegroundMessage(_listener: (message: PushPayload) => void): () => void {
  return () => {};
}

export function onNotificationOpened(_listener: (message: PushPayload) => void): () => void {
  return () => {};
}

export async function getInitialNotification(): Promise<PushPayload | null> {
  return null;
}
