// How the app reads a platform date-time, in one place, so that every screen and the list
// order agree on one entry: a text with an offset or "Z" is that instant; a text without one
// is New York wall-clock time; an empty, zero ("0000-00-00 00:00:00") or unreadable text is
// no date at all.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/da';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fi';
import 'dayjs/locale/fr';
import 'dayjs/locale/he';
import 'dayjs/locale/hu';
import 'dayjs/locale/id';
import 'dayjs/locale/it';
import 'dayjs/locale/ja';
import 'dayjs/locale/ko';
import 'dayjs/locale/nb';
import 'dayjs/locale/nl';
import 'dayjs/locale/pl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/sv';
import 'dayjs/locale/tr';
import 'dayjs/locale/uk';
import 'dayjs/locale/zh';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
// Loading a locale makes it the global one; the app formats in English unless told otherwise.
dayjs.locale('en');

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
  // By index: a destructured list of the parts costs more than the rest of the reading.
  const y = Number(match[1]);
  const mo = Number(match[2]);
  const d = Number(match[3]);
  const h = Number(match[4] ?? 0);
  const mi = Number(match[5] ?? 0);
  const s = Number(match[6] ?? 0);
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

export type DateText = string | null | undefined;

const DEFAULT_TEXT_FORMAT = 'MMM DD, YYYY HH:mm';

/** The date library's locale for a language tag such as "pt-BR"; "en" when it has none. */
export function resolveDateLocale(language: string | null | undefined): string {
  const code = String(language ?? '')
    .split('-')[0]
    .toLowerCase();
  return code && Object.prototype.hasOwnProperty.call(dayjs.Ls, code) ? code : 'en';
}

/** The instant of a platform date-time in the device's zone; nothing for text that isn't one. */
export function deviceDate(value: unknown): Dayjs | undefined {
  const local = readServerDate(value).local();
  return local.isValid() ? local : undefined;
}

/**
 * The instant of a platform date-time in the device's zone, as a date value or, with
 * `asText`, as text in `format`. Without a date it gives the current time; a zero or
 * unreadable date gives an invalid date, or the empty text.
 */
export function convertServerDateToLocal(date?: DateText, asText?: false, format?: string): Dayjs;
export function convertServerDateToLocal(date: DateText, asText: true, format?: string): string;
export function convertServerDateToLocal(
  date?: DateText,
  asText?: boolean,
  format?: string,
): Dayjs | string;
export function convertServerDateToLocal(
  date?: DateText,
  asText = false,
  format = DEFAULT_TEXT_FORMAT,
): Dayjs | string {
  const local = date ? readServerDate(date).local() : dayjs();
  if (!asText) return local;
  return local.isValid() ? local.format(format) : '';
}

/** The offset New York has at that date-time, written as "+HH:mm"; "" for no date. */
export function serverTimezoneOffset(date: string): string {
  const instant = readServerDate(date);
  return instant.isValid() ? instant.tz(SERVER_TIMEZONE).format('Z') : '';
}

const isValidZone = (zone: string): boolean => {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
};

export type DateSettings = { language?: string | null; time_zone?: string | null };

/**
 * A platform date-time written in the given zone (New York time without one) and language.
 * Text that is not a date gives the empty text rather than "Invalid Date".
 */
export function formatServerDate(
  date: DateText,
  inputFormat: string,
  outputFormat: string,
  { language, time_zone: zone }: DateSettings = {},
): string {
  if (!readServerDate(date).isValid()) return '';
  // A text with its own offset is that instant; the input format reads the platform's own.
  const instant = hasOffset(date)
    ? readServerDate(date)
    : dayjs(`${date} ${serverTimezoneOffset(date as string)}`, inputFormat);
  if (!instant.isValid()) return '';
  // A zone name the device does not know would throw inside the date library.
  const target = zone && isValidZone(zone) ? zone : SERVER_TIMEZONE;
  return instant.tz(target).locale(resolveDateLocale(language)).format(outputFormat);
}

/** The compact "how long ago" label of a date reckoned from `now`. */
export function shortDateLabel(date: Dayjs, now: Dayjs, locale = 'en'): string {
  const minutes = now.diff(date, 'minute');
  if (minutes < 1) return 'Now';
  if (minutes < 60) return `${minutes}m`;
  const hours = now.diff(date, 'hour');
  if (hours < 24) return `${hours}h`;
  const days = now.diff(date, 'day');
  if (days < 7) return `${days}d`;
  const sameYear = date.year() === now.year();
  return date.locale(locale).format(sameYear ? 'MMM DD' : 'MMM DD, YYYY');
}
