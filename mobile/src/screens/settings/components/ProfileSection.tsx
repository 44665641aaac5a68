/*
 * Draws the profile screen's rows in the shared `SectionCard`. Each row builds its content once
 * and is then wrapped either in a pressable or in a plain view, depending on whether its entry has
 * an action.
 */
import { rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { SectionCard, sectionRowStyles } from './sectionCard';

/** One row of the profile screen; a row without an action shows no chevron. */
export type ProfileEntry = {
  title: string;
  /**
   * Left out when undefined; an empty string still draws its text element.
   */
  subtitle?: string;
  /**
   * Replaces the theme colour for both the title and the chevron.
   */
  color?: string;
  /**
   * Also the row's React key, so it must be unique within a section.
   */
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
  // Without an action the row is a plain view, so it gives no press feedback and isn't announced
  // as a button.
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
  return (
    <SectionCard
      entries={entries}
      renderRow={(entry, last) => <ProfileRow key={entry.testID} entry={entry} last={last} />}
    />
  );
}

const createStyles = (theme: ThemeRecord) => {
  // Spread first so that the `row` below overrides the shared one while keeping its values and
  // adding a gap. `end` takes the remaining width, which lets a long subtitle shrink to one line.
  const shared = sectionRowStyles(theme);
  return StyleSheet.create({
    ...shared,
    row: { ...shared.row, gap: rem(0.75) },
    pressed: { opacity: 0.6 },
    end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    subtitle: { flexShrink: 1, textAlign: 'right', color: theme.color.gray[400] },
  });
};
