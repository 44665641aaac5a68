import { Pressable, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** One row of a settings section. */
export type SettingsEntry = {
  title: string;
  /** Set on the sign-out row only. */
  key?: 'logout';
  testID: string;
  action: () => unknown;
};

const SettingsRow = React.memo(function SettingsRow({
  entry,
  last,
  onPress,
}: {
  entry: SettingsEntry;
  last: boolean;
  onPress: (entry: SettingsEntry) => void;
}) {
  const styles = useTheme(createStyles);
  const isLogout = entry.key === 'logout';
  return (
    <Pressable
      testID={entry.testID}
      a11y={{ label: entry.title }}
      onPress={() => onPress(entry)}
      style={[styles.row, !last && styles.divider]}
    >
      <Text style={[styles.title, isLogout && styles.logout]}>{entry.title}</Text>
      {isLogout ? (
        <SvgIcon name="IconArrowRightFromBracket" size={rem(1.5)} color={styles.logout.color} />
      ) : (
        <SvgIcon name="IconAngleRight" size={rem(1.5)} color={styles.chevron.color} />
      )}
    </Pressable>
  );
});

/** A light card of rows, divided by thin lines; the last row has none. */
export function SettingsSection({
  entries,
  onPress,
  testID,
}: {
  entries: SettingsEntry[];
  onPress: (entry: SettingsEntry) => void;
  testID?: string;
}) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.card} testID={testID}>
      {entries.map((entry, index) => (
        <SettingsRow
          key={entry.testID}
          entry={entry}
          last={index === entries.length - 1}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    card: { backgroundColor: theme.color.gray[25], borderRadius: 12, marginBottom: rem(1) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: rem(1),
      paddingVertical: rem(0.875),
    },
    divider: { borderBottomWidth: 1, borderBottomColor: theme.color.gray[50] },
    title: { fontSize: rem(1), color: theme.color.gray[700] },
    logout: { color: theme.color.red[400] },
    chevron: { color: theme.color.navy[800] },
  });
