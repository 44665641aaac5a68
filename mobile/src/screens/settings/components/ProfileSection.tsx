import { rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** One row of the profile screen; a row without an action shows no chevron. */
export type ProfileEntry = {
  title: string;
  subtitle?: string;
  color?: string;
  testID: string;
  action?: () => unknown;
};

const ProfileRow = React.memo(function ProfileRow({
  entry,
  last,
}: {
  entry: ProfileEntry;
  last: boolean;
}) {
  const styles = useTheme(createStyles);
  const color = entry.color ?? styles.title.color;
  const content = (
    <>
      <Text style={[styles.title, { color }]}>{entry.title}</Text>
      <View style={styles.end}>
        {entry.subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1} testID={`${entry.testID}-subtitle`}>
            {entry.subtitle}
          </Text>
        ) : null}
        {entry.action ? (
          <SvgIcon
            name="IconAngleRight"
            size={rem(1.5)}
            color={color}
            testID={`${entry.testID}-chevron`}
          />
        ) : null}
      </View>
    </>
  );
  const rowStyle = [styles.row, !last && styles.divider];
  if (!entry.action) {
    return (
      <View style={rowStyle} testID={entry.testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={entry.testID}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={entry.action}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

export function ProfileSection({ entries }: { entries: ProfileEntry[] }) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.card}>
      {entries.map((entry, index) => (
        <ProfileRow key={entry.testID} entry={entry} last={index === entries.length - 1} />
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
      gap: rem(0.75),
      paddingHorizontal: rem(1),
      paddingVertical: rem(0.875),
    },
    divider: { borderBottomWidth: 1, borderBottomColor: theme.color.gray[50] },
    pressed: { opacity: 0.6 },
    title: { fontSize: rem(1), color: theme.color.gray[700] },
    end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    subtitle: { flexShrink: 1, textAlign: 'right', color: theme.color.gray[400] },
  });
