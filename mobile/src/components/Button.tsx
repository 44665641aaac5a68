// The kit's button with the app's corners, caption size and purple fill.
import { coreColors, Button as KitButton, rem, type ButtonProps } from '@velmora/core';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme';

export const APP_PRIMARY = coreColors.products.ai.default;

export function Button({
  containerStyle,
  textStyle,
  variant,
  backgroundColor,
  ...props
}: ButtonProps) {
  const styles = useTheme(createStyles);
  const isPrimary = variant === undefined || variant === 'primary';
  return (
    <KitButton
      variant={variant}
      {...props}
      // The caller's colour wins; only the primary look gets the app's purple.
      backgroundColor={backgroundColor || (isPrimary ? APP_PRIMARY : undefined)}
      containerStyle={[styles.container, containerStyle]}
      textStyle={[styles.caption, textStyle]}
    />
  );
}

const createStyles = () =>
  StyleSheet.create({
    container: { borderRadius: rem(0.25) },
    caption: { fontSize: rem(1) },
  });
