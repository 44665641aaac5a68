/*
 * Draws a settings group as rows in the shared `SectionCard`. Rows don't run their own action:
 * they hand the whole entry to the `onPress` from the parent, which decides how to run it, for
 * instance behind a network check.
 */
import { Pressable, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme';

import { SectionCard, sectionRowStyles } from './sectionCard';

/** One row of a settings section. */
export type SettingsEntry = {
  title: string;
  /** Set on the sign-out row only. */
  key?: 'logout';
  /**
   * Doubles as the React key, so two rows of one section can't share it.
   */
  testID: string;
  /**
   * May return a promise; its result is left to the parent's handler.
   */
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
  // Decided by `key`, not by the title, so translated or changed texts don't affect the red colour
  // and the exit icon.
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

/** A card of rows, divided by thin lines; the last row has none. */
export function SettingsSection({
  entries,
  onPress,
  testID,
}: {
  entries: SettingsEntry[];
  onPress: (entry: SettingsEntry) => void;
  testID?: string;
}) {
  return (
    <SectionCard
      entries={entries}
      testID={testID}
      renderRow={(entry, last) => (
        <SettingsRow key={entry.testID} entry={entry} last={last} onPress={onPress} />
      )}
    />
  );
}

/**
 * `logout` and `chevron` also supply the icon colours.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    ...sectionRowStyles(theme),
    logout: { color: theme.color.red[400] },
    chevron: { color: theme.color.navy[800] },
  });
