// The card on top of each kiosk setting screen: icon, label and switch over a description.
import { rem, Text, type IconName, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useTheme } from '@/theme';

import { IconBox } from './IconBox';

/**
 * SettingScreen extends this type and spreads everything but its title and children into the card,
 * so a field added here becomes a prop of each setting screen too.
 */
export type SettingCardProps = {
  icon: IconName;
  iconBgColor: string;
  label: string;
  description: string;
  value: boolean;
  /**
   * Typed without the switch's new value: the owner works out the next state from its own.
   */
  onToggle: () => void;
  testID?: string;
};

/**
 * The switch is controlled by value, so it springs back if the owner doesn't change value after
 * onToggle.
 */
export function SettingCard({
  icon,
  iconBgColor,
  label,
  description,
  value,
  onToggle,
  testID,
}: SettingCardProps) {
  const styles = useTheme(createStyles);
  // The label is also the switch's accessibility name, since a screen reader wouldn't link the
  // separate text to it.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <IconBox icon={icon} color={iconBgColor} />
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onValueChange={onToggle}
          trackColor={{ true: styles.on.color, false: styles.off.color }}
        />
      </View>
      <View style={styles.divider} />
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

/**
 * on and off style no view; they only hold the theme colours for the switch's track.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.color.white,
      borderRadius: rem(0.5),
      borderWidth: 1,
      borderColor: theme.color.border.primary.light,
      padding: rem(1),
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: rem(0.75) },
    label: {
      flex: 1,
      fontSize: rem(1),
      fontWeight: '500',
      color: theme.color.text.primary.darkest,
    },
    divider: {
      height: 1,
      backgroundColor: theme.color.border.primary.light,
      marginVertical: rem(0.75),
    },
    description: { fontSize: rem(0.875), color: theme.color.text.primary.medium, lineHeight: 20 },
    on: { color: theme.color.green[500] },
    off: { color: theme.color.gray[100] },
  });
