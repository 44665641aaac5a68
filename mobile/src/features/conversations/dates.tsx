// Platform date-times are New York wall-clock texts without an offset (dateRecords reads them).
// Rows show how long ago they were in the device's zone; the chat shows them in full in the
// user's account zone. No date, a zero date or an unreadable one shows nothing.
import { rem, Text, useTheme, type ThemeRecord } from '@velmora/core';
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
import React, { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { store } from '@/store';

import { hasOffset, readServerDate, SERVER_TIMEZONE } from '@/utils/serverDates';

export { SERVER_TIMEZONE };

// Loading a locale makes it the global one; the app formats in English unless told otherwise.
dayjs.locale('en');

const DEFAULT_TEXT_FORMAT = 'MMM DD, YYYY HH:mm';

type DateText = string | null | undefined;

type UserDateSettings = { language?: string | null; time_zone?: string | null };

function userDateSettings(): UserDateSettings {
  const state = store.getState() as { user?: { info?: UserDateSettings } } | undefined;
  return state?.user?.info ?? {};
}

/** The date library's locale for a language tag such as "pt-BR"; "en" when it has none. */
export function resolveDateLocale(language: string | null | undefined): string {
  const code = String(language ?? '')
    .split('-')[0]
    .toLowerCase();
  return code && Object.prototype.hasOwnProperty.call(dayjs.Ls, code) ? code : 'en';
}

const isValidZone = (zone: string): boolean => {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
};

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

/**
 * A platform date-time written in the user's zone (New York time without one) and language.
 * Text that is not a date gives the empty text rather than "Invalid Date".
 */
export function formatDateWithTimezone(
  date: DateText,
  inputFormat: string,
  outputFormat: string,
): string {
  if (!readServerDate(date).isValid()) return '';
  // A text with its own offset is that instant; the input format reads the platform's own.
  const instant = hasOffset(date)
    ? readServerDate(date)
    : dayjs(`${date} ${serverTimezoneOffset(date as string)}`, inputFormat);
  if (!instant.isValid()) return '';
  const { language, time_zone: zone } = userDateSettings();
  // A zone name the device does not know would throw inside the date library.
  const target = zone && isValidZone(zone) ? zone : SERVER_TIMEZONE;
  return instant.tz(target).locale(resolveDateLocale(language)).format(outputFormat);
}

/**
 * A state pair holding the platform date in the device's zone and the user's locale, computed
 * on first show and again only when the text or the format changes.
 */
export function useMomentDate(
  date: DateText,
  format?: string,
): [Dayjs, Dispatch<SetStateAction<Dayjs>>] {
  const compute = () =>
    convertServerDateToLocal(date).locale(resolveDateLocale(userDateSettings().language));
  const [value, setValue] = useState<Dayjs>(compute);
  const [inputs, setInputs] = useState({ date, format });
  if (inputs.date !== date || inputs.format !== format) {
    setInputs({ date, format });
    setValue(compute());
  }
  return [value, setValue];
}

/** The compact "how long ago" label of a platform date reckoned from `now`. */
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

export type ShortDateProps = {
  /** A platform date-time text. */
  date: DateText;
  textStyle?: StyleProp<TextStyle>;
};

/** The row's date label; its "now" is taken once, when the label first shows. */
export const ShortDate = React.memo(function ShortDate({ date, textStyle }: ShortDateProps) {
  const styles = useTheme(createStyles);
  const [now] = useState(() => dayjs());
  const label = useMemo(() => {
    // No date shows nothing here, rather than the current time.
    const local = readServerDate(date).local();
    if (!local.isValid()) return '';
    return shortDateLabel(local, now, resolveDateLocale(userDateSettings().language));
  }, [date, now]);
  return <Text style={[styles.label, textStyle]}>{label}</Text>;
});

const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    label: { fontSize: rem(0.75) },
  });
