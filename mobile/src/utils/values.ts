// What the platform's loosely typed fields mean: a value is "given" unless it is absent or the
// empty text, and a flag is on as true, 1, "1" or "true".

/** True unless the value is undefined, null or the empty text (0 and false are given). */
export const isFilled = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

/** Undefined, null or the empty text. */
export const isEmpty = (value: unknown): value is undefined | null | '' => !isFilled(value);

/** A platform flag: true, 1, "1" or "true"; anything else is off. */
export const truthy = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

// Held once: records of the platform are read key by key on hot paths (a re-sync compares every
// record of its page), and every lookup of `Object.prototype` there adds up.
const { hasOwnProperty } = Object.prototype;

/** Whether `key` is the record's own, never a name every object inherits. */
export const hasOwn = (record: object, key: string): boolean => hasOwnProperty.call(record, key);
