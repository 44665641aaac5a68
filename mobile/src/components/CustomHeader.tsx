// The tab-screen header: the product mark (or a back button), the title with an optional
// badge, and a balancing space.
import { rem, safeAreaInsets, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { canGoBack, navigate } from '@/utils/navigationRef';
import { useTheme } from '@/theme';

import { HeaderIconCircle } from './ScreenHeader';

export type CustomHeaderProps = {
  /**
   * With no title the text element is still drawn, only empty, so the row keeps its shape.
   */
  title?: string;
  /** The page in force, shown as a badge under the title. */
  subtitle?: { title?: string } | null;
  /**
   * Swaps the product mark for the back button. The button is drawn even where there is no
   * history, but it is then disabled.
   */
  back?: boolean;
};

/**
 * A subtitle object is enough to draw the badge, even when its own title is unset; null or
 * undefined draws none. canGoBack() is read during render, so the back button's disabled state is
 * the one found at the last render.
 */
export function CustomHeader({ title, subtitle, back = false }: CustomHeaderProps) {
  const styles = useTheme(createStyles);
  return (
    <View testID="header" nativeID="header" style={styles.row}>
      {back ? (
        <Pressable
          hitSlop={rem(0.25)}
          disabled={!canGoBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="header-back"
          onPress={() => navigate('goBack')}
        >
          <HeaderIconCircle name="IconChevronLeft" size={rem(1.25)} color="black" />
        </Pressable>
      ) : (
        <SvgIcon name="IconLogoMarkColor" size={rem(2)} testID="header-logo" />
      )}
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
              {subtitle.title}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.balance} />
    </View>
  );
}

/**
 * The row adds the top safe-area inset itself, so a screen using this header must not add it
 * again. The balance box is rem(2) wide, the same as the product mark; with equal widths at both
 * ends, space-between leaves the title in the middle.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: safeAreaInsets.top + rem(0.25),
      paddingHorizontal: rem(0.75),
      backgroundColor: theme.color.white,
      borderBottomWidth: 1,
      borderBottomColor: theme.color.border.primary.light,
    },
    middle: { height: rem(3), alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: rem(1.125), fontWeight: '500', color: theme.color.text.primary.darkest },
    badge: {
      backgroundColor: theme.color.background.primary.light,
      borderRadius: rem(0.25),
      paddingHorizontal: rem(0.375),
      marginTop: rem(0.125),
    },
    badgeText: { fontSize: rem(0.675), color: theme.color.text.primary.darkest },
    balance: { width: rem(2), height: rem(2) },
  });
