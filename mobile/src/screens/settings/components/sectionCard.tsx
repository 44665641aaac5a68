// The card both settings sections draw their rows in, and the rows' shared look.
import { rem, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export const sectionRowStyles = (theme: ThemeRecord) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rem(1),
    paddingVertical: rem(0.875),
  } satisfies ViewStyle,
  divider: { borderBottomWidth: 1, borderBottomColor: theme.color.gray[50] } satisfies ViewStyle,
  title: { fontSize: rem(1), color: theme.color.gray[700] } satisfies TextStyle,
});

/** A light card of rows; `renderRow` keys each row and learns whether it is the last. */
export function SectionCard<E>({
  entries,
  renderRow,
  testID,
}: {
  entries: E[];
  renderRow: (entry: E, last: boolean) => React.ReactNode;
  testID?: string;
}) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.card} testID={testID}>
      {entries.map((entry, index) => renderRow(entry, index === entries.length - 1))}
    </View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    card: { backgroundColor: theme.color.gray[25], borderRadius: 12, marginBottom: rem(1) },
  });
