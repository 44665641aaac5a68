// One row of the kiosk settings hub: icon box, two lines of text, status and chevron.
import { Pressable, rem, SvgIcon, Text, type IconName, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { forTablet } from '../forTablet';
import { IconBox } from './IconBox';
import { kioskColors } from '../kioskColors';

export type SettingProps = {
  /**
   * Builds the test IDs: 'pin' gives 'kiosk-setting-pin' for the row and
   * 'kiosk-setting-pin-status' for its status text.
   */
  id: string;
  title: string;
  description: string;
  icon: IconName;
  iconBgColor?: string;
  status?: string;
  /**
   * Takes the place of the status text when given; null or undefined falls back to status.
   */
  statusIcon?: React.ReactNode;
  /**
   * Drops the line under the row, so the last one doesn't end in a separator.
   */
  isLast?: boolean;
  onPress: () => void;
};

/**
 * memo skips a render when all props are shallowly equal. An onPress or statusIcon created anew in
 * the parent's render defeats that, so keep them stable where possible.
 */
export const Setting = React.memo(function Setting({
  id,
  title,
  description,
  icon,
  iconBgColor = kioskColors.iconBox,
  status,
  statusIcon,
  isLast = false,
  onPress,
}: SettingProps) {
  const styles = useTheme(createStyles);
  // The fallback applies only when forTablet gives null or undefined; an inset of 0 would be kept.
  const inset = forTablet(210, 90) ?? rem(0.75);
  // The inset is on the pressable and the separator on the row inside it, so the whole width takes
  // presses while the line stops at the inset.
  return (
    <Pressable
      testID={`kiosk-setting-${id}`}
      a11y={{ label: title }}
      onPress={onPress}
      style={[styles.card, { paddingHorizontal: inset }]}
    >
      <View style={[styles.row, !isLast && styles.separator]}>
        <IconBox icon={icon} color={iconBgColor} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        </View>
        {statusIcon ?? (
          <Text style={styles.status} testID={`kiosk-setting-${id}-status`}>
            {status}
          </Text>
        )}
        <SvgIcon name="IconChevronRight" width={13} height={13} color={kioskColors.ink} />
      </View>
    </Pressable>
  );
});

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    card: { width: '100%', backgroundColor: theme.color.white },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: rem(0.875),
      gap: rem(0.75),
    },
    separator: { borderBottomWidth: 1, borderBottomColor: theme.color.border.primary.light },
    texts: { flex: 1 },
    title: { fontSize: rem(1.125), color: theme.color.text.primary.darkest },
    description: { fontSize: rem(0.875), color: theme.color.text.primary.medium, marginTop: 2 },
    status: { fontSize: rem(0.875), color: theme.color.text.primary.dark },
  });
