// The date line of the agent cards and rows: the platform's New York wall-clock texts shown
// in the device's zone, with the offset New York had on that date (not today's).
import dayjs, { type Dayjs } from 'dayjs';

import { deviceDate } from '@/utils/serverDates';

const DEVICE_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const DEFAULT_FORMAT = 'DD MMMM YYYY, HH:mm';

/** The date library's value of its arguments, in English. */
const t = (...args: Parameters<typeof dayjs>): Dayjs => dayjs(...args).locale('en');

/** A platform date text as the same instant in the device's zone, "YYYY-MM-DD HH:mm:ss". */
export function convertTimeZone(date: unknown): string {
  return deviceDate(date)?.format(DEVICE_FORMAT) ?? '';
}

/** A platform date text in the device's zone, formatted in English; "" when it isn't a date. */
export function time(date: unknown, format: string = DEFAULT_FORMAT): string {
  const local = deviceDate(date);
  return local ? t(local).format(format) : '';
}
