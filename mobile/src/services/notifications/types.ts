/** A push message as the messaging service delivers it; the app reads only text values of `data`. */
export type PushMessage = {
  messageId?: string;
  /** The displayed part; only its presence is read. */
  notification?: unknown;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type PushOpenKind = 'closed' | 'background';

export type PushOpenHandler = (message: PushMessage, kind?: PushOpenKind) => void;

/** A text value of the message's data; anything else counts as absent. */
export function dataText(message: PushMessage | null | undefined, field: string): string {
  const value = message?.data?.[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
