/*
 * Draws a loading cover as an absolutely placed layer of window size, or nothing while it is not
 * enabled. A tinted backdrop lies beneath a centred column holding the icon and the optional
 * texts, and `iconColor` colours both the icon and the texts.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { height, width } from '../device';
import { colors, rem, Text, useTheme } from '../theme';

type IconSize = NonNullable<ActivityIndicatorProps['size']>;

export type AppLoadingProps = {
  enabled?: boolean;
  title?: string;
  subtitle?: string;
  /**
   * Applies to the backdrop alone; the icon and texts stay fully opaque.
   */
  opacity?: number;
  backgroundColor?: string;
  iconSize?: IconSize;
  iconColor?: string;
  /**
   * Replaces the default spinner and receives the resolved `iconColor` and `iconSize`, defaults
   * included.
   */
  renderIcon?: (icon: { color: string; size: IconSize }) => React.ReactNode;
};

/** A cover over the whole window with a spinner and an optional title and subtitle. */
export function AppLoading({
  enabled = false,
  title,
  subtitle,
  opacity = 0.6,
  backgroundColor = colors.black,
  iconSize = 'large',
  iconColor = colors.white,
  renderIcon,
}: AppLoadingProps) {
  const styles = useTheme(createStyles);
  // Must stay below the `useTheme` call: hooks have to run in the same order on every render,
  // whether the cover is shown or not.
  if (!enabled) return null;
  return (
    <View testID="app-loading" style={styles.layer}>
      <View style={[styles.backdrop, { backgroundColor, opacity }]} />
      <View style={styles.column}>
        {renderIcon ? (
          renderIcon({ color: iconColor, size: iconSize })
        ) : (
          <ActivityIndicator size={iconSize} color={iconColor} accessibilityLabel="Loading" />
        )}
        {title ? <Text style={[styles.title, { color: iconColor }]}>{title}</Text> : null}
        {subtitle ? <Text style={[styles.subtitle, { color: iconColor }]}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      height,
      zIndex: 10000,
      alignItems: 'center',
      justifyContent: 'center',
    },
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      height,
    },
    column: {
      flex: 1,
      gap: rem(0.5),
      marginHorizontal: rem(3),
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      fontSize: rem(1),
      fontWeight: '300',
    },
    subtitle: {
      fontSize: rem(0.7),
      fontWeight: '300',
    },
  });
