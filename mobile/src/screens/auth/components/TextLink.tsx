/*
 * Draws a pressable text whose visible wording doubles as its accessibility label, so a screen
 * reader announces the same words as a link; the caller decides what a press does.
 */
import { Pressable, rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme';

type Props = { text: string; onPress: () => void; testID?: string };

/** A purple text link, as "Forgot Password?" and "Sign Up" show. */
export function TextLink({ text, onPress, testID }: Props) {
  const styles = useTheme(createStyles);
  return (
    <Pressable testID={testID} a11y={{ role: 'link', label: text }} onPress={onPress}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    link: { fontSize: rem(0.875), fontWeight: '400', color: theme.color.products.ai.default },
  });
