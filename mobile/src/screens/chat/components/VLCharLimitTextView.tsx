// A framed multi-line text area with a character counter; past the limit a red strip says so.
// The limit is shown, not enforced: the field keeps taking text.
import { rem, Text, colors } from '@velmora/core';
import React from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/theme';
import { chatColors } from '../colors';

/**
 * Accepts the usual TextInput props besides its own two. height is in plain layout units, not rem,
 * and sets the field alone; the counter and the strip add to it.
 */
export type VLCharLimitTextViewProps = TextInputProps & {
  height?: number;
  charLimit: number;
};

/** The over-limit line; the text table holds none, so it lives with the text area. */
export const overLimitMessage = (count: number) =>
  `Please keep your feedback within ${count} characters.`;

export function VLCharLimitTextView({
  height = 170,
  charLimit,
  value,
  defaultValue,
  style,
  ...inputProps
}: VLCharLimitTextViewProps) {
  // inputProps is spread first, so the fixed settings such as multiline and autoCorrect override a
  // caller's. style goes last and can override even the height. A maxLength from the caller still
  // reaches the field.
  const styles = useTheme(createStyles);
  // length counts UTF-16 units, so many emoji count as 2. The strip appears strictly above the
  // limit: with a limit of 200, 200 shows just the counter and 201 adds the strip. The strip's
  // message names the limit, not the typed length.
  const count = (value ? value : (defaultValue ?? '')).length;
  return (
    <View>
      <View style={styles.frame}>
        <TextInput
          {...inputProps}
          value={value}
          defaultValue={defaultValue}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid={Platform.OS === 'android' ? 'transparent' : undefined}
          style={[styles.input, { height }, style]}
        />
        <Text
          testID="char-counter"
          size={rem(0.75)}
          color={chatColors.muted}
          style={styles.counter}
        >
          {`${count} / ${charLimit}`}
        </Text>
      </View>
      {count > charLimit ? (
        <View style={styles.strip} testID="char-limit-strip">
          <Text size={rem(0.8125)} color={colors.white}>
            {overLimitMessage(charLimit)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Padding is set to 0 on the input because the frame already supplies it, which lines the text up
 * with the frame's inner edge.
 */
const createStyles = () =>
  StyleSheet.create({
    frame: {
      borderWidth: 1,
      borderColor: colors.navy[100],
      borderRadius: 4,
      paddingHorizontal: rem(0.75),
      paddingTop: rem(0.5),
      paddingBottom: rem(0.375),
    },
    input: { width: '100%', fontSize: rem(0.9375), color: colors.navy[700], padding: 0 },
    counter: { alignSelf: 'flex-end', marginTop: rem(0.25) },
    strip: {
      marginTop: rem(0.5),
      borderRadius: 4,
      backgroundColor: colors.red[400],
      paddingHorizontal: rem(0.75),
      paddingVertical: rem(0.5),
    },
  });
