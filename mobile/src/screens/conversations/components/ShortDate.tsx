// The conversation row's "how long ago" label, reckoned in the device's zone.
import { rem, Text, useTheme, type ThemeRecord } from '@velmora/core';
import dayjs, { type Dayjs } from 'dayjs';
import React, { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { userDateLocale } from '@/features/accountDates';
import { keptResults } from '@/utils/keptResults';
import {
  convertServerDateToLocal,
  deviceDate,
  shortDateLabel,
  type DateText,
} from '@/utils/serverDates';

/**
 * A state pair holding the platform date in the device's zone and the user's locale, computed
 * on first show and again only when the text or the format changes.
 */
export function useLocalServerDate(
  date: DateText,
  format?: string,
): [Dayjs, Dispatch<SetStateAction<Dayjs>>] {
  const compute = () => convertServerDateToLocal(date).locale(userDateLocale());
  const [value, setValue] = useState<Dayjs>(compute);
  const [inputs, setInputs] = useState({ date, format });
  if (inputs.date !== date || inputs.format !== format) {
    setInputs({ date, format });
    setValue(compute());
  }
  return [value, setValue];
}

export type ShortDateProps = {
  /** A platform date-time text. */
  date: DateText;
  textStyle?: StyleProp<TextStyle>;
};

// Reading a platform date converts it between zones, the larger part of a list row's render:
// a row reused while scrolling shows dates other rows showed before. Keyed by the device's
// offset too, so a zone change reads them again.
const rowDate = keptResults(
  2000,
  (date: DateText) => deviceDate(date),
  (date) => `${new Date().getTimezoneOffset()} ${date ?? ''}`,
);

/** The row's date label; its "now" is taken once, when the label first shows. */
export const ShortDate = React.memo(function ShortDate({ date, textStyle }: ShortDateProps) {
  const styles = useTheme(createStyles);
  const [now] = useState(() => dayjs());
  const label = useMemo(() => {
    // No date shows nothing here, rather than the current time.
    const local = rowDate(date);
    return local ? shortDateLabel(local, now, userDateLocale()) : '';
  }, [date, now]);
  return <Text style={[styles.label, textStyle]}>{label}</Text>;
});

const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    label: { fontSize: rem(0.75) },
  });
