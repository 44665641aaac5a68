// The search box: every keystroke reaches the caller; the clear button acts only on text.
import { Input, rem, SvgIcon, type ThemeRecord } from '@velmora/core';
import React, { useState } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';

export type SearchInputProps = {
  /** Read once, when the box first shows. */
  value?: string;
  /**
   * Receives the full text after each edit, and an empty string when the clear button is pressed.
   */
  onChangeText?: (text: string) => void;
  /**
   * Styles the outer bordered row; inputContainerStyle reaches the container inside the kit's
   * input instead.
   */
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
};

export function SearchInput({
  value,
  onChangeText,
  containerStyle,
  inputStyle,
  inputContainerStyle,
}: SearchInputProps) {
  const styles = useTheme(createStyles);
  // The box owns its text from here on. A later change of the value prop has no effect, so a
  // caller that must reset the box has to remount it, for instance with a new key.
  const [text, setText] = useState(value ?? '');
  // Typing and clearing both go through here, which keeps the shown text and the caller's copy the
  // same.
  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };
  // Only a zero-length text counts as empty: a single space keeps the clear button visible and
  // enabled.
  const empty = text === '';

  // The icon colours come from the result of useTheme, which carries the theme's colours beside
  // the styles made below.
  return (
    <View style={[styles.row, containerStyle]}>
      <SvgIcon name="IconMagnifyingGlass" size={rem(1.15)} color={styles.color.navy[500]} />
      <Input
        placeholder="Search"
        value={text}
        onChangeText={change}
        style={styles.box}
        inputStyle={[styles.input, inputStyle]}
        containerStyle={[styles.inputContainer, inputContainerStyle]}
        testID="search-input"
      />
      <TouchableOpacity
        disabled={empty}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        testID="search-clear"
        onPress={() => change('')}
      >
        {/* Hidden on a view of its own: the touchable animates its own opacity. */}
        <View testID="search-clear-icon" style={{ opacity: empty ? 0 : 1 }}>
          <SvgIcon name="IconXmarkCircleFilled" size={rem(1.15)} color={styles.color.navy[500]} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The row draws the border and fixes the height, so the input inside gives up its own border and
 * vertical padding.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: theme.color.border.primary.medium,
      borderRadius: rem(0.25),
      height: rem(2.5),
      paddingHorizontal: rem(0.625),
      gap: rem(0.25),
    },
    box: { borderWidth: 0 },
    input: { fontSize: rem(1), paddingVertical: 0 },
    inputContainer: { flex: 1 },
  });
