// How the app reads a platform date-time, in one place, so that every screen and the list
// order agree on one entry: a text with an offset or "Z" is that instant; a text without one
// is New York wall-clock time; an empty, zero ("0000-00-00 00:00:00") or unreadable text is
// no date at all.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

export const SERVER_TIMEZONE = 'America/New_York';

const ZERO_DATE = /^0000-00-00/;
const WITH_OFFSET =
  /^(\d{4}-\d{1,2}-\d{1,2})[T ](\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)\s*(Z|[+-]\d{2}:?\d{2})$/i;
// Wall-clock texts written year first, as the platform writes them.
const WALL_CLOCK =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The fields of a wall-clock text, read as if UTC; nothing when a field is out of range. */
function wallClockTime(text: string): number | undefined {
  const match = WALL_CLOCK.exec(text);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0));
  const time = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(time);
  const same =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() === mo - 1 &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi &&
    back.getUTCSeconds() === s;
  return same ? time : undefined;
}

/** An invalid date: what no date reads as. */
const noDate = (): Dayjs => dayjs(Number.NaN);

/** True for a text that names its own offset ("Z", "+02:00"). */
export const hasOffset = (value: unknown): boolean => WITH_OFFSET.test(textOf(value));

/**
 * The instant that a platform date-time names; an invalid date for an empty, zero or
 * unreadable text (callers show nothing for it).
 */
export function readServerDate(value: unknown): Dayjs {
  const text = textOf(value);
  if (!text || ZERO_DATE.test(text)) return noDate();
  const offset = WITH_OFFSET.exec(text);
  const date = offset
    ? dayjs(`${offset[1]}T${offset[2]}${offset[3]}`)
    : wallClockTime(text) !== undefined
      ? dayjs.tz(text, SERVER_TIMEZONE)
      : noDate();
  return date.isValid() ? date : noDate();
}

/**
 * A number that orders platform date-times as their instants do (newer is larger), without a
 * zone conversion for the usual wall-clock text: New York wall-clock fields read as if UTC.
 * No date gives minus infinity. Only the repeated hour of the autumn change may tie wrongly.
 */
export function serverDateOrder(value: unknown): number {
  const text = textOf(value);
  if (!text || ZERO_DATE.test(text)) return Number.NEGATIVE_INFINITY;
  const wall = wallClockTime(text);
  if (wall !== undefined) return wall;
  const instant = readServerDate(text);
  if (!instant.isValid()) return Number.NEGATIVE_INFINITY;
  const ny = instant.tz(SERVER_TIMEZONE);
  return Date.UTC(
    ny.year(),
    ny.month(),
    ny.date(),
    ny.hour(),
    ny.minute(),
    ny.second(),
    ny.millisecond(),
  );
}
