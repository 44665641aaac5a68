// The home tabs' own bar: one equal item per tab, the focused one in the product colour.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, rem, SvgIcon, Text, useSafeAreaInsets, type ThemeRecord } from '@velmora/core';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** The tab option read only by this bar: a name of the icon set. */
export type TabIconOptions = { icon?: string };

type TabItemProps = {
  routeKey: string;
  routeName: string;
  label: string;
  icon: string;
  focused: boolean;
  /**
   * Takes the tab's details as arguments so that one function can serve every item.
   */
  onPressTab: (routeKey: string, routeName: string, focused: boolean) => void;
};

/**
 * Memoised on plain strings, a boolean and a stable callback, so a change of tab redraws the item
 * losing focus and the one gaining it, not the rest. An inline callback from the bar would undo
 * that.
 */
const TabItem = React.memo(function TabItem({
  routeKey,
  routeName,
  label,
  icon,
  focused,
  onPressTab,
}: TabItemProps) {
  const styles = useTheme(createStyles);
  // One tint for icon and label, so the two can't disagree about focus.
  const tint = focused ? styles.color.products.ai.default : styles.color.background.primary.medium;
  return (
    <Pressable
      style={styles.item}
      testID={`tab-${routeName}`}
      a11y={{ label: label || routeName, role: 'tab', state: { selected: focused } }}
      onPress={() => onPressTab(routeKey, routeName, focused)}
    >
      <SvgIcon name={icon} size={rem(1.25)} color={tint} testID={`tab-icon-${icon}`} />
      {label ? <Text style={[styles.label, { color: tint }]}>{label}</Text> : null}
    </Pressable>
  );
});

/**
 * Draws the navigator's routes in their order and turns a press into an event first and a
 * navigation second. The bottom padding follows the safe area but never falls below rem(0.5).
 */
export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const styles = useTheme(createStyles);
  const insets = useSafeAreaInsets();

  const onPressTab = useCallback(
    (routeKey: string, routeName: string, focused: boolean) => {
      // Replacing the library's bar means emitting tabPress here; without it, screens' listeners
      // would never hear a press. The event goes to the pressed route alone, and canPreventDefault
      // lets a listener stop the move.
      const event = navigation.emit({
        type: 'tabPress',
        target: routeKey,
        canPreventDefault: true,
      });
      // The focused tab still emits, so its screen can react, but has nowhere to go.
      if (!focused && !event.defaultPrevented) navigation.navigate(routeName);
    },
    [navigation],
  );

  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, rem(0.5)) }]}
    >
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const { icon } = options as TabIconOptions;
        const rawLabel = options.tabBarLabel;
        // The library also allows a function as tabBarLabel; this bar doesn't call it and takes
        // the title, then the route name. An empty string is kept and leaves the icon alone, while
        // the accessibility label falls back to the route name.
        const label = typeof rawLabel === 'string' ? rawLabel : (options.title ?? route.name);
        return (
          <TabItem
            key={route.key}
            routeKey={route.key}
            routeName={route.name}
            label={label}
            icon={icon || 'IconXmarkSm'}
            focused={state.index === index}
            onPressTab={onPressTab}
          />
        );
      })}
    </View>
  );
}

/**
 * Kept at module level, so useTheme gets the same function on each render. "flex: 1" on the item
 * is what makes the tabs equally wide.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: rem(1),
      paddingTop: rem(0.5),
      borderTopWidth: 1,
      borderTopColor: theme.color.border.primary.light,
      backgroundColor: theme.color.white,
      gap: rem(0.5),
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: rem(0.125) },
    label: { fontSize: rem(0.75), textAlign: 'center' },
  });
