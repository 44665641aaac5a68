/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// "." and ".." stay as they are when encoded, and an address reads them as "here" and "up".
const DOT_SEGMENT = /^\.\.?$/;

/**
 * One path segment of an address: an outside id can never add a "/", "?", "." or "..". A
 * missing id or a dot segment gives "" (never "undefined"), which the request client refuses
 * as an empty segment.
 */
export const segment = (value: string | number | null | undefined): string => {
  if (value === undefined || value === null) return '';
  const encoded = encodeURIComponent(String(value));
  return DOT_SEGMENT.test(encoded) ? '' : encoded;
};
