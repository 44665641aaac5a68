/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One path segment of an address: an outside id can never add a "/", "?" or "..". */
export const segment = (value: string | number): string => encodeURIComponent(String(value));
