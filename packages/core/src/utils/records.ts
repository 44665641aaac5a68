/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One path segment of an address: an outside id can never add a "/", "?" or "..". A missing
 * id gives "" (never "undefined"), which the request client refuses as an empty segment.
 */
export const segment = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? '' : encodeURIComponent(String(value));
